// The Expo app config. Secrets and per-build files come from the environment, never from the repo.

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
];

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
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CALL_PHONE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icons/app-logo-main-72x.png' },
    plugins: [
      ['expo-notifications', { color: '#3E4DEE', icon: './assets/icons/app-logo-main-72x.png' }],
      ['expo-audio', { microphonePermission: 'lorvanta records voice notes for your chats.' }],
      ['expo-image-picker', { photosPermission: 'lorvanta picks photos and videos for your profile and chats.' }],
      [
        'react-native-google-mobile-ads',
        {
          // Google's published sample app id unless a real one is given.
          androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        },
      ],
      'expo-secure-store',
      'expo-video',
      ['expo-font', { android: { fonts: ANDROID_FONTS } }],
    ],
  },
});
