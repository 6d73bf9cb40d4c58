// Stand-ins for the native modules alone, by the names the libraries ask for them
// (`requireNativeModule`, the TurboModule): each library's own JavaScript runs on top of them as on
// a phone, with its argument checks and its Android branches. Each native call is logged with its
// arguments, and a test sets what the next call answers. The file-system stand-in keeps the real
// module's rules on a folder of its own.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
// The real timer, whatever timers a test fakes: the native side keeps its own time.
import { setImmediate as later } from 'node:timers';

import { androidNetworking } from './android_networking';
import { listedEmbeddedFonts } from './embedded_fonts';

type Listener = (value: unknown) => void;
type ExpoGlobals = {
  NativeModule: new () => NativeEmitter;
  SharedObject: new () => NativeEmitter;
};
type NativeEmitter = {
  emit(name: string, value: unknown): void;
  addListener(name: string, listener: Listener): { remove(): void };
  listenerCount(name: string): number;
};
const expoGlobals = (globalThis as unknown as { expo: ExpoGlobals }).expo;

/** A download as the server answers it: its status, its bytes, and whether it tells their length. */
export type DownloadReply = { status: number; body: Buffer; contentLength: boolean } | Error;

export const native = {
  /** Every call into a stand-in native module, as [name, ...arguments], in call order. */
  calls: [] as unknown[][],
  /** The reply the next download receives. */
  download: { status: 200, body: Buffer.from('voice'), contentLength: true } as DownloadReply,
  /** What the document picker hands back. */
  documentPick: { canceled: true, assets: null } as {
    canceled: boolean;
    assets: { uri: string; name: string; size?: number; mimeType?: string }[] | null;
  },
  /** What the image picker hands back (a cancel comes with no assets, as on Android). */
  imagePick: { canceled: true, assets: null } as { canceled: boolean; assets: Record<string, unknown>[] | null },
  permission: { status: 'granted', canAskAgain: true, granted: true, expires: 'never' } as {
    status: string;
    canAskAgain: boolean;
    granted?: boolean;
    expires?: string;
    accessPrivileges?: string;
  },
  devicePushToken: 'fcm-token-1' as string | Error,
  /**
   * The recorder: the file it names from its preparing on (empty until the stop finishes it), whether
   * preparing fails, the take's bytes, and whether the take is too short for Android's
   * MediaRecorder, whose stop then throws (expo-audio answers a status without its `url` and
   * leaves the empty file).
   */
  recorder: {
    uri: 'file:///data/cache/Audio/recording-1.aac',
    failPrepare: false,
    take: Buffer.from('aac take'),
    tooShort: false,
  },
  /** Values in the keystore-backed store, and in the plain one. */
  secure: new Map<string, string>(),
  plain: new Map<string, string>(),
  /** The players made, in order; a test emits their status on them. */
  players: [] as NativeEmitter[],
  /** The video players made, in order. */
  videoPlayers: [] as (NativeEmitter & {
    status: string;
    duration: number;
    videoTrack: { size: { width: number; height: number } } | null;
  })[],
  /** Content URIs whose grant the providing app has taken back (opening them is refused). */
  revoked: new Set<string>(),
  /** The network the phone is on. */
  network: { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} } as Record<string, unknown>,
  /** Whether the photo compressor cannot decode the next photo. */
  failRender: false,
  reset() {
    this.calls = [];
    this.download = { status: 200, body: Buffer.from('voice'), contentLength: true };
    this.documentPick = { canceled: true, assets: null };
    this.imagePick = { canceled: true, assets: null };
    this.permission = { status: 'granted', canAskAgain: true, granted: true, expires: 'never' };
    this.devicePushToken = 'fcm-token-1';
    this.recorder = {
      uri: 'file:///data/cache/Audio/recording-1.aac',
      failPrepare: false,
      take: Buffer.from('aac take'),
      tooShort: false,
    };
    this.secure.clear();
    this.plain.clear();
    this.revoked.clear();
    this.players = [];
    this.failRender = false;
    this.network = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
    this.videoPlayers = [];
    resetDisk();
  },
};

const log = (name: string, ...args: unknown[]) => void native.calls.push([name, ...args]);

function nativeModule<T extends object>(name: string, methods: T): NativeEmitter & T {
  const module = Object.assign(new expoGlobals.NativeModule(), methods, { __expo_module_name__: name });
  return module;
}

// The device's disk: "file:///data/…" lives under a folder of this run; the app may write in its
// cache and files folders only.
const disk = { root: '' };
function resetDisk() {
  if (disk.root) rmSync(disk.root, { recursive: true, force: true });
  disk.root = mkdtempSync(join(tmpdir(), 'lorvanta-device-'));
  for (const folder of ['data/cache', 'data/files']) mkdirSync(join(disk.root, folder), { recursive: true });
}

/** The real path behind a device URI, after the module's own rules. */
function onDisk(uri: string, permission: 'read' | 'write'): string {
  // The module puts "file:///" in front of "file:/…", not in front of a bare path.
  const fixed = uri.startsWith('file:///') ? uri : uri.replace(/^file:\/*/, 'file:///');
  if (!fixed.startsWith('file://')) throw new Error(`Unsupported scheme for location '${uri}'.`);
  const path = decodeURI(fixed.slice('file://'.length));
  if (!/^\/data\/(cache|files)(\/|$)/.test(path)) {
    throw new Error(`Location '${fixed}' isn't ${permission === 'read' ? 'readable' : 'writable'}.`);
  }
  return join(disk.root, path);
}

/** Writes a file on the device, as another app or the system would have left it; answers where it lies on this machine. */
export function putFile(uri: string, bytes: Buffer | string): string {
  const path = onDisk(uri, 'write');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

/** The bytes of a file on the device. */
export function fileBytes(uri: string): Buffer {
  return readFileSync(onDisk(uri, 'read'));
}

/** The files on the device under `folder`, as URIs. */
export function filesIn(folder = 'file:///data/'): string[] {
  const base = join(disk.root, decodeURI(folder.slice('file://'.length)));
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  return walk(base)
    .map((path) => `file://${path.slice(disk.root.length)}`)
    .sort();
}

const isAppFolder = (uri: string) => /^file:\/*data\/(cache|files)(\/|$)/.test(uri);

// A content URI is opened through its provider (the networking stand-in's map says what each one
// opens); a grant taken back is refused with the provider's SecurityException.
function contentInfo(uri: string) {
  if (native.revoked.has(uri)) {
    throw new Error(
      "Call to function 'ExponentFileSystem.getInfoAsync' has been rejected.\n→ Caused by: " +
        `java.lang.SecurityException: Permission Denial: reading ${uri} requires that you obtain access using ACTION_OPEN_DOCUMENT or related APIs`,
    );
  }
  const behind = androidNetworking.content.get(uri);
  if (!behind || !exists(behind)) return { exists: false, isDirectory: false };
  return { exists: true, isDirectory: false, uri, size: statSync(behind).size };
}

// Outside the app's folders a file is readable only when it is there to read, as Android's
// permission check finds; these are this machine's files, as the networking stand-in reads them.
function sharedStorageInfo(uri: string) {
  const path = decodeURI(uri.replace(/^file:\/*/, '/'));
  if (!exists(path)) throw new Error(`Location '${uri}' isn't readable.`);
  const stat = statSync(path);
  return { exists: true, isDirectory: stat.isDirectory(), uri, size: stat.size, modificationTime: 0 };
}

const exists = (path: string) => {
  try {
    statSync(path);
    return true;
  } catch {
    return false;
  }
};

export const fileSystemModule = nativeModule('ExponentFileSystem', {
  documentDirectory: 'file:///data/files/',
  cacheDirectory: 'file:///data/cache/',
  bundleDirectory: null,
  async getInfoAsync(uri: string, options: unknown) {
    log('getInfoAsync', uri, options);
    if (uri.startsWith('content://')) return contentInfo(uri);
    if (!/^file:/.test(uri)) return { exists: false, isDirectory: false };
    if (!isAppFolder(uri)) return sharedStorageInfo(uri);
    const path = onDisk(uri, 'read');
    if (!exists(path)) return { exists: false, isDirectory: false };
    const stat = statSync(path);
    return { exists: true, isDirectory: stat.isDirectory(), uri, size: stat.size, modificationTime: 0 };
  },
  async makeDirectoryAsync(uri: string, options: { intermediates?: boolean }) {
    log('makeDirectoryAsync', uri, options);
    const path = onDisk(uri, 'write');
    const already = exists(path) && statSync(path).isDirectory();
    if (already && options.intermediates) return;
    try {
      mkdirSync(path, { recursive: !!options.intermediates });
    } catch {
      throw new Error(`Directory '${uri}' could not be created or already exists.`);
    }
  },
  async moveAsync(options: { from: string; to: string }) {
    log('moveAsync', options);
    const from = onDisk(options.from, 'write');
    const to = onDisk(options.to, 'write');
    try {
      renameSync(from, to);
    } catch {
      throw new Error(`File '${options.from}' could not be moved to '${options.to}'`);
    }
  },
  async deleteAsync(uri: string, options: { idempotent?: boolean }) {
    log('deleteAsync', uri, options);
    const path = onDisk(uri, 'write');
    if (exists(path)) rmSync(path, { recursive: true, force: true });
    else if (!options.idempotent) throw new Error(`File '${uri}' could not be deleted because it could not be found`);
  },
  // The download as OkHttp makes it: the folder must exist; the total is the reply's
  // Content-Length, -1 when it gives none; the file is written whatever the status.
  async downloadResumableStartAsync(url: string, fileUri: string, uuid: string, options: unknown, resume: unknown) {
    log('downloadResumableStartAsync', url, fileUri, options, resume ?? null);
    const path = onDisk(fileUri, 'write');
    if (!exists(dirname(path))) {
      throw new Error(
        `Directory for '${path.slice(disk.root.length)}' doesn't exist. Please make sure directory '${dirname(path).slice(disk.root.length)}' exists before calling downloadAsync.`,
      );
    }
    const reply = native.download;
    if (reply instanceof Error) throw reply;
    const total = reply.contentLength ? reply.body.length : -1;
    const half = Math.floor(reply.body.length / 2);
    for (const written of [half, reply.body.length]) {
      fileSystemModule.emit('expo-file-system.downloadProgress', {
        uuid,
        data: { totalBytesWritten: written, totalBytesExpectedToWrite: total },
      });
    }
    writeFileSync(path, reply.body);
    return { uri: fileUri, status: reply.status, headers: {}, mimeType: 'audio/aac' };
  },
  async networkTaskCancelAsync(uuid: string) {
    log('networkTaskCancelAsync', uuid);
  },
});

export const documentPickerModule = nativeModule('ExpoDocumentPicker', {
  async getDocumentAsync(options: unknown) {
    log('getDocumentAsync', options);
    return native.documentPick;
  },
});

export const imagePickerModule = nativeModule('ExponentImagePicker', {
  async launchImageLibraryAsync(options: unknown) {
    log('launchImageLibraryAsync', options);
    return native.imagePick;
  },
  getMediaLibraryPermissionsAsync: async (writeOnly: boolean) => (
    log('getMediaLibraryPermissionsAsync', writeOnly),
    native.permission
  ),
  requestMediaLibraryPermissionsAsync: async (writeOnly: boolean) => (
    log('requestMediaLibraryPermissionsAsync', writeOnly),
    native.permission
  ),
  getPendingResultAsync: async () => null,
});

class AudioPlayer extends expoGlobals.SharedObject {
  constructor(source: unknown, updateInterval: number, keepActive: boolean, bufferDuration: number) {
    super();
    log('new AudioPlayer', source, updateInterval, keepActive, bufferDuration);
    native.players.push(this);
  }
  replace(source: unknown) {
    log('replace', source);
  }
  play() {
    log('play');
  }
  pause() {
    log('pause');
  }
  async seekTo(seconds: number) {
    log('seekTo', seconds);
  }
  release() {
    log('release player');
  }
}

// expo-audio's Android recorder: each call checks the RECORD_AUDIO permission first; `uri` names
// the file from the preparing on; the stop runs off the JS thread and settles later, answering the
// status, whose `url` is missing when MediaRecorder could not finish the take.
const recordingRefused = () => new Error('RECORD_AUDIO permission has not been granted');
const microphoneGranted = () => native.permission.status === 'granted';
class AudioRecorder extends expoGlobals.SharedObject {
  uri = '';
  constructor(options: unknown) {
    super();
    log('new AudioRecorder', options);
  }
  async prepareToRecordAsync(options: unknown) {
    log('prepareToRecordAsync', options ?? null);
    if (!microphoneGranted()) throw recordingRefused();
    if (native.recorder.failPrepare) throw new Error('Recording not allowed on this device');
    this.uri = native.recorder.uri;
    putFile(this.uri, '');
  }
  record() {
    log('record');
    if (!microphoneGranted()) throw recordingRefused();
  }
  stop() {
    log('stop');
    if (!microphoneGranted()) return Promise.reject(recordingRefused());
    const { take, tooShort } = native.recorder;
    return new Promise((settle) =>
      later(() => {
        if (!tooShort && this.uri) putFile(this.uri, take);
        log('stop settled');
        settle({
          canRecord: false,
          isRecording: false,
          durationMillis: tooShort ? 120 : 4000,
          ...(tooShort || !this.uri ? {} : { url: this.uri }),
        });
      }),
    );
  }
  release() {
    log('release recorder');
  }
}

export const audioModule = nativeModule('ExpoAudio', {
  AudioPlayer,
  AudioRecorder,
  AudioPlaylist: class extends expoGlobals.SharedObject {},
  setAudioModeAsync: async (mode: unknown) => log('setAudioModeAsync', mode),
  setIsAudioActiveAsync: async (active: boolean) => log('setIsAudioActiveAsync', active),
  getRecordingPermissionsAsync: async () => (log('getRecordingPermissionsAsync'), native.permission),
  requestRecordingPermissionsAsync: async () => (log('requestRecordingPermissionsAsync'), native.permission),
});

/** The notification modules expo-notifications asks for, each answering as the Android side does. */
export const notificationModules = {
  ExpoNotificationChannelManager: nativeModule('ExpoNotificationChannelManager', {
    async setNotificationChannelAsync(id: string, channel: unknown) {
      log('setNotificationChannelAsync', id, channel);
      return { id, ...(channel as object) };
    },
    getNotificationChannelsAsync: async () => [],
  }),
  ExpoNotificationScheduler: nativeModule('ExpoNotificationScheduler', {
    async scheduleNotificationAsync(identifier: string, content: unknown, trigger: unknown) {
      log('scheduleNotificationAsync', identifier, content, trigger);
      return identifier;
    },
  }),
  ExpoPushTokenManager: nativeModule('ExpoPushTokenManager', {
    async getDevicePushTokenAsync() {
      log('getDevicePushTokenAsync');
      if (native.devicePushToken instanceof Error) throw native.devicePushToken;
      return native.devicePushToken;
    },
  }),
  ExpoNotificationPermissionsModule: nativeModule('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: async () => (log('getPermissionsAsync'), native.permission),
    requestPermissionsAsync: async (request: unknown) => (log('requestPermissionsAsync', request), native.permission),
  }),
  ExpoNotificationsHandlerModule: nativeModule('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: async (id: string, behavior: unknown) => log('handleNotificationAsync', id, behavior),
  }),
  ExpoNotificationsEmitter: nativeModule('ExpoNotificationsEmitter', {
    getLastNotificationResponseAsync: async () => null,
    getLastNotificationResponse: () => null,
    clearLastNotificationResponseAsync: async () => undefined,
  }),
  ExpoNotificationPresenter: nativeModule('ExpoNotificationPresenter', {}),
  ExpoBadgeModule: nativeModule('ExpoBadgeModule', {}),
  ExpoNotificationCategoriesModule: nativeModule('ExpoNotificationCategoriesModule', {}),
  ExpoNotificationChannelGroupManager: nativeModule('ExpoNotificationChannelGroupManager', {}),
  ExpoBackgroundNotificationTasksModule: nativeModule('ExpoBackgroundNotificationTasksModule', {}),
  NotificationsServerRegistrationModule: nativeModule('NotificationsServerRegistrationModule', {
    getInstallationIdAsync: async () => 'installation-1',
    getRegistrationInfoAsync: async () => null,
    setRegistrationInfoAsync: async () => undefined,
  }),
};

export const secureStoreModule = nativeModule('ExpoSecureStore', {
  async getValueWithKeyAsync(key: string, options: unknown) {
    log('getValueWithKeyAsync', key, options);
    return native.secure.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string, options: unknown) {
    log('setValueWithKeyAsync', value, key, options);
    native.secure.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string, options: unknown) {
    log('deleteValueWithKeyAsync', key, options);
    native.secure.delete(key);
  },
});

export const clipboardModule = nativeModule('ExpoClipboard', {
  async setStringAsync(text: string, options: unknown) {
    log('setStringAsync', text, options);
    return true;
  },
});

/** The photo compressor: a render context per photo, then a JPEG written to the cache. */
export const imageManipulatorModule = nativeModule('ExpoImageManipulator', {
  manipulate(uri: string) {
    log('manipulate', uri);
    return {
      async renderAsync() {
        log('renderAsync');
        if (native.failRender) throw new Error('Could not decode the image');
        return {
          async saveAsync(options: unknown) {
            log('saveAsync', options);
            const saved = 'file:///data/cache/ImageManipulator/1.jpg';
            putFile(saved, Buffer.alloc(1234));
            return { uri: saved, width: 40, height: 30 };
          },
          release: () => log('release:image'),
        };
      },
      release: () => log('release:context'),
    };
  },
});

/** The video module: a player per view, whose status the native side reports as events. */
class VideoPlayer extends expoGlobals.SharedObject {
  status = 'loading';
  playing = false;
  duration = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  constructor(source: unknown, useSynchronousUpdates: boolean, options: unknown) {
    super();
    log('new VideoPlayer', source, useSynchronousUpdates, options ?? null);
    native.videoPlayers.push(this);
  }
  play() {
    log('video play');
    this.playing = true;
  }
  pause() {
    log('video pause');
    this.playing = false;
  }
  replace(source: unknown) {
    log('video replace', source);
  }
  release() {
    log('release video player');
  }
}

export const videoModule = nativeModule('ExpoVideo', {
  VideoPlayer,
  isPictureInPictureSupported: () => false,
  getCurrentVideoCacheSize: () => 0,
});

export const cryptoModule = nativeModule('ExpoCrypto', {
  randomUUID: () => (log('randomUUID'), '0f8fad5b-d9cb-469f-a165-70867728950e'),
});

/** expo-font's module: the fonts the build embeds are listed before anything is drawn; a load is logged. */
export const fontLoaderModule = nativeModule('ExpoFontLoader', {
  getLoadedFonts: () => listedEmbeddedFonts(),
  loadAsync: async (family: string, uri: string) => log('loadFont', family, uri),
});

/** The native modules by the name each library asks for. */
export const nativeModules: Record<string, object> = {
  ExponentFileSystem: fileSystemModule,
  ExpoDocumentPicker: documentPickerModule,
  ExponentImagePicker: imagePickerModule,
  ExpoAudio: audioModule,
  ExpoSecureStore: secureStoreModule,
  ExpoClipboard: clipboardModule,
  ExpoCrypto: cryptoModule,
  ExpoImageManipulator: imageManipulatorModule,
  ExpoVideo: videoModule,
  ExpoFontLoader: fontLoaderModule,
  ...notificationModules,
};

/** async-storage's native module: the plain key-value store, answering through callbacks. */
export const asyncStorageModule = {
  __esModule: true,
  default: {
    multiGet(keys: string[], done: (errors: unknown, result: (string | null)[][]) => void) {
      log('multiGet', keys);
      done(
        null,
        keys.map((key) => [key, native.plain.get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], done: (errors: unknown) => void) {
      log('multiSet', pairs);
      for (const [key, value] of pairs) native.plain.set(key, value);
      done(null);
    },
    multiRemove(keys: string[], done: (errors: unknown) => void) {
      log('multiRemove', keys);
      for (const key of keys) native.plain.delete(key);
      done(null);
    },
    getAllKeys(done: (error: unknown, keys: string[]) => void) {
      log('getAllKeys');
      done(null, [...native.plain.keys()]);
    },
    clear(done: (error: unknown) => void) {
      native.plain.clear();
      done(null);
    },
  },
};

/** NetInfo's native module: the network as Android's connectivity manager reports it. */
export const netInfoModule = {
  __esModule: true,
  default: {
    getCurrentState: async (requested: unknown) => (log('getCurrentState', requested ?? null), native.network),
    configure: (config: unknown) => log('configure', config),
    addListener: (name: string) => log('addListener', name),
    removeListeners: (count: number) => log('removeListeners', count),
  },
};

/** The gesture library's TurboModule: handlers are made and attached natively, gestures come back as device events. */
export const gestureHandlerModule = {
  __esModule: true,
  default: {
    handleSetJSResponder: (tag: number, block: boolean) => log('handleSetJSResponder', tag, block),
    handleClearJSResponder: () => log('handleClearJSResponder'),
    createGestureHandler: (name: string, tag: number, config: object) => log('createGestureHandler', name, tag, config),
    attachGestureHandler: (tag: number, view: number, actionType: number) =>
      log('attachGestureHandler', tag, view, actionType),
    updateGestureHandler: (tag: number, config: object) => log('updateGestureHandler', tag, config),
    dropGestureHandler: (tag: number) => log('dropGestureHandler', tag),
    install: () => (log('install'), true),
    flushOperations: () => log('flushOperations'),
  },
};

beforeEach(() => native.reset());
afterAll(() => {
  if (disk.root) rmSync(disk.root, { recursive: true, force: true });
});
