import type { PickedFile } from '../../platform/file_picker';
import type { LocalFile } from '../../platform/files';
import { baseName, mimeTypeOf } from '../../platform/mime';

export const PICK_EXTENSIONS = ['jpg', 'png', 'mp4', 'jpeg'];
export const MAX_FILES = 6;
const MAX_VIDEO_BYTES = 52428800;
const MAX_PHOTO_BYTES = 8388608;
const SENDABLE_TYPES = ['video/mp4', 'image/png', 'image/jpg', 'image/jpeg', 'image/gif'];

/** A file chosen for the next message, under the name it is sent with. */
export type SelectedFile = LocalFile & { name: string };

/** What the chat says of a file of the kind `fileType` ("image", "audio" ...) that is not fit to send. */
export const corruptFileText = (fileType: string) => `Your ${fileType} is either corrupt or not a valid ${fileType}`;

/** A picked file's name, size, MIME type (null when unknown) and `fileType` ("Unknown" when unknown). */
function _getFileDetails(file: PickedFile) {
  const name = baseName(file.name || file.uri);
  const looked = mimeTypeOf(name);
  const mimeType = looked === 'application/octet-stream' ? null : looked;
  return { name, size: file.size, mimeType, fileType: mimeType ? mimeType.split('/')[0] : 'Unknown' };
}

/**
 * The selection after a pick: more than 6 files in all adds none; otherwise the files are taken
 * in order up to the first that is no sendable photo or video, whose failure is told.
 */
export function addPickedFiles(
  current: SelectedFile[],
  picked: PickedFile[],
): { next: SelectedFile[] | null; failure: string | null } {
  if (picked.length + current.length > MAX_FILES)
    return { next: null, failure: 'Only 6 files are allowed per message' };
  const next = [...current];
  for (const file of picked) {
    const { name, size, mimeType, fileType } = _getFileDetails(file);
    let failure: string | null = null;
    if (fileType !== 'image' && fileType !== 'video') failure = 'Please select a video or photo to proceed';
    else if (fileType === 'video' && size > MAX_VIDEO_BYTES) failure = 'Videos greater than 50MB is not allowed';
    else if (fileType === 'image' && size > MAX_PHOTO_BYTES) failure = 'Photos greater than 8MB is not allowed';
    else if (!mimeType || !SENDABLE_TYPES.includes(mimeType)) failure = corruptFileText(fileType);
    if (failure) return { next, failure };
    next.push({ uri: file.uri, name });
  }
  return { next, failure: null };
}
