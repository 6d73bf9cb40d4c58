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
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import Busboy from 'busboy';

import { allRoutes } from './routes';
import { createStore, type Store } from './store';
import { loadOrMakeCertificate, type Certificate } from './tls';
import type { BackendRequest, Context, Fault, LoggedRequest, Param, Reply, Routes, UploadedFile } from './types';
import { STORED_KINDS, storedContentType } from './uploads';
import { STORED_FILE_HEADERS, webPagePolicy } from './web_policy';

export type BackendOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on; 127.0.0.1 when left out ("0.0.0.0" also serves the local network). */
  listenHost?: string;
  /** A folder with the web build, served for every GET that is no API path. */
  staticDir?: string;
  certificate?: Certificate;
  routes?: Routes;
};

export type Backend = {
  port: number;
  /** "127.0.0.1:PORT", the value of the app's API host setting. */
  host: string;
  url: string;
  store: Store;
  log: LoggedRequest[];
  /** The logged requests of one path, oldest first. */
  requests(path: string): LoggedRequest[];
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

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const certificate = options.certificate ?? (await loadOrMakeCertificate(process.env.LORV_TLS_DIR));
  const routes = options.routes ?? allRoutes;
  const filesDir = mkdtempSync(join(tmpdir(), 'lorvanta-files-'));
  const pageHeaders: OutgoingHttpHeaders = options.staticDir
    ? { 'Content-Security-Policy': webPagePolicy(options.staticDir) }
    : {};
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

  const server: Server = createServer({ cert: certificate.cert, key: certificate.key }, (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('internal error');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    const path = url.pathname;
    const route = routes[path];
    if (!route && path !== '/ip') {
      if (req.method === 'GET' && serveFile(path, res)) return;
      return send(
        res,
        404,
        JSON.stringify({ header: 'Error', message: 'Unknown path' }),
        'application/json; charset=utf-8',
      );
    }

    const { params, files, contentType } = await readParams(req, url);
    log.push({
      method: req.method ?? '',
      path,
      rawQuery: url.search.replace(/^\?/, ''),
      params,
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
    } else if (route.method !== req.method) {
      return send(
        res,
        405,
        JSON.stringify({ header: 'Error', message: `Use ${route.method}` }),
        'application/json; charset=utf-8',
      );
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
    let type = typeof reply === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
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

  function serveFile(path: string, res: ServerResponse): boolean {
    const fromFiles = insideFolder(filesDir, path);
    if (fromFiles && isFile(fromFiles)) return streamStored(fromFiles, res);
    if (!options.staticDir) return false;
    const fromStatic = insideFolder(options.staticDir, path === '/' ? 'index.html' : path);
    if (fromStatic && isFile(fromStatic)) return stream(fromStatic, res, pageHeaders);
    // The web build routes on the client: unknown pages get the app itself.
    const index = join(options.staticDir, 'index.html');
    if (!extname(path) && isFile(index)) return stream(index, res, pageHeaders);
    return false;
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
        server.close(() => {
          rmSync(filesDir, { recursive: true, force: true });
          ok();
        });
      }),
  };
}

function send(res: ServerResponse, status: number, body: Buffer | string, type: string) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/** A file of the web build, with the page policy. */
function stream(file: string, res: ServerResponse, headers: OutgoingHttpHeaders): boolean {
  res.writeHead(200, {
    'Content-Type': STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  createReadStream(file).pipe(res);
  return true;
}

/** A stored upload: served as the kind it was stored as, never as a page or a script. */
function streamStored(file: string, res: ServerResponse): boolean {
  const type = storedContentType(extname(file));
  res.writeHead(200, {
    'Content-Type': type ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    ...STORED_FILE_HEADERS,
    ...(type ? {} : { 'Content-Disposition': 'attachment' }),
  });
  createReadStream(file).pipe(res);
  return true;
}

function isFile(path: string) {
  return existsSync(path) && statSync(path).isFile();
}

/** The absolute path of `relative` inside `folder`, or null when it would leave the folder. */
function insideFolder(folder: string, relative: string): string | null {
  const root = resolve(folder);
  const full = resolve(root, normalize(decodeURIComponent(relative).replace(/^\/+/, '')));
  return full.startsWith(root + sep) ? full : null;
}

async function readParams(
  req: IncomingMessage,
  url: URL,
): Promise<{ params: Param[]; files: UploadedFile[]; contentType: string }> {
  const contentType = req.headers['content-type'] ?? '';
  if (req.method === 'GET') {
    req.resume();
    return { params: [...url.searchParams.entries()], files: [], contentType };
  }
  if (!contentType.startsWith('multipart/form-data')) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    return {
      params: contentType.includes('urlencoded') ? [...new URLSearchParams(text).entries()] : [],
      files: [],
      contentType,
    };
  }
  return new Promise((ok, fail) => {
    const params: Param[] = [];
    const files: UploadedFile[] = [];
    const parser = Busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: 50 * 1024 * 1024 } });
    parser.on('field', (name, value) => params.push([name, value]));
    parser.on('file', (name, file, info) => {
      const chunks: Buffer[] = [];
      file.on('data', (chunk: Buffer) => chunks.push(chunk));
      file.on('end', () =>
        files.push({
          field: name,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('close', () => ok({ params, files, contentType }));
    parser.on('error', fail);
    req.pipe(parser);
  });
}
