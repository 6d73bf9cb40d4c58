/** Nothing to load: the three families and the icon font are embedded in the app at build time (see app.config.js). */
export async function loadFonts(): Promise<void> {}

/** The icon set's family, as app.config.js embeds it (the font file's name). */
export const ICON_FAMILY = 'MaterialIcons';

/**
 * No file of the bundle: the build embeds the icon font (app.config.js, checked by
 * scripts/android_checks.mjs), so the phone lists its family before any icon is drawn and the icon
 * set never loads one.
 */
export const ICON_FONT = '';
