import type { Routes } from '../types';

export const mirelunsRoutes: Routes = {};
