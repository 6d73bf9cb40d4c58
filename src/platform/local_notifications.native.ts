import * as Notifications from './notifications_sdk.native';

import type { AndroidNotificationDetails, LocalNotifications } from './push_types';

export type { AndroidNotificationDetails, LocalNotifications } from './push_types';

// Each channel is made once a run; a failed attempt is tried again by the next notification.
const made = new Map<string, Promise<void>>();

function ensureChannel(details: AndroidNotificationDetails): Promise<void> {
  const making = made.get(details.channelId) ?? makeChannel(details);
  made.set(details.channelId, making);
  making.catch(() => made.delete(details.channelId));
  return making;
}

async function makeChannel(details: AndroidNotificationDetails): Promise<void> {
  await Notifications.setNotificationChannelAsync(details.channelId, {
    name: details.channelName,
    description: details.channelDescription,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: details.showBadge,
    enableVibrate: details.enableVibration,
    enableLights: details.enableLights,
    // Without a sound the channel keeps the system's notification sound; a named one is looked up
    // as a file of the app's ("default" included), and null silences it.
    ...(details.playSound ? {} : { sound: null }),
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/**
 * Drops the alpha byte and pads to six digits: 0xFF0000FF leaves "ff", which becomes "#0000ff".
 */
const hexColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export const localNotifications: LocalNotifications = {
  async initialize({ channel }) {
    if (channel) await ensureChannel(channel);
  },
  async show(id, title, body, details) {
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
