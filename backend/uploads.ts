// What an uploaded file is, read from its first bytes. The stand-in keeps only the kinds the app
// uploads (photos, clips, voice notes and receipt photos) and stores each under the extension of
// the kind its bytes show, so a page or a script sent under a photo's name is never kept, and
// nothing stored is ever served as anything but the kind it was stored as.

/** A kind of file the stand-in keeps. */
export type FileKind = 'png' | 'jpeg' | 'gif' | 'heif' | 'mp4' | 'm4a' | 'aac' | 'webm' | 'ogg';

/** The extension each kind is stored under and the type it is served with. */
export const STORED_KINDS: Record<FileKind, { extension: string; contentType: string }> = {
  png: { extension: '.png', contentType: 'image/png' },
  jpeg: { extension: '.jpg', contentType: 'image/jpeg' },
  gif: { extension: '.gif', contentType: 'image/gif' },
  heif: { extension: '.heif', contentType: 'image/heif' },
  mp4: { extension: '.mp4', contentType: 'video/mp4' },
  m4a: { extension: '.m4a', contentType: 'audio/mp4' },
  aac: { extension: '.aac', contentType: 'audio/aac' },
  webm: { extension: '.webm', contentType: 'audio/webm' },
  ogg: { extension: '.ogg', contentType: 'audio/ogg' },
};

/** The served type of a stored file, by its extension; undefined for anything not stored by kind. */
export function storedContentType(extension: string): string | undefined {
  const lower = extension.toLowerCase();
  return Object.values(STORED_KINDS).find((k) => k.extension === lower)?.contentType;
}

/** Profile photos, profile uploads and chat photos. */
export const PHOTO_KINDS: readonly FileKind[] = ['png', 'jpeg', 'gif'];
/** Payment receipts: the photo kinds a phone's camera saves. */
export const RECEIPT_KINDS: readonly FileKind[] = ['png', 'jpeg', 'heif'];
export const VIDEO_KINDS: readonly FileKind[] = ['mp4'];
/** Voice notes: AAC in ADTS from the phone, and what a browser's recorder writes. */
export const VOICE_NOTE_KINDS: readonly FileKind[] = ['aac', 'webm', 'ogg', 'm4a'];

const MiB = 1024 * 1024;

/** The largest file of each kind an upload may hold: the limits the app's own pickers hold to. */
export const UPLOAD_LIMITS = {
  /** A profile photo, a photo of the profile's media. */
  profilePhoto: 15 * MiB,
  /** A video of the profile's media. */
  profileVideo: 25 * MiB,
  chatPhoto: 8 * MiB,
  chatClip: 50 * MiB,
  /** Ten minutes of sound, the longest note the recorder makes, at up to about 220 kbit/s. */
  voiceNote: 16 * MiB,
  receipt: 15 * MiB,
} as const;

/** The longest chat message text, in characters. */
export const MESSAGE_TEXT_LIMIT = 20_000;

/** How many files one request to an upload route may hold, and how large the largest may be. */
export type UploadRouteLimits = { files: number; fileBytes: number };

/** The routes that take files; every other path takes none. */
export const UPLOAD_ROUTES: ReadonlyMap<string, UploadRouteLimits> = new Map([
  ['/uploadmedia', { files: 1, fileBytes: UPLOAD_LIMITS.profileVideo }],
  ['/profileEdit', { files: 1, fileBytes: UPLOAD_LIMITS.profilePhoto }],
  ['/verifyAppPayment', { files: 1, fileBytes: UPLOAD_LIMITS.receipt }],
  ['/sendChat', { files: 6, fileBytes: UPLOAD_LIMITS.chatClip }],
]);

/** The length of an upload in bytes; a file cut at the route's largest size counts as larger than any limit. */
export const uploadSize = (file: { data: Buffer; truncated?: boolean }) =>
  file.truncated ? Number.POSITIVE_INFINITY : file.data.length;

/** The bytes of a file's head the kind check reads: a real leading box lists a handful of brands. */
const KIND_PREFIX = 256;

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'heif', 'mif1', 'msf1']);
const AUDIO_MP4_BRANDS = new Set(['M4A ', 'M4B ']);

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

/** The brands of an ISO media file's leading "ftyp" box, or null when the file has none. */
function isoBrands(data: Buffer): string[] | null {
  if (data.length < 12 || data.toString('latin1', 4, 8) !== 'ftyp') return null;
  const size = data.readUInt32BE(0);
  if (size < 12) return null;
  const end = Math.min(size, data.length, KIND_PREFIX);
  const brands = [data.toString('latin1', 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(data.toString('latin1', at, at + 4));
  return brands;
}

/**
 * The kind `data` is among the `accepted` ones, read from its bytes; null when its bytes show
 * none of them. An ISO media file counts as a photo (HEIF), a voice note (M4A) or a clip (MP4) by
 * its brands and by what the route accepts, since all three share one container.
 */
export function contentKind(data: Buffer, accepted: readonly FileKind[]): FileKind | null {
  const found = kindsOf(data).find((kind) => accepted.includes(kind));
  return found ?? null;
}

function kindsOf(data: Buffer): FileKind[] {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return ['png'];
  if (startsWith(data, [0xff, 0xd8, 0xff])) return ['jpeg'];
  if (data.length >= 6 && ['GIF87a', 'GIF89a'].includes(data.toString('latin1', 0, 6))) return ['gif'];
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return ['webm'];
  if (startsWith(data, [0x4f, 0x67, 0x67, 0x53])) return ['ogg'];
  // An ADTS frame: twelve sync bits, then layer 0 (an MP3 frame has another layer).
  if (data.length >= 7 && data[0] === 0xff && (data[1] & 0xf6) === 0xf0) return ['aac'];
  const brands = isoBrands(data);
  if (brands) {
    if (brands.some((b) => HEIF_BRANDS.has(b))) return ['heif'];
    if (AUDIO_MP4_BRANDS.has(brands[0])) return ['m4a'];
    // A recorder's MP4 of sound alone carries an ordinary brand: the route tells which it is.
    return ['mp4', 'm4a'];
  }
  return [];
}
