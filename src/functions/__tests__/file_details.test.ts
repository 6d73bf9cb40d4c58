/*
 * Runs fileDetails over a table of picked files, from device paths to a browser blob, and compares
 * the whole result.
 */
import { fileDetails } from '../file_details';

describe('fileDetails', () => {
  // The upper-case ".JPG" must still find image/jpeg while the name keeps its case. A missing
  // extension (README) and an unknown one (archive.lorv) both give a null type and "Unknown", and
  // a size of 0 is passed on as it is.
  it.each([
    [
      { uri: 'file:///data/user/0/cache/IMG_0012.JPG', size: 2048 },
      { name: 'IMG_0012.JPG', size: 2048, mimeType: 'image/jpeg', fileType: 'image' },
    ],
    [
      { uri: 'file:///sdcard/DCIM/clip.mp4', size: 26_214_400 },
      { name: 'clip.mp4', size: 26_214_400, mimeType: 'video/mp4', fileType: 'video' },
    ],
    [
      { uri: '/storage/emulated/0/Movies/holiday.mov', size: 10 },
      { name: 'holiday.mov', size: 10, mimeType: 'video/quicktime', fileType: 'video' },
    ],
    [
      { uri: 'content://media/photo.webp', size: 1 },
      { name: 'photo.webp', size: 1, mimeType: 'image/webp', fileType: 'image' },
    ],
    [
      { uri: 'file:///tmp/anim.gif', size: 5 },
      { name: 'anim.gif', size: 5, mimeType: 'image/gif', fileType: 'image' },
    ],
    [
      { uri: 'file:///tmp/notes.txt', size: 5 },
      { name: 'notes.txt', size: 5, mimeType: 'text/plain', fileType: 'text' },
    ],
    [
      { uri: 'file:///tmp/README', size: 0 },
      { name: 'README', size: 0, mimeType: null, fileType: 'Unknown' },
    ],
    [
      { uri: 'file:///tmp/archive.lorv', size: 3 },
      { name: 'archive.lorv', size: 3, mimeType: null, fileType: 'Unknown' },
    ],
    // A browser's blob URL carries no file name: the picker's name is used.
    [
      { uri: 'blob:https://127.0.0.1/4f1c-77aa', name: 'beach.png', size: 9 },
      { name: 'beach.png', size: 9, mimeType: 'image/png', fileType: 'image' },
    ],
  ])('%j gives %j', (file, expected) => {
    // Compares the full object, so an extra key with a value fails the row too.
    expect(fileDetails(file)).toEqual(expected);
  });
});
