// Shared by the profile page and viewer tests: fetch tracking, so a test can wait until every
// reply has been handled without sleeping, and fake timers that leave the I/O loop alone.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Backend } from '../../../backend/server';
import type { Member } from '../../../backend/store';
import { navigationRef } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session';

export { trackFetches } from '../../../test/track_fetches';


/** Fake timers for the page's own timers; Node's I/O callbacks still run. */
export function withFakeClock() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
}

/** Moves the fake clock on, then lets every request it started finish. */
export async function advance(ms: number, settle: () => Promise<void>) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Lets the I/O loop run until `done` holds. */
export async function until(done: () => boolean) {
  for (let rounds = 0; rounds < 200 && !done(); rounds++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  if (!done()) throw new Error('the awaited state never came');
}

/** Signs `member` in and marks both coach-mark flags as seen, so tests without them stay quiet. */
export function signInQuietly(backend: Backend, member: Member, sign: (b: Backend, m: Member) => Member): Member {
  sign(backend, member);
  preferences.setString(keys.tutDashboard, 'true');
  preferences.setString(keys.tutProfile, 'true');
  return member;
}

export const currentRoute = () => navigationRef.getCurrentRoute();
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The height the media box was given. */
export const mediaBoxHeight = () => StyleSheet.flatten(screen.getByTestId('media-box').props.style).height as number;
