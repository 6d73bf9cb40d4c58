// The Android adapters run as on a phone: React Native's own XMLHttpRequest and FormData are the
// globals, and each native module is faked at its JS boundary (here, or in the test file).
import './android_fakes';

const nodeGlobals = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> }).__nodeGlobals;
Object.assign(globalThis, {
  fetch: nodeGlobals.fetch,
  Headers: nodeGlobals.Headers,
  Response: nodeGlobals.Response,
  Blob: nodeGlobals.Blob,
  TextEncoder: nodeGlobals.TextEncoder,
  TextDecoder: nodeGlobals.TextDecoder,
  XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default,
  FormData: require('react-native/Libraries/Network/FormData').default,
});
// Expo's runtime patches React Native's FormData and puts its own fetch in place of the global
// one: the real body encoder of expo/fetch runs here, then Node's socket stands for the native one.
(jest.requireActual('expo/src/winter/FormData') as { installFormDataPatch(f: unknown): void }).installFormDataPatch(
  FormData,
);
const { normalizeBodyInitAsync, overrideHeaders } = require('expo/src/winter/fetch/RequestUtils');
const nodeFetch = nodeGlobals.fetch as typeof fetch;
globalThis.fetch = (async (url: string, init: RequestInit = {}) => {
  const { body, defaultHeaders, overriddenHeaders } = await normalizeBodyInitAsync(init.body);
  let headers: [string, string][] = [];
  if (defaultHeaders) headers = overrideHeaders(defaultHeaders, headers);
  else if (overriddenHeaders) headers = overrideHeaders(headers, overriddenHeaders);
  return nodeFetch(url, { method: init.method, headers, body });
}) as typeof fetch;

jest.mock(
  'react-native/Libraries/Network/NativeNetworkingAndroid',
  () => require('./android_networking').nativeNetworkingModule,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('expo-file-system/legacy', () => require('./android_fakes').fileSystemModule);
jest.mock('expo-document-picker', () => require('./android_fakes').documentPickerModule);
jest.mock('expo-image-picker', () => require('./android_fakes').imagePickerModule);
jest.mock('expo-audio', () => require('./android_fakes').audioModule);
// The Android preset cannot load expo-notifications' native channel module: fake it at its JS boundary.
jest.mock('expo-notifications', () => require('./android_fakes').notificationsModule);
// The adapters take the calls from their own files (src/platform/notifications_sdk.native.ts): the same fake.
jest.mock('../src/platform/notifications_sdk.native', () => require('./android_fakes').notificationsModule);
jest.mock('expo-secure-store', () => require('./android_fakes').secureStoreModule);
