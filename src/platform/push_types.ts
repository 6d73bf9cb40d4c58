/** A push message as the app reads it: its notification part (with its Android part) and its data. */
export type PushMessage = {
  messageId?: string | null;
  notification?: {
    title: string | null;
    body: string | null;
    android?: { channelId?: string | null } | null;
  } | null;
  data: Record<string, string>;
};

export type Unsubscribe = () => void;

export type PushMessaging = {
  /** Brings up the messaging client from the platform's own configuration; fails when it cannot. */
  initialize(): Promise<void>;
  /** The device's registration token, or null when none can be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
};

export type AndroidNotificationDetails = {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'max';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  groupKey: string;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all';
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  color: number;
  icon: string;
  largeIcon: string;
  showWhen: boolean;
  usesChronometer: boolean;
  showProgress: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  ticker: string;
  audioAttributesUsage: 'notification';
};

export type LocalNotifications = {
  /**
   * Prepares the poster; `androidIcon` is the default small icon, and `channel` the Android channel
   * made now, so pushes the system shows before any local one find it.
   */
  initialize(settings: {
    androidIcon: string;
    apple: { alert: boolean; badge: boolean; sound: boolean };
    channel?: AndroidNotificationDetails;
  }): Promise<void>;
  show(id: number, title: string | null, body: string | null, details: AndroidNotificationDetails): Promise<void>;
};
