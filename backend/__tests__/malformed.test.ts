/*
 * Checks the server at the edges of HTTP: requests it cannot parse, replies that must not be
 * cached, the static web build, and connections that stay idle or grow too many. `send` is used
 * where exact headers or a raw path matter, and bare sockets where no valid request is sent at
 * all. One backend is shared throughout and is not reset between tests, so a new member or token
 * stays for later ones; the web build group starts a second backend with a folder of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend, type Backend } from '../server';
import { SEEDED_PASSWORD } from '../store';
import { SAMPLES } from './media_samples';
import { BOUNDARY, closedAfter, MULTIPART, send, silentConnection, tlsConnection } from './raw_http';

/**
 * Plain ASCII, so its length in characters equals its length in bytes; the content-length check
 * for HEAD depends on that.
 */
const PAGE = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const ip = async () => (await fetch(`${backend.url}/ip`)).text();

/**
 * One text field of a multipart body: the boundary line, the header, an empty line, then the
 * value. The closing boundary is left to the caller, which makes it possible to build a body that
 * is cut short.
 */
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * latin1 turns every byte into exactly one character, so the binary PNG fits in a string without
 * loss. Decoding it as UTF-8 would replace invalid bytes.
 */
const filePart = (fileName: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="${fileName}"\r\n` +
  `Content-Type: image/png\r\n\r\n${SAMPLES.png.toString('latin1')}\r\n`;
/**
 * Called when a case runs, because it needs the seeded members. It signs the sender in, so the
 * request has a valid session and the malformed part is what remains to refuse.
 */
const chatForm = () => {
  const [me, peer] = backend.store.members.values();
  me.token ||= `token-${me.userId}`;
  return (
    part('userId', me.userId) +
    part('token', me.token) +
    part('shardInstance', me.shardInstance) +
    part('chatPeerId', peer.userId) +
    part('chatPeerDBshard', peer.shardInstance) +
    part('Xaction', 'UPLOAD')
  );
};

describe('a malformed request', () => {
  // The body cut short is the same form without its final `--boundary--` line. The two bad paths
  // end in an incomplete escape: `%A` has one hex digit and the last `%` has none, so neither can
  // be decoded.
  it.each<[string, string, string, string | undefined, (() => string) | undefined]>([
    [
      'a NUL in a multipart file name',
      'POST',
      '/sendChat',
      MULTIPART,
      () => chatForm() + filePart('a\0.png') + `--${BOUNDARY}--\r\n`,
    ],
    ['a multipart body without a boundary', 'POST', '/sendChat', 'multipart/form-data', () => chatForm()],
    ['a multipart body cut before its end', 'POST', '/sendChat', MULTIPART, () => chatForm() + filePart('a.png')],
    ['a bad percent escape in a file path', 'GET', '/seed/avatar%E0%A4%A.png', undefined, undefined],
    ['a bad percent escape in a page path', 'GET', '/search/100%', undefined, undefined],
  ])('answers %s with 400 and the headers of every reply', async (_what, method, path, type, body) => {
    const answer = await send(`${backend.url}${path}`, {
      method,
      headers: type ? { 'Content-Type': type } : {},
      body: body?.(),
    });
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(answer.body)).toEqual({ header: 'Error', message: 'The request is malformed' });
    // An ordinary request afterwards shows that the malformed one did not bring the server down.
    expect(await ip()).toBe('127.0.0.1');
  });

  it('answers a request head with a broken header line with 400 and nosniff', async () => {
    // Written straight to the socket, since an HTTP client would not send a header line without a
    // colon.
    const { socket, received } = await tlsConnection(
      backend.port,
      'GET /ip HTTP/1.1\r\nHost: a\r\nno colon here\r\n\r\n',
    );
    // The reply is read after the connection has ended, when all of it has arrived.
    await closedAfter(socket);
    expect(received()).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(received()).toContain('\r\nX-Content-Type-Options: nosniff\r\n');
  });
});

describe('replies that carry a token or a code', () => {
  it.each<[string, string, Record<string, string>]>([
    ['/login', 'POST', { emailAddress: '', password: SEEDED_PASSWORD, fcm_token: '', Xaction: 'LOGIN' }],
    [
      '/signup',
      'POST',
      { username: 'newbie', emailAddress: 'newbie@example.com', password: 'secret1', fcm_token: '', gender: 'Male' },
    ],
    ['/recoverPassword', 'POST', { emailAddress: '' }],
    ['/resendotp', 'GET', { username: '' }],
    ['/resendchangepasswordotp', 'GET', { username: '' }],
  ])('%s is never kept by a cache', async (path, method, fields) => {
    const member = [...backend.store.members.values()][0];
    // Fields left empty in the table are filled from the first member: the email address for
    // `emailAddress`, the user name for any other key. The others are sent as given, so signup
    // creates a new name.
    const values = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [
        k,
        v === '' ? (k === 'emailAddress' ? member.emailAddress : member.userName) : v,
      ]),
    );
    let res: Response;
    if (method === 'GET') {
      res = await fetch(`${backend.url}${path}?${new URLSearchParams(values)}`);
    } else {
      const form = new FormData();
      for (const [k, v] of Object.entries(values)) form.append(k, v);
      res = await fetch(`${backend.url}${path}`, { method, body: form });
    }
    // Success is checked first, because an error reply would carry no token or code and its cache
    // header would prove nothing here.
    expect(((await res.json()) as { header: string }).header).toBe('Success');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the web build', () => {
  let dir = '';
  let web: Backend;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    web = await startBackend({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it never serves from a folder that is
    // gone.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `/search/100%` gets 400 from the backend without a web build, as tested above; with one, the
  // same path is served the app page.
  it.each(['/', '/terms-of-service', '/search/100%'])(
    'serves %s as the app page, sending no referrer',
    async (path) => {
      const answer = await send(`${web.url}${path}`, { method: 'GET' });
      expect(answer.status).toBe(200);
      expect(answer.body).toBe(PAGE);
      expect(answer.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
        'content-security-policy': expect.stringContaining("default-src 'self'"),
      });
    },
  );

  it('answers HEAD / as GET / without the body', async () => {
    const get = await send(`${web.url}/`, { method: 'GET' });
    const head = await send(`${web.url}/`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    // The Date header is taken out of both, as the two replies may fall in different seconds. All
    // other headers have to match.
    const { date: _getDate, ...getHeaders } = get.headers;
    const { date: _headDate, ...headHeaders } = head.headers;
    expect(headHeaders).toEqual(getHeaders);
    // HEAD announces the length that the GET body has, although it sends no body.
    expect(headHeaders['content-length']).toBe(String(PAGE.length));
  });
});

describe('idle connections', () => {
  it('closes within a few seconds those that send no whole request, and answers others meanwhile', async () => {
    // Three stages of an unfinished request: a connection that sends nothing, one that completes
    // the TLS handshake and stops, and one that stops in the middle of its headers.
    const silent = silentConnection(backend.port);
    const handshaken = await tlsConnection(backend.port);
    const halfHead = await tlsConnection(backend.port, 'GET /ip HTTP/1.1\r\nHost: a\r\n');
    // The waiting starts before /ip is asked and is awaited later, so a connection that closes in
    // the meantime is still noticed.
    const closed = Promise.all([closedAfter(silent), closedAfter(handshaken.socket), closedAfter(halfHead.socket)]);
    expect(await ip()).toBe('127.0.0.1');
    const times = await closed;
    expect(Math.max(...times)).toBeLessThan(8000);
    // The connection that had begun a request is told of the timeout before it is closed.
    expect(halfHead.received()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
  }, 15_000);

  it('holds 128 connections of one address; one more is closed at once', async () => {
    const held = Array.from({ length: 128 }, () => silentConnection(backend.port));
    // All 128 must be connected before the next one opens; otherwise that one could be counted
    // among the first 128.
    await Promise.all(held.map((socket) => new Promise((ok) => socket.once('connect', ok))));
    const over = silentConnection(backend.port);
    expect(await closedAfter(over)).toBeLessThan(1000);
    // The extra connection is the one turned away; no held connection is closed to make room for
    // it.
    expect(held.every((socket) => !socket.destroyed)).toBe(true);

    for (const socket of held) socket.destroy();
    // The server counts a connection out once it has seen it close.
    let answer = '';
    // A refused attempt counts as an empty answer and is tried again, up to 200 times, until the
    // server has released enough places.
    for (let tries = 0; answer === '' && tries < 200; tries++) answer = await ip().catch(() => '');
    expect(answer).toBe('127.0.0.1');
  }, 15_000);
});
