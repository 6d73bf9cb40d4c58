/*
 * Registers the device for pushes and turns foreground messages into local notifications. Control
 * starts at `initialize`, which waits for the messaging layer, then starts preparing the poster
 * and attaches the message handlers. The token path and the display path run independently, and
 * failures in either are swallowed, so neither stops the other. The token stored under
 * `keys.fcmToken` is the shared state: while one is stored, start-up neither asks for a token nor
 * sends one.
 */
import { updateFCMToken } from './api/account';
import { ignoreFailure } from './http';
import {
  localNotifications as sharedPoster,
  type AndroidNotificationDetails,
  type LocalNotifications,
} from './platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from './platform/push';
import { keys, readPreference, writePreference } from './session_store';

/** Every local notification the app posts uses these settings. */
export const NOTIFICATION_DETAILS: AndroidNotificationDetails = {
  channelId: 'lorvanta.alert.2341',
  channelName: 'lorvanta_alerts_blaster',
  channelDescription: 'Lorvanta local notifications',
  importance: 'max',
  priority: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  groupKey: 'com.lorvanta.push_notifications',
  setAsGroupSummary: false,
  groupAlertBehavior: 'all',
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  color: 0xff3e4dee,
  icon: '@mipmap/ic_launcher',
  largeIcon: '@mipmap/ic_launcher',
  showWhen: true,
  usesChronometer: false,
  showProgress: false,
  fullScreenIntent: false,
  colorized: false,
  ticker: 'ticker',
  audioAttributesUsage: 'notification',
};

/** How the poster is prepared, its channel included, at start-up and by the push service alike. */
export const LOCAL_NOTIFICATION_SETTINGS = {
  androidIcon: NOTIFICATION_DETAILS.icon,
  apple: { alert: true, badge: true, sound: true },
  channel: NOTIFICATION_DETAILS,
};

/** The same notification part always gives the same id, so a repeat replaces the one shown. */
export function notificationId(notification: NonNullable<PushMessage['notification']>): number {
  // The NUL between the parts keeps "ab" + "c" apart from "a" + "bc". A missing title or body
  // counts as empty.
  const text = `${notification.title ?? ''}\u0000${notification.body ?? ''}`;
  let hash = 0;
  // `Math.imul` and `| 0` keep the hash in 32 bits. Title "A" with no body gives 65, then 31 * 65
  // + 0 = 2015.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  // Clearing the sign bit keeps the id within 0 to 2147483647.
  return hash & 0x7fffffff;
}

/** Keeps the device's push token known to the backend and shows pushes that arrive in the foreground. */
export class FirebaseMessagingService {
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
  currentToken: string | null = null;

  constructor(messaging: PushMessaging = pushMessaging, localNotifications: LocalNotifications = sharedPoster) {
    this.messaging = messaging;
    this.localNotifications = localNotifications;
  }

  async initialize(): Promise<void> {
    // If this rejects, the error reaches the caller and neither step below runs.
    await this.messaging.initialize();
    this._setupLocalNotifications();
    this._configureFCM();
  }

  async retrieveToken(): Promise<string> {
    return readPreference(keys.fcmToken) ?? '';
  }

  async storeTokenLocally(): Promise<void> {
    if (this.currentToken !== null) writePreference(keys.fcmToken, this.currentToken);
  }

  async sendTokenToBackendIfChanged(token: string | null): Promise<void> {
    if (token === null) return;
    if (readPreference(keys.fcmToken) === token) return;
    await this._sendTokenToBackend(token);
    writePreference(keys.fcmToken, token);
  }

  onDidReceiveLocalNotification(): void {}

  private _setupLocalNotifications(): void {
    void ignoreFailure(this.localNotifications.initialize(LOCAL_NOTIFICATION_SETTINGS));
  }

  private _configureFCM(): void {
    this.messaging.onForegroundMessage((message) => {
      const notification = message.notification;
      // Data-only messages, and notifications without an Android part, are not shown.
      if (!notification || !notification.android) return;
      void ignoreFailure(
        this.localNotifications.show(
          notificationId(notification),
          notification.title,
          notification.body,
          NOTIFICATION_DETAILS,
        ),
      );
    });
    this.messaging.onNotificationOpened(() => undefined);
    void ignoreFailure(this._initializeFCMToken());
  }

  private async _initializeFCMToken(): Promise<void> {
    // With a token already stored, `currentToken` stays null and `storeTokenLocally` would write
    // nothing.
    if (readPreference(keys.fcmToken) !== null) return;
    this.currentToken = await this.messaging.getToken();
    // Must come before the store below: the call compares with the stored token synchronously,
    // before its first await. Stored first, the new token would look unchanged and never be sent.
    void ignoreFailure(this.sendTokenToBackendIfChanged(this.currentToken));
    void ignoreFailure(this.storeTokenLocally());
  }

  private async _sendTokenToBackend(token: string): Promise<void> {
    await ignoreFailure(updateFCMToken(token));
  }
}
