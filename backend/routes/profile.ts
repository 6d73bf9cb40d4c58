import type { Routes } from '../types';

export const profileRoutes: Routes = {};
