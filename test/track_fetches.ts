import { act } from '@testing-library/react-native';

/** Resolves once every request started so far has been answered and handled; `pendingCount()` tells how many are in flight. */
export type FetchSettle = (() => Promise<void>) & { pendingCount: () => number };

/**
 * Wraps `fetch` for each test of the file. With `buffer` (the default) a reply's body is read in
 * the wrapper, so the app's own read is immediate once it settles; without, replies pass as sent.
 */
export function trackFetches({ buffer = true }: { buffer?: boolean } = {}): FetchSettle {
  const pending = new Set<Promise<unknown>>();
  let real: typeof fetch;
  beforeEach(() => {
    real = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const sent = real(input, init);
      const call = buffer
        ? sent.then(async (res) => new Response(await res.arrayBuffer(), { status: res.status, headers: res.headers }))
        : sent;
      pending.add(call);
      void call.catch(() => undefined).finally(() => pending.delete(call));
      return call;
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = real;
    pending.clear();
  });
  const settle = async () => {
    for (let rounds = 0; rounds < 60; rounds++) {
      await act(async () => {
        await Promise.allSettled([...pending]);
        await new Promise((done) => setImmediate(done));
      });
      if (pending.size === 0) {
        await act(async () => {
          await new Promise((done) => setImmediate(done));
        });
        if (pending.size === 0) return;
      }
    }
    throw new Error('requests kept starting');
  };
  return Object.assign(settle, { pendingCount: () => pending.size });
}
