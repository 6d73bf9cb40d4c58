// The chat tests' and the chat benchmark's kit: the fake clock with the app's requests counted,
// the wait until every reply has been handled, and the scroll the message list gets.
import { fireEvent, screen } from '@testing-library/react-native';

import type { Backend } from '../backend/server';
import type { Member } from '../backend/store';
import type { PersonRecord } from '../src/person_record';
import { turn, until, withFakeClock } from './clock';
import { trackFetches, type FetchSettle } from './track_fetches';

let tracker: FetchSettle | null = null;

/** Fake timers for the page's own timers, and the app's requests counted, for every test of the file. */
export function withChatClock() {
  withFakeClock();
  tracker = trackFetches({ buffer: false });
}

/** Waits until every request started so far has been answered and handled. */
export async function idle(): Promise<void> {
  await until(() => expect(tracker?.pendingCount() ?? 0).toBe(0));
  await turn();
}

/** Scrolls the reversed message list; `at` "oldest" stands at the top row, "middle" short of it, "beyond" past it. */
export function scrollRows(at: 'oldest' | 'middle' | 'beyond') {
  const height = 2000;
  const viewport = 600;
  const max = height - viewport;
  const y = at === 'oldest' ? max : at === 'middle' ? max / 2 : max + 40;
  fireEvent.scroll(screen.getByTestId('chat-rows'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: viewport },
      contentInset: { top: 0, left: 0, right: 0, bottom: 0 },
      zoomScale: 1,
    },
  });
}

/** The peer's record as the chat's openers pass it. */
export const peerRecord = (backend: Backend, peer: Member, viewer: Member): PersonRecord =>
  backend.store.personRecord(peer, viewer);

/** The members in the order they were seeded (the first three share the seeded chats). */
export const seededMembers = (backend: Backend) =>
  [...backend.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
