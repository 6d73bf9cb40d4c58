/*
 * Runs the voice-note player against an in-memory folder, a scripted download and a fake audio
 * player. Before each test, spies over the file module tie `disk`, `downloads` and `answer`
 * together: a download is logged, then `answer` decides what it reports, writes and returns. The
 * player starts its download on mount, so a test seeds `disk` or replaces `answer` before calling
 * `show()`. Results are read back from the folder, the download log and the fake player's `calls`,
 * and playback is simulated by calling the player's event handlers inside `act`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { chatMediaFakes, filesModule } from '../../../test/fakes';
import type { DownloadProgress } from '../../platform/files';
import { _formatDuration, RenderAudioPlayer, voiceNoteFileName } from '../render_audio_player';

/**
 * The text after the last "/" becomes the stored file name, so `FINAL` has to end in the same
 * `note1.aac`.
 */
const URL = 'https://files.test/chats/audios/note1.aac';
const FINAL = '/tmp/note1.aac';

/** The temporary folder as the player sees it, and each download it starts. */
const disk = new Set<string>();
let downloads: { url: string; dest: string }[] = [];
/**
 * The download spy reads this at call time, so an assignment holds for later downloads too,
 * retries included.
 */
let answer: (dest: string, progress?: (p: DownloadProgress) => void) => Promise<string>;

beforeEach(() => {
  disk.clear();
  downloads = [];
  // By default a download reports half, then all, writes the file and returns the name it was
  // given. The player compares that return value with the name it asked for: only when they match
  // does it move the file.
  answer = async (dest, progress) => {
    progress?.({ received: 50, total: 100 });
    progress?.({ received: 100, total: 100 });
    disk.add(dest);
    return dest;
  };
  // The fake's own methods take no arguments; the spies stand for the real adapter.
  const fs = filesModule.files as unknown as typeof import('../../platform/files').files;
  jest.spyOn(fs, 'exists').mockImplementation(async (uri: string) => disk.has(uri));
  jest
    .spyOn(fs, 'download')
    .mockImplementation(async (url: string, dest: string, progress?: (p: DownloadProgress) => void) => {
      // Logged before the answer runs, so a download that then fails still counts.
      downloads.push({ url, dest });
      return answer(dest, progress);
    });
  jest.spyOn(fs, 'move').mockImplementation(async (from: string, to: string) => {
    disk.delete(from);
    disk.add(to);
  });
  // `void` drops the boolean from `delete`, so the promise resolves to undefined; removing an
  // absent name does no harm.
  jest.spyOn(fs, 'remove').mockImplementation(async (uri: string) => void disk.delete(uri));
});
// Also undoes the spies single tests put on `Dimensions.get` and `console.error`.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because the player is created in the mount effect and does not exist before
 * `show()`.
 */
const player = () => chatMediaFakes.players.made[0];
const show = (url = URL, own = false) => render(<RenderAudioPlayer audioUrl={url} isOwnMessage={own} />);
/**
 * The button is drawn only after loading ends without a failure, so awaiting it also waits for the
 * download and the move.
 */
const playButton = () => screen.findByRole('button', { name: 'Play voice note' });
const retryButton = () => screen.findByRole('button', { name: 'Download voice note again' });

describe('RenderAudioPlayer', () => {
  it('downloads under a name of its own, moves the complete file into place and plays it from there', async () => {
    show();
    await playButton();
    expect(downloads).toEqual([
      { url: URL, dest: expect.stringMatching(/^\/tmp\/note1\.aac\.[0-9a-f-]{36}\.download$/) },
    ]);
    // A single entry proves the temporary name went away with the move.
    expect([...disk]).toEqual([FINAL]);
    expect(player().calls).toEqual([`source:${FINAL}`]);
  });

  it('takes a note already in the temporary folder without downloading it', async () => {
    disk.add(FINAL);
    show();
    await playButton();
    expect(downloads).toEqual([]);
  });

  it('shows the download progress while it runs', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls `finish`, which keeps the progress ring on
    // screen to be inspected.
    answer = (dest, progress) =>
      new Promise((done) => {
        progress?.({ received: 30, total: 120 });
        finish = () => {
          disk.add(dest);
          done(dest);
        };
      });
    show();
    // 30 of 120 bytes is 0.25, shown as 25. The wait is needed because the player first awaits its
    // check for an existing file.
    await waitFor(() => expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 }));
    await act(async () => finish());
    await playButton();
  });

  it('plays a note whose reply gives no length, the ring showing progress without a share meanwhile', async () => {
    let finish: () => void = () => undefined;
    answer = (dest, progress) =>
      new Promise((done) => {
        // A total below 1 means the length is unknown, so the share becomes null and the ring's
        // value carries no `now`.
        progress?.({ received: 10, total: -1 });
        finish = () => {
          progress?.({ received: 20, total: -1 });
          disk.add(dest);
          done(dest);
        };
      });
    show();
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Downloading voice note' }).props.accessibilityValue).toEqual({
        min: 0,
        max: 100,
      }),
    );
    // The ring starts at a share of 0 and would read "0%"; the wait above has already seen the
    // first report replace that with null.
    expect(screen.queryByText('0%')).toBeNull();
    await act(async () => finish());
    await playButton();
    expect([...disk]).toEqual([FINAL]);
    expect(player().calls).toEqual([`source:${FINAL}`]);
  });

  it.each([
    [
      'a broken download',
      async () => {
        throw new Error('Download failed');
      },
    ],
  ])('fetches the note again after %s, never taking the broken file for it', async (_what, broken) => {
    // Stays in force for every try, so each retry fails as well and brings the retry control back.
    answer = broken;
    show();
    fireEvent.press(await retryButton());
    await waitFor(() => expect(downloads).toHaveLength(2));
    // Nothing of the first try stands in the folder under the note's name.
    expect(disk.has(FINAL)).toBe(false);
    fireEvent.press(await retryButton());
    await waitFor(() => expect(downloads).toHaveLength(3));
  });

  it('shows the retry control for a file the player cannot open, and retries it without downloading again', async () => {
    disk.add(FINAL);
    chatMediaFakes.players.unplayable.add(FINAL);
    show();
    // The file is already in place, so the retry skips the download and only opens the source
    // again, hence two `source` entries below.
    fireEvent.press(await retryButton());
    await retryButton();
    expect(downloads).toEqual([]);
    expect(player().calls).toEqual([`source:${FINAL}`, `source:${FINAL}`]);
  });

  it.each([
    ['an empty name', 'https://files.test/chats/'],
    ['"."', 'https://files.test/chats/.'],
    ['".."', 'https://files.test/chats/..'],
    ['a backslash', 'https://files.test/chats/..\\..\\secrets'],
  ])('refuses a voice note whose file name is %s', async (_what, url) => {
    // Called directly the function throws; inside the player the same error is caught and ends in
    // the retry control.
    expect(() => voiceNoteFileName(url)).toThrow();
    show(url);
    await retryButton();
    // The name is checked before the folder is looked at or a download starts, so a refused URL
    // causes no request.
    expect(downloads).toEqual([]);
  });

  it('plays, pauses, and shows the length, then the time left', async () => {
    show();
    fireEvent.press(await playButton());
    await screen.findByRole('button', { name: 'Pause voice note' });
    // The length has to be reported before the position, because the time left is the length minus
    // the position.
    act(() => player().events.onDurationChanged(75 * 60));
    expect(screen.getByText('75:00')).toBeTruthy();
    act(() => player().events.onPositionChanged(61.5));
    // 4500 - 61.5 = 4438.5, cut to 4438 seconds: 73 whole minutes (4380) and 58 seconds. The
    // slider cuts 61.5 to 61 on its own.
    expect(screen.getByText('73:58')).toBeTruthy();
    expect(screen.getByRole('adjustable').props.accessibilityValue).toEqual({ min: 0, max: 4500, now: 61 });
    fireEvent.press(screen.getByRole('button', { name: 'Pause voice note' }));
    await playButton();
    expect(player().calls).toEqual([`source:${FINAL}`, `play:${FINAL}`, 'pause']);
  });

  it('follows the state the player reports', async () => {
    show();
    await playButton();
    // No button was pressed: the player's report alone switches the control.
    act(() => player().events.onPlayingChanged(true));
    expect(screen.getByRole('button', { name: 'Pause voice note' })).toBeTruthy();
    act(() => player().events.onPlayingChanged(false));
    expect(screen.getByRole('button', { name: 'Play voice note' })).toBeTruthy();
  });

  it('seeks to the chosen second and starts playing when paused', async () => {
    show();
    await playButton();
    // The slider clamps to its length, so with the length still 0 the step from 10 to 11 would
    // seek to 0.
    act(() => player().events.onDurationChanged(30));
    act(() => player().events.onPositionChanged(10));
    await act(async () =>
      fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
    // The first call, opening the source, is skipped. `resume` follows the seek because nothing
    // was playing.
    expect(player().calls.slice(1)).toEqual(['seek:11', 'resume']);
  });

  it('starts with a slider from 0 to 0', async () => {
    show();
    await playButton();
    expect(screen.getByRole('adjustable').props.accessibilityValue).toEqual({ min: 0, max: 0, now: 0 });
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it.each([
    [360, 170],
    [361, 190],
  ])('is %i wide a slider of %i', async (width, slider) => {
    // `useWindowDimensions` takes its size from `Dimensions`. The two rows sit on either side of
    // the compact limit: 360 still counts as compact, 361 does not.
    jest.spyOn(ReactNative.Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    show();
    await playButton();
    expect(screen.getByRole('adjustable')).toHaveStyle({ width: slider });
  });

  it('lets go of its player when it closes, and later reports change nothing', async () => {
    const view = show();
    await playButton();
    view.unmount();
    expect(player().released).toBe(true);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The test still holds the player object after the view is gone; each handler returns early
    // once the page is no longer alive.
    player().events.onDurationChanged(40);
    player().events.onPlayingChanged(true);
    player().events.onPositionChanged(3);
    expect(errors).not.toHaveBeenCalled();
    expect(player().calls).toEqual([`source:${FINAL}`]);
  });

  it('opens nothing on a released player when its download ends after it closed', async () => {
    let finish: () => void = () => undefined;
    answer = (dest) =>
      new Promise((done) => {
        finish = () => {
          disk.add(dest);
          done(dest);
        };
      });
    const view = show();
    // Unmounting earlier could leave `finish` as its empty default, since it is only assigned when
    // the download begins.
    await waitFor(() => expect(downloads).toHaveLength(1));
    view.unmount();
    await act(async () => finish());
    expect(player().released).toBe(true);
    // The file is still moved into place, but the player checks that the page is alive before it
    // opens the source.
    expect(player().calls).toEqual([]);
  });

  // Fractions are cut, so 65.9 gives 65 seconds; minutes run past 60; a negative time left, when
  // the position passes the known length, is held at 0.
  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [600, '10:00'],
    [4500, '75:00'],
    [-3, '00:00'],
  ])('formats %d seconds as %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });
});

// Unlike the broken download above, these leave bytes in the folder before they throw, so the
// clean-up itself is tested.
describe('a download that fails part way', () => {
  it.each([
    [
      'breaks',
      async (dest: string, progress?: (p: DownloadProgress) => void) => {
        progress?.({ received: 10, total: 100 });
        disk.add(dest);
        throw new Error('Download failed');
      },
    ],
    [
      'breaks after a reply without a length',
      async (dest: string, progress?: (p: DownloadProgress) => void) => {
        progress?.({ received: 10, total: -1 });
        disk.add(dest);
        throw new Error('Download failed');
      },
    ],
  ])('deletes the partial file it wrote when it %s', async (_what, broken) => {
    answer = broken;
    show();
    await retryButton();
    // The name holds a random part, so it is taken from the log.
    const [{ dest }] = downloads;
    expect(filesModule.files.remove).toHaveBeenCalledWith(dest);
    // Empty means neither the partial file nor one under the note's final name remains.
    expect([...disk]).toEqual([]);
  });
});
