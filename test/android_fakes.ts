// The native libraries the Android adapters call, faked at their JS boundary: each call is logged
// with its arguments, and a test sets what the next call answers.
type Listener = (value: unknown) => void;

export const native = {
  /** Every call into a faked library, as [name, ...arguments], in call order. */
  calls: [] as unknown[][],
  /** What `getInfoAsync` answers per URI (missing: does not exist). */
  fileInfo: new Map<string, { exists: true; size: number }>(),
  /** Progress reports a download makes, then its result (or a thrown error). */
  download: {
    progress: [] as { totalBytesWritten: number; totalBytesExpectedToWrite: number }[],
    result: { uri: '', status: 200 } as { uri: string; status: number } | null,
    fail: null as Error | null,
  },
  documentPick: { canceled: true, assets: null } as {
    canceled: boolean;
    assets: { uri: string; name: string; size?: number }[] | null;
  },
  imagePick: { canceled: true, assets: [] } as { canceled: boolean; assets: Record<string, unknown>[] },
  permission: { status: 'granted', canAskAgain: true } as {
    status: string;
    canAskAgain: boolean;
    accessPrivileges?: string;
  },
  devicePushToken: { type: 'android', data: 'fcm-token-1' } as { type: string; data: unknown } | Error,
  /** The recorder's file once stopped, and whether preparing fails. */
  recorder: { uri: 'file:///data/cache/Audio/recording-1.aac' as string | null, failPrepare: false },
  listeners: new Map<string, Set<Listener>>(),
  secure: new Map<string, string>(),
  emit(name: string, value: unknown) {
    this.listeners.get(name)?.forEach((l) => l(value));
  },
  reset() {
    this.calls = [];
    this.fileInfo.clear();
    this.download = { progress: [], result: { uri: '', status: 200 }, fail: null };
    this.documentPick = { canceled: true, assets: null };
    this.imagePick = { canceled: true, assets: [] };
    this.permission = { status: 'granted', canAskAgain: true };
    this.devicePushToken = { type: 'android', data: 'fcm-token-1' };
    this.recorder = { uri: 'file:///data/cache/Audio/recording-1.aac', failPrepare: false };
    this.listeners.clear();
    this.secure.clear();
  },
};

const log = (name: string, ...args: unknown[]) => void native.calls.push([name, ...args]);
const listen = (name: string, listener: Listener) => {
  log(`listen:${name}`);
  const set = native.listeners.get(name) ?? new Set<Listener>();
  set.add(listener);
  native.listeners.set(name, set);
  return { remove: () => void (log(`unlisten:${name}`), set.delete(listener)) };
};

export const fileSystemModule = {
  cacheDirectory: 'file:///data/cache/',
  documentDirectory: 'file:///data/files/',
  async getInfoAsync(uri: string) {
    log('getInfoAsync', uri);
    return native.fileInfo.get(uri) ?? { exists: false, isDirectory: false, uri };
  },
  makeDirectoryAsync: async (uri: string, options: unknown) => log('makeDirectoryAsync', uri, options),
  moveAsync: async (options: unknown) => log('moveAsync', options),
  deleteAsync: async (uri: string, options: unknown) => log('deleteAsync', uri, options),
  readAsStringAsync: async (uri: string, options: unknown) => {
    log('readAsStringAsync', uri, options);
    return '';
  },
  createDownloadResumable(url: string, dest: string, options: unknown, onProgress: (p: unknown) => void) {
    log('createDownloadResumable', url, dest, options);
    return {
      async downloadAsync() {
        log('downloadAsync');
        native.download.progress.forEach((p) => onProgress(p));
        if (native.download.fail) throw native.download.fail;
        return native.download.result && { ...native.download.result, uri: native.download.result.uri || dest };
      },
    };
  },
};

export const documentPickerModule = {
  async getDocumentAsync(options: unknown) {
    log('getDocumentAsync', options);
    return native.documentPick;
  },
};

export const imagePickerModule = {
  async launchImageLibraryAsync(options: unknown) {
    log('launchImageLibraryAsync', options);
    return native.imagePick;
  },
  getMediaLibraryPermissionsAsync: async () => (log('getMediaLibraryPermissionsAsync'), native.permission),
  requestMediaLibraryPermissionsAsync: async () => (log('requestMediaLibraryPermissionsAsync'), native.permission),
};

class FakeRecorder {
  uri: string | null = null;
  constructor(readonly options: unknown) {
    log('new AudioRecorder', options);
  }
  async prepareToRecordAsync() {
    log('prepareToRecordAsync');
    if (native.recorder.failPrepare) throw new Error('Recording not allowed on this device');
  }
  record() {
    log('record');
  }
  async stop() {
    log('stop');
    this.uri = native.recorder.uri;
  }
  release() {
    log('release recorder');
  }
}

export const audioModule = {
  AudioModule: { AudioRecorder: FakeRecorder },
  setAudioModeAsync: async (mode: unknown) => log('setAudioModeAsync', mode),
  getRecordingPermissionsAsync: async () => (log('getRecordingPermissionsAsync'), native.permission),
  requestRecordingPermissionsAsync: async () => (log('requestRecordingPermissionsAsync'), native.permission),
  createAudioPlayer(source: unknown, options: unknown) {
    log('createAudioPlayer', source, options);
    return {
      addListener: (name: string, listener: Listener) => listen(`player:${name}`, listener),
      replace: (src: unknown) => log('replace', src),
      play: () => log('play'),
      pause: () => log('pause'),
      seekTo: async (seconds: number) => log('seekTo', seconds),
      release: () => log('release player'),
    };
  },
};

export const notificationsModule = {
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { MAX: 'max', HIGH: 'high' },
  setNotificationChannelAsync: async (id: string, channel: unknown) => (
    log('setNotificationChannelAsync', id, channel),
    null
  ),
  scheduleNotificationAsync: async (request: unknown) => (log('scheduleNotificationAsync', request), ''),
  setNotificationHandler: (handler: unknown) => log('setNotificationHandler', handler),
  async getDevicePushTokenAsync() {
    log('getDevicePushTokenAsync');
    if (native.devicePushToken instanceof Error) throw native.devicePushToken;
    return native.devicePushToken;
  },
  addPushTokenListener: (listener: Listener) => listen('pushToken', listener),
  addNotificationReceivedListener: (listener: Listener) => listen('received', listener),
  addNotificationResponseReceivedListener: (listener: Listener) => listen('response', listener),
  getPermissionsAsync: async () => (log('getPermissionsAsync'), native.permission),
  requestPermissionsAsync: async () => (log('requestPermissionsAsync'), native.permission),
};

export const secureStoreModule = {
  getItemAsync: async (key: string) => (log('getItemAsync', key), native.secure.get(key) ?? null),
  setItemAsync: async (key: string, value: string) => (
    log('setItemAsync', key, value),
    void native.secure.set(key, value)
  ),
  deleteItemAsync: async (key: string) => (log('deleteItemAsync', key), void native.secure.delete(key)),
};

beforeEach(() => native.reset());
