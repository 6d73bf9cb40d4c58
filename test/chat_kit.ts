// The chat tests' and the chat benchmark's kit: the fake clock with the app's requests counted,
// the wait until every reply has been handled, and the scroll the message list gets.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

const VIEWPORT = 600;
const ROW_HEIGHT = 100;
const WIDTH = 390;

const rowList = () => screen.getByTestId('chat-rows');

/** The cells the message list has drawn (its rows, without header and footer). */
export function drawnCells(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' &&
      typeof node.props.onUnmount === 'function' &&
      typeof node.props.index === 'number' &&
      typeof node.props.cellKey === 'string' &&
      node.props.cellKey.startsWith('myChatKey-'),
  );
}

const scrollEvent = (y: number, height: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: WIDTH, height },
    layoutMeasurement: { width: WIDTH, height: VIEWPORT },
    contentInset: { top: 0, left: 0, right: 0, bottom: 0 },
    zoomScale: 1,
  },
});

/**
 * Lays the message list out as a phone would: a 600-pixel viewport, each drawn row 100 pixels
 * high, the content as long as the rows drawn so far, then lets the list draw its next rows.
 */
export async function layOutRows(): Promise<number> {
  await act(async () => {
    fireEvent(rowList(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } } });
    for (const cell of drawnCells()) {
      const { index, cellKey, onCellLayout } = cell.props;
      // A list that knows its rows' layout listens to none.
      onCellLayout?.(
        { nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: WIDTH, height: ROW_HEIGHT } } },
        cellKey,
        index,
      );
    }
  });
  const count = rowList().props.data.length as number;
  await act(async () => fireEvent(rowList(), 'contentSizeChange', WIDTH, count * ROW_HEIGHT));
  return count * ROW_HEIGHT;
}

/**
 * Scrolls the reversed message list, laid out as above; `at` "oldest" stands at the top row
 * (the list is scrolled up until it has drawn the oldest loaded row, and a last scroll reaches
 * it), "middle" short of it, "beyond" past it (overscroll).
 */
export async function scrollRows(at: 'oldest' | 'middle' | 'beyond') {
  for (let round = 0; round < 30; round++) {
    const height = await layOutRows();
    const max = height - VIEWPORT;
    const y = at === 'oldest' ? max : at === 'middle' ? max / 2 : max + 40;
    const count = rowList().props.data.length as number;
    const drawnLast = drawnCells().some((cell) => cell.props.index === count - 1);
    await act(async () => fireEvent.scroll(rowList(), scrollEvent(y, height)));
    if (drawnLast || at === 'middle') return;
    // The list draws its next rows after a short batching delay.
    await act(async () => {
      jest.advanceTimersByTime(60);
    });
  }
  throw new Error('The list never drew its oldest row');
}

/**
 * Stands the list at the end of the rows it has drawn so far, as a browser's content does before
 * the list has drawn the rest: the oldest loaded message is not reached.
 */
export async function scrollToLastDrawnRow() {
  const drawn = drawnCells().length;
  const height = drawn * ROW_HEIGHT;
  await act(async () => fireEvent.scroll(rowList(), scrollEvent(height - VIEWPORT, height)));
}

/** The peer's record as the chat's openers pass it. */
export const peerRecord = (backend: Backend, peer: Member, viewer: Member): PersonRecord =>
  backend.store.personRecord(peer, viewer);

/** The members in the order they were seeded (the first three share the seeded chats). */
export const seededMembers = (backend: Backend) =>
  [...backend.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
