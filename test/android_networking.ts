// React Native's networking module for Android, faked at its JS boundary: what Android's
// NetworkingModule does with a request, done in Node. A multipart body is written the way OkHttp's
// MultipartBody writes it (each part's headers, its content type taken from them, a `{ uri }`
// part streamed from its file), sent to the stand-in over HTTPS, and kept for the test to parse.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Header = [string, string];
type Part = { headers: Header[]; string?: string; uri?: string; fieldName: string };
type Body = { string?: string; formData?: Part[] };

export type SentRequest = {
  method: string;
  url: string;
  headers: Header[];
  /** The parts as React Native's JS handed them over. */
  parts: Part[];
  /** The body as it went on the wire, and its Content-Type. */
  wire: Buffer;
  contentType: string;
};

export const androidNetworking = {
  sent: [] as SentRequest[],
  /** The largest chunk read from a file part: a part is streamed, never read whole. */
  largestChunk: 0,
  /** What the content resolver opens for each content:// URI (the file behind it). */
  content: new Map<string, string>(),
  reset() {
    this.sent = [];
    this.largestChunk = 0;
    this.content.clear();
  },
};

/** The file a part's URI opens, as Android's content resolver does for file and content URIs. */
function openPart(uri: string): string {
  if (uri.startsWith('file://')) return fileURLToPath(uri);
  const behind = uri.startsWith('content://') ? androidNetworking.content.get(uri) : undefined;
  // A bare path has no scheme, and an unknown content URI no provider: both fail.
  if (!behind) throw new Error(`Could not retrieve file for uri ${uri}`);
  return behind;
}

const emit = (event: string, args: unknown[]) => {
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  emitter.emit(event, args);
};

async function* partBytes(part: Part, boundary: string): AsyncGenerator<Buffer> {
  const headers = part.headers.filter(([name]) => name.toLowerCase() !== 'content-type');
  const type = part.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (part.uri !== undefined && !type) throw new Error('Binary FormData part needs a content-type header.');
  let head = `--${boundary}\r\n`;
  for (const [name, value] of headers) head += `${name}: ${value}\r\n`;
  if (type) head += `Content-Type: ${type}\r\n`;
  if (part.string !== undefined) {
    const bytes = Buffer.from(part.string, 'utf8');
    yield Buffer.from(`${head}Content-Length: ${bytes.length}\r\n\r\n`);
    yield bytes;
  } else if (part.uri !== undefined) {
    const path = openPart(part.uri);
    yield Buffer.from(`${head}Content-Length: ${statSync(path).size}\r\n\r\n`);
    for await (const chunk of createReadStream(path, { highWaterMark: 64 * 1024 })) {
      androidNetworking.largestChunk = Math.max(androidNetworking.largestChunk, (chunk as Buffer).length);
      yield chunk as Buffer;
    }
  }
  yield Buffer.from('\r\n');
}

async function writeBody(body: Body): Promise<{ wire: Buffer; contentType: string | null }> {
  if (body.formData) {
    const boundary = `okhttp-${Date.now().toString(16)}`;
    const chunks: Buffer[] = [];
    for (const part of body.formData) for await (const chunk of partBytes(part, boundary)) chunks.push(chunk);
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { wire: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
  }
  return { wire: Buffer.from(body.string ?? '', 'utf8'), contentType: null };
}

async function sendRequest(method: string, url: string, requestId: number, headers: Header[], body: Body) {
  try {
    const { wire, contentType } = await writeBody(body);
    androidNetworking.sent.push({
      method,
      url,
      headers,
      parts: body.formData ?? [],
      wire,
      contentType: contentType ?? '',
    });
    const ca = readFileSync(join(process.env.LORV_TLS_DIR ?? '', 'cert.pem'), 'utf8');
    await new Promise<void>((done, fail) => {
      const req = httpsRequest(
        url,
        {
          method,
          ca,
          headers: {
            ...Object.fromEntries(headers),
            ...(contentType ? { 'Content-Type': contentType } : {}),
            'Content-Length': wire.length,
          },
        },
        (res) => {
          const replyHeaders = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)]));
          emit('didReceiveNetworkResponse', [requestId, res.statusCode ?? 0, replyHeaders, url]);
          const got: Buffer[] = [];
          res.on('data', (c: Buffer) => got.push(c));
          res.on('error', fail);
          res.on('aborted', () => fail(new Error('unexpected end of stream')));
          res.on('end', () => {
            emit('didReceiveNetworkData', [requestId, Buffer.concat(got).toString('base64')]);
            emit('didCompleteNetworkResponse', [requestId, '', false]);
            done();
          });
        },
      );
      req.on('error', fail);
      req.end(wire);
    });
  } catch (e) {
    emit('didCompleteNetworkResponse', [requestId, e instanceof Error ? e.message : String(e), false]);
  }
}

export const nativeNetworkingModule = {
  __esModule: true,
  default: {
    sendRequest: (method: string, url: string, requestId: number, headers: Header[], body: Body) =>
      void sendRequest(method, url, requestId, headers, body),
    abortRequest: () => undefined,
    clearCookies: (done: (ok: boolean) => void) => done(true),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};
