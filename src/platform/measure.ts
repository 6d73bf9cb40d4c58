import type { View } from 'react-native';

/** A view's place and size in window coordinates. */
export type WindowRect = { x: number; y: number; width: number; height: number };

/**
 * Where a view stands on screen now, or null when it cannot be measured. `name` only tells the
 * test fake which view is asked for.
 */
export function measureInWindow(node: View | null, _name: string): Promise<WindowRect | null> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') return resolve(null);
    try {
      node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
}
