// The Expo app config. Secrets and per-build files come from the environment, never from the repo.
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
      'expo-font',
    ],
  },
});
