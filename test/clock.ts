// The fake clock and the waits of the screen tests and the benchmarks. The page's own timers are
// faked; Node's I/O, and the wall clock `until` measures with, stay real, so replies still arrive.
import { act } from '@testing-library/react-native';

/** Fake timers for every test of the file. */
export function withFakeClock() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] }));
  afterEach(() => jest.useRealTimers());
}

/** One turn of the I/O loop, inside act. */
export const turn = () =>
  act(async () => {
    await new Promise((done) => setImmediate(done));
  });

const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;

/**
 * Lets the I/O loop run until `check` holds: it returns true or nothing, and throws nothing (an
 * `expect` may be the check). Fails with the check's own error after `limitMs`.
 */
export async function until(check: () => boolean | void, limitMs = 5000): Promise<void> {
  const start = process.hrtime.bigint();
  for (;;) {
    let failure: unknown = null;
    try {
      if (check() === false) failure = new Error('the awaited state never came');
    } catch (e) {
      failure = e;
    }
    // What the page does right after (its busy flags) lands inside act too.
    await turn();
    if (failure === null) return;
    if (elapsedMs(start) > limitMs) throw failure;
  }
}

/** Moves the fake clock on by `ms`, then, with `settle`, lets every request it started finish. */
export async function advance(ms: number, settle?: () => Promise<void>): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  if (settle) await settle();
}
