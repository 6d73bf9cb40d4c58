// The app's one icon set: Material Icons, drawn as text in a font kept to the glyphs in
// icon_glyphs.json (scripts/make_fonts.mjs makes the font from that map). Android embeds the font
// at build time (app.config.js); the web declares it beside the text faces (fonts.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FAMILY, ICON_FONT } from './fonts';
import glyphMap from './icon_glyphs.json';

/** The name of an icon the kept font holds. */
export type IconName = keyof typeof glyphMap;

/** The kept glyphs by name, as the font holds them. */
export const ICON_GLYPHS: Readonly<Record<IconName, number>> = glyphMap;

/** A glyph of the set, tinted and sized like text. */
export const IconGlyph = createIconSet(glyphMap, ICON_FAMILY, ICON_FONT);
