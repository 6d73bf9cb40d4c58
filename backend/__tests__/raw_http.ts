// Requests as a hostile client sends them: bodies streamed (never held whole), heads written by
// hand, connections opened and left idle. Every one goes to the stand-in on 127.0.0.1.
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import { connect, type Socket } from 'node:net';
import { Readable } from 'node:stream';
import { connect as connectTls } from 'node:tls';

export type Answer = { status: number; headers: IncomingHttpHeaders; body: string; sent: number };

/** `total` bytes of `piece` over and over, made as they are read. */
export function repeated(piece: Buffer | string, total: number): Readable {
  const unit = Buffer.from(piece);
  const chunk = Buffer.concat(Array.from({ length: Math.ceil(65_536 / unit.length) }, () => unit));
  let left = total;
  return new Readable({
    read() {
      if (left <= 0) return void this.push(null);
      const size = Math.min(left, chunk.length);
      left -= size;
      this.push(chunk.subarray(0, size));
    },
  });
}

export type StreamedFile = { field: string; name: string; type: string; head: Buffer; size: number };

export const BOUNDARY = 'lorvanta-test-boundary';

/** A multipart form whose files are `head` followed by zeros up to `size`, made as it is read. */
export function multipart(fields: Record<string, string>, files: StreamedFile[]): Readable {
  const zeros = Buffer.alloc(1024 * 1024);
  async function* parts() {
    for (const [key, value] of Object.entries(fields)) {
      yield Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`);
    }
    for (const file of files) {
      yield Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      );
      yield file.head.subarray(0, file.size);
      for (let left = file.size - file.head.length; left > 0; left -= zeros.length) {
        yield zeros.subarray(0, Math.min(left, zeros.length));
      }
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${BOUNDARY}--\r\n`);
  }
  return Readable.from(parts(), { objectMode: false });
}

export const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * One request on its own connection. The answer is taken as soon as it comes, even while the body
 * is still being sent; then the body stops and the connection is dropped. `sent` counts the body
 * bytes written by then; `onSent` is called once the whole body is written.
 */
export function send(
  url: string,
  {
    method = 'POST',
    headers = {},
    body,
    onSent,
  }: { method?: string; headers?: OutgoingHttpHeaders; body?: Readable | string; onSent?: () => void },
): Promise<Answer> {
  return new Promise((ok, fail) => {
    let sent = 0;
    const req = request(url, { method, headers, rejectUnauthorized: false, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if (body instanceof Readable) {
          body.unpipe(req);
          body.destroy();
        }
        req.destroy();
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8'), sent });
      });
    });
    req.on('error', fail);
    if (onSent) req.on('finish', onSent);
    if (body instanceof Readable) {
      body.on('data', (chunk: Buffer) => (sent += chunk.length));
      body.pipe(req);
    } else {
      sent = body === undefined ? 0 : Buffer.byteLength(body);
      req.end(body);
    }
  });
}

/** Resolves with the milliseconds until the server closed `socket`. */
export function closedAfter(socket: Socket): Promise<number> {
  const start = Date.now();
  return new Promise((ok) => {
    socket.on('error', () => undefined);
    socket.on('close', () => ok(Date.now() - start));
  });
}

/** A TCP connection that sends nothing, not even a TLS greeting. */
export function silentConnection(port: number): Socket {
  const socket = connect({ host: '127.0.0.1', port });
  socket.on('error', () => undefined);
  return socket;
}

/** A TLS connection, handshake done, that then writes `head` (nothing by default) and waits. */
export function tlsConnection(port: number, head = ''): Promise<{ socket: Socket; received: () => string }> {
  return new Promise((ok, fail) => {
    let text = '';
    const socket = connectTls({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => {
      if (head) socket.write(head);
      ok({ socket, received: () => text });
    });
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.once('error', fail);
  });
}
