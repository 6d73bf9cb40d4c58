import type { PushMessaging } from './push_types';

export type { PushMessage, PushMessaging } from './push_types';

// The web build has no push messages: it starts with no token and never hears a message.
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async getToken() {
    return null;
  },
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
};
