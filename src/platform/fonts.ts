// The web build's faces: declared at start, fetched by the browser only when text in the face is
// first drawn, so each page brings the faces it shows and no other. The files are the font
// packages' faces kept to the Latin scripts and symbols the app writes (scripts/make_fonts.mjs).

type FontModule = string | { uri: string };

// Metro makes a file an asset (its URL in the build) only through require.
/* eslint-disable @typescript-eslint/no-require-imports */
const FILES: Record<string, FontModule> = {
  poppins400: require('../../assets/fonts/Poppins_400Regular.woff2'),
  poppins600: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  poppins700: require('../../assets/fonts/Poppins_700Bold.woff2'),
  notoSans400: require('../../assets/fonts/NotoSans_400Regular.woff2'),
  notoSans700: require('../../assets/fonts/NotoSans_700Bold.woff2'),
  roboto400: require('../../assets/fonts/Roboto_400Regular.woff2'),
  roboto700: require('../../assets/fonts/Roboto_700Bold.woff2'),
  materialIcons: require('../../assets/fonts/MaterialIcons.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The characters the files hold; any other falls back to the system's faces, one by one. */
export const UNICODE_RANGE =
  'U+0000-02FF, U+0300-036F, U+1E00-1EFF, U+2000-206F, U+20A0-20CF, U+2100-214F, U+2190-21FF, U+2212';

type Face = { family: string; file: FontModule; weight: string };

/**
 * The families the styles name, as on Android (app.config.js): "Poppins", "NotoSans" and "Roboto"
 * with a face per weight, and a family per weight ("Poppins-Bold" ...) that draws every weight in it.
 */
export const FACES: Face[] = [
  { family: 'Poppins', file: FILES.poppins400, weight: '400' },
  { family: 'Poppins', file: FILES.poppins600, weight: '600' },
  { family: 'Poppins', file: FILES.poppins700, weight: '700' },
  { family: 'Poppins-SemiBold', file: FILES.poppins600, weight: '100 900' },
  { family: 'Poppins-Bold', file: FILES.poppins700, weight: '100 900' },
  { family: 'NotoSans', file: FILES.notoSans400, weight: '400' },
  { family: 'NotoSans', file: FILES.notoSans700, weight: '700' },
  { family: 'NotoSans-Bold', file: FILES.notoSans700, weight: '100 900' },
  { family: 'Roboto', file: FILES.roboto400, weight: '400' },
  { family: 'Roboto', file: FILES.roboto700, weight: '700' },
  { family: 'Roboto-Bold', file: FILES.roboto700, weight: '100 900' },
];

const urlOf = (file: FontModule) => (typeof file === 'string' ? file : file.uri);

/** The icon set's family (src/platform/icon_set.tsx); its glyphs sit in the private-use planes. */
export const ICON_FAMILY = 'MaterialIcons';
export const ICON_RANGE = 'U+E000-F8FF';

/** The icon font's address, for the icon set to wait on before its first glyph is drawn. */
export const ICON_FONT = urlOf(FILES.materialIcons);

/** The rules that declare every face, one a face, the icon font's last. */
export function fontFaceRules(): string[] {
  // `block`: text in a face still on its way stays invisible for a moment instead of flashing in
  // a fallback face.
  const rule = (family: string, file: FontModule, weight: string, range: string) =>
    `@font-face{font-family:"${family}";src:url("${urlOf(file)}") format("woff2");font-weight:${weight};` +
    `font-style:normal;font-display:block;unicode-range:${range};}`;
  return [
    ...FACES.map(({ family, file, weight }) => rule(family, file, weight, UNICODE_RANGE)),
    rule(ICON_FAMILY, FILES.materialIcons, '100 900', ICON_RANGE),
  ];
}

/** Declares the three families on the web; nothing is fetched until a page draws with a face. */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById('lorvanta-fonts')) return;
  const style = document.createElement('style');
  style.id = 'lorvanta-fonts';
  document.head.appendChild(style);
  // Through the style sheet's own interface, which a content security policy without inline styles allows.
  for (const rule of fontFaceRules()) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
