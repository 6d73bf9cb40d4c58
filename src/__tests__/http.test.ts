/*
 * Sends requests through the app's HTTP layer to a test backend and checks both ends: what the
 * caller gets back and what the backend recorded. A test shapes the next reply for one shared path
 * with `setFault`, sends, and then reads either the request object's `hasError`, `errorMessage`
 * and `response` or the backend's list of requests, so the fault has to be set before sending.
 * Failures surface in two ways, which the tests keep apart: `Request` records them on itself,
 * while an upload records some and throws others, and `getReply` throws. The closing group needs
 * no network and covers errors created in another JavaScript realm.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Fault } from '../../backend/types';
import { keysOf, paramsOf, signIn, seeded, startTestBackend } from '../../test/backend';
import { fakes } from '../../test/fakes';
import { encodeQuery, getReply, Request, RequestFormData, SessionKeyMissing } from '../http';

const backend = startTestBackend();
/**
 * Created while the module loads, because the upload table further down calls `file()` as the
 * tests are being collected, before any of them runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'lorvanta-upload-'));
/**
 * Writes a real file and returns it in the shape an upload takes, with a plain path as its `uri`.
 * The content is the same "x" whatever the extension, so an expected MIME type can only follow
 * from the name.
 */
const file = (name: string, text = 'x') => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return { uri: path };
};

// `/updateLastSeen` answers any POST; `/updateFCMToken` is reused as the upload target.
const PATH = '/updateLastSeen';

/**
 * Sends one request of the given kind and reduces it to a common shape. `thrown` is filled for
 * uploads alone: a GET or POST that threw would reject this helper and fail the test, since those
 * are expected to record their failures instead.
 */
async function outcome(kind: 'get' | 'post' | 'upload') {
  if (kind === 'upload') {
    const upload = new RequestFormData({ a: '1' }, [], 'file', PATH);
    try {
      await upload.post();
      return {
        hasError: upload.hasError,
        errorMessage: upload.errorMessage,
        thrown: null as string | null,
        response: upload.response,
      };
    } catch (e) {
      // The fields are read from the same object after the throw, so what it recorded before
      // throwing is still visible.
      return {
        hasError: upload.hasError,
        errorMessage: upload.errorMessage,
        thrown: (e as Error).message,
        response: upload.response,
      };
    }
  }
  // The first argument carries the body fields and the fourth the query, so the one parameter goes
  // where the method can send it.
  const request = new Request(
    kind === 'post' ? { a: '1' } : {},
    PATH,
    kind === 'post' ? 'POST' : 'GET',
    kind === 'get' ? { a: '1' } : {},
  );
  await request[kind]();
  return { hasError: request.hasError, errorMessage: request.errorMessage, thrown: null, response: request.response };
}

describe('the request layer against each failure', () => {
  // GET and POST to the same path: the route answers one method, so the fault decides the outcome.
  beforeEach(() => {
    backend.current.setFault(PATH, {});
  });

  // Expected values have a prefix telling how the failure surfaced. For status 201 a GET gives
  // "error:Connection was lost", recorded on the request, while an upload gives "thrown:Connection
  // was lost", raised to the caller.
  it.each<[string, Fault, { get: string; post: string; upload: string }]>([
    [
      'status 500',
      { status: 500 },
      { get: 'error:Connection was lost', post: 'error:Connection was lost', upload: 'error:Network failed' },
    ],
    [
      'status 201',
      { status: 201 },
      { get: 'error:Connection was lost', post: 'error:Connection was lost', upload: 'thrown:Connection was lost' },
    ],
    [
      'a refused connection',
      { refuse: true },
      {
        get: "error:It looks you're offline.",
        post: "error:It looks you're offline.",
        upload: "error:It looks you're offline.",
      },
    ],
    [
      'a connection that breaks after the headers',
      { breakAfterHeaders: true },
      {
        get: "error:It looks you're offline.",
        post: "error:It looks you're offline.",
        upload: "error:It looks you're offline.",
      },
    ],
    [
      'a JSON array',
      { body: 'jsonArray' },
      {
        get: 'error:The reply is not a JSON object',
        post: 'error:The reply is not a JSON object',
        upload: 'thrown:The reply is not a JSON object',
      },
    ],
  ])('%s', async (_name, fault, expected) => {
    for (const kind of ['get', 'post', 'upload'] as const) {
      // Unless the fault names a body of its own, the reply carries a well-formed success body. A
      // failure under status 500 or 201 therefore comes from the status and not from what was sent
      // with it.
      backend.current.setFault(PATH, {
        ...fault,
        rawBody: fault.body ? undefined : '{"header":"Success","message":"ok"}',
      });
      const result = await outcome(kind);
      // A throw takes precedence over `hasError`, so an upload that did both is reported as
      // thrown.
      const seen =
        result.thrown !== null ? `thrown:${result.thrown}` : result.hasError ? `error:${result.errorMessage}` : 'ok';
      // The kind is compared along with the outcome so that a failing assertion says which of the
      // three requests in the loop it was.
      expect([kind, seen]).toEqual([kind, expected[kind]]);
    }
  });

  it('fails a body that is not JSON with the parser’s description', async () => {
    backend.current.setFault(PATH, { body: 'notJson' });
    const result = await outcome('get');
    expect(result.hasError).toBe(true);
    // Matched loosely because the wording of the parser's message depends on the JavaScript
    // engine.
    expect(result.errorMessage).toMatch(/JSON/);
  });

  it('answers offline at once on Ethernet or a VPN, while an upload is still sent', async () => {
    for (const transports of [['ethernet'], ['vpn'], ['bluetooth'], ['none']] as const) {
      fakes.connectivity.transports = [...transports];
      expect(await outcome('get')).toMatchObject({ hasError: true, errorMessage: "It looks you're offline." });
      expect(await outcome('post')).toMatchObject({ hasError: true, errorMessage: "It looks you're offline." });
    }
    // Eight attempts, a GET and a POST for each of four transports, and none reached the backend:
    // the offline answer is given before anything is sent.
    expect(backend.current.requests(PATH)).toHaveLength(0);
    backend.current.setFault(PATH, { rawBody: '{"header":"Success","message":"stored"}' });
    // The transport is still "none" from the last round of the loop, yet the upload goes out and
    // succeeds, so uploads do not consult the connectivity check.
    expect(await outcome('upload')).toMatchObject({ hasError: false, response: { message: 'stored' } });
    expect(backend.current.requests(PATH)).toHaveLength(1);
  });

  it('counts mobile data as online', async () => {
    fakes.connectivity.transports = ['mobile'];
    backend.current.setFault(PATH, { rawBody: '{"header":"Success","message":"ok"}' });
    expect(await outcome('get')).toMatchObject({ hasError: false, response: { message: 'ok' } });
  });
});

describe('decoding replies', () => {
  // The message mixes characters that take two bytes (è), three (₦) and four (😀) in UTF-8, so a
  // wrong decoder would garble it visibly.
  const naira = Buffer.from('{"header":"Success","message":"Adaèze ₦5,000 😀"}', 'utf8');

  it.each([
    ['no Content-Type', ''],
    ['JSON without a charset', 'application/json'],
    ['UTF-8', 'application/json; charset=UTF-8'],
  ])('reads a GET reply with %s as UTF-8', async (_name, contentType) => {
    backend.current.setFault(PATH, { rawBody: naira, contentType });
    const request = new Request({}, PATH, 'GET', {});
    await request.get();
    expect(request.response.message).toBe('Adaèze ₦5,000 😀');
  });

  // Only UTF-8 and US-ASCII are read as named; any other name, known or not, is Latin-1.
  it.each([
    'ISO-8859-1',
    'ISO_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'IBM819',
    'CP819',
    'csISOLatin1',
    '"ISO-8859-1"',
    'windows-1252',
    'windows-1252x',
    'x-unknown',
  ])('reads a GET reply that names the charset %s byte by byte as Latin-1', async (charset) => {
    // "Ã©" here is what the UTF-8 bytes of "é" read as under Latin-1.
    backend.current.setFault(PATH, {
      rawBody: Buffer.from('{"header":"Success","message":"caf\xe9 Ã©"}', 'latin1'),
      contentType: `application/json; charset=${charset}`,
    });
    const request = new Request({}, PATH, 'GET', {});
    await request.get();
    // The lone byte E9 must become "é" and the pair C3 A9 must stay two characters. Read as UTF-8,
    // the pair would collapse into one "é" and the lone byte would be malformed.
    expect(request.response.message).toBe('caf\u00e9 \u00c3\u00a9');
  });

  // In the first row C3 opens a two-byte sequence but 28 is no continuation byte. In the second,
  // "é" is sent as C3 A9, both outside the 7-bit range of US-ASCII.
  it.each([
    ['malformed UTF-8', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 'application/json; charset=utf-8'],
    ['a byte above 127 under US-ASCII', Buffer.from('{"message":"é"}', 'utf8'), 'application/json; charset=us-ascii'],
  ])('fails a GET reply with %s', async (_name, rawBody, contentType) => {
    backend.current.setFault(PATH, { rawBody, contentType });
    const request = new Request({}, PATH, 'GET', {});
    await request.get();
    expect(request.hasError).toBe(true);
    expect(request.errorMessage).not.toBe('');
  });

  // The same kind of header makes a GET decode as Latin-1; a POST ignores it, so the two must not
  // be made to share one charset rule.
  it('reads a POST reply as UTF-8 whatever its Content-Type says', async () => {
    backend.current.setFault(PATH, { rawBody: naira, contentType: 'application/json; charset=ISO-8859-1' });
    const request = new Request({ a: '1' }, PATH, 'POST', {});
    await request.post();
    expect(request.response.message).toBe('Adaèze ₦5,000 😀');
  });
});

describe('what the backend receives', () => {
  it('a GET query in map order, UTF-8 percent-encoded, a space as "+"', async () => {
    backend.current.setFault(PATH, { rawBody: '{"header":"Success"}' });
    await new Request({}, PATH, 'GET', { b: 'two words', a: 'ñ&=', Xaction: 'FETCH' }).get();
    const [entry] = backend.current.requests(PATH);
    expect(entry.method).toBe('GET');
    // "b" stays ahead of "a", so keys are not sorted. In the second value "&" and "=" become %26
    // and %3D; left bare, they would split it into a further pair.
    expect(entry.rawQuery).toBe('b=two+words&a=%C3%B1%26%3D&Xaction=FETCH');
    // `encodeURIComponent` leaves the apostrophe, parentheses and asterisk as they are, so the
    // encoder has to escape these itself.
    expect(encodeQuery({ x: "it's (ok)*" })).toBe('x=it%27s+%28ok%29%2A');
  });

  it('a POST as multipart text parts in map order', async () => {
    await new Request(
      { userId: '1', token: 't', shardInstance: 's', ipAddress: '', Xaction: 'PUT' },
      PATH,
      'POST',
      {},
    ).post();
    const [entry] = backend.current.requests(PATH);
    expect(entry.rawQuery).toBe('');
    expect(entry.contentType).toMatch(/^multipart\/form-data/);
    // The empty `ipAddress` still arrives as a part of its own: blank values are sent, not
    // dropped.
    expect(entry.params).toEqual([
      ['userId', '1'],
      ['token', 't'],
      ['shardInstance', 's'],
      ['ipAddress', ''],
      ['Xaction', 'PUT'],
    ]);
  });

  // The "[]" suffix depends on the number of files: one file goes under "files", two go under
  // "files[]".
  it.each([
    ['one file under the field name', [file('photo.jpg')], [['files', 'photo.jpg', 'image/jpeg']]],
    [
      'two files under field + "[]"',
      [file('a.png'), file('b.mp4')],
      [
        ['files[]', 'a.png', 'image/png'],
        ['files[]', 'b.mp4', 'video/mp4'],
      ],
    ],
    ['an unknown extension as octet-stream', [file('note.zzq')], [['files', 'note.zzq', 'application/octet-stream']]],
    ['no file: text parts only', [], []],
  ])('an upload with %s', async (_name, uploads, parts) => {
    await new RequestFormData({ chatText: 'hi', Xaction: 'UPLOAD' }, uploads, 'files', PATH).post();
    const [entry] = backend.current.requests(PATH);
    expect(entry.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual(parts);
    // File parts are recorded apart from text parts, so the text fields must be the same two in
    // each row, including the one without files.
    expect(keysOf(entry)).toEqual(['chatText', 'Xaction']);
  });

  it('a file that cannot be read is thrown and nothing is sent', async () => {
    // Unlike a lost connection, which an upload records on itself, an unreadable file rejects the
    // call.
    await expect(new RequestFormData({}, [{ uri: join(dir, 'missing.jpg') }], 'file', PATH).post()).rejects.toThrow();
    expect(backend.current.requests(PATH)).toHaveLength(0);
  });
});

describe('getReply', () => {
  it('sends nothing when a session key it reads is missing', async () => {
    // Nobody is signed in here, so the callback fails on the first session key it reads, before a
    // request is built.
    await expect(getReply(PATH, (s) => ({ userId: s.userId, token: s.token }))).rejects.toBeInstanceOf(
      SessionKeyMissing,
    );
    await expect(getReply(PATH, (s) => ({ userId: s.userId }))).rejects.toThrow('Connection not secure');
    expect(backend.current.requests(PATH)).toHaveLength(0);
  });

  it('throws the message of an "Error" reply, and a type error for one without a message', async () => {
    const member = signIn(backend.current, seeded(backend.current));
    backend.current.setFault(PATH, { error: { message: 'Account suspended' }, times: 1 });
    await expect(getReply(PATH, (s) => ({ userId: s.userId }))).rejects.toThrow('Account suspended');
    // A reply marked as an error but with no message text gives a `TypeError` rather than an error
    // with an empty message. `times: 1` limits each fault to a single reply.
    backend.current.setFault(PATH, { error: {}, times: 1 });
    await expect(getReply(PATH, (s) => ({ userId: s.userId }))).rejects.toBeInstanceOf(TypeError);
    expect(paramsOf(backend.current.requests(PATH)[0])).toEqual({ userId: member.userId });
  });
});

describe('failures from another realm', () => {
  it('are read by their kind and message, not by their class', () => {
    const { runInNewContext } = require('node:vm') as typeof import('node:vm');
    const { failureKind, failureText } = require('../http') as typeof import('../http');
    // A new VM context has its own `Error` and `TypeError`, so `instanceof` against this realm's
    // classes is false even for a genuine error, as the next check confirms.
    const foreign = runInNewContext('new TypeError("terminated")') as unknown;
    expect(foreign instanceof Error).toBe(false);
    expect(failureText(foreign)).toBe('terminated');
    const offline = runInNewContext(
      `Object.assign(new Error("It looks you're offline."), { kind: 'offline' })`,
    ) as unknown;
    expect([failureKind(offline), failureText(offline)]).toEqual(['offline', "It looks you're offline."]);
    // An empty message falls back to a general text, so a failure is never shown as a blank.
    expect(failureText(runInNewContext('new Error("")'))).toBe('Unknown error has occurred');
  });
});
