import type { Routes } from '../types';

export const settingsRoutes: Routes = {};
