// Web only: work that must not hold up the splash (fetching the animations' player, the next
// pages' code, the font faces) waits until the browser has painted the first content.

const FALLBACK_MS = 1000;

/** Runs `work` once the page's first contentful paint has happened (at once if it already has). */
export function afterFirstPaint(work: () => void): void {
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') {
    setTimeout(work, FALLBACK_MS);
    return;
  }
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
