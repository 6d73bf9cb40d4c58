import { apiBase } from './config';
import { isInternetAvailable } from './platform/network_check';
import { files as fileStore, type LocalFile } from './platform/files';
import { formUpload, type RawReply } from './platform/form_upload';
import { baseName } from './platform/mime';
import { readSession, SessionKeyMissing, type SessionValues } from './session_store';

export type Params = Record<string, string>;
/** A decoded reply object: `header`, `message` and any further top-level keys. */
export type Reply = Record<string, unknown>;

export const OFFLINE = "It looks you're offline.";
export const CONNECTION_LOST = 'Connection was lost';
export const NETWORK_FAILED = 'Network failed';
export const UNKNOWN_ERROR = 'Unknown error has occurred';

const NOT_AN_OBJECT = 'The reply is not a JSON object';

/**
 * What went wrong with a call, so screens branch on a kind and never on a text:
 * the four layer texts, an "Error" reply (its `message` is the text), a reply that could not be
 * read (no JSON object, a malformed record, an unreadable file), and a session key that is not stored.
 */
export type FailureKind =
  'offline' | 'connectionLost' | 'networkFailed' | 'unknown' | 'errorReply' | 'badReply' | 'sessionKeyMissing';

const LAYER_KINDS: Record<string, FailureKind> = {
  [OFFLINE]: 'offline',
  [CONNECTION_LOST]: 'connectionLost',
  [NETWORK_FAILED]: 'networkFailed',
  [UNKNOWN_ERROR]: 'unknown',
};

/** A failed call: the text to show and its kind. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The kind of a caught failure; read from the value itself, so it holds across realms. */
export function failureKind(e: unknown): FailureKind {
  const kind = (e as { kind?: unknown } | null)?.kind;
  if (typeof kind === 'string' && KINDS.has(kind as FailureKind)) return kind as FailureKind;
  return 'badReply';
}

const KINDS = new Set<FailureKind>([
  'offline',
  'connectionLost',
  'networkFailed',
  'unknown',
  'errorReply',
  'badReply',
  'sessionKeyMissing',
]);

/** True for an "Error" reply, and, when `text` is given, for one whose message is exactly `text`. */
export function isErrorReply(e: unknown, text?: string): boolean {
  return failureKind(e) === 'errorReply' && (text === undefined || (e as Error).message === text);
}

/** The failure of a request whose error flag is up, with the kind its text names. */
function layerFailure(text: string): RequestFailure {
  return new RequestFailure(LAYER_KINDS[text] ?? 'badReply', text);
}

/** One JSON call: GET with query parameters or POST with multipart text fields. Never throws. */
export class Request {
  body: Params;
  query: Params;
  path: string;
  method: string;
  errorMessage = '';
  hasError = false;
  response: Reply = {};

  constructor(body: Params, path: string, method: string, query: Params) {
    this.body = body;
    this.path = path;
    this.method = method;
    this.query = query;
  }

  async get(): Promise<void> {
    await this.run(async () => {
      const search = encodeQuery(this.query);
      const res = await exchange(`${apiBase()}${this.path}${search ? `?${search}` : ''}`, { method: 'GET' });
      if (res.status !== 200) throw layerFailure(CONNECTION_LOST);
      return decodeBody(res.bytes, res.contentType);
    });
  }

  async post(): Promise<void> {
    await this.run(async () => {
      const form = new FormData();
      for (const [key, value] of Object.entries(this.body)) form.append(key, value);
      // The body is read whole before the status is looked at.
      const res = await exchange(`${apiBase()}${this.path}`, { method: this.method, body: form });
      const text = decodeUtf8(res.bytes);
      if (res.status !== 200) throw layerFailure(CONNECTION_LOST);
      return text;
    });
  }

  private async run(exchange: () => Promise<string>): Promise<void> {
    try {
      if (!(await isInternetAvailable())) throw layerFailure(OFFLINE);
      this.response = parseObject(await exchange());
    } catch (e) {
      this.hasError = true;
      this.errorMessage = failureKind(e) === 'offline' ? OFFLINE : failureText(e);
    }
  }
}

/** One multipart upload with files. Some failures reach the caller as a thrown Error (see post). */
export class RequestFormData {
  fields: Params;
  files: LocalFile[];
  fileField: string;
  path: string;
  errorMessage = '';
  hasError = false;
  response: Reply = {};

  constructor(fields: Params, files: LocalFile[], fileField: string, path: string) {
    this.fields = fields;
    this.files = files;
    this.fileField = fileField;
    this.path = path;
  }

  /**
   * Sends without a connectivity test. Client failures land in `hasError`/`errorMessage`;
   * a 201-299 status, an unreadable file and a reply that is no JSON object are thrown.
   */
  async post(): Promise<void> {
    const form = new FormData();
    const field = this.files.length > 1 ? `${this.fileField}[]` : this.fileField;
    for (const file of this.files) {
      await fileStore.appendFilePart(form, field, file, file.name ?? baseName(file.uri));
    }
    for (const [key, value] of Object.entries(this.fields)) form.append(key, value);

    let res: RawReply;
    let text: string;
    try {
      res = await upload(`${apiBase()}${this.path}`, form);
      if (res.status < 200 || res.status > 299) {
        this.hasError = true;
        this.errorMessage = NETWORK_FAILED;
        return;
      }
      text = decodeUtf8(res.bytes);
    } catch (e) {
      this.hasError = true;
      this.errorMessage = failureKind(e) === 'offline' ? OFFLINE : failureText(e);
      return;
    }
    if (res.status !== 200) throw layerFailure(CONNECTION_LOST);
    this.response = parseObject(text);
  }
}

/** The socket could not be opened, or broke before the whole body arrived. */
const transportFailure = () => new RequestFailure('offline', OFFLINE);

/** Sends and reads the whole body: a connection that breaks after the headers fails here too. */
async function exchange(url: string, init: RequestInit): Promise<RawReply> {
  try {
    const res = await fetch(url, init);
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), bytes };
  } catch {
    throw transportFailure();
  }
}

async function upload(url: string, form: FormData): Promise<RawReply> {
  try {
    return await formUpload.send(url, form);
  } catch {
    throw transportFailure();
  }
}

/** Keys and values in map order, percent-encoded as UTF-8, a space as "+". */
export function encodeQuery(query: Params): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join('&');
}

const encodeComponent = (text: string) =>
  encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Decodes a GET body by the charset its Content-Type names. A reply that names no charset is
 * JSON's UTF-8; one that names UTF-8 or US-ASCII reads as such; any other name (Latin-1 and its
 * aliases, windows-1252, a name nobody knows) reads byte by byte as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? '';
  if (charset === '' || UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
  if (ASCII_NAMES.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'us', 'iso646-us', 'ansi_x3.4-1968', 'cp367', 'ibm367', 'csascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 127);
  if (bad >= 0) throw new Error(`Invalid US-ASCII byte at offset ${bad}`);
  return decodeLatin1(bytes);
}

/** Strict UTF-8: a malformed sequence fails instead of turning into U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const points: number[] = [];
  let out = '';
  let i = 0;
  const malformed = () => new Error(`Malformed UTF-8 at offset ${i}`);
  while (i < bytes.length) {
    const b = bytes[i];
    let point: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      point = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      point = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      point = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      point = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      throw malformed();
    }
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw malformed();
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) throw malformed();
    points.push(point);
    i += extra + 1;
    if (points.length >= 0x2000) {
      out += String.fromCodePoint(...points);
      points.length = 0;
    }
  }
  return out + String.fromCodePoint(...points);
}

function parseObject(text: string): Reply {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(NOT_AN_OBJECT);
  return value as Reply;
}

/** The text to show for a caught failure; an error of another realm (a native module's) counts too. */
export function failureText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  if (typeof e === 'object' && e !== null && typeof message === 'string') return message || UNKNOWN_ERROR;
  if (typeof e === 'string') return e;
  return UNKNOWN_ERROR;
}

/** A reply whose `header` is "Error": its `message` is the text to show. */
export class ErrorReply extends RequestFailure {
  constructor(message: string) {
    super('errorReply', message);
  }
}

/** A reply whose `message` (or another key) is not what the call reads. */
export class BadReply extends RequestFailure {
  constructor(message: string) {
    super('badReply', message);
  }
}

function checkReply(request: { hasError: boolean; errorMessage: string; response: Reply }): Reply {
  if (request.hasError) throw layerFailure(request.errorMessage);
  const reply = request.response;
  if (reply.header === 'Error') {
    if (typeof reply.message !== 'string')
      throw Object.assign(new TypeError('The error reply carries no message'), { kind: 'badReply' });
    throw new ErrorReply(reply.message);
  }
  return reply;
}

type BuildParams = (session: SessionValues) => Params;

/**
 * The way every screen calls the backend. `build` makes the call's keys in their order; the
 * session keys it reads must be stored, or nothing is sent and `SessionKeyMissing` ("Connection
 * not secure") is thrown. A failed call or an "Error" reply throws the text to show.
 */
export async function getReply(path: string, build: BuildParams): Promise<Reply> {
  const query = build(readSession());
  const request = new Request({}, path, 'GET', query);
  await request.get();
  return checkReply(request);
}

/** As `getReply`, for a POST with multipart text fields. */
export async function postReply(path: string, build: BuildParams): Promise<Reply> {
  const body = build(readSession());
  const request = new Request(body, path, 'POST', {});
  await request.post();
  return checkReply(request);
}

/** As `getReply`, for an upload; the thrown failures of `RequestFormData.post` pass through. */
export async function uploadReply(
  path: string,
  fileField: string,
  uploads: LocalFile[],
  build: BuildParams,
): Promise<Reply> {
  const fields = build(readSession());
  const request = new RequestFormData(fields, uploads, fileField, path);
  await request.post();
  return checkReply(request);
}

/** For calls whose failures are ignored: `void ignoreFailure(postReply(...))`. */
export async function ignoreFailure(call: Promise<unknown>): Promise<void> {
  try {
    await call;
  } catch {
    // deliberately ignored
  }
}

export { SessionKeyMissing };
