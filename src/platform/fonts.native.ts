/** Nothing to load: the three families and the icon font are embedded in the app at build time (see app.config.js). */
export async function loadFonts(): Promise<void> {}

/** The icon set's family, as app.config.js embeds it (the font file's name). */
export const ICON_FAMILY = 'MaterialIcons';

/**
 * The icon font as a file of the bundle, which the icon set loads only should the phone not list
 * the embedded family among its fonts; a build with the embedded font never reads it.
 */
export const ICON_FONT: number = require('../../assets/fonts/MaterialIcons.ttf');
