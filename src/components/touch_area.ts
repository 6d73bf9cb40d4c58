import type { Insets } from 'react-native';

/** The smallest touch area a finger hits reliably, in logical pixels. */
export const MIN_TOUCH = 44;

type Slop = { top: number; bottom: number; left: number; right: number };

/** What each side adds so that `size` reaches the minimum; a side given in `fixed` keeps its value. */
function spread(size: number, before?: number, after?: number): [number, number] {
  const missing = Math.max(0, MIN_TOUCH - size);
  if (before !== undefined && after !== undefined) return [before, after];
  if (before !== undefined) return [before, Math.max(0, missing - before)];
  if (after !== undefined) return [Math.max(0, missing - after), after];
  const half = Math.ceil(missing / 2);
  return [half, half];
}

/**
 * The hit slop that gives a control drawn `width` × `height` a touch area of at least 44 × 44,
 * without moving or growing what is drawn. Sides in `fixed` keep their value (a small one towards
 * a neighbouring control); the opposite side takes the rest.
 */
export function hitSlopFor(width: number, height: number, fixed: Insets = {}): Slop {
  const [left, right] = spread(width, fixed.left, fixed.right);
  const [top, bottom] = spread(height, fixed.top, fixed.bottom);
  return { top, bottom, left, right };
}
