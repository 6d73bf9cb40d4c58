// The web build's faces: every family the styles name is declared, each weight with its own file,
// shown invisible rather than in another face while it loads, and covering the app's currency signs.
// The files stand in as their URLs, as the web build gives them.
jest.mock('../../../assets/fonts/Poppins_400Regular.woff2', () => ({ uri: '/fonts/Poppins_400Regular.woff2' }));
jest.mock('../../../assets/fonts/Poppins_600SemiBold.woff2', () => ({ uri: '/fonts/Poppins_600SemiBold.woff2' }));
jest.mock('../../../assets/fonts/Poppins_700Bold.woff2', () => ({ uri: '/fonts/Poppins_700Bold.woff2' }));
jest.mock('../../../assets/fonts/NotoSans_400Regular.woff2', () => ({ uri: '/fonts/NotoSans_400Regular.woff2' }));
jest.mock('../../../assets/fonts/NotoSans_700Bold.woff2', () => ({ uri: '/fonts/NotoSans_700Bold.woff2' }));
jest.mock('../../../assets/fonts/Roboto_400Regular.woff2', () => ({ uri: '/fonts/Roboto_400Regular.woff2' }));
jest.mock('../../../assets/fonts/Roboto_700Bold.woff2', () => ({ uri: '/fonts/Roboto_700Bold.woff2' }));
jest.mock('../../../assets/fonts/MaterialIcons.woff2', () => ({ uri: '/fonts/MaterialIcons.woff2' }));

const { fontFaceRules, ICON_FAMILY, ICON_FONT, ICON_RANGE, UNICODE_RANGE } = jest.requireActual(
  '../fonts.ts',
) as typeof import('../fonts');
const keptGlyphs: Record<string, number> = jest.requireActual('../icon_glyphs.json');

/**
 * Each rule is CSS text, picked apart by pattern. A missing descriptor gives undefined, so the
 * comparison fails with a readable difference instead of a throw. The weight is taken up to its
 * semicolon, which keeps a span such as "100 900" whole.
 */
const rules = () =>
  fontFaceRules().map((rule) => ({
    family: /font-family:"([^"]+)"/.exec(rule)?.[1],
    weight: /font-weight:([^;]+);/.exec(rule)?.[1],
    display: /font-display:([^;]+);/.exec(rule)?.[1],
    format: /format\("([^"]+)"\)/.exec(rule)?.[1],
    url: /url\("([^"]+)"\)/.exec(rule)?.[1],
    range: /unicode-range:([^;]+);/.exec(rule)?.[1],
  }));

/** The code-point ranges a unicode-range names. */
const rangesOf = (range: string) =>
  range.split(', ').map((part) => {
    // A lone code point has no dash, so its end defaults to its start: "U+2212" gives 2212 to
    // 2212, and "U+20-7E" gives 20 to 7E.
    const [from, to = from] = part.replace('U+', '').split('-');
    // The parts are hexadecimal: "7E" becomes 126. Callers count both ends as inside.
    return [parseInt(from, 16), parseInt(to, 16)];
  });

describe('fontFaceRules', () => {
  it('declares each family the styles name, by weight', () => {
    // Order counts here. A family named for one weight spans 100 to 900, so the browser takes its
    // file for whatever weight a style asks and doesn't thicken it artificially.
    expect(rules().map(({ family, weight, url }) => `${family} ${weight} ${url}`)).toEqual([
      'Poppins 400 /fonts/Poppins_400Regular.woff2',
      'Poppins 600 /fonts/Poppins_600SemiBold.woff2',
      'Poppins 700 /fonts/Poppins_700Bold.woff2',
      'Poppins-SemiBold 100 900 /fonts/Poppins_600SemiBold.woff2',
      'Poppins-Bold 100 900 /fonts/Poppins_700Bold.woff2',
      'NotoSans 400 /fonts/NotoSans_400Regular.woff2',
      'NotoSans 700 /fonts/NotoSans_700Bold.woff2',
      'NotoSans-Bold 100 900 /fonts/NotoSans_700Bold.woff2',
      'Roboto 400 /fonts/Roboto_400Regular.woff2',
      'Roboto 700 /fonts/Roboto_700Bold.woff2',
      'Roboto-Bold 100 900 /fonts/Roboto_700Bold.woff2',
      'MaterialIcons 100 900 /fonts/MaterialIcons.woff2',
    ]);
  });

  it('declares the icon font as the icon set loads it, over every glyph it keeps', () => {
    const icons = rules().filter(({ family }) => family === ICON_FAMILY);
    // Comparing with a one-item list also fails when the icon family is declared twice or not at
    // all.
    expect(icons.map(({ url, range }) => `${url} ${range}`)).toEqual([`${ICON_FONT} ${ICON_RANGE}`]);
    const ranges = rangesOf(ICON_RANGE);
    // Collecting the glyphs left out, rather than a yes or no, makes a failure show their names
    // and code points.
    const outside = Object.entries(keptGlyphs).filter(
      ([, codePoint]) => !ranges.some(([from, to]) => codePoint >= from && codePoint <= to),
    );
    expect(outside).toEqual([]);
  });

  it('declares woff2 files shown invisible until they arrive', () => {
    // The set folds equal rules into one entry, so a single rule that differs adds a second and
    // fails.
    expect(new Set(rules().map(({ display, format }) => `${display} ${format}`))).toEqual(new Set(['block woff2']));
  });

  // The character only titles the test; the number beside it is what gets checked, so a new row
  // needs both to agree.
  it.each([
    ['A', 0x41],
    ['é', 0xe9],
    ['ẹ', 0x1eb9],
    ['—', 0x2014],
    ['·', 0xb7],
    ['×', 0xd7],
    ['₦', 0x20a6],
    ['₵', 0x20b5],
    ['−', 0x2212],
  ])('the range covers %s', (_, codePoint) => {
    const ranges = rangesOf(UNICODE_RANGE);
    expect(ranges.some(([from, to]) => codePoint >= from && codePoint <= to)).toBe(true);
  });
});
