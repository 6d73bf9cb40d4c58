import { Mime } from 'mime/lite';
import standardTypes from 'mime/types/standard.js';

// The standard table alone (the full one doubles the lookup's size in the app), plus the two
// common video kinds that only the full table knows.
const mime = new Mime(standardTypes, { 'video/x-matroska': ['mkv'], 'video/x-msvideo': ['avi'] });

/** The MIME type for a file name by its extension, "application/octet-stream" when unknown. */
export function mimeTypeOf(fileName: string): string {
  return mime.getType(fileName) ?? 'application/octet-stream';
}

/** The last segment of a path or URL. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** The MIME type a file name gives by its extension, or null when it gives none. */
export function lookupMimeType(fileName: string): string | null {
  return mime.getType(fileName) ?? null;
}
