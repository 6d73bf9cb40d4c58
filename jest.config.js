/** Unit and screen tests: jest-expo with Node's fetch kept, against the stand-in backend over HTTPS. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  resolver: 'react-native-worklets/jest/resolver',
  globalSetup: '<rootDir>/test/global_setup.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|mime|lottie-react-native|@lottiefiles))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  // A fresh clone transforms every module on first use, which can take a first test past 5 s.
  testTimeout: 30000,
};
