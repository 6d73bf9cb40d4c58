import { randomBytes } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { STATUS_CODES, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import Busboy from 'busboy';

import { allRoutes } from './routes';
import { createStore, type Store } from './store';
import { loadOrMakeCertificate, type Certificate } from './tls';
import type { BackendRequest, Context, Fault, LoggedRequest, Param, Reply, Routes, UploadedFile } from './types';
import { STORED_KINDS, storedContentType, UPLOAD_ROUTES } from './uploads';
import { APP_PAGE_HEADERS, STORED_FILE_HEADERS, webPagePolicy } from './web_policy';

export type BackendOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on; 127.0.0.1 when left out ("0.0.0.0" also serves the local network). */
  listenHost?: string;
  /** A folder with the web build, served for every GET that is no API path. */
  staticDir?: string;
  certificate?: Certificate;
  routes?: Routes;
  /**
   * "full" keeps every request as it came, for tests that read what the app sent. Otherwise the log
   * holds the latest requests only, their values cut short, and never a password, a code or a token.
   */
  requestLog?: 'full' | 'bounded';
  /** Open connections one address may hold; one more is closed at once. */
  connectionsPerAddress?: number;
};

export type Backend = {
  port: number;
  /** "127.0.0.1:PORT", the value of the app's API host setting. */
  host: string;
  url: string;
  /**
   * Read this afresh after `reset`, which puts a new store in place; a reference taken earlier
   * still points to the old one.
   */
  store: Store;
  /**
   * `reset` empties this same array, so a held reference stays current. `requests` returns a
   * filtered copy instead.
   */
  log: LoggedRequest[];
  /** The logged requests of one path, oldest first. */
  requests(path: string): LoggedRequest[];
  /**
   * Replaces a fault already set for the path; faults do not queue up.
   */
  setFault(path: string, fault: Fault): void;
  clearFaults(): void;
  /** Fresh seeded data, empty log, no faults. */
  reset(): void;
  close(): Promise<void>;
};

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
};

// What one request may carry. The upload routes take their files (`UPLOAD_ROUTES`) on top of a
// form's text fields; every other body is a small form.
const FORM_BYTES = 256 * 1024;
const FIELD_BYTES = 64 * 1024;
const FIELDS = 64;
const FORM_FILES = 8;
// A connection must bring a whole request head within a few seconds; a body may take longer, as a
// clip goes up slowly from a phone.
const HANDSHAKE_MS = 5_000;
const HEADERS_MS = 5_000;
const REQUEST_MS = 10 * 60_000;
/** How long a refused request's connection is still read (and dropped) so the client sees the answer. */
const LINGER_MS = 1_000;
const CONNECTIONS_PER_ADDRESS = 128;
// The log of a server whose requests no test reads.
const LOG_ENTRIES = 500;
const LOG_VALUE = 256;
const SECRET_KEY = /pass|code|otp|token|csrf/i;

const JSON_TYPE = 'application/json; charset=utf-8';

/** A request answered without reaching its route. */
class Refused extends Error {
  constructor(
    readonly status: 400 | 413,
    text: string,
  ) {
    super(text);
  }
}
const tooLarge = () => new Refused(413, 'The request is too large');
const malformed = () => new Refused(400, 'The request is malformed');

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const certificate = options.certificate ?? (await loadOrMakeCertificate(process.env.LORV_TLS_DIR));
  const routes = options.routes ?? allRoutes;
  const filesDir = mkdtempSync(join(tmpdir(), 'lorvanta-files-'));
  const pageHeaders: OutgoingHttpHeaders = options.staticDir
    ? { 'Content-Security-Policy': webPagePolicy(options.staticDir), ...APP_PAGE_HEADERS }
    : {};
  const fullLog = options.requestLog === 'full';
  let store = createStore(filesDir);
  const log: LoggedRequest[] = [];
  const faults = new Map<string, Fault>();

  const context: Context = {
    get store() {
      return store;
    },
    saveFile(file, folder, kind) {
      // The name's extension is the kind its bytes showed, never the one the sender gave.
      const name = `${randomBytes(8).toString('hex')}${STORED_KINDS[kind].extension}`;
      mkdirSync(join(filesDir, folder), { recursive: true });
      writeFileSync(join(filesDir, folder, name), file.data);
      return `${folder}/${name}`;
    },
    removeFile(relativePath) {
      const full = insideFolder(filesDir, relativePath);
      if (!full || !existsSync(full)) return false;
      unlinkSync(full);
      return true;
    },
  };

  const server: Server = createServer(
    {
      cert: certificate.cert,
      key: certificate.key,
      handshakeTimeout: HANDSHAKE_MS,
      headersTimeout: HEADERS_MS,
      requestTimeout: REQUEST_MS,
      connectionsCheckingInterval: 1_000,
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (res.headersSent) return void res.end();
        if (error instanceof Refused) return refuse(req, res, error);
        send(res, 500, 'internal error', 'text/plain; charset=utf-8');
      });
    },
  );

  // Every connection, counted by address, so one address cannot hold them all.
  const sockets = new Set<Socket>();
  const perAddress = new Map<string, number>();
  const connectionCap = options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = perAddress.get(address) ?? 0;
    if (open >= connectionCap) return void socket.destroy();
    perAddress.set(address, open + 1);
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
  // A request head the parser refuses, or one that came too slowly: answered with the usual headers.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (socket.writable && socket.bytesWritten === 0 && error.code !== 'ECONNRESET') {
      const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = STATUS_CODES[status] ?? '';
      socket.end(
        [
          `HTTP/1.1 ${status} ${body}`,
          'Content-Type: text/plain; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          ...Object.entries(REPLY_HEADERS).map(([key, value]) => `${key}: ${value}`),
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
    }
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  });

  /** Answers a refused request and closes its connection once the client has had time to read the answer. */
  function refuse(req: IncomingMessage, res: ServerResponse, refusal: Refused) {
    send(res, refusal.status, JSON.stringify({ header: 'Error', message: refusal.message }), JSON_TYPE, {
      Connection: 'close',
    });
    // What the client still sends is read and dropped, never kept.
    req.unpipe();
    req.resume();
    setTimeout(() => req.socket.destroy(), LINGER_MS).unref();
  }

  function logRequest(entry: LoggedRequest) {
    if (fullLog) return void log.push(entry);
    const params = entry.params.map(([key, value]): Param => [key, SECRET_KEY.test(key) ? '' : cut(value)]);
    log.push({
      ...entry,
      rawQuery: entry.rawQuery && cut(new URLSearchParams(params).toString()),
      params,
      files: entry.files.map((f) => ({
        ...f,
        field: cut(f.field),
        filename: cut(f.filename),
        mimeType: cut(f.mimeType),
      })),
      contentType: cut(entry.contentType),
    });
    if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'https://127.0.0.1');
    } catch {
      throw malformed();
    }
    const path = url.pathname;
    // A path is looked up among the routes' own names only.
    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!route && path !== '/ip') {
      if ((req.method === 'GET' || req.method === 'HEAD') && serveFile(path, res, req.method === 'HEAD')) return;
      return send(res, 404, JSON.stringify({ header: 'Error', message: 'Unknown path' }), JSON_TYPE);
    }

    const { params, files, contentType } = await readParams(req, url, path);
    logRequest({
      method: req.method ?? '',
      path,
      rawQuery: url.search.replace(/^\?/, ''),
      params: params.map(([key, value]): Param => [key, value]),
      files: files.map((f) => ({ field: f.field, filename: f.filename, mimeType: f.mimeType, size: f.data.length })),
      contentType,
    });

    const fault = takeFault(path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.refuse) {
      req.socket.destroy();
      return;
    }

    const bodyReplaced =
      fault !== undefined && (fault.error !== undefined || fault.body !== undefined || fault.rawBody !== undefined);
    let reply: Reply | string;
    if (path === '/ip') {
      reply = req.socket.remoteAddress?.replace(/^::ffff:/, '') ?? '';
    } else if (bodyReplaced) {
      reply = { header: 'Success' };
    } else if (!route || route.method !== req.method) {
      return send(res, 405, JSON.stringify({ header: 'Error', message: `Use ${route?.method}` }), JSON_TYPE);
    } else {
      const request: BackendRequest = {
        method: req.method,
        path,
        params,
        files,
        ip: req.socket.remoteAddress ?? '',
        get: (key) => {
          for (let i = params.length - 1; i >= 0; i--) if (params[i][0] === key) return params[i][1];
          return undefined;
        },
      };
      reply = await route.handle(request, context);
    }

    let body: Buffer | string = typeof reply === 'string' ? reply : JSON.stringify(reply);
    let type = typeof reply === 'string' ? 'text/plain; charset=utf-8' : JSON_TYPE;
    if (fault?.error) {
      body = JSON.stringify(
        fault.error.message === undefined ? { header: 'Error' } : { header: 'Error', message: fault.error.message },
      );
    }
    if (fault?.body === 'notJson') body = '<html><body>Bad gateway</body></html>';
    if (fault?.body === 'jsonArray') body = JSON.stringify([{ header: 'Success', message: 'a list' }]);
    if (fault?.rawBody !== undefined) body = fault.rawBody;
    if (fault?.contentType !== undefined) type = fault.contentType;
    if (fault?.breakAfterHeaders) {
      res.writeHead(fault.status ?? 200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) + 64 });
      res.write(Buffer.from(body).subarray(0, 4), () => res.destroy());
      return;
    }
    send(res, fault?.status ?? 200, body, type);
  }

  function takeFault(path: string): Fault | undefined {
    const fault = faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) faults.delete(path);
      else faults.set(path, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  function serveFile(path: string, res: ServerResponse, head: boolean): boolean {
    const index = options.staticDir ? join(options.staticDir, 'index.html') : null;
    // The web build routes on the client: unknown pages get the app itself.
    const appPage = () => index !== null && !extname(path) && isFile(index) && stream(index, res, pageHeaders, head);
    if (decodedPath(path) === null) {
      // No file has such a name, but a page of the app may (a search for "100%").
      if (appPage()) return true;
      throw malformed();
    }
    const fromFiles = insideFolder(filesDir, path);
    if (fromFiles && isFile(fromFiles)) return streamStored(fromFiles, res, head);
    if (!options.staticDir) return false;
    const fromStatic = insideFolder(options.staticDir, path === '/' ? 'index.html' : path);
    if (fromStatic && isFile(fromStatic)) return stream(fromStatic, res, pageHeaders, head);
    return appPage();
  }

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.listenHost ?? '127.0.0.1', () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    port,
    host: `127.0.0.1:${port}`,
    url: `https://127.0.0.1:${port}`,
    get store() {
      return store;
    },
    log,
    requests: (path) => log.filter((entry) => entry.path === path),
    setFault: (path, fault) => void faults.set(path, fault),
    clearFaults: () => faults.clear(),
    reset() {
      store = createStore(filesDir);
      log.length = 0;
      faults.clear();
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
        server.close(() => {
          rmSync(filesDir, { recursive: true, force: true });
          ok();
        });
      }),
  };
}

/** Headers of every reply of the API. Its replies are one member's own, and some carry a token or a code. */
const REPLY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' } as const;

function send(
  res: ServerResponse,
  status: number,
  body: Buffer | string,
  type: string,
  headers: OutgoingHttpHeaders = {},
) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...REPLY_HEADERS,
    ...headers,
  });
  res.end(body);
}

/** A file of the web build, with the page policy. */
function stream(file: string, res: ServerResponse, headers: OutgoingHttpHeaders, head: boolean): boolean {
  res.writeHead(200, {
    'Content-Type': STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  if (head) res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/** A stored upload: served as the kind it was stored as, never as a page or a script. */
function streamStored(file: string, res: ServerResponse, head: boolean): boolean {
  const type = storedContentType(extname(file));
  res.writeHead(200, {
    'Content-Type': type ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    ...STORED_FILE_HEADERS,
    ...(type ? {} : { 'Content-Disposition': 'attachment' }),
  });
  if (head) res.end();
  else createReadStream(file).pipe(res);
  return true;
}

function isFile(path: string) {
  return existsSync(path) && statSync(path).isFile();
}

/** `path` with its escapes decoded, or null when one of them is no escape of UTF-8. */
function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/** The absolute path of `relative` inside `folder`, or null when it would leave the folder. */
function insideFolder(folder: string, relative: string): string | null {
  const decoded = decodedPath(relative);
  if (decoded === null) return null;
  const root = resolve(folder);
  const full = resolve(root, normalize(decoded.replace(/^\/+/, '')));
  return full.startsWith(root + sep) ? full : null;
}

const cut = (text: string) => (text.length > LOG_VALUE ? text.slice(0, LOG_VALUE) : text);

/** The whole body, refused once it grows past `limit`. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', take);
      chunks.length = 0;
      fail(tooLarge());
    };
    req.on('data', take);
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', () => fail(malformed()));
    req.on('close', () => fail(malformed()));
  });
}

/** The pairs of a form-encoded body, refused when there are more than a form has. */
function formPairs(text: string): Param[] {
  let pairs = 1;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    if (++pairs > FIELDS) throw tooLarge();
  }
  const params = [...new URLSearchParams(text).entries()];
  if (params.some(([key, value]) => Buffer.byteLength(key) + Buffer.byteLength(value) > FIELD_BYTES)) throw tooLarge();
  return params;
}

async function readParams(
  req: IncomingMessage,
  url: URL,
  path: string,
): Promise<{ params: Param[]; files: UploadedFile[]; contentType: string }> {
  const contentType = req.headers['content-type'] ?? '';
  const multipart = /^multipart\/form-data\b/i.test(contentType);
  const upload = multipart ? UPLOAD_ROUTES.get(path) : undefined;
  // One more file than the route takes, so the route itself can say how many it takes and how large
  // they may be; any other route may get a few small ones within the form's size, and ignores them.
  const files = upload ? upload.files + 1 : FORM_FILES;
  const limit = FORM_BYTES + (upload ? files * upload.fileBytes : 0);
  // A body declared larger than the limit is refused before any of it is read.
  if (Number(req.headers['content-length'] ?? 0) > limit) throw tooLarge();
  if (req.method === 'GET') {
    await readBody(req, FORM_BYTES);
    return { params: [...url.searchParams.entries()], files: [], contentType };
  }
  if (!multipart) {
    const text = (await readBody(req, limit)).toString('utf8');
    return { params: contentType.includes('urlencoded') ? formPairs(text) : [], files: [], contentType };
  }
  return new Promise((ok, fail) => {
    const params: Param[] = [];
    const received: UploadedFile[] = [];
    let settled = false;
    let parser: ReturnType<typeof Busboy>;
    try {
      parser = Busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fieldSize: FIELD_BYTES,
          fields: FIELDS,
          files,
          // A file one byte past the largest is cut there and marked, for the route to refuse.
          fileSize: (upload?.fileBytes ?? FORM_BYTES) + 1,
          parts: FIELDS + files,
          headerPairs: 16,
        },
      });
    } catch {
      // No boundary, or no form at all.
      return fail(malformed());
    }
    const stop = (refusal: Refused) => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      received.length = 0;
      fail(refusal);
    };
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) stop(tooLarge());
    });
    req.on('error', () => stop(malformed()));
    req.on('close', () => {
      if (!req.complete) stop(malformed());
    });
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) return stop(tooLarge());
      params.push([name, value]);
    });
    parser.on('file', (name, file, info) => {
      const chunks: Buffer[] = [];
      file.on('data', (chunk: Buffer) => {
        if (!settled) chunks.push(chunk);
      });
      // A body cut inside a file ends the file with an error.
      file.on('error', () => stop(malformed()));
      file.on('end', () =>
        received.push({
          field: name,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
          truncated: file.truncated,
        }),
      );
    });
    for (const event of ['fieldsLimit', 'filesLimit', 'partsLimit'] as const) parser.on(event, () => stop(tooLarge()));
    parser.on('error', () => stop(malformed()));
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      ok({ params, files: received, contentType });
    });
    req.pipe(parser);
  });
}
