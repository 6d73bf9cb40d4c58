// The money bag on the profile's "Charges" tile and in its console is shown on every profile,
// Nigerian and Ghanaian alike: it carries no currency sign, on the bag or on its coin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * Coordinates count from 0 at the top left, and each colour part runs from 0 to 255.
 */
type Picture = { width: number; height: number; rgba: (x: number, y: number) => [number, number, number, number] };

/** Reads an 8-bit, non-interlaced PNG of a palette or of RGBA pixels. */
function readPng(file: Buffer): Picture {
  const chunks = new Map<string, Buffer[]>();
  // Skips the 8-byte signature. Each chunk adds 12 bytes to its data for length, type and
  // checksum, so a 13-byte header chunk at 8 puts the next at 33. The checksum isn't verified.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), file.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')![0];
  const [width, height, colourType] = [header.readUInt32BE(0), header.readUInt32BE(4), header[9]];
  // The byte arithmetic below holds only for these formats, so another one fails while the file
  // loads.
  expect([header[8], header[12], [3, 6].includes(colourType)]).toEqual([8, 0, true]);
  const channels = colourType === 6 ? 4 : 1;
  // The chunks hold one compressed stream cut into pieces, so they are joined before inflating.
  const data = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const stride = width * channels;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: with a stride of 640, row 2 starts at 1282.
    const filter = data[y * (stride + 1)];
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const above = rows[y - 1] ?? Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // Left, above and upper left, already decoded, with 0 beyond the edge.
      const a = i >= channels ? row[i - channels] : 0;
      const b = above[i];
      const c = i >= channels ? above[i - channels] : 0;
      // With a = 10, b = 20, c = 12, p is 18 and b is nearest. Ties prefer a, then b.
      const p = a + b - c;
      const nearest =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // Sums wrap at 256: 240 + 30 gives 14.
      row[i] = (row[i] + [0, a, b, (a + b) >> 1, nearest][filter]) & 0xff;
    }
    rows.push(row);
  }
  const palette = chunks.get('PLTE')?.[0];
  const alpha = chunks.get('tRNS')?.[0];
  return {
    width,
    height,
    rgba(x, y) {
      const row = rows[y];
      if (channels === 4) return [row[x * 4], row[x * 4 + 1], row[x * 4 + 2], row[x * 4 + 3]];
      const index = row[x];
      // The transparency table may be shorter than the palette; entries beyond it are opaque.
      return [palette![index * 3], palette![index * 3 + 1], palette![index * 3 + 2], alpha?.[index] ?? 255];
    },
  };
}

/** The pixels of a box, as [x, y, colour]. */
function pixels(picture: Picture, [x0, y0, x1, y1]: [number, number, number, number]) {
  const found: [number, number, [number, number, number, number]][] = [];
  // Both corners are included, so 127 to 134 is 8 columns.
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) found.push([x, y, picture.rgba(x, y)]);
  return found;
}

const bag = readPng(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'icons', 'moneybag-green.png')));

it('is the 160 × 160 picture the tile and the console show', () => {
  expect([bag.width, bag.height]).toEqual([160, 160]);
});

it('has no sign drawn on the bag: its body is green through', () => {
  // Collects nearly opaque pixels that are close to white.
  const marks = pixels(bag, [48, 80, 112, 135]).filter(
    ([, , [r, g, b, a]]) => a > 200 && r > 200 && g > 200 && b > 200,
  );
  expect(marks).toEqual([]);
});

it('has no sign on the coin: its face is plain gold at the middle', () => {
  // Allows red from 231, green 169 to 217 and blue up to 47.
  const marks = pixels(bag, [127, 125, 134, 132]).filter(
    ([, , [r, g, b]]) => Math.abs(r - 0xff) > 24 || Math.abs(g - 0xc1) > 24 || Math.abs(b - 0x07) > 40,
  );
  expect(marks).toEqual([]);
});
