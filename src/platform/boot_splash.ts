/**
 * The web page draws the splash's look itself (its own `#boot-splash`) while the app's code loads.
 * Taken away a frame after the app's splash has drawn its logo, so the two never show a gap between
 * them.
 */
export function hideBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
