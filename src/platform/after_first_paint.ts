// Web only: work that must not hold up the splash or the page being drawn (the next pages' code)
// waits until the browser has painted the first content, and then until the network is quiet.

const FALLBACK_MS = 1000;
/** How long no fetch may finish before the network counts as quiet. */
const QUIET_MS = 300;
/** The longest wait for the browser's idle time once the network is quiet. */
const IDLE_TIMEOUT_MS = 1000;

/** Runs `work` once the page's first contentful paint has happened (at once if it already has). */
export function afterFirstPaint(work: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') {
    setTimeout(work, FALLBACK_MS);
    return;
  }
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (painted()) {
    setTimeout(work, 0);
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    setTimeout(work, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
}

// Fetches the app started and that have not finished (the browser tells of a fetch only once it
// ends), and every fetch that has ended, pictures and code included.
let inFlight = 0;
let finished = 0;
let watching = false;
function watchFetches() {
  if (watching || typeof window === 'undefined' || typeof window.fetch !== 'function') return;
  watching = true;
  if (typeof PerformanceObserver !== 'undefined') {
    // An observer rather than the entry list, which stops growing once the browser's buffer is full.
    new PerformanceObserver((list) => void (finished += list.getEntries().length)).observe({ type: 'resource' });
  }
  const fetch = window.fetch.bind(window);
  window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    inFlight++;
    const settle = () => void inFlight--;
    const reply = fetch(input, init);
    reply.then(settle, settle);
    return reply;
  }) as typeof window.fetch;
}

const finishedFetches = () => finished;

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number };

/**
 * Runs `work` after the first paint, once no fetch of the app is on its way and none has finished
 * for a moment, in the browser's idle time: prefetching then never competes with what the shown
 * page is loading. Answers a function that cancels the wait.
 */
export function whenNetworkIdle(work: () => void): () => void {
  watchFetches();
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  const waitForQuiet = (seen: number) => {
    timer = setTimeout(() => {
      if (cancelled) return;
      const now = finishedFetches();
      if (now !== seen || inFlight > 0) {
        waitForQuiet(now);
        return;
      }
      const idle = (globalThis as IdleWindow).requestIdleCallback;
      if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS });
      else run();
    }, QUIET_MS);
  };
  afterFirstPaint(() => {
    if (!cancelled) waitForQuiet(finishedFetches());
  });
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
