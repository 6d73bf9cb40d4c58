/*
 * Merges the route tables of the feature modules into one table keyed by path.
 */
import type { Routes } from '../types';
import { accountRoutes } from './account';
import { bookingRoutes } from './bookings';
import { chatRoutes } from './chat';
import { coreRoutes } from './core';
import { creatorRoutes } from './creators';
import { mirelunsRoutes } from './mireluns';
import { notificationRoutes } from './notifications';
import { paymentRoutes } from './payments';
import { peopleRoutes } from './people';
import { profileRoutes } from './profile';
import { settingsRoutes } from './settings';

/**
 * Later spreads win: if two modules declare the same path, the one listed lower silently replaces
 * the other's whole entry, so paths need to be unique.
 */
export const allRoutes: Routes = {
  ...coreRoutes,
  ...accountRoutes,
  ...profileRoutes,
  ...peopleRoutes,
  ...bookingRoutes,
  ...notificationRoutes,
  ...settingsRoutes,
  ...paymentRoutes,
  ...chatRoutes,
  ...mirelunsRoutes,
  ...creatorRoutes,
};
