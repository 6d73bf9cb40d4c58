/*
 * Adapts expo-notifications to the `PushMessaging` contract. Foreground pushes and tapped
 * notifications both reach their listeners through `toMessage`, and the trigger type 'push' tells
 * remote from local. Each listener method returns a function that removes its own subscription.
 */
import * as Notifications from './notifications_sdk.native';

import type { PushMessage, PushMessaging } from './push_types';

export type { PushMessage, PushMessaging } from './push_types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  if (remote) {
    return {
      messageId: remote.messageId,
      data: remote.data ?? {},
      notification: remote.notification
        ? {
            title: remote.notification.title,
            body: remote.notification.body,
            android: { channelId: remote.notification.channelId },
          }
        : null,
    };
  }
  // A tapped local notification ends here: its listener gets the request identifier and empty
  // data.
  return { messageId: notification.request.identifier, data: {}, notification: null };
}

// The Android device token from expo-notifications is the FCM registration token.
export const pushMessaging: PushMessaging = {
  async initialize() {
    // Our own local notifications (posted for foreground pushes) are the only ones shown while open.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        // A null trigger counts as local. A push sets all four flags to false, so the system shows
        // nothing for it while the app is open.
        const local = n.request.trigger === null || (n.request.trigger as { type?: string }).type !== 'push';
        return { shouldShowBanner: local, shouldShowList: local, shouldPlaySound: local, shouldSetBadge: local };
      },
    });
  },
  async getToken() {
    // A failed call and a non-string token both give null, so callers check one value.
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      return null;
    }
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) => {
      const trigger = n.request.trigger as { type?: string } | null;
      // Local notifications fire this event too; without the check, one posted for a push would
      // come back as another message.
      if (trigger?.type === 'push') listener(toMessage(n));
    });
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(toMessage(r.notification)),
    );
    return () => subscription.remove();
  },
};
