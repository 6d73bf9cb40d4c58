// Makes the Android build's animation files: each Lottie JSON of assets/lotties/ packed as a dotLottie
// file beside it (NAME.lottie), which the Android player reads from the app's resources instead of
// the JSON being inlined in the JavaScript bundle (metro.config.js points Android's requires there).
// The results are committed; run again after an animation changes: node scripts/make_lotties.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';

const dir = new URL('../assets/lotties/', import.meta.url).pathname;

/** A zip archive of `entries` (name, bytes), deflated, with a fixed date so the output is stable. */
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  const DOS_TIME = 0;
  const DOS_DATE = ((2020 - 1980) << 9) | (1 << 5) | 1;
  for (const [name, data] of entries) {
    const fileName = Buffer.from(name, 'utf8');
    const packed = deflateRawSync(data, { level: 9 });
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0, 6);
    local.writeUInt16LE(8, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, packed);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + packed.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const id = file.replace(/\.json$/, '');
  const animation = readFileSync(join(dir, file));
  // Checked: a file that is no JSON fails here, not on a phone.
  JSON.parse(animation.toString('utf8'));
  const manifest = JSON.stringify({
    version: '1',
    generator: 'lorvanta scripts/make_lotties.mjs',
    animations: [{ id }],
  });
  const packed = zip([
    ['manifest.json', Buffer.from(manifest)],
    [`animations/${id}.json`, animation],
  ]);
  writeFileSync(join(dir, `${id}.lottie`), packed);
  console.log(
    `${id}.lottie: ${packed.length.toLocaleString('en')} bytes (from ${animation.length.toLocaleString('en')})`,
  );
}
