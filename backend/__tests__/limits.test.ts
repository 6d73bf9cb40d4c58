/*
 * Sends requests that go over a size limit, or just meet it, to a running backend and checks the
 * reply, what reached the store and the disk, and that /ip still answers. `repeated` and
 * `multipart` describe the bodies and `send` delivers them; its answer carries status, headers,
 * body and how much was sent. One backend serves the whole run and is reset before each test,
 * while the helpers read its live store in the same process. The last group looks at the server's
 * own memory and request log.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { conversationOf } from '../routes/chat';
import { pendingRecharge } from '../../test/backend';
import { paymentArea } from '../routes/payments';
import { startBackend, type Backend } from '../server';
import type { Member } from '../store';
import { contentKind, VIDEO_KINDS } from '../uploads';
import { SAMPLES } from './media_samples';
import { multipart, MULTIPART, repeated, send, type StreamedFile } from './raw_http';

/**
 * Binary megabytes, 1,048,576 bytes. Sizes written out in full, such as the 114 MB body or the 10
 * MB password, are decimal.
 */
const MiB = 1024 * 1024;

/**
 * Assigned in beforeAll, after the describe bodies and case tables have been evaluated, so code
 * that runs at that time must not read it.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
// The tests that expect no stored files, or no logged request for a path, count on this reset to
// drop what earlier tests left.
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * Built anew from the current store on every call, in the Map's insertion order, so an index
 * stands for the same member as long as seeding keeps its order.
 */
const members = () => [...backend.store.members.values()];
const signedIn = (m: Member) => {
  // Fills in a token when the member has none and keeps an existing one. The member object is the
  // live one in the store, so the server accepts the same token afterwards.
  m.token ||= `token-${m.userId}`;
  return m;
};
const session = (m: Member) => ({ userId: m.userId, token: signedIn(m).token, shardInstance: m.shardInstance });
const ip = async () => (await fetch(`${backend.url}/ip`)).text();
const json = (answer: { body: string }) => JSON.parse(answer.body) as unknown;

/** Every file the stand-in keeps, relative to its folder. */
function storedFiles(): string[] {
  const root = backend.store.filesDir;
  // The recursive listing yields folders as well, hence the filter. Cutting root.length + 1
  // characters also drops the separator: with root `/tmp/x`, `/tmp/x/chats/a.jpg` becomes
  // `chats/a.jpg`, which lets callers select by first folder name.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(root.length + 1));
}

/**
 * The general reply to a request that is too big as a whole. A single photo, video or voice note
 * over its own cap gets a message naming that cap instead.
 */
const TOO_LARGE = { header: 'Error', message: 'The request is too large' };

describe('bodies over the limit', () => {
  it('answers a 114 MB form body to /ip with 413 before reading it, and /ip keeps answering', async () => {
    const total = 114 * 1000 * 1000;
    const flood = send(`${backend.url}/ip`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: repeated('a&', total),
    });
    // Asked before the flood's answer is awaited, so both requests are under way together.
    const meanwhile = ip();
    const answer = await flood;
    expect(answer.status).toBe(413);
    // The rest of the body is never taken, so this connection cannot carry a further request and
    // has to end.
    expect(answer.headers.connection).toBe('close');
    expect(json(answer)).toEqual(TOO_LARGE);
    // Fewer than 28.5 million of the 114 million bytes may have left the client, which shows that
    // the refusal did not wait for the end of the body.
    expect(answer.sent).toBeLessThan(total / 4);
    expect(await meanwhile).toBe('127.0.0.1');
    expect(await ip()).toBe('127.0.0.1');
  });

  // The last column is a function, so a large body is built when its case runs and not when the
  // table is read. The thousand `&` make just 1,000 bytes, far less than bodies accepted
  // elsewhere, so that case is about the number of fields and not about size. The one declared as
  // 2 GB supplies no more than 4 MiB.
  it.each<[string, string, Record<string, string>, () => ReturnType<typeof repeated>]>([
    [
      'a 40 MiB form-encoded text to /sendChat',
      '/sendChat',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      () => repeated('message=' + 'x'.repeat(1000), 40 * MiB),
    ],
    [
      'a 10 MB password to /login, as the app sends it',
      '/login',
      { 'Content-Type': MULTIPART },
      () => multipart({ emailAddress: 'someone', password: 'p'.repeat(10_000_000), fcm_token: '' }, []),
    ],
    [
      'twenty 40 MiB files to /login',
      '/login',
      { 'Content-Type': MULTIPART },
      () =>
        multipart(
          { emailAddress: 'someone', password: 'secret' },
          Array.from({ length: 20 }, (_, i) => ({
            field: 'file',
            name: `${i}.png`,
            type: 'image/png',
            head: SAMPLES.png,
            size: 40 * MiB,
          })),
        ),
    ],
    [
      'a body declared as 2 GB',
      '/updateLastSeen',
      { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(2e9) },
      () => repeated('a=1&', 4 * MiB),
    ],
    [
      'a thousand empty keys',
      '/updateLastSeen',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      () => repeated('&', 1000),
    ],
  ])('answers %s with 413', async (_what, path, headers, body) => {
    const answer = await send(`${backend.url}${path}`, { headers, body: body() });
    expect(answer.status).toBe(413);
    expect(json(answer)).toEqual(TOO_LARGE);
    // A body refused this way leaves no entry in the request log for its path.
    expect(backend.requests(path)).toHaveLength(0);
    expect(await ip()).toBe('127.0.0.1');
  });
});

describe('uploads over their limit', () => {
  // Positions in members(), not the members themselves, because the store does not exist yet when
  // this describe body runs.
  const [me, peer] = [0, 1];
  // Must be called inside a test, as it reads the store and signs the sender in. Tests that need a
  // text spread the result and override the empty `message`.
  const chatFields = () => {
    const [a, b] = [members()[me], members()[peer]];
    return {
      ...session(a),
      chatPeerId: b.userId,
      chatPeerDBshard: b.shardInstance,
      message: '',
      Xaction: 'UPLOAD',
    };
  };
  const messages = () => conversationOf(backend.store, members()[me].userId, members()[peer].userId).length;
  // The head carries the leading bytes of a real sample, so the content matches the declared type
  // and the size decides the outcome. `size` is the length of the whole file, head included.
  const clip = (size: number): StreamedFile => ({
    field: 'files',
    name: 'clip.mp4',
    type: 'video/mp4',
    head: SAMPLES.mp4,
    size,
  });
  const chatPhoto = (size: number): StreamedFile => ({
    field: 'files',
    name: 'a.jpg',
    type: 'image/jpeg',
    head: SAMPLES.jpeg,
    size,
  });
  const voiceNote = (size: number): StreamedFile => ({
    field: 'files',
    name: 'note.aac',
    type: 'audio/aac',
    head: SAMPLES.aac,
    size,
  });

  // Each kind has its own cap in a chat: 50 MiB for video, 8 MiB for photos, 16 MiB for voice
  // notes. The photo of 8,388,609 bytes, together with the accepted one of 8,388,608 further down,
  // pins that cap to the byte.
  it.each<[string, StreamedFile, string]>([
    ['a 60 MiB clip', clip(60 * MiB), 'Videos greater than 50MB is not allowed'],
    ['a photo one byte over 8 MiB', chatPhoto(8 * MiB + 1), 'Photos greater than 8MB is not allowed'],
    ['a 40 MiB photo', chatPhoto(40 * MiB), 'Photos greater than 8MB is not allowed'],
    ['a 17 MiB voice note', voiceNote(17 * MiB), 'Voice notes greater than 16MB is not allowed'],
  ])('refuses %s in a chat and stores nothing', async (_what, file, text) => {
    const before = messages();
    const answer = await send(`${backend.url}/sendChat`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart(chatFields(), [file]),
    });
    expect(json(answer)).toEqual({ header: 'Error', message: text });
    // Store and disk are checked separately: a refused upload must leave neither a message nor a
    // file behind it.
    expect(messages()).toBe(before);
    expect(storedFiles().filter((f) => f.startsWith('chats'))).toEqual([]);
  });

  it('takes a chat photo of exactly 8 MiB', async () => {
    const answer = await send(`${backend.url}/sendChat`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart(chatFields(), [chatPhoto(8 * MiB)]),
    });
    expect(json(answer)).toEqual({ header: 'Success', message: 'Message sent' });
    expect(conversationOf(backend.store, members()[me].userId, members()[peer].userId).at(-1)?.images).toHaveLength(1);
  });

  // Two different limits answer here. 20,001 characters break the rule for chat texts and get its
  // message, while 3 MiB, or 3,145,728 characters, gets the general reply for an oversized
  // request.
  it.each([
    ['20,001 characters', 'x'.repeat(20_001), { header: 'Error', message: 'Message is too long' }],
    ['3 MiB of text', 'x'.repeat(3 * MiB), TOO_LARGE],
  ])('refuses a chat text of %s and stores nothing', async (_what, message, reply) => {
    const before = messages();
    const answer = await send(`${backend.url}/sendChat`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart({ ...chatFields(), message }, []),
    });
    expect(json(answer)).toEqual(reply);
    expect(messages()).toBe(before);
  });

  it('keeps a chat text of 20,000 characters whole', async () => {
    // `é` takes two bytes in UTF-8, so this text is 40,000 bytes long. It passes because the limit
    // counts characters, and it comes back whole just when no character is split while the body is
    // read.
    const message = 'é'.repeat(20_000);
    const answer = await send(`${backend.url}/sendChat`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart({ ...chatFields(), message }, []),
    });
    expect(json(answer)).toEqual({ header: 'Success', message: 'Message sent' });
    expect(conversationOf(backend.store, members()[me].userId, members()[peer].userId).at(-1)?.text).toBe(message);
  });

  const receipt = (size: number): StreamedFile => ({
    field: 'file',
    name: 'slip.jpg',
    type: 'image/jpeg',
    head: SAMPLES.jpeg,
    size,
  });
  // Opens a pending recharge for the member and returns its id, which /verifyAppPayment needs to
  // find the payment that the receipt belongs to.
  const pendingPayment = (member: Member) => pendingRecharge(backend.store, member).transactionId;

  // The receipt photo's own cap is 15 MiB, and the last case exceeds it by one byte. At 60 MiB the
  // general reply comes instead, so a larger limit on the request takes effect somewhere between
  // 20 and 60 MiB.
  it.each<[string, number, object]>([
    ['a 60 MiB receipt', 60 * MiB, TOO_LARGE],
    ['a 20 MiB receipt', 20 * MiB, { header: 'Error', message: 'Photos greater than 15MB is not allowed' }],
    [
      'a receipt one byte over 15 MiB',
      15 * MiB + 1,
      { header: 'Error', message: 'Photos greater than 15MB is not allowed' },
    ],
  ])('refuses %s and stores nothing', async (_what, size, reply) => {
    const member = members()[2];
    const transactionId = pendingPayment(member);
    const answer = await send(`${backend.url}/verifyAppPayment`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart({ ...session(member), transactionId, nameOnReceipt: 'Ada Obi', mediatype: 'image' }, [
        receipt(size),
      ]),
    });
    expect(json(answer)).toEqual(reply);
    // This also proves that the payment request still exists: if it were gone, the optional chain
    // would give undefined and toBeNull would fail.
    expect(paymentArea(backend.store).requests.find((r) => r.transactionId === transactionId)?.receipt).toBeNull();
    expect(storedFiles().filter((f) => f.startsWith('receipts'))).toEqual([]);
  });

  it('takes a receipt of exactly 15 MiB', async () => {
    const member = members()[2];
    const transactionId = pendingPayment(member);
    const answer = await send(`${backend.url}/verifyAppPayment`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart({ ...session(member), transactionId, nameOnReceipt: 'Ada Obi', mediatype: 'image' }, [
        receipt(15 * MiB),
      ]),
    });
    expect(json(answer)).toEqual({ header: 'Success', message: 'Receipt received. We are reviewing your payment' });
  });

  // Profile media has caps of its own, 25 MiB for video and 15 MiB for photos, where a chat allows
  // 50 and 8.
  it.each<[string, StreamedFile, string]>([
    [
      'a 30 MiB video',
      { field: 'file', name: 'v.mp4', type: 'video/mp4', head: SAMPLES.mp4, size: 30 * MiB },
      'Videos greater than 25MB is not allowed',
    ],
    [
      'a 20 MiB photo',
      { field: 'file', name: 'p.png', type: 'image/png', head: SAMPLES.png, size: 20 * MiB },
      'Photos greater than 15MB is not allowed',
    ],
  ])('refuses %s for the profile media and stores nothing', async (_what, file, text) => {
    const member = members()[3];
    // Both lists are summed, so one check covers the video case and the photo case.
    const before = member.photos.length + member.videos.length;
    const answer = await send(`${backend.url}/uploadmedia`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart({ ...session(member), mediatype: file.type.split('/')[0], Xaction: 'UPLOAD' }, [file]),
    });
    expect(json(answer)).toEqual({ header: 'Error', message: text });
    expect(member.photos.length + member.videos.length).toBe(before);
    expect(storedFiles().filter((f) => f.startsWith('media'))).toEqual([]);
  });

  it('refuses a 20 MiB profile photo and keeps the old one', async () => {
    const member = members()[3];
    // Taken before the request, because `member` is the live object and would show a replaced
    // photo.
    const avatar = member.userAvatar;
    const answer = await send(`${backend.url}/profileEdit`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart(
        {
          ...session(member),
          birthday: '1994-02-11',
          countryName: '',
          townName: 'Ikeja',
          phoneNumber: '+2348031000001',
          profileBio: 'Calm, honest and easy going.',
          canSleepOver: 'False',
          pricePerDay: '120',
          stateName: '',
          Xaction: 'UPDATE',
        },
        [{ field: 'icon', name: 'me.png', type: 'image/png', head: SAMPLES.png, size: 20 * MiB }],
      ),
    });
    expect(json(answer)).toEqual({ header: 'Error', message: 'Profile photo greater than 15MB is not allowed' });
    expect(member.userAvatar).toBe(avatar);
    expect(storedFiles().filter((f) => f.startsWith('avatars'))).toEqual([]);
  });
});

describe('a leading ftyp box that claims 4 GiB', () => {
  // Builds an MP4 opening: four bytes of big-endian box length, here 4,294,967,295, then the type
  // `ftyp` and the brand `mp42`, with zeros after that. Code that followed the claimed length
  // would run through the whole buffer.
  const crafted = (size: number) => {
    const data = Buffer.alloc(size);
    data.writeUInt32BE(0xffffffff, 0);
    data.write('ftypmp42', 4, 'latin1');
    return data;
  };

  it('is read from its head only', () => {
    const data = crafted(50 * MiB);
    const start = performance.now();
    expect(contentKind(data, VIDEO_KINDS)).toBe('mp4');
    // Stepping through 50 MiB four bytes at a time would take about 13 million reads, so the time
    // bound tells a look at the head from a full walk.
    expect(performance.now() - start).toBeLessThan(250);
  });

  it('in six chat clips is answered at once, and so is /ip meanwhile', async () => {
    const [a, b] = members();
    // 64 bytes are enough for the crafted start, as each clip is brought up to 16 MiB while it is
    // sent. The six together make 96 MiB in one request.
    const head = crafted(64);
    let sentAt = 0;
    // Starts as a settled empty string, so if onSent never ran the last expectation would fail
    // instead of waiting forever.
    let ipAnswer: Promise<string> = Promise.resolve('');
    const answer = await send(`${backend.url}/sendChat`, {
      headers: { 'Content-Type': MULTIPART },
      body: multipart(
        { ...session(a), chatPeerId: b.userId, chatPeerDBshard: b.shardInstance, message: '', Xaction: 'UPLOAD' },
        Array.from({ length: 6 }, (_, i) => ({
          field: 'files[]',
          name: `${i}.mp4`,
          type: 'video/mp4',
          head,
          size: 16 * MiB,
        })),
      ),
      // The route runs once the last byte is in: /ip is asked right then.
      onSent: () => {
        sentAt = performance.now();
        // The delay is folded into the text, so a single comparison at the end checks both the
        // address and the time it took.
        ipAnswer = ip().then(
          (text) => `${text} after ${performance.now() - sentAt < 2000 ? 'less than' : 'more than'} 2 s`,
        );
      },
    });
    expect(json(answer)).toEqual({ header: 'Success', message: 'Message sent' });
    expect(performance.now() - sentAt).toBeLessThan(2000);
    expect(await ipAnswer).toBe('127.0.0.1 after less than 2 s');
  });
});

describe('the request log of a server no test reads in full', () => {
  /** A full collection, when this process lets a test ask for one. */
  function collector(): (() => void) | null {
    try {
      // Setting the flag at run time does not add `gc` to the context already running. A context
      // created afterwards has it as a global, so it is fetched from a new one.
      setFlagsFromString('--expose-gc');
      return runInNewContext('gc') as () => void;
    } catch {
      // The test goes on without a collector; its heap figures then include garbage that has not
      // been collected yet.
      return null;
    }
  }

  it('after 20 failed logins with a 10 MB password each, the heap is back near where it started', async () => {
    const gc = collector();
    gc?.();
    const before = process.memoryUsage().heapUsed;
    // Made after the baseline, so this one string counts towards the 32 MiB allowed. Twenty
    // retained copies would come to about 200 MB and fail the check.
    const password = 'p'.repeat(10_000_000);
    for (let i = 0; i < 20; i++) {
      const form = new FormData();
      form.append('emailAddress', members()[0].userName);
      form.append('password', password);
      form.append('fcm_token', '');
      // A connection closed while the body is still being written makes fetch reject. That is
      // acceptable here, since the test measures memory and not the reply.
      await fetch(`${backend.url}/login`, { method: 'POST', body: form }).catch(() => undefined);
    }
    gc?.();
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(32 * MiB);
    expect(JSON.stringify(backend.log).length).toBeLessThan(64 * 1024);
  });

  it('holds the latest 500 requests only, their values cut short, with no password, code or token', async () => {
    const member = signedIn(members()[0]);
    // 40 rounds of 50 make 2,000 requests, four times what the log holds. Fifty at a time stays
    // below the 128 connections the server holds for one address.
    for (let round = 0; round < 40; round++) {
      await Promise.all(
        Array.from({ length: 50 }, () => {
          const form = new FormData();
          for (const [k, v] of Object.entries({ ...session(member), ipAddress: 'x'.repeat(60_000) })) form.append(k, v);
          return fetch(`${backend.url}/updateLastSeen`, { method: 'POST', body: form });
        }),
      );
    }
    const form = new FormData();
    form.append('emailAddress', member.userName);
    form.append('password', 'not the password');
    form.append('fcm_token', 'a push token');
    await fetch(`${backend.url}/login`, { method: 'POST', body: form });
    // This request and the login before it come after the flood has been awaited, so they are
    // among the latest 500 entries and can be looked up below.
    await fetch(`${backend.url}/updateAccountStatus?userId=${member.userId}&code=1234&token=${member.token}`);

    expect(backend.log).toHaveLength(500);
    const values = backend.log.flatMap((entry) => entry.params.map(([, value]) => value));
    // Exactly 256: the addresses of 60,000 characters are cut to that length, and no other logged
    // value is longer.
    expect(Math.max(...values.map((v) => v.length))).toBe(256);
    const [login] = backend.requests('/login');
    expect(login.params).toEqual([
      ['emailAddress', member.userName],
      ['password', ''],
      ['fcm_token', ''],
    ]);
    const [check] = backend.requests('/updateAccountStatus');
    // The raw query string is a second copy of the parameters, so the values blanked in `params`
    // have to be blank here too, with their names kept.
    expect(check.rawQuery).toBe(`userId=${member.userId}&code=&token=`);
    expect(JSON.stringify(backend.log)).not.toContain(member.token);
  });
});
