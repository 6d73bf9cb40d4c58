import { baseName, lookupMimeType } from '../platform/mime';

/** What the upload pages know of a picked file before sending it. */
export type FileDetails = {
  /** The base name of the file's path. */
  name: string;
  /** The length in bytes. */
  size: number;
  /** Looked up from the file name alone; null when the name gives none. */
  mimeType: string | null;
  /** The part of `mimeType` before the first "/" ("image", "video" ...), or "Unknown". */
  fileType: string;
};

/**
 * The file details of a picked file. The name is the one the picker gives (a browser's blob URL
 * has no file name in its path), else the last segment of the path; the contents are not read.
 */
export function fileDetails(file: { uri: string; name?: string | null; size: number }): FileDetails {
  const name = file.name || baseName(file.uri);
  const mimeType = lookupMimeType(name);
  return { name, size: file.size, mimeType, fileType: mimeType === null ? 'Unknown' : mimeType.split('/')[0] };
}
