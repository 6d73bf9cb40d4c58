// Every icon comes from the one kept set: a glyph of the Material font kept to the names the app
// draws, never a symbol character whose look depends on the phone's fonts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import keptMap from '../../platform/icon_glyphs.json';
import { Icon } from '../icon';

/**
 * Checks the kept glyph map from two sides: against the icon package's own map and the character
 * table inside the bundled font, and against the names and characters found in the app's sources.
 * The source checks read files as plain text, so they see quoted names and literal characters, not
 * what a screen draws at run time. The last block renders the component itself and looks at its
 * glyph, its box and what a screen reader would find.
 */
const root = join(__dirname, '..', '..', '..');
const materialMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/** The app's own source files, tests aside. */
function sourceFiles(dir = join(root, 'src')): string[] {
  // Folders named __tests__ are passed over at each depth, so a name quoted in a test can't keep
  // an unused icon in the set.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A file's text without its comments, line breaks kept so lines still count. */
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, '')).replace(/(^|[^:])\/\/.*$/gm, '$1');

/** The code points a TrueType font maps to a glyph (its cmap subtables of format 4 and 12). */
function codePointsOf(font: Buffer): Set<number> {
  let cmap = -1;
  // The font opens with its table count at byte 4 and its directory at byte 12; each record takes
  // 16 bytes, the tag first and the table's offset at +8.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  // Subtable records are 8 bytes each from cmap + 4; the last four bytes hold an offset counted
  // from the start of cmap, not of the file.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // The font stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      // The extra 2 steps over a padding word that lies between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        const [delta, offset] = [font.readInt16BE(deltas + 2 * s), font.readUInt16BE(offsets + 2 * s)];
        // The last segment is a closing mark at 0xFFFF and stands for no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset counts from the place where it is itself stored. For segment 3,
          // offset 20 and the segment's third character, the glyph is read at offsets + 6 + 20 +
          // 4.
          const raw = offset === 0 ? c : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          // Zero here already means no glyph; adding the delta would turn it into a false hit.
          if (offset !== 0 && raw === 0) continue;
          // Glyph numbers wrap at 65536: character 57385 with delta 8156 gives 65541, which is
          // glyph 5. A result of 0 is the missing glyph, so the point is left out.
          if ((raw + delta) & 0xffff) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + g * 12;
        // Groups are 12 bytes, with a 32-bit first and last character, both inclusive, so points
        // above 0xFFFF are read too.
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

/**
 * Characters that draw a picture rather than a letter: arrows, technical signs, geometric shapes,
 * miscellaneous symbols, dingbats, circled letters and the angle quotes used as chevrons.
 */
const SYMBOL = /[\u2039\u203A\u2190-\u21FF\u2300-\u23FF\u2460-\u24FF\u25A0-\u27BF\u2B00-\u2BFF]/u;

describe('the kept icon set', () => {
  it.each(Object.entries(keptMap))('keeps %s at its Material code point, in the font', (name, codePoint) => {
    expect(materialMap[name]).toBe(codePoint);
    expect(codePointsOf(readFileSync(join(root, 'assets', 'fonts', 'MaterialIcons.ttf'))).has(codePoint)).toBe(true);
  });

  it('keeps no icon the app does not draw', () => {
    const sources = sourceFiles().map((file) => readFileSync(file, 'utf8'));
    // The quotes make the match exact: 'star' is not met by 'star_border'.
    const unused = Object.keys(keptMap).filter(
      (name) => !sources.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    );
    expect(unused).toEqual([]);
  });

  it('is what every page draws its icons with: no symbol characters, no hand-drawn icon kit', () => {
    const symbols = sourceFiles().flatMap((file) =>
      withoutComments(readFileSync(file, 'utf8'))
        .split('\n')
        .flatMap((line, i) => (SYMBOL.test(line) ? [`${relative(root, file)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(symbols).toEqual([]);
    expect(sourceFiles().map((file) => relative(root, file))).not.toContain(
      join('src', 'components', 'drawn_icons.tsx'),
    );
  });
});

describe('Icon', () => {
  it('draws its glyph in the icon family at once, at its size and tint, silent inside its control', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Record">
        <Icon name="mic" size={30} color="#3E4DEE" />
      </Pressable>,
    );
    // The glyph is hidden from accessibility, so it is found only when hidden elements are asked
    // for; the plain query further down must come back empty.
    const glyph = screen.getByText(String.fromCodePoint(keptMap.mic), { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: 'MaterialIcons', fontSize: 30, color: '#3E4DEE' });
    expect(screen.getByTestId('icon-mic', { includeHiddenElements: true })).toHaveStyle({ width: 30, height: 30 });
    expect(screen.queryByText(String.fromCodePoint(keptMap.mic))).toBeNull();
    expect(screen.getByRole('button', { name: 'Record' })).toBeTruthy();
  });

  it('standing alone with a label, is an image of that name', () => {
    render(<Icon name="star" size={25} color="#FF9800" label="Favourite" />);
    expect(screen.getByRole('image', { name: 'Favourite' })).toBeTruthy();
  });
});
