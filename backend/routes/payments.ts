import type { Routes } from '../types';

export const paymentRoutes: Routes = {};
