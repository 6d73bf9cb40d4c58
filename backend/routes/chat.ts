import type { Routes } from '../types';

export const chatRoutes: Routes = {};
