/** Nothing to load: the three families are embedded in the app at build time (see app.config.js). */
export async function loadFonts(): Promise<void> {}
