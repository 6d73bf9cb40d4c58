// The video surface, the animation player, the cached photo, links, the clipboard and UUIDs on
// Android, each through its library's own JavaScript down to the native side.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { native } from '../../../test/android_fakes';
import { CachedImage } from '../cached_image';
import { clipboard } from '../clipboard';
import { LottieAnimation } from '../lottie';
import { urlLauncher } from '../url_launcher';
import { uuidV4 } from '../uuid';
import { VideoSurface, type VideoController } from '../video_player';

// React Native's Linking runs as on a phone, over a stand-in for Android's intent module that
// answers as Android 11 does for an app whose manifest queries the "https" and "tel" schemes.
const mockIntents = { queried: ['https', 'tel'], calls: [] as unknown[][] };
// React Native's own Jest setup replaces Linking with a mock. Without this line the calls would
// stop there and never reach the intent module below.
jest.unmock('react-native/Libraries/Linking/Linking');
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock". The methods read `mockIntents` when called, so a test can still swap
// its fields.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    canOpenURL: async (url: string) => {
      mockIntents.calls.push(['canOpenURL', url]);
      // Only the scheme decides: "tel:+233244123456" is cut at the colon to "tel" and looked up in
      // the list.
      return mockIntents.queried.includes(url.split(':')[0]);
    },
    openURL: async (url: string) => void mockIntents.calls.push(['openURL', url]),
    getInitialURL: async () => null,
    openSettings: async () => undefined,
    sendIntent: async () => undefined,
  },
}));

beforeEach(() => {
  // One test narrows this list to "https", so it is set afresh before each test.
  mockIntents.queried = ['https', 'tel'];
  mockIntents.calls = [];
});

describe('links', () => {
  it('asks Android whether a "tel:" link can be opened, then hands it over', async () => {
    expect(await urlLauncher.canOpen('tel:+233244123456')).toBe(true);
    await urlLauncher.open('tel:+233244123456');
    // Opening makes no second query of its own: the one `canOpenURL` comes from `canOpen`, so a
    // caller who wants the check has to ask first.
    expect(mockIntents.calls).toEqual([
      ['canOpenURL', 'tel:+233244123456'],
      ['openURL', 'tel:+233244123456'],
    ]);
  });

  it('reads a scheme the manifest does not query as one that cannot be opened', async () => {
    mockIntents.queried = ['https'];
    expect(await urlLauncher.canOpen('tel:+233244123456')).toBe(false);
  });
});

describe('the clipboard and UUIDs', () => {
  it('copies text through the clipboard module', async () => {
    await clipboard.setText('lorvanta.test/mireluns/?fanlink=ama');
    expect(native.calls).toEqual([['setStringAsync', 'lorvanta.test/mireluns/?fanlink=ama', {}]]);
  });

  it('takes a UUID from the crypto module', () => {
    expect(uuidV4()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    // The whole record is compared, so the clipboard call of the test before must be gone from it
    // by now.
    expect(native.calls).toEqual([['randomUUID']]);
  });
});

describe('the video surface', () => {
  it('makes one player for the video, tells once it is ready, plays on demand and lets go with the view', () => {
    const onReady = jest.fn();
    const onFailed = jest.fn();
    const controller = createRef<VideoController>();
    const view = render(
      <VideoSurface url="https://files.test/v/1.mp4" onReady={onReady} onFailed={onFailed} controller={controller} />,
    );
    const [player] = native.videoPlayers;
    expect(native.videoPlayers).toHaveLength(1);
    // The player's fields are set before the event is sent, because the event carries only the
    // status while `onReady` also reports the duration and the track's size.
    act(() => {
      player.duration = 12.5;
      player.videoTrack = { size: { width: 640, height: 360 } };
      player.status = 'readyToPlay';
      player.emit('statusChange', { status: 'readyToPlay' });
      // A player may report the same status again; the second report must not call `onReady`
      // twice.
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(onReady.mock.calls).toEqual([[{ duration: 12.5, width: 640, height: 360 }]]);
    controller.current?.play();
    expect(controller.current?.isPlaying()).toBe(true);
    controller.current?.pause();
    // A failure after the video was ready and played must still reach `onFailed`.
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'Source error' } }));
    expect(onFailed).toHaveBeenCalledTimes(1);
    view.unmount();
    // One creation and one release frame the whole life of the view. A second "new VideoPlayer"
    // here would mean that a later render had built another player, and a missing release that
    // unmounting had left the native one alive.
    expect(native.calls).toEqual([
      ['new VideoPlayer', { uri: 'https://files.test/v/1.mp4' }, false, null],
      ['video play'],
      ['video pause'],
      ['release video player'],
    ]);
  });
});

describe('the animation player', () => {
  it('hands the animation to the native view as JSON, playing on its own, over and over unless told once', () => {
    const animation = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };
    render(
      <>
        <LottieAnimation source={animation} />
        <LottieAnimation source={animation} loop={false} />
      </>,
    );
    // Host views have a string as their type and React components a function or an object, so this
    // keeps the native Lottie views and skips the wrappers around them.
    const views = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /Lottie/.test(node.type));
    expect(views.map(({ props }) => [props.sourceJson, props.autoPlay, props.loop, props.resizeMode])).toEqual([
      [JSON.stringify(animation), true, true, 'contain'],
      [JSON.stringify(animation), true, false, 'contain'],
    ]);
  });
});

describe('the cached photo', () => {
  it("hands the photo's address and how it fits to expo-image's native view", () => {
    render(<CachedImage source={{ uri: 'https://files.test/p/1.jpg' }} contentFit="cover" style={{ width: 40 }} />);
    const views = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /Image/.test(node.type));
    expect(views.length).toBeGreaterThan(0);
    // Several native views may match the name; the search goes from the root down, so the first is
    // the outermost.
    const [{ props }] = views;
    // The single source arrives wrapped in a list, and `objectContaining` leaves room for fields
    // the library adds to it.
    expect(props.source).toEqual([expect.objectContaining({ uri: 'https://files.test/p/1.jpg' })]);
    expect(props.contentFit).toBe('cover');
  });
});
