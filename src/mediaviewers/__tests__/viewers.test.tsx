/*
 * Renders the photo page, the video page and the inline video preview, then checks what each
 * shows, sends and releases. Native image events are fired by hand, while video goes through a
 * fake player that records the players made, the calls on them and their release. The tests set up
 * that fake or the backend member first, render, and await `settle` before checking anything that
 * arrives asynchronously. The delete test also moves a fake clock, because the viewer closes on a
 * delay.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { config } from '../../config';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { colors } from '../../theme';
import { advance, withFakeClock } from '../../../test/clock';
import { currentRoute, signInQuietly } from '../../../test/profile_kit';
import { trackFetches } from '../../../test/track_fetches';
import { FAILED_TO_LOAD_IMAGE } from '../view_image';
import { formatDuration } from '../view_video';
import { VideoThumbnail } from '../video_thumbnail';

const backend = startTestBackend();
const settle = trackFetches();
withFakeClock();

/**
 * The member record holds bare paths such as `uploads/clip.mp4`, while the viewers take and send
 * the full address built here.
 */
const url = (path: string) => `https://${config.apiHost}/${path}`;
/**
 * The counter is part of the address, so comparing this string shows which attempt the photo is
 * on.
 */
const photoSource = () => screen.getByTestId('network-photo').props.source[0].uri as string;

describe('ViewImage', () => {
  it('shows the error and "Try Again" after a failure, and asks again with the next counter', () => {
    renderScreen('ViewImage', { mediaUrl: url('seed/photo1.png'), isOwner: false });
    expect(screen.getByText('Photo Viewer')).toBeTruthy();
    expect(photoSource()).toBe(`${url('seed/photo1.png')}?hotReload=0`);
    fireEvent(screen.getByTestId('network-photo'), 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.getByText(FAILED_TO_LOAD_IMAGE)).toBeTruthy();
    // The check above would pass with any text in the constant; this one pins the wording and its
    // line break.
    expect(FAILED_TO_LOAD_IMAGE).toBe('Failed to load image\nCheck your connection and try again');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The changed query makes a different address, so the retry is a new request and not the
    // failed one again.
    expect(photoSource()).toBe(`${url('seed/photo1.png')}?hotReload=1`);
    fireEvent(screen.getByTestId('network-photo'), 'load', {
      nativeEvent: { source: { width: 1, height: 1, url: '' } },
    });
    expect(screen.queryByText(FAILED_TO_LOAD_IMAGE)).toBeNull();
  });

  it('shows a white loading indicator on the accent colour until the photo arrives', () => {
    renderScreen('ViewImage', { mediaUrl: url('seed/photo1.png'), isOwner: false });
    const ring = screen.getByTestId('photo-loading-ring');
    expect(StyleSheet.flatten(ring.props.style).backgroundColor).toBe(colors.accent);
    // Searched inside the ring, so a spinner elsewhere on the page cannot satisfy the check.
    expect(within(ring).UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.white);
    fireEvent(screen.getByTestId('network-photo'), 'load', {
      nativeEvent: { source: { width: 1, height: 1, url: '' } },
    });
    expect(screen.queryByTestId('photo-loading')).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with isOwner %s shows %i delete controls', (isOwner, count) => {
    renderScreen('ViewImage', { mediaUrl: url('seed/photo1.png'), isOwner });
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(count);
  });
});

describe('ViewVideo', () => {
  // Fractions are cut, not rounded: 75.9 gives 75, which is 1 × 60 + 15. The hour part appears
  // from 3600 on and is not padded. 36061 is 10 × 3600 + 61, and the 61 left over becomes 01:01.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [75.9, '01:15'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36061, '10:01:01'],
  ])('formats %f seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('shows 00:00 until the player is ready, then the whole length; plays and pauses only on a tap', async () => {
    fakes.video.details = { duration: 3599, width: 640, height: 360 };
    const view = renderScreen('ViewVideo', { mediaUrl: url('uploads/clip.mp4'), isOwner: false });
    expect(screen.getByText('00:00')).toBeTruthy();
    await settle();
    expect(screen.getByText('59:59')).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(fakes.video.made).toEqual([url('uploads/clip.mp4')]);

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    // Four presses leave two calls: Pause before any playback and a second Play while playing do
    // nothing. A player that started by itself would add an entry here.
    expect(fakes.video.calls).toEqual([`play:${url('uploads/clip.mp4')}`, `pause:${url('uploads/clip.mp4')}`]);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    view.unmount();
    expect(fakes.video.released).toEqual([url('uploads/clip.mp4')]);
  });

  it('keeps the spinner and 00:00 when the player cannot start', async () => {
    // Marked as failing before the render, so the page's first attempt to start the player already
    // fails.
    fakes.video.failing.add(url('uploads/broken.mp4'));
    renderScreen('ViewVideo', { mediaUrl: url('uploads/broken.mp4'), isOwner: true });
    await settle();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it("deletes the owner's video from the grid: the viewer closes after 1 second", async () => {
    // `Object.assign` changes the seeded member in place and returns that same object, which is
    // why `me.videos` can show the deletion further down.
    const me: Member = Object.assign(
      seeded(backend.current, (m) => m.gender === 'Male'),
      { photos: [], videos: ['uploads/clip.mp4'] },
    );
    signInQuietly(backend.current, me, signIn);
    renderScreen('DashboardScreen', { profileData: {} });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Video 1' }));
    expect(currentRoute()).toMatchObject({
      name: 'ViewVideo',
      params: { mediaUrl: url('uploads/clip.mp4'), isOwner: true },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The first press only asks for confirmation. Several controls may now be named Delete, and
    // the last one in render order confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    // Comparing the whole array fixes the order of the fields as well as their names, and an extra
    // field fails it.
    expect(keysOf(backend.current.requests('/deletemedia')[0])).toEqual([
      'userId',
      'token',
      'shardInstance',
      'mediaId',
      'Xaction',
    ]);
    expect(paramsOf(backend.current.requests('/deletemedia')[0]).mediaId).toBe(url('uploads/clip.mp4'));
    expect(me.videos).toEqual([]);
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');
    // The close waits on a timer, so the fake clock has to pass the full 1000 ms before the route
    // is read.
    await advance(1000, settle);
    expect(currentRoute()?.name).toBe('DashboardScreen');
    expect(fakes.video.released).toEqual([url('uploads/clip.mp4')]);
  });
});

describe('VideoThumbnail', () => {
  it('shows a spinner until the first frame is ready, never plays, and releases its player', async () => {
    const view = render(<VideoThumbnail videoUrl={url('uploads/clip.mp4')} style={{ width: 200, height: 150 }} />);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    // Checked after the player is ready, the point at which an automatic start would have been
    // recorded.
    expect(fakes.video.calls).toEqual([]);
    view.unmount();
    // The thumbnail holds no player itself; unmounting it takes `VideoSurface` down too, and the
    // release follows from that.
    expect(fakes.video.released).toEqual([url('uploads/clip.mp4')]);
  });
});
