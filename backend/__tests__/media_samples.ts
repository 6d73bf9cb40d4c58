// The first bytes of each kind of file the app uploads, and of files it must never store: just
// enough for the stand-in to tell one from another.

const iso = (major: string, ...compatible: string[]) => {
  const brands = [major, '\0\0\0\0', ...compatible].join('');
  const size = Buffer.alloc(4);
  size.writeUInt32BE(8 + brands.length);
  return Buffer.concat([size, Buffer.from(`ftyp${brands}`, 'latin1'), Buffer.alloc(16)]);
};

export const SAMPLES = {
  png: Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(16)]),
  jpeg: Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(16)]),
  gif: Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(16)]),
  heif: iso('heic', 'mif1', 'heic'),
  mp4: iso('mp42', 'isom', 'mp42'),
  m4a: iso('M4A ', 'isom'),
  aac: Buffer.concat([Buffer.from('fff150802e7ffc', 'hex'), Buffer.alloc(16)]),
  webm: Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(16)]),
  ogg: Buffer.concat([Buffer.from('OggS', 'latin1'), Buffer.alloc(16)]),
  html: Buffer.from('<!doctype html><script>fetch("/x?" + localStorage.getItem("secure:csrf"))</script>'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>'),
  js: Buffer.from('fetch("/x?" + localStorage.getItem("secure:csrf"));'),
  mp3: Buffer.concat([Buffer.from('fffb9064', 'hex'), Buffer.alloc(16)]),
};
