// The MIME lookup of the uploads: the kinds the checks test, each photo, video and sound kind named
// as the standard table names it, and names that give none.
import { baseName, lookupMimeType, mimeTypeOf } from '../mime';

describe('lookupMimeType', () => {
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['file:///data/user/0/cache/IMG_1.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.heif', 'image/heif'],
    ['a.heic', 'image/heic'],
    ['a.webp', 'image/webp'],
    ['x.svg', 'image/svg+xml'],
    ['/path/to/a.b.gif', 'image/gif'],
    ['clip.mp4', 'video/mp4'],
    ['apple.mov', 'video/quicktime'],
    ['web.webm', 'video/webm'],
    ['phone.3gp', 'video/3gpp'],
    ['movie.mkv', 'video/x-matroska'],
    ['old.avi', 'video/x-msvideo'],
    ['voice.aac', 'audio/aac'],
    ['note.m4a', 'audio/mp4'],
    ['song.mp3', 'audio/mpeg'],
    ['sound.wav', 'audio/wav'],
    ['doc.pdf', 'application/pdf'],
    ['notes.txt', 'text/plain'],
    ['archive.zip', 'application/zip'],
    // A bare extension names its kind; a path's last segment without a dot names none.
    ['png', 'image/png'],
  ])('%s is %s', (name, type) => {
    expect(lookupMimeType(name)).toBe(type);
    expect(mimeTypeOf(name)).toBe(type);
  });

  it.each(['report.docx', 'dir/png', 'noext', 'a.m4v', 'photo.', ''])('%j gives no type', (name) => {
    expect(lookupMimeType(name)).toBeNull();
    expect(mimeTypeOf(name)).toBe('application/octet-stream');
  });
});

describe('baseName', () => {
  it.each([
    ['file:///data/cache/ImagePicker/7f.mp4', '7f.mp4'],
    ['https://host/files/a%20b.png?size=2#top', 'a%20b.png'],
    ['C:\\photos\\me.jpg', 'me.jpg'],
    ['plain.aac', 'plain.aac'],
    ['folder/', ''],
  ])('%s ends in %j', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
