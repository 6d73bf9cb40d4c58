import type { Store } from './store';
import type { FileKind } from './uploads';

/** One received key and its text value, in the order the client sent them. */
export type Param = [string, string];

export type UploadedFile = { field: string; filename: string; mimeType: string; data: Buffer };

export type BackendRequest = {
  method: string;
  path: string;
  params: Param[];
  files: UploadedFile[];
  ip: string;
  /** The last value sent under `key`, or undefined. */
  get(key: string): string | undefined;
};

export type Reply = { header: string; message?: unknown; [key: string]: unknown };

export type Context = {
  store: Store;
  /** Keeps an uploaded file as the kind its bytes showed and answers its relative path (served back by the backend). */
  saveFile(file: UploadedFile, folder: string, kind: FileKind): string;
  removeFile(relativePath: string): boolean;
};

export type Route = {
  method: 'GET' | 'POST';
  handle(req: BackendRequest, ctx: Context): Reply | Promise<Reply>;
};

export type Routes = Record<string, Route>;

export type LoggedRequest = {
  method: string;
  path: string;
  /** Raw query string for a GET, exactly as it arrived. */
  rawQuery: string;
  params: Param[];
  files: { field: string; filename: string; mimeType: string; size: number }[];
  contentType: string;
};

/** What a test can make one path do instead of answering normally. */
export type Fault = {
  /** Drop the connection without an answer. */
  refuse?: boolean;
  /** Answer with this status (the body is the usual reply). */
  status?: number;
  /** Replace the body: text that is not JSON, or a JSON array. */
  body?: 'notJson' | 'jsonArray';
  /** Answer an "Error" reply; `message` left out when undefined. */
  error?: { message?: string };
  /** Content-Type header to send instead of JSON with UTF-8. */
  contentType?: string;
  /** Exact body bytes to send. */
  rawBody?: Buffer | string;
  delayMs?: number;
  /** Send the status and headers and part of the body, then drop the connection. */
  breakAfterHeaders?: boolean;
  /** How many requests the fault applies to; every one when left out. */
  times?: number;
};

export const ok = (message: unknown, extra: Record<string, unknown> = {}): Reply => ({
  header: 'Success',
  message,
  ...extra,
});
export const fail = (message: string, extra: Record<string, unknown> = {}): Reply => ({
  header: 'Error',
  message,
  ...extra,
});
