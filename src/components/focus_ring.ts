import type { TextStyle } from 'react-native';

/**
 * For a text field inside a box that draws its own frame: the browser's focus ring is left out
 * so the field is not framed twice. A phone draws no ring, so there is nothing to leave out.
 */
export const noFocusRing: TextStyle = {};
