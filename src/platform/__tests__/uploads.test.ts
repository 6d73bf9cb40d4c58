import busboy from 'busboy';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { androidNetworking } from '../../../test/android_networking';
import { native } from '../../../test/android_fakes';
import { startTestBackend } from '../../../test/backend';
import { RequestFormData, uploadReply } from '../../http';

const backend = startTestBackend();
/**
 * One folder serves the whole run, so each test writes under a name of its own: a reused name
 * would overwrite an earlier file. `gone.jpg` must never be written here, since a case below
 * relies on its absence.
 */
const dir = mkdtempSync(join(tmpdir(), 'lorvanta-android-upload-'));
const PATH = '/updateLastSeen';

type Parsed = {
  fields: [string, string][];
  files: { field: string; filename: string; mimeType: string; data: Buffer }[];
};

/** Parses a multipart body the way the backend does. */
function parse(wire: Buffer, contentType: string): Promise<Parsed> {
  // Settles on the parser's `close`, not on the last field or file event: busboy emits it once
  // every part has been handled, so no file is still missing from `parsed`.
  return new Promise((done, fail) => {
    const parsed: Parsed = { fields: [], files: [] };
    const parser = busboy({ headers: { 'content-type': contentType }, limits: { fileSize: Infinity } });
    parser.on('field', (name, value) => parsed.fields.push([name, value]));
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // Each file stream has to be read to its end, or busboy would stall on it and `close` would
      // never come. The chunks are joined only at `end`, as one file may arrive in many.
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        parsed.files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('close', () => done(parsed));
    parser.on('error', fail);
    Readable.from(wire).pipe(parser);
  });
}

const onDisk = (name: string, bytes: Buffer) => {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
};

// The tests take the first entry of `sent` as their own request, and some expect the list empty,
// so nothing may carry over from the test before.
beforeEach(() => androidNetworking.reset());

describe('an upload from an Android phone', () => {
  it('goes out through React Native’s networking as file parts streamed from disk, with name, type and bytes intact', async () => {
    // Both samples hold bytes such as 0xff that are not valid UTF-8, so a detour through a text
    // string anywhere on the way would change them and fail the comparison.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x00, 0xff, 0xd9]);
    const note = Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x01, 0x7f, 0xfc, 0x00, 0x0d, 0x0a]);
    backend.current.setFault(PATH, { rawBody: '{"header":"Success","message":"stored"}' });

    const reply = await uploadReply(
      PATH,
      'files',
      [{ uri: `file://${onDisk('IMG_0042.jpg', photo)}` }, { uri: onDisk('voice-1.aac', note), name: 'voice-1.aac' }],
      () => ({
        chatText: 'Ẹ ku àárọ̀',
        Xaction: 'UPLOAD',
      }),
    );

    expect(reply.message).toBe('stored');
    const [sent] = androidNetworking.sent;
    // React Native's FormData hands each file over as its URI, never as bytes read in JS.
    expect(sent.parts.map((p) => [p.fieldName, p.uri ?? null, 'string' in p])).toEqual([
      ['files[]', `file://${join(dir, 'IMG_0042.jpg')}`, false],
      ['files[]', `file://${join(dir, 'voice-1.aac')}`, false],
      ['chatText', null, true],
      ['Xaction', null, true],
    ]);
    expect(native.calls.filter(([name]) => name === 'readAsStringAsync')).toEqual([]);

    const body = await parse(sent.wire, sent.contentType);
    expect(body.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual([
      ['files[]', 'IMG_0042.jpg', 'image/jpeg'],
      ['files[]', 'voice-1.aac', 'audio/aac'],
    ]);
    expect(body.files[0].data.equals(photo)).toBe(true);
    expect(body.files[1].data.equals(note)).toBe(true);
    expect(body.fields).toEqual([
      ['chatText', 'Ẹ ku àárọ̀'],
      ['Xaction', 'UPLOAD'],
    ]);

    // The stand-in received the same request.
    const [entry] = backend.current.requests(PATH);
    expect(entry.files).toEqual([
      { field: 'files[]', filename: 'IMG_0042.jpg', mimeType: 'image/jpeg', size: photo.length },
      { field: 'files[]', filename: 'voice-1.aac', mimeType: 'audio/aac', size: note.length },
    ]);
  });

  it('streams a 25 MB video in chunks, its bytes intact', async () => {
    const video = Buffer.alloc(25 * 1024 * 1024);
    // Stamps each 4096-byte block with its own offset, 6400 marks in all (the third block starts
    // 00 00 20 00 for 8192). In a buffer of plain zeros, swapped or repeated chunks would go
    // unnoticed.
    for (let i = 0; i < video.length; i += 4096) video.writeUInt32BE(i, i);
    // The stand-in takes a body this large only on a route that takes videos.
    const videoPath = '/uploadmedia';
    backend.current.setFault(videoPath, { rawBody: '{"header":"Success","message":"stored"}' });

    const upload = new RequestFormData(
      { Xaction: 'UPLOAD' },
      [{ uri: `file://${onDisk('VID_0007.mp4', video)}` }],
      'file',
      videoPath,
    );
    await upload.post();

    expect(upload.hasError).toBe(false);
    expect(upload.response.message).toBe('stored');
    // With no piece over 65,536 bytes, the 26,214,400 bytes of video need at least 400 of them, so
    // the file can't have gone out in one block.
    expect(androidNetworking.largestChunk).toBeLessThanOrEqual(64 * 1024);
    const [sent] = androidNetworking.sent;
    const body = await parse(sent.wire, sent.contentType);
    expect(body.files.map((f) => [f.field, f.filename, f.mimeType, f.data.length])).toEqual([
      ['file', 'VID_0007.mp4', 'video/mp4', video.length],
    ]);
    expect(body.files[0].data.equals(video)).toBe(true);
  });

  it('sends a photo the system picker handed over as a content URI, opened through its provider', async () => {
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0xff, 0xd9]);
    // Neither the content URI nor `provider-42` has an extension, so the file name and
    // `image/jpeg` expected below can only follow from the `name` passed with the file.
    androidNetworking.content.set('content://media/picker/0/photo/1000000042', onDisk('provider-42', photo));
    backend.current.setFault(PATH, { rawBody: '{"header":"Success","message":"stored"}' });

    const reply = await uploadReply(
      PATH,
      'file',
      [{ uri: 'content://media/picker/0/photo/1000000042', name: 'IMG_0042.jpg' }],
      () => ({ Xaction: 'UPLOAD' }),
    );

    expect(reply.message).toBe('stored');
    const [sent] = androidNetworking.sent;
    expect(sent.parts.map((p) => p.uri ?? null)).toEqual(['content://media/picker/0/photo/1000000042', null]);
    const body = await parse(sent.wire, sent.contentType);
    expect(body.files.map((f) => [f.field, f.filename, f.mimeType, f.data.equals(photo)])).toEqual([
      ['file', 'IMG_0042.jpg', 'image/jpeg', true],
    ]);
  });

  // The native side opens a part only once the request is under way, where a file it can't read
  // would fail the request as if the phone were offline.
  it.each([
    ['a voice note deleted from the phone', 'file:///data/files/records/note-1.aac', 'note-1.aac'],
    ['a bare path to a note that is gone', '/data/files/records/note-1.aac', 'note-1.aac'],
    ['a file gone from shared storage', `file://${join(dir, 'gone.jpg')}`, 'gone.jpg'],
    ['a content URI its provider has no file for', 'content://media/picker/0/photo/404', 'IMG_0404.jpg'],
    ['a content URI whose grant was taken back', 'content://media/picker/0/photo/1000000043', 'IMG_0043.jpg'],
  ])('throws %s to the caller before anything is sent', async (_name, uri, name) => {
    // Registered for every row but used by the last alone: there the provider does have a file,
    // and only the revoked grant keeps it from being opened. The URI ending in 404 is never
    // registered.
    androidNetworking.content.set(
      'content://media/picker/0/photo/1000000043',
      onDisk('provider-43', Buffer.from('jpg')),
    );
    native.revoked.add('content://media/picker/0/photo/1000000043');
    const upload = new RequestFormData({ Xaction: 'UPLOAD' }, [{ uri, name }], 'file', PATH);
    await expect(upload.post()).rejects.toThrow(`The file ${name} could not be read`);
    // An unreadable file must not pass for a lost connection: `post()` rejects and leaves the
    // request's own error state untouched.
    expect([upload.hasError, upload.errorMessage]).toEqual([false, '']);
    expect(androidNetworking.sent).toEqual([]);
    expect(backend.current.requests(PATH)).toHaveLength(0);
  });

  it.each([
    ['a refused connection', { refuse: true }],
    ['a connection that breaks after the headers', { breakAfterHeaders: true }],
  ])('answers "It looks you\'re offline." for %s', async (_name, fault) => {
    backend.current.setFault(PATH, fault);
    const upload = new RequestFormData(
      { Xaction: 'UPLOAD' },
      [{ uri: `file://${onDisk('a.png', Buffer.from('png'))}` }],
      'file',
      PATH,
    );
    // Unlike the unreadable file above, a network failure doesn't reject: `post()` resolves, and
    // the caller has to look at `hasError`.
    await upload.post();
    expect([upload.hasError, upload.errorMessage]).toEqual([true, "It looks you're offline."]);
  });
});

describe('text requests on an Android phone', () => {
  it('a POST of text fields goes through Expo’s fetch encoder intact', async () => {
    const { Request } = require('../../http') as typeof import('../../http');
    backend.current.setFault(PATH, { rawBody: '{"header":"Success","message":"ok"}' });
    // The text has letters of several UTF-8 bytes and a combining accent, so a wrong charset or a
    // changed normal form would show in the params.
    const request = new Request({ userId: '7', chatText: 'Ẹ ku àárọ̀' }, PATH, 'POST', {});
    await request.post();
    expect([request.errorMessage, request.response.message]).toEqual(['', 'ok']);
    expect(backend.current.requests(PATH)[0].params).toEqual([
      ['userId', '7'],
      ['chatText', 'Ẹ ku àárọ̀'],
    ]);
  });
});
