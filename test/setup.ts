import { fakes } from './fakes';

// Put back Node's fetch and friends (see environment.js).
const nodeGlobals = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> }).__nodeGlobals;
Object.assign(globalThis, nodeGlobals);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('../src/platform/connectivity', () => require('./fakes').connectivityModule);
jest.mock('../src/platform/push', () => require('./fakes').pushModule);
jest.mock('../src/platform/local_notifications', () => require('./fakes').localNotificationsModule);
jest.mock('../src/platform/permissions', () => require('./fakes').permissionsModule);
jest.mock('../src/platform/secure_store', () => require('./fakes').secureStoreModule);
jest.mock('../src/platform/clipboard', () => require('./fakes').clipboardModule);
jest.mock('../src/platform/url_launcher', () => require('./fakes').urlLauncherModule);
jest.mock('../src/platform/files', () => require('./fakes').filesModule);
jest.mock('../src/platform/file_picker', () => require('./fakes').filePickerModule);
jest.mock('../src/platform/recorder', () => require('./fakes').recorderModule);
jest.mock('../src/platform/audio_player', () => require('./fakes').audioPlayerModule);
jest.mock('../src/platform/gallery_picker', () => require('./fakes').galleryPickerModule);
jest.mock('../src/platform/fonts', () => ({
  ...jest.requireActual('../src/platform/fonts.native.ts'),
  loadFonts: async () => undefined,
}));
// expo-font's native module as on a phone: the fonts the build embeds are loaded before any page draws.
// (Its file by path: the package's exports map hides it.)
jest.mock(`${__dirname}/../node_modules/expo-font/build/ExpoFontLoader.js`, () => ({
  __esModule: true,
  default: {
    getLoadedFonts: () => require('./embedded_fonts').listedEmbeddedFonts(),
    loadAsync: async () => undefined,
  },
}));
jest.mock('../src/platform/banner_ad', () => jest.requireActual('../src/platform/banner_ad.tsx'));
jest.mock('../src/platform/form_upload', () => jest.requireActual('../src/platform/form_upload.ts'));
jest.mock('../src/platform/uuid', () => ({ uuidV4: () => require('node:crypto').randomUUID() }));
jest.mock('../src/platform/video_player', () => require('./fakes').videoPlayerModule);
jest.mock('../src/platform/measure', () => require('./fakes').measureModule);
jest.mock('../src/platform/swipe_row', () => require('./fakes').swipeRowModule);
jest.mock('../src/platform/image_compressor', () => require('./fakes').imageCompressorModule);
// Nothing is laid out under jest, so a list would draw only its first ten entries: the page lists
// draw every entry, as on a screen tall enough for them all; the chat thread (inverted) keeps its window.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const List = jest.requireActual('react-native/Libraries/Lists/FlatList').default;
  const EveryEntry = forwardRef((props: { inverted?: boolean }, ref: unknown) =>
    createElement(List, { ...(props.inverted ? {} : { initialNumToRender: 10_000 }), ...props, ref }),
  );
  return { __esModule: true, default: EveryEntry };
});
// Lottie animations draw as a plain box of their size.
jest.mock('../src/platform/lottie', () => ({
  LottieAnimation: ({ style }: { style?: object }) =>
    require('react').createElement(require('react-native').View, { style, testID: 'lottie' }),
  preloadAnimations: () => undefined,
}));

beforeEach(() => {
  fakes.reset();
  require('./fakes').chatMediaFakes.reset();
  require('./fakes').galleryPickerFake.next = null;
  require('./fakes').swipeRowFakes.reset();
  require('./fakes').imageCompressorFakes.reset();
  // Required inside the hook so that these app modules load after the test file has registered its
  // own mocks. They live as long as the file's module registry, so what one test leaves in them
  // would otherwise be seen by the next.
  const { preferences } = require('../src/platform/preferences');
  preferences.clearMirror();
  const { snackBars } = require('../src/components/notices');
  snackBars.clear();
});
