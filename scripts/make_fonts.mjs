// Makes the web build's font files: each face the app draws with, from the @expo-google-fonts
// packages, kept to the Latin scripts and the symbols the app's texts use, as woff2; and the icon
// font, Material Icons kept to the glyphs the app draws (src/platform/icon_glyphs.json), as TTF for
// the Android build and woff2 for the web. The results are committed (assets/fonts/); run again
// after a font package changes or an icon joins the map: node scripts/make_fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;

/**
 * The characters kept, as the unicode-range the web build declares: Latin with its extensions
 * (Yoruba, Igbo and Hausa letters included), combining accents, punctuation, the currency signs
 * (₦, ₵), letter-like symbols, arrows and the minus sign. Other scripts fall back to the system's faces.
 */
export const UNICODE_RANGE = [
  [0x0000, 0x024f],
  [0x0250, 0x02ff],
  [0x0300, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];

export const FACES = [
  ['poppins', 'Poppins', 400, 'Regular'],
  ['poppins', 'Poppins', 600, 'SemiBold'],
  ['poppins', 'Poppins', 700, 'Bold'],
  ['noto-sans', 'NotoSans', 400, 'Regular'],
  ['noto-sans', 'NotoSans', 700, 'Bold'],
  ['roboto', 'Roboto', 400, 'Regular'],
  ['roboto', 'Roboto', 700, 'Bold'],
];

const text = UNICODE_RANGE.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

for (const [pkg, family, weight, style] of FACES) {
  const name = `${family}_${weight}${style}`;
  const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', pkg, `${weight}${style}`, `${name}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'assets', 'fonts', `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${woff2.length.toLocaleString('en')} bytes (from ${ttf.length.toLocaleString('en')})`);
}

// The icon font: only the glyphs of the kept map, each checked against the package's own map so a
// misspelt or renamed icon fails here rather than drawing a box.
const ICONS_DIR = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const fullMap = JSON.parse(readFileSync(join(ICONS_DIR, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
const keptMap = JSON.parse(readFileSync(join(root, 'src', 'platform', 'icon_glyphs.json'), 'utf8'));
for (const [name, codePoint] of Object.entries(keptMap)) {
  if (fullMap[name] !== codePoint)
    throw new Error(`${name}: ${codePoint} in the kept map, ${fullMap[name]} in Material Icons`);
}
const iconTtf = readFileSync(join(ICONS_DIR, 'Fonts', 'MaterialIcons.ttf'));
const glyphs = [...new Set(Object.values(keptMap))].map((codePoint) => String.fromCodePoint(codePoint)).join('');
for (const [format, extension] of [
  ['truetype', 'ttf'],
  ['woff2', 'woff2'],
]) {
  const file = await subsetFont(iconTtf, glyphs, { targetFormat: format });
  writeFileSync(join(root, 'assets', 'fonts', `MaterialIcons.${extension}`), file);
  console.log(
    `MaterialIcons.${extension}: ${file.length.toLocaleString('en')} bytes (from ${iconTtf.length.toLocaleString('en')})`,
  );
}
