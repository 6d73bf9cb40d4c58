// Shared by the chat tests and the chat benchmark: fake timers that leave the I/O loop alone, a
// wait for what the member sees (the replies come over real HTTPS), and the scroll the list gets.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Backend } from '../../../backend/server';
import type { Member } from '../../../backend/store';
import type { PersonRecord } from '../../person_record';

const pending = new Set<Promise<unknown>>();

/**
 * Fake timers for the page's own timers; Node's I/O and the wall clock used by `until` stay real.
 * Requests are counted, so a test can wait until every reply it started has been handled.
 */
export function withChatClock() {
  let real: typeof fetch;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    real = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const call = real(input, init);
      pending.add(call);
      void call.catch(() => undefined).finally(() => pending.delete(call));
      return call;
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = real;
    pending.clear();
    jest.useRealTimers();
  });
}

const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;
const turn = () =>
  act(async () => {
    await new Promise((done) => setImmediate(done));
  });

/** Lets the I/O loop run until `check` passes (replies arrive over the network), for at most `limitMs`. */
export async function until(check: () => void, limitMs = 5000): Promise<void> {
  const start = process.hrtime.bigint();
  for (;;) {
    try {
      check();
      // What the page does right after (its busy flags) lands inside act too.
      await turn();
      return;
    } catch (e) {
      if (elapsedMs(start) > limitMs) throw e;
      await turn();
    }
  }
}

/** Waits until every request started so far has been answered and handled. */
export async function idle(): Promise<void> {
  await until(() => expect(pending.size).toBe(0));
  await turn();
}

/** Moves the fake clock on by `ms`. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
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
export const peerRecord = (backend: Backend, peer: Member, viewer: Member): PersonRecord => backend.store.personRecord(peer, viewer);

/** The members in the order they were seeded (the first three share the seeded chats). */
export const seededMembers = (backend: Backend) => [...backend.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
