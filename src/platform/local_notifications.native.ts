/*
 * Posts notifications on the phone through the notifications SDK. Each one first makes sure its
 * channel has been set up, then is scheduled on that channel under the caller's id.
 */
import * as Notifications from './notifications_sdk.native';

import type { AndroidNotificationDetails, LocalNotifications } from './push_types';

export type { AndroidNotificationDetails, LocalNotifications } from './push_types';

/**
 * Channel ids already set up since the app started. Later details under the same id do not change
 * the channel.
 */
const made = new Set<string>();

async function ensureChannel(details: AndroidNotificationDetails) {
  if (made.has(details.channelId)) return;
  await Notifications.setNotificationChannelAsync(details.channelId, {
    name: details.channelName,
    description: details.channelDescription,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: details.showBadge,
    enableVibrate: details.enableVibration,
    enableLights: details.enableLights,
    sound: details.playSound ? 'default' : null,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
  // Recorded only after the call succeeds, so a failed setup is tried again by the next
  // notification.
  made.add(details.channelId);
}

/**
 * Drops the alpha byte and pads to six digits: 0xFF0000FF leaves "ff", which becomes "#0000ff".
 */
const hexColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export const localNotifications: LocalNotifications = {
  async initialize() {},
  async show(id, title, body, details) {
    // Awaited first, because the trigger below names this channel.
    await ensureChannel(details);
    await Notifications.scheduleNotificationAsync({
      // The same received message always takes the same id, so it is posted again in place.
      identifier: String(id),
      content: {
        title,
        body,
        sound: details.playSound ? 'default' : undefined,
        color: hexColour(details.color),
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      trigger: { channelId: details.channelId },
    });
  },
};
