/**
 * Two projects: the unit and screen tests (jest-expo with Node's fetch kept, against the stand-in
 * backend over HTTPS), and the Android adapters (jest-expo's Android preset, native modules faked
 * at their JS boundary).
 */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|lottie-react-native))',
];

module.exports = {
  // A fresh clone transforms every module on first use, which can take a first test past 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      globalSetup: '<rootDir>/test/global_setup.js',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/src/platform/__tests__/'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/environment.js',
      globalSetup: '<rootDir>/test/global_setup.js',
      setupFilesAfterEnv: ['<rootDir>/test/android_setup.ts'],
      transformIgnorePatterns,
      // Metro reads the ads SDK's files by path (src/platform/ads_sdk.native.ts); its exports map
      // hides them from jest's resolver.
      moduleNameMapper: {
        '^react-native-google-mobile-ads/src/(.*)$': '<rootDir>/node_modules/react-native-google-mobile-ads/src/$1',
        // Metro takes the swipeable's sub-path to the library's sources (its `react-native` field),
        // jest to the compiled copy, which would keep a handler registry of its own.
        '^react-native-gesture-handler/Swipeable$':
          '<rootDir>/node_modules/react-native-gesture-handler/src/components/Swipeable',
      },
      testPathIgnorePatterns: ['/node_modules/'],
      testMatch: ['<rootDir>/src/platform/__tests__/**/*.test.ts?(x)', '<rootDir>/test/android_*.test.ts'],
    },
  ],
};
