import type { Routes } from '../types';

export const peopleRoutes: Routes = {};
