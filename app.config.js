// The Expo app config. Secrets and per-build files come from the environment, never from the repo.
const { withAndroidManifest } = require('expo/config-plugins');

// The three families are embedded in the Android app at build time, each weight under the family
// name the styles use, so no face is loaded at run time.
const font = (pkg, file) =>
  `./node_modules/@expo-google-fonts/${pkg}/${file.split('_')[1].replace('.ttf', '')}/${file}`;
const family = (fontFamily, ...definitions) => ({
  fontFamily,
  fontDefinitions: definitions.map(([path, weight]) => ({ path, weight })),
});
const POPPINS = [
  font('poppins', 'Poppins_400Regular.ttf'),
  font('poppins', 'Poppins_600SemiBold.ttf'),
  font('poppins', 'Poppins_700Bold.ttf'),
];
const NOTO_SANS = [font('noto-sans', 'NotoSans_400Regular.ttf'), font('noto-sans', 'NotoSans_700Bold.ttf')];
const ROBOTO = [font('roboto', 'Roboto_400Regular.ttf'), font('roboto', 'Roboto_700Bold.ttf')];
const ANDROID_FONTS = [
  family('Poppins', [POPPINS[0], 400], [POPPINS[1], 600], [POPPINS[2], 700]),
  family('Poppins-SemiBold', [POPPINS[1], 600]),
  family('Poppins-Bold', [POPPINS[2], 700]),
  family('NotoSans', [NOTO_SANS[0], 400], [NOTO_SANS[1], 700]),
  family('NotoSans-Bold', [NOTO_SANS[1], 700]),
  family('Roboto', [ROBOTO[0], 400], [ROBOTO[1], 700]),
  family('Roboto-Bold', [ROBOTO[1], 700]),
  // The icon set's font (scripts/make_fonts.mjs) as a plain asset, named by its file: the family
  // the icon set draws with, listed among the phone's loaded fonts before any icon is drawn.
  './assets/fonts/MaterialIcons.ttf',
];

// Without a Firebase file the app builds and starts, only without push messages.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

// A phone has no page address to fall back on: its backend host is carried in the bundle, so an
// Android build made without one says so (the web build talks to the host that served it).
const buildsForAndroid = process.argv.some((arg) => /(^|:)android$|^export:embed$/.test(arg));
if (buildsForAndroid && !process.env.EXPO_PUBLIC_API_HOST) {
  console.warn(
    'warning: EXPO_PUBLIC_API_HOST is not set, so this Android build talks to localhost:8443, the phone itself. ' +
      'Set EXPO_PUBLIC_API_HOST to the backend host (and port) when you build for Android.',
  );
}

// Android 11 and later answer canOpenURL('tel:…') with false unless the manifest names the scheme.
const TEL_QUERY = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};
const withTelQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const named = intents.some((intent) => intent.data?.some((d) => d.$?.['android:scheme'] === 'tel'));
    if (!named) intents.push(TEL_QUERY);
    return mod;
  });

module.exports = () => ({
  expo: {
    name: 'lorvanta',
    slug: 'lorvanta',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icons/app-logo-main-72x.png',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      package: 'com.lorvanta.app',
      ...(googleServicesFile ? { googleServicesFile } : {}),
      // What the app asks for at run time and what its libraries need; photos and videos come
      // through the system photo picker, which needs no media permission.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      // Kept out even where a library or the template declares them: no camera is used, a "tel:"
      // link opens the dialer without CALL_PHONE, and voice notes never play in the background.
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.CALL_PHONE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icons/app-logo-main-72x.png' },
    plugins: [
      // Android draws a notification's small icon from its alpha alone: a white silhouette. A push
      // the system shows (the app closed or in the background) goes to the app's own channel, which
      // start-up makes (NOTIFICATION_DETAILS in src/firebase_messaging_service.ts), not to a fallback.
      [
        'expo-notifications',
        {
          color: '#3E4DEE',
          icon: './assets/icons/notification-icon.png',
          defaultChannel: 'lorvanta.alert.2341',
        },
      ],
      [
        'expo-audio',
        {
          microphonePermission: 'lorvanta records voice notes for your chats.',
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'lorvanta picks photos and videos for your profile and chats.',
          cameraPermission: false,
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          // Google's published sample app id unless a real one is given.
          androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
          // No iOS app is built; Google's published iOS sample id keeps the plugin from warning of a
          // crash on a platform the app never runs on.
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
      // Its backup rules keep the keystore-sealed store out of Android's backups, and with it the
      // plain store's database: a new phone starts signed out, not with the user name and the old
      // push token and no session token.
      'expo-secure-store',
      'expo-video',
      ['expo-font', { android: { fonts: ANDROID_FONTS } }],
      withTelQuery,
    ],
  },
});
