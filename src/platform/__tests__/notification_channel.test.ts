// The app's notification channel on a phone: made at start-up through expo-notifications' own
// JavaScript, so a push the system shows while the app is closed finds it.
import { NOTIFICATION_DETAILS } from '../../firebase_messaging_service';
import { main } from '../../main';
import { native } from '../../../test/android_fakes';
import { APP_CHANNEL_CALL } from '../../../test/android_kit';
import { localNotifications } from '../local_notifications';

// The ads SDK's native modules, which the pages' banners load with the app.
jest.mock('react-native-google-mobile-ads/src/specs/modules/NativeGoogleMobileAdsModule', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ sdkVersion: '24.0.0', backend: 'admob' }),
    initialize: async () => [],
    setRequestConfiguration: async () => undefined,
  },
}));
jest.mock('react-native-google-mobile-ads/src/specs/modules/NativeAppModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/android_kit').adsAppModule,
}));

const channelCalls = () => native.calls.filter(([name]) => name === 'setNotificationChannelAsync');

const names = () => native.calls.map(([name]) => name);

it('start-up makes the channel, on the system sound, before the push service is up; notifications then post on it', async () => {
  await main();
  expect(channelCalls()).toEqual([APP_CHANNEL_CALL]);
  expect(names().indexOf('setNotificationChannelAsync')).toBeLessThan(names().indexOf('getDevicePushTokenAsync'));

  native.calls = [];
  await localNotifications.show(41, 'Ama', 'Hello', NOTIFICATION_DETAILS);
  expect(names().filter((name) => /Notification/.test(name as string))).toEqual(['scheduleNotificationAsync']);
});

it('a channel without sound is made silent', async () => {
  const quiet = { ...NOTIFICATION_DETAILS, channelId: 'lorvanta.quiet', playSound: false };
  await localNotifications.initialize({
    androidIcon: quiet.icon,
    apple: { alert: true, badge: true, sound: true },
    channel: quiet,
  });
  expect(channelCalls()).toEqual([
    ['setNotificationChannelAsync', 'lorvanta.quiet', expect.objectContaining({ sound: null })],
  ]);
});
