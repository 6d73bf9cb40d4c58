// Fakes of the platform adapters that tests drive: set a token, deliver a push, deny a permission ...
import { readFileSync } from 'node:fs';

import type { Transport } from '../src/platform/connectivity';
import type { DownloadProgress, LocalFile } from '../src/platform/files';
import type { PermissionKind, PermissionStatus } from '../src/platform/permissions';
import type { AndroidNotificationDetails, PushMessage } from '../src/platform/push_types';

/**
 * What a test emits reaches the app only through callbacks of this shape, which return nothing to
 * the emitter.
 */
type Listener<T> = (value: T) => void;

/**
 * Listeners sit in a Set, so adding the same function twice holds it once, it is called once per
 * emit, and the first unsubscribe removes it.
 */
function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(l: Listener<T>) {
      listeners.add(l);
      // The unsubscribe stays harmless when called twice or after `clear`, as deleting an absent
      // entry does nothing.
      return () => void listeners.delete(l);
    },
    // Goes over a copy, so a listener that subscribes or unsubscribes while it is called does not
    // change who gets this value. Listeners run synchronously in the order they were added, and
    // one that throws keeps the later ones from being called.
    emit: (value: T) => [...listeners].forEach((l) => l(value)),
    clear: () => listeners.clear(),
    get size() {
      return listeners.size;
    },
  };
}

/**
 * These emitters are the link between the two sides: `pushModule` subscribes the app to them, and
 * `reset` empties them between tests.
 */
const tokenRefresh = emitter<string>();
const foreground = emitter<PushMessage>();
const opened = emitter<PushMessage>();

/**
 * The state behind the adapter modules below. They look it up at call time, so a value a test
 * changes counts from the app's next call on.
 */
export const fakes = {
  connectivity: { transports: ['wifi'] as Transport[] },
  push: {
    token: 'device-token-1' as string | null,
    failInitialize: false,
    initializeCalls: 0,
    // Only tells the listeners: `token` stays as it was, so a test that wants `getToken` to answer
    // the new value must set that too.
    refreshToken: (token: string) => tokenRefresh.emit(token),
    deliver: (message: PushMessage) => foreground.emit(message),
    // A count read live, with which a test can check that the app subscribed, or let go again on
    // leaving.
    foregroundListeners: () => foreground.size,
  },
  notifications: {
    shown: [] as { id: number; title: string | null; body: string | null; details: AndroidNotificationDetails }[],
  },
  permissions: {
    statuses: { notification: 'granted', microphone: 'granted', storage: 'granted', photos: 'granted' } as Record<
      PermissionKind,
      PermissionStatus
    >,
    /** What a request turns the status into. */
    answers: { notification: 'granted', microphone: 'granted', storage: 'granted', photos: 'granted' } as Record<
      PermissionKind,
      PermissionStatus
    >,
    requests: [] as PermissionKind[],
  },
  secureStore: new Map<string, string>(),
  clipboard: { text: '' },
  urls: { canOpen: true, opened: [] as string[] },
  /** Videos: each player reports `details` once made, or fails for a URL in `failing`. */
  video: {
    details: { duration: 75, width: 1280, height: 720 },
    failing: new Set<string>(),
    made: [] as string[],
    released: [] as string[],
    /** "play" / "pause" calls that changed the player, with its URL. */
    calls: [] as string[],
  },
  /** Coach-mark targets: every view measures as `rect` unless its name is in `offScreen`. */
  layout: { rect: { x: 24, y: 120, width: 120, height: 48 }, offScreen: new Set<string>(), measured: [] as string[] },
  // Works through `this`, so call it as `fakes.reset()`. Logs kept as arrays are replaced while
  // Sets and Maps are emptied in place: a test that saved a reference to an old array no longer
  // sees new entries. The chat media, swipe row and compressor fakes have their own resets.
  reset() {
    this.connectivity.transports = ['wifi'];
    this.push.token = 'device-token-1';
    this.push.failInitialize = false;
    this.push.initializeCalls = 0;
    // Drops subscriptions left over from an earlier test, which would otherwise answer this test's
    // events as well.
    tokenRefresh.clear();
    foreground.clear();
    opened.clear();
    this.notifications.shown = [];
    // A new object each time, separate from `answers`, because `request` writes into the statuses.
    this.permissions.statuses = {
      notification: 'granted',
      microphone: 'granted',
      storage: 'granted',
      photos: 'granted',
    };
    this.permissions.answers = {
      notification: 'granted',
      microphone: 'granted',
      storage: 'granted',
      photos: 'granted',
    };
    this.permissions.requests = [];
    this.secureStore.clear();
    this.clipboard.text = '';
    this.urls.canOpen = true;
    this.urls.opened = [];
    this.video.details = { duration: 75, width: 1280, height: 720 };
    this.video.failing.clear();
    this.video.made = [];
    this.video.released = [];
    this.video.calls = [];
    this.layout.rect = { x: 24, y: 120, width: 120, height: 48 };
    this.layout.offScreen.clear();
    this.layout.measured = [];
  },
};

/**
 * Hands out a copy, so a caller that sorts or changes the list leaves the test's setting alone.
 */
export const connectivityModule = {
  connectivity: { activeTransports: async () => [...fakes.connectivity.transports] },
};

export const pushModule = {
  pushMessaging: {
    // Counts the attempt before it may fail: one failed start and one good retry make
    // `initializeCalls` 2.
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
    // Logs instead of showing. A repeated id adds a second entry and does not replace the first.
    async show(id: number, title: string | null, body: string | null, details: AndroidNotificationDetails) {
      fakes.notifications.shown.push({ id, title, body, details });
    },
  },
};

export const permissionsModule = {
  permissions: {
    status: async (kind: PermissionKind) => fakes.permissions.statuses[kind],
    // Logs the request, then copies the kind's answer over its status, so later `status` calls
    // agree with it. To play a refusal, set the answer as well as the status: with only the status
    // changed, the request turns it back to 'granted'.
    async request(kind: PermissionKind) {
      fakes.permissions.requests.push(kind);
      fakes.permissions.statuses[kind] = fakes.permissions.answers[kind];
      return fakes.permissions.statuses[kind];
    },
  },
};

export const secureStoreModule = {
  secureStore: {
    // A Map gives undefined for an unknown key, and this turns it into null. A stored empty string
    // comes back as it is.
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
    // Logs the URL whatever `canOpen` says, so a test can tell whether the app asked first.
    open: async (url: string) => void fakes.urls.opened.push(url),
  },
};

export const filesModule = {
  files: {
    temporaryDirectory: () => '/tmp/',
    documentsDirectory: () => '/tmp/documents/',
    // No file ever counts as present, so callers take their path for a missing one.
    exists: async () => false,
    makeDirectory: async () => undefined,
    // Writes nothing to disk: it reports one finished step, 1 of 1, and answers with the URL
    // itself rather than the destination.
    async download(url: string, _dest: string, onProgress?: (p: DownloadProgress) => void) {
      onProgress?.({ received: 1, total: 1 });
      return url;
    },
    move: async () => undefined,
    remove: async () => undefined,
    // Tests pick real files from disk; Node's FormData takes a Blob with a file name.
    async appendFilePart(form: FormData, field: string, file: LocalFile, name: string) {
      // Takes the real MIME table even where a test has mocked that module.
      const { mimeTypeOf } = jest.requireActual('../src/platform/mime') as typeof import('../src/platform/mime');
      const bytes = readFileSync(file.uri.replace(/^file:\/\//, ''));
      form.append(field, new Blob([bytes], { type: mimeTypeOf(name) }), name);
    },
  },
};

// A player that reports its details after the view mounts; it never plays by itself.
export const videoPlayerModule = {
  VideoSurface(props: import('../src/platform/video_player').VideoSurfaceProps) {
    // Loaded when the view is drawn, so a mock factory can require these fakes without pulling in
    // React Native.
    const React = require('react') as typeof import('react');
    const { View } = require('react-native') as typeof import('react-native');
    const { url, style, onReady, onFailed, controller } = props;
    // A ref, not state: playing and pausing cause no redraw, and the value outlives each rebuilt
    // controller.
    const playing = React.useRef(false);
    // Without a dependency list the controller is rebuilt on each render, so its log entries name
    // the current `url`.
    React.useImperativeHandle(controller, () => ({
      play() {
        // A repeated call changes nothing and is not logged: play, play, pause leaves two entries.
        if (playing.current) return;
        playing.current = true;
        fakes.video.calls.push(`play:${url}`);
      },
      pause() {
        if (!playing.current) return;
        playing.current = false;
        fakes.video.calls.push(`pause:${url}`);
      },
      isPlaying: () => playing.current,
    }));
    React.useEffect(() => {
      fakes.video.made.push(url);
      let open = true;
      // Reports in a microtask, once the effect has returned, as a real player needs time to load.
      void Promise.resolve().then(() => {
        // A view unmounted before the report calls neither `onReady` nor `onFailed`.
        if (!open) return;
        if (fakes.video.failing.has(url)) onFailed?.();
        else onReady?.({ ...fakes.video.details });
      });
      return () => {
        open = false;
        fakes.video.released.push(url);
      };
      // The player is made once per view, like the real one.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { style, testID: 'video-surface', accessibilityLabel: url });
  },
};

export const measureModule = {
  async measureInWindow(node: unknown, name: string) {
    // Logged before the checks, so targets that are off screen or have no node appear in
    // `measured` too.
    fakes.layout.measured.push(name);
    if (!node || fakes.layout.offScreen.has(name)) return null;
    return { ...fakes.layout.rect };
  },
};

/**
 * The answer is not used up: both pick methods return it until a test sets another.
 */
export const galleryPickerFake = {
  /** What the next pick answers (null: the member cancelled). */
  next: null as null | { uri: string; name: string; size: number; mimeType: string; fileType: 'image' | 'video' },
};

export const galleryPickerModule = {
  galleryPicker: {
    pickImage: async () => galleryPickerFake.next,
    pickImageOrVideo: async () => galleryPickerFake.next,
  },
};

// Chat media: the file picker, the voice-note recorder and the voice-note players.
type PickedFileFake = import('../src/platform/file_picker').PickedFile;
type PlayerEventsFake = import('../src/platform/audio_player').PlayerEvents;

/**
 * The fake never calls `events` itself. A test does, to stand for what playback would report.
 */
export type FakeAudioPlayer = {
  events: PlayerEventsFake;
  /** "source:URI", "play:URI", "pause", "resume", "seek:S", in call order. */
  calls: string[];
  released: boolean;
};

export const chatMediaFakes = {
  /** What the next pick answers ([] : the member cancelled) and the options of each pick. */
  picker: { next: [] as PickedFileFake[], opened: [] as { extensions: string[] }[] },
  /** Each start's path; `failStart` makes the next starts fail; a stop writes a small file at the path. */
  recorder: {
    starts: [] as string[],
    stops: 0,
    releases: 0,
    recording: false,
    failStart: false,
    sessions: [] as string[],
  },
  /** Every player made, oldest first; sources in `unplayable` fail to open. */
  players: { made: [] as FakeAudioPlayer[], unplayable: new Set<string>() },
  // The recorder state is swapped as a whole, which works because the recorder module looks it up
  // through `chatMediaFakes` on each call.
  reset() {
    this.picker.next = [];
    this.picker.opened = [];
    this.recorder = { starts: [], stops: 0, releases: 0, recording: false, failStart: false, sessions: [] };
    this.players.made = [];
    this.players.unplayable.clear();
  },
};

export const filePickerModule = {
  filePicker: {
    async pickFiles(options: { extensions: string[] }) {
      chatMediaFakes.picker.opened.push(options);
      return chatMediaFakes.picker.next.map((f) => ({ ...f }));
    },
  },
};

export const recorderModule = {
  recorder: {
    // Each recorder keeps its own `path`, while the counters and flags are shared by all of them.
    create() {
      let path: string | null = null;
      return {
        async start(target: string) {
          // Thrown before `path` is set, so a failed start is not logged and a `stop` after it
          // answers null.
          if (chatMediaFakes.recorder.failStart) throw new Error('The recorder could not open');
          path = target;
          chatMediaFakes.recorder.recording = true;
          chatMediaFakes.recorder.starts.push(target);
        },
        async stop() {
          // Nothing was started, or it was already stopped or released: no file is written and
          // `stops` does not grow.
          if (!path) return null;
          const { mkdirSync, writeFileSync } = require('node:fs') as typeof import('node:fs');
          const { dirname, basename } = require('node:path') as typeof import('node:path');
          const file = path.replace(/^file:\/\//, '');
          // The folder must be made here, since `makeDirectory` in the files fake touches no disk.
          mkdirSync(dirname(file), { recursive: true });
          // One silent ADTS frame header is enough to stand for a note.
          writeFileSync(file, Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x01, 0x7f, 0xfc]));
          chatMediaFakes.recorder.recording = false;
          chatMediaFakes.recorder.stops++;
          const done = { uri: path, name: basename(file) };
          path = null;
          return done;
        },
        // Drops a running recording without writing its file or counting a stop.
        async release() {
          chatMediaFakes.recorder.releases++;
          chatMediaFakes.recorder.recording = false;
          path = null;
        },
      };
    },
  },
  audioSession: {
    forPlayback: async () => void chatMediaFakes.recorder.sessions.push('playback'),
    forRecording: async () => void chatMediaFakes.recorder.sessions.push('recording'),
  },
};

export const audioPlayerModule = {
  audioPlayers: {
    create(events: PlayerEventsFake) {
      const made: FakeAudioPlayer = { events, calls: [], released: false };
      chatMediaFakes.players.made.push(made);
      let source: string | null = null;
      // Logged before it may fail, so the attempt is visible, and a failed open leaves the earlier
      // source in place.
      const open = async (uri: string) => {
        made.calls.push(`source:${uri}`);
        if (chatMediaFakes.players.unplayable.has(uri)) throw new Error('The voice note could not be opened');
        source = uri;
      };
      return {
        setSource: open,
        async play(uri: string) {
          // Opens only a source that is not loaded yet: play A, play A, play B logs source:A,
          // play:A, play:A, source:B, play:B. If opening fails, no play is logged.
          if (source !== uri) await open(uri);
          made.calls.push(`play:${uri}`);
        },
        pause: async () => void made.calls.push('pause'),
        resume: async () => void made.calls.push('resume'),
        seek: async (seconds: number) => void made.calls.push(`seek:${seconds}`),
        release: () => void (made.released = true),
      };
    },
  },
};

// Swipe rows: both panes are drawn as uncovered (their actions can be pressed), and a full swipe is
// fired on the row with `fireEvent(row, 'fullSwipe', 'start' | 'end')`.
type SwipeRowPropsFake = import('../src/platform/swipe_row').SwipeRowProps;

export const swipeRowFakes = {
  /** How many times a row was slid back. */
  closed: 0,
  /** Rows made so far; each row shows its own number as `mountId`, kept while it stays mounted. */
  mounted: 0,
  // Numbering starts again at 1 for the next row made, while a row still mounted keeps its old
  // number.
  reset() {
    this.closed = 0;
    this.mounted = 0;
  },
};

export const swipeRowModule = {
  FULL_SWIPE: 0.75,
  DISMISS_MS: 300,
  SwipeListRoot: ({ children }: { children: import('react').ReactNode }) => children,
  SwipeRow(props: SwipeRowPropsFake) {
    const React = require('react') as typeof import('react');
    const { View } = require('react-native') as typeof import('react-native');
    // The initializer runs on mount and not on redraws, so a changed `mountId` shows that a row
    // was remounted instead of updated.
    const [mountId] = React.useState(() => ++swipeRowFakes.mounted);
    const close = () => void swipeRowFakes.closed++;
    const uncovered = {
      pane: { accessibilityElementsHidden: false, importantForAccessibility: 'auto', 'aria-hidden': false },
      control: { focusable: true, tabIndex: 0 },
    } as const;
    // On a side set to 'snapBack' the row counts as slid back before the handler runs. On other
    // settings only the handler is called.
    const fullSwipe = (side: 'start' | 'end') => {
      if (props.fullSwipe[side] === 'snapBack') close();
      props.onFullSwipe(side);
    };
    // The cast lets `mountId` and `onFullSwipe` through, which View's own props do not include.
    return React.createElement(
      View,
      { testID: 'swipe-row', mountId, onFullSwipe: fullSwipe } as object,
      props.startPane(close, uncovered),
      props.children,
      props.endPane(close, uncovered),
    );
  },
};

// Photo compression for the chat: each call is logged; a photo comes back as `result` when set,
// else unchanged (a photo that does not get smaller).
export const imageCompressorFakes = {
  calls: [] as { uri: string; quality: number }[],
  result: null as null | { uri: string; size: number },
  fail: false,
  reset() {
    this.calls = [];
    this.result = null;
    this.fail = false;
  },
};

export const imageCompressorModule = {
  imageCompressor: {
    // The call is logged first, then `fail` wins over `result`. With neither set the photo's real
    // size is read, so the file must exist on disk.
    async compressJpeg(uri: string, quality: number) {
      imageCompressorFakes.calls.push({ uri, quality });
      if (imageCompressorFakes.fail) throw new Error('The photo could not be decoded');
      if (imageCompressorFakes.result) return { ...imageCompressorFakes.result };
      const { statSync } = require('node:fs') as typeof import('node:fs');
      return { uri, size: statSync(uri.replace(/^file:\/\//, '')).size };
    },
  },
};
