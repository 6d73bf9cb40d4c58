import type { TextStyle } from 'react-native';

/**
 * For a text field inside a box that draws its own frame: the browser's focus ring is left out
 * so the field is not framed twice. A zero outline width is not enough: Chromium draws its
 * "auto" ring at its own width.
 */
// React Native's style types know only the outlines a phone draws, not the browser's "none".
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
