import { act } from '@testing-library/react-native';

/** Wraps `fetch`; the returned function resolves once every request started so far has been answered and handled. */
export function trackFetches(): () => Promise<void> {
  const pending = new Set<Promise<unknown>>();
  let real: typeof fetch;
  beforeEach(() => {
    real = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      // The body is read here, so the app's own read is immediate once this settles.
      const call = real(input, init).then(async (res) => new Response(await res.arrayBuffer(), { status: res.status, headers: res.headers }));
      pending.add(call);
      void call.catch(() => undefined).finally(() => pending.delete(call));
      return call;
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = real;
  });
  return async () => {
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
}
