// What the Android tests share beyond the native stand-ins themselves.

/** The ads SDK's app module: its event plumbing, which the banners' JavaScript calls at load. */
export const adsAppModule = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  eventsNotifyReady: () => undefined,
};

/** The app's notification channel as it reaches the native side. */
export const APP_CHANNEL_CALL = [
  'setNotificationChannelAsync',
  'lorvanta.alert.2341',
  {
    name: 'lorvanta_alerts_blaster',
    description: 'Lorvanta local notifications',
    // The real enum: MAX is 7 (5 would be DEFAULT).
    importance: 7,
    showBadge: true,
    enableVibrate: true,
    enableLights: false,
    audioAttributes: { usage: 5 },
  },
];
