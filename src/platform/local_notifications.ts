import type { LocalNotifications } from './push_types';

export type { AndroidNotificationDetails, LocalNotifications } from './push_types';

// No local notifications in the browser.
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async show() {},
};
