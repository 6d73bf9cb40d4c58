// Fakes of the platform adapters that tests drive: set a token, deliver a push, deny a permission ...
import { readFileSync } from 'node:fs';

import type { Transport } from '../src/platform/connectivity';
import type { DownloadProgress, LocalFile } from '../src/platform/files';
import type { PermissionKind, PermissionStatus } from '../src/platform/permissions';
import type { AndroidNotificationDetails, PushMessage } from '../src/platform/push_types';

type Listener<T> = (value: T) => void;

function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    emit: (value: T) => [...listeners].forEach((l) => l(value)),
    clear: () => listeners.clear(),
    get size() {
      return listeners.size;
    },
  };
}

const tokenRefresh = emitter<string>();
const foreground = emitter<PushMessage>();
const opened = emitter<PushMessage>();

export const fakes = {
  connectivity: { transports: ['wifi'] as Transport[] },
  push: {
    token: 'device-token-1' as string | null,
    failInitialize: false,
    initializeCalls: 0,
    refreshToken: (token: string) => tokenRefresh.emit(token),
    deliver: (message: PushMessage) => foreground.emit(message),
    foregroundListeners: () => foreground.size,
  },
  notifications: { shown: [] as { id: number; title: string | null; body: string | null; details: AndroidNotificationDetails }[] },
  permissions: {
    statuses: { notification: 'granted', microphone: 'granted', storage: 'granted', photos: 'granted' } as Record<PermissionKind, PermissionStatus>,
    /** What a request turns the status into. */
    answers: { notification: 'granted', microphone: 'granted', storage: 'granted', photos: 'granted' } as Record<PermissionKind, PermissionStatus>,
    requests: [] as PermissionKind[],
  },
  secureStore: new Map<string, string>(),
  clipboard: { text: '' },
  urls: { canOpen: true, opened: [] as string[] },
  reset() {
    this.connectivity.transports = ['wifi'];
    this.push.token = 'device-token-1';
    this.push.failInitialize = false;
    this.push.initializeCalls = 0;
    tokenRefresh.clear();
    foreground.clear();
    opened.clear();
    this.notifications.shown = [];
    this.permissions.statuses = { notification: 'granted', microphone: 'granted', storage: 'granted', photos: 'granted' };
    this.permissions.answers = { notification: 'granted', microphone: 'granted', storage: 'granted', photos: 'granted' };
    this.permissions.requests = [];
    this.secureStore.clear();
    this.clipboard.text = '';
    this.urls.canOpen = true;
    this.urls.opened = [];
  },
};

export const connectivityModule = {
  connectivity: { activeTransports: async () => [...fakes.connectivity.transports] },
};

export const pushModule = {
  pushMessaging: {
    async initialize() {
      fakes.push.initializeCalls++;
      if (fakes.push.failInitialize) throw new Error('Firebase is not configured');
    },
    getToken: async () => fakes.push.token,
    onTokenRefresh: (l: Listener<string>) => tokenRefresh.add(l),
    onForegroundMessage: (l: Listener<PushMessage>) => foreground.add(l),
    onNotificationOpened: (l: Listener<PushMessage>) => opened.add(l),
  },
};

export const localNotificationsModule = {
  localNotifications: {
    async initialize() {},
    async show(id: number, title: string | null, body: string | null, details: AndroidNotificationDetails) {
      fakes.notifications.shown.push({ id, title, body, details });
    },
  },
};

export const permissionsModule = {
  permissions: {
    status: async (kind: PermissionKind) => fakes.permissions.statuses[kind],
    async request(kind: PermissionKind) {
      fakes.permissions.requests.push(kind);
      fakes.permissions.statuses[kind] = fakes.permissions.answers[kind];
      return fakes.permissions.statuses[kind];
    },
  },
};

export const secureStoreModule = {
  secureStore: {
    get: async (key: string) => fakes.secureStore.get(key) ?? null,
    set: async (key: string, value: string) => void fakes.secureStore.set(key, value),
    remove: async (key: string) => void fakes.secureStore.delete(key),
  },
};

export const clipboardModule = {
  clipboard: { setText: async (text: string) => void (fakes.clipboard.text = text) },
};

export const urlLauncherModule = {
  urlLauncher: {
    canOpen: async () => fakes.urls.canOpen,
    open: async (url: string) => void fakes.urls.opened.push(url),
  },
};

export const filesModule = {
  files: {
    temporaryDirectory: () => '/tmp/',
    documentsDirectory: () => '/tmp/documents/',
    exists: async () => false,
    makeDirectory: async () => undefined,
    async download(url: string, _dest: string, onProgress?: (p: DownloadProgress) => void) {
      onProgress?.({ received: 1, total: 1 });
      return url;
    },
    move: async () => undefined,
    remove: async () => undefined,
    // Tests pick real files from disk; Node's FormData takes a Blob with a file name.
    async appendFilePart(form: FormData, field: string, file: LocalFile, name: string) {
      const { mimeTypeOf } = jest.requireActual('../src/platform/mime') as typeof import('../src/platform/mime');
      const bytes = readFileSync(file.uri.replace(/^file:\/\//, ''));
      form.append(field, new Blob([bytes], { type: mimeTypeOf(name) }), name);
    },
  },
};
