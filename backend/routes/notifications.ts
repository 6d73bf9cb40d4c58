import type { Routes } from '../types';

export const notificationRoutes: Routes = {};
