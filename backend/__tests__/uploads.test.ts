import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pendingRecharge, seeded, startTestBackend } from '../../test/backend';
import { conversationOf } from '../routes/chat';
import { paymentArea } from '../routes/payments';
import type { Member } from '../store';
import { contentKind, PHOTO_KINDS, RECEIPT_KINDS, VIDEO_KINDS, VOICE_NOTE_KINDS, type FileKind } from '../uploads';
import { SAMPLES } from './media_samples';

/**
 * `backend.current` is read when a test or helper runs, never while the tables are being built, so
 * no server address or store is captured early.
 */
const backend = startTestBackend();

type Sample = keyof typeof SAMPLES;
/**
 * `name` and `type` are what the client claims and `bytes` is what it really sends; keeping them
 * apart lets a case make them disagree.
 */
type Part = { field: string; name: string; type: string; bytes: Buffer };

/**
 * Sets no Content-Type of its own: `fetch` derives it from the FormData, boundary included, and a
 * hand-written header would lack that boundary. The HTTP status is not returned, so callers tell
 * success from refusal by `header` in the JSON.
 */
async function post(path: string, fields: Record<string, string>, parts: Part[]) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const p of parts) form.append(p.field, new Blob([new Uint8Array(p.bytes)], { type: p.type }), p.name);
  const res = await fetch(`${backend.current.url}${path}`, { method: 'POST', body: form });
  return (await res.json()) as { header: string; message: unknown };
}

const signedIn = (m: Member) => {
  // Assigns only when the token is empty, so a member who already has one keeps it and repeated
  // calls give the same session.
  m.token ||= `token-${m.userId}`;
  return m;
};
const session = (m: Member) => ({ userId: m.userId, token: signedIn(m).token, shardInstance: m.shardInstance });

/** Every file the stand-in keeps, relative to its folder. */
function storedFiles(): string[] {
  const root = backend.current.store.filesDir;
  // Cutting `root.length + 1` characters drops the folder and its separator: with root `/tmp/f`,
  // `/tmp/f/media/a.png` becomes `media/a.png`. Sorting makes two listings comparable whatever
  // order the directory is read in.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(root.length + 1))
    .sort();
}

describe('the kind of an upload, read from its bytes', () => {
  // The accepted list takes part in the answer, not just the bytes: the `mp4` sample is `mp4`
  // among video kinds but `m4a` among voice notes, while the `m4a` sample is no video at all. A
  // kind that is recognised but not accepted gives null, as `heif` does for photos.
  it.each<[Sample, readonly FileKind[], FileKind | null]>([
    ['png', PHOTO_KINDS, 'png'],
    ['jpeg', PHOTO_KINDS, 'jpeg'],
    ['gif', PHOTO_KINDS, 'gif'],
    ['heif', PHOTO_KINDS, null],
    ['heif', RECEIPT_KINDS, 'heif'],
    ['gif', RECEIPT_KINDS, null],
    ['mp4', VIDEO_KINDS, 'mp4'],
    ['m4a', VIDEO_KINDS, null],
    ['mp4', VOICE_NOTE_KINDS, 'm4a'],
    ['m4a', VOICE_NOTE_KINDS, 'm4a'],
    ['aac', VOICE_NOTE_KINDS, 'aac'],
    ['webm', VOICE_NOTE_KINDS, 'webm'],
    ['ogg', VOICE_NOTE_KINDS, 'ogg'],
    ['webm', VIDEO_KINDS, null],
    ['mp3', VOICE_NOTE_KINDS, null],
    ['png', VIDEO_KINDS, null],
    ['html', PHOTO_KINDS, null],
    ['svg', PHOTO_KINDS, null],
    ['js', PHOTO_KINDS, null],
    ['html', VOICE_NOTE_KINDS, null],
  ])('%s among %j is %s', (sample, accepted, kind) => {
    expect(contentKind(SAMPLES[sample], accepted)).toBe(kind);
  });

  it('takes no empty file and no bare container header', () => {
    expect(contentKind(Buffer.alloc(0), PHOTO_KINDS)).toBeNull();
    // Twelve bytes only, against 40 in `SAMPLES.mp4`: a start that resembles a container is not
    // enough to be taken as a video.
    expect(contentKind(Buffer.from('00000008667479706d703432', 'hex'), VIDEO_KINDS)).toBeNull();
  });
});

describe('a page, a drawing or a script sent as a photo', () => {
  let me: Member;
  let peer: Member;
  beforeEach(() => {
    me = signedIn(seeded(backend.current, (m) => m.userCountry === 'Nigeria' && m.gender === 'Female'));
    peer = seeded(backend.current, (m) => m.userCountry === 'Nigeria' && m.gender === 'Male');
  });

  const profileFields = () => ({
    ...session(me),
    birthday: '1994-02-11',
    countryName: 'Nigeria',
    townName: 'Ikeja',
    phoneNumber: '+2348031000001',
    profileBio: 'Calm, honest and easy going.',
    canSleepOver: 'False',
    pricePerDay: '120',
    stateName: 'Lagos',
    Xaction: 'UPDATE',
  });
  // Adds a pending recharge for `me` and hands back its id. It runs only when the
  // `/verifyAppPayment` request is built, so the other routes' cases leave no payment behind.
  const pendingPayment = () =>
    pendingRecharge(backend.current.store, me, { transactionId: 'LRV-1-rc-000000000001' }).transactionId;

  // Each row holds the route for the test title, a function building path, fields and file field
  // name, and the refusal text expected. It must be a function because `me` and `peer` are still
  // unassigned when this table is evaluated.
  const ROUTES: [string, () => [string, Record<string, string>, string], string][] = [
    [
      '/uploadmedia',
      () => ['/uploadmedia', { ...session(me), mediatype: 'image', Xaction: 'UPLOAD' }, 'file'],
      'Your image is either corrupt or not a valid image',
    ],
    ['/profileEdit', () => ['/profileEdit', profileFields(), 'icon'], 'Your profile photo is not a valid photo'],
    [
      '/sendChat',
      () => [
        '/sendChat',
        {
          ...session(me),
          chatPeerId: peer.userId,
          chatPeerDBshard: peer.shardInstance,
          message: '',
          Xaction: 'UPLOAD',
        },
        'files',
      ],
      'Only photos, videos and voice notes can be sent',
    ],
    [
      '/verifyAppPayment',
      () => [
        '/verifyAppPayment',
        {
          ...session(me),
          transactionId: pendingPayment(),
          nameOnReceipt: 'Ada Obi',
          mediatype: 'image',
          Xaction: 'UPLOAD',
        },
        'file',
      ],
      'The receipt must be a photo',
    ],
  ];
  const FILES: [string, Sample][] = [
    ['a.html', 'html'],
    ['b.svg', 'svg'],
    ['d.js', 'js'],
  ];
  // Four routes, three files and two claimed types make 24 cases. Each `flatMap` removes one level
  // of nesting, leaving a flat list of argument tuples; the first three entries fill the `%s`
  // places in the title.
  const CASES = ROUTES.flatMap(([route, request, text]) =>
    FILES.flatMap(([name, sample]) =>
      ['image/png', 'image/jpeg'].map((type) => [route, name, type, request, sample, text] as const),
    ),
  );

  it.each(CASES)('%s refuses %s sent as %s and keeps nothing', async (_route, name, type, request, sample, text) => {
    const before = storedFiles();
    const avatar = me.userAvatar;
    const [path, fields, field] = request();
    const reply = await post(path, fields, [{ field, name, type, bytes: SAMPLES[sample] }]);
    expect(reply).toEqual({ header: 'Error', message: text });
    // An error reply alone would not show that nothing was written, so the folder listing, the
    // avatar and the last chat message are each compared as well.
    expect(storedFiles()).toEqual(before);
    expect(me.userAvatar).toBe(avatar);
    // With no conversation yet, `at(-1)` is undefined and the fallback makes that count as no
    // images.
    expect(conversationOf(backend.current.store, me.userId, peer.userId).at(-1)?.images ?? []).toEqual([]);
  });

  it('stores a photo named a.html as the photo its bytes show, served with no script allowed', async () => {
    // A 32-byte PNG start with a page appended: the leading bytes decide the kind, so this is
    // accepted where the bare page is refused.
    const bytes = Buffer.concat([SAMPLES.png, SAMPLES.html]);
    const reply = await post('/uploadmedia', { ...session(me), mediatype: 'image', Xaction: 'UPLOAD' }, [
      { field: 'file', name: 'a.html', type: 'image/png', bytes },
    ]);
    expect(reply).toEqual({ header: 'Success', message: 'Your photo has been uploaded' });
    const path = me.photos.at(-1)!;
    // The extension follows the detected kind and the rest is 16 hex digits, so nothing of
    // `a.html` survives in the stored path.
    expect(path).toMatch(/^media\/[0-9a-f]{16}\.png$/);
    const res = await fetch(`${backend.current.url}/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe(
      "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
    );
    // The appended page comes back byte for byte, which is why the type, `nosniff` and policy
    // headers checked above matter for this file.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });
});

describe('stored files served as the kind they were stored as', () => {
  // The clip and the MP4 voice note send the same bytes under the same name; only the declared
  // type differs, and it leads to `chats/videos` with `.mp4` or `chats/audios` with `.m4a`.
  it.each<[string, string, Sample, string, RegExp]>([
    ['a photo', 'image/jpeg', 'jpeg', 'image/jpeg', /^chats\/images\/[0-9a-f]{16}\.jpg$/],
    ['a GIF', 'image/gif', 'gif', 'image/gif', /^chats\/images\/[0-9a-f]{16}\.gif$/],
    ['a clip', 'video/mp4', 'mp4', 'video/mp4', /^chats\/videos\/[0-9a-f]{16}\.mp4$/],
    ['a phone voice note', 'audio/aac', 'aac', 'audio/aac', /^chats\/audios\/[0-9a-f]{16}\.aac$/],
    ['a browser voice note', 'audio/webm', 'webm', 'audio/webm', /^chats\/audios\/[0-9a-f]{16}\.webm$/],
    ['an Ogg voice note', 'audio/ogg', 'ogg', 'audio/ogg', /^chats\/audios\/[0-9a-f]{16}\.ogg$/],
    ['an MP4 voice note', 'audio/mp4', 'mp4', 'audio/mp4', /^chats\/audios\/[0-9a-f]{16}\.m4a$/],
  ])('%s sent as %s', async (_what, type, sample, served, stored) => {
    const me = signedIn(seeded(backend.current, (m) => m.gender === 'Female'));
    const peer = seeded(backend.current, (m) => m.gender === 'Male');
    const reply = await post(
      '/sendChat',
      { ...session(me), chatPeerId: peer.userId, chatPeerDBshard: peer.shardInstance, message: '', Xaction: 'UPLOAD' },
      [{ field: 'files', name: `note.${sample}`, type, bytes: SAMPLES[sample] }],
    );
    expect(reply).toEqual({ header: 'Success', message: 'Message sent' });
    const sent = conversationOf(backend.current.store, me.userId, peer.userId).at(-1)!;
    // One file was sent, so joining the three lists and taking the first entry finds it wherever
    // it was filed; the pattern then checks the folder.
    const [path] = [...sent.images, ...sent.videos, ...sent.audios];
    expect(path).toMatch(stored);
    const res = await fetch(`${backend.current.url}/${path}`);
    expect(res.headers.get('content-type')).toBe(served);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe(
      "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
    );
  });

  it('serves a receipt photo of a phone camera as HEIF', async () => {
    const me = signedIn(seeded(backend.current, (m) => m.userCountry === 'Nigeria'));
    // The id must match the `transactionId` posted below, since the receipt is sent for this
    // pending payment.
    pendingRecharge(backend.current.store, me, { transactionId: 'LRV-1-rc-000000000002' });
    const reply = await post(
      '/verifyAppPayment',
      {
        ...session(me),
        transactionId: 'LRV-1-rc-000000000002',
        nameOnReceipt: 'Ada Obi',
        mediatype: 'image',
        Xaction: 'UPLOAD',
      },
      [{ field: 'file', name: 'slip.heif', type: 'image/heif', bytes: SAMPLES.heif }],
    );
    expect(reply).toEqual({ header: 'Success', message: 'Receipt received. We are reviewing your payment' });
    const path = paymentArea(backend.current.store).requests.at(-1)!.receipt!.path;
    expect(path).toMatch(/^receipts\/[0-9a-f]{16}\.heif$/);
    const res = await fetch(`${backend.current.url}/${path}`);
    expect(res.headers.get('content-type')).toBe('image/heif');
  });
});

it('serves a file of no stored kind as a download that runs nothing', async () => {
  // Written straight to disk, because the upload routes refuse such a page; this reaches the
  // serving side for a file whose kind is not among the stored ones.
  const folder = join(backend.current.store.filesDir, 'legacy');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'a.html'), SAMPLES.html);
  const res = await fetch(`${backend.current.url}/legacy/a.html`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/octet-stream');
  expect(res.headers.get('content-disposition')).toBe('attachment');
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  expect(res.headers.get('content-security-policy')).toBe(
    "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
  );
});
