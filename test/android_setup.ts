// The Android adapters run as on a phone: React Native's own XMLHttpRequest and FormData are the
// globals, and each library's own JavaScript runs over stand-ins for its native module alone
// (test/android_fakes.ts), handed out where the library asks for it by name.
import { nativeModules } from './android_fakes';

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
// The libraries' builds, as jest loads them, over stand-ins for their native modules.
jest.mock(
  '@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage',
  () => require('./android_fakes').asyncStorageModule,
);
jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => require('./android_fakes').netInfoModule,
);

// expo-modules-core with the web forms of its native classes, as jest-expo sets it up, except that
// a library asking for a native module by name receives the stand-in for it. jest-expo's own
// lookup (read in a registry of its own, so it never shares React with the tests) answers for the
// modules not stood in for.
let jestExpoCore = {} as Record<string, (name: string) => unknown>;
jest.isolateModules(() => {
  jestExpoCore = jest.requireMock('expo-modules-core');
});
// A release build is no Expo Go: its module is missing.
const MISSING = new Set(['ExpoGo']);
const requireOptionalNativeModule = (name: string) =>
  MISSING.has(name) ? null : (nativeModules[name] ?? jestExpoCore.requireOptionalNativeModule(name));
jest.doMock('expo-modules-core', () => {
  const { EventEmitter, NativeModule, SharedObject } = (globalThis as unknown as { expo: Record<string, unknown> })
    .expo;
  return {
    ...jest.requireActual('expo-modules-core'),
    EventEmitter,
    NativeModule,
    SharedObject,
    requireOptionalNativeModule,
    requireNativeModule(name: string) {
      if (MISSING.has(name)) throw new Error(`Cannot find native module '${name}'`);
      return nativeModules[name] ?? jestExpoCore.requireNativeModule(name);
    },
  };
});
// jest-expo replaces the legacy file-system API whole; here its own JavaScript runs.
jest.unmock('expo-file-system/legacy');
