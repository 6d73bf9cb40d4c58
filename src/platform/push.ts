import type { PushMessaging } from './push_types';
import { uuidV4 } from './uuid';

export type { PushMessage, PushMessaging } from './push_types';

// The web build hears no push messages. It still hands out a token of its own, which the push
// service stores like a device token, so that sign-up (which needs one) works in the browser.
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async getToken() {
    return `web-${uuidV4()}`;
  },
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
};
