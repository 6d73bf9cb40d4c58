import type { Routes } from '../types';

export const bookingRoutes: Routes = {};
