// The records and interfaces the server, the store and the routes share; this file imports none of them.
import type { FileKind } from './uploads';

export type Gender = 'Male' | 'Female';

export type Member = {
  userId: string;
  shardInstance: string;
  userName: string;
  emailAddress: string;
  /** scrypt hash, as "salt:hash" in hex; the password itself is never kept. */
  password: string;
  /** The session token (the app's `csrf`); rotated at each login. */
  token: string;
  accountConfirmed: boolean;
  /** The last code issued for the e-mail confirmation and for a password recovery. */
  emailCode: string | null;
  resetCode: string | null;
  fcmToken: string;
  gender: Gender;
  subscriptionActive: boolean;
  lastSeen: number;
  lastIp: string;
  userTown: string;
  userState: string;
  userCountry: string;
  profileBio: string;
  dateOfBirth: string;
  phoneNumber: string;
  pricePerDay: number;
  currencySymbol: string;
  AllowBookings: boolean;
  canSleepOver: boolean;
  mirelunsSubscriptionFee: number;
  currentAddress: string;
  AllowAlertOnBookings: boolean;
  AllowAlertOnViews: boolean;
  AllowEmailNotifications: boolean;
  mirelunsPayoutBankName: string;
  mirelunsPayoutAccountName: string;
  mirelunsPayoutAccountNumber: string;
  userAvatar: string;
  photos: string[];
  videos: string[];
  likedBy: Set<string>;
  favorites: Set<string>;
  /** creator userId -> Unix seconds when this member's subscription to that creator ends */
  subscriptions: Map<string, number>;
};

export type Place = { country: string; state: string; towns: string[] };

export type Store = {
  members: Map<string, Member>;
  places: Place[];
  filesDir: string;
  findByName(userName: string): Member | undefined;
  findByLogin(text: string): Member | undefined;
  /** The member named by `userId` and `shardInstance`, and, when `withToken`, holding the session `token`. */
  authenticate(req: BackendRequest, withToken?: boolean): Member | undefined;
  /** The record another screen reads; a member's private keys are only in their own record. */
  personRecord(member: Member, viewer?: Member): Record<string, unknown>;
  /** A salted hash of `password`, made off the event loop. */
  hashPassword(password: string): Promise<string>;
  /** True when `password` is the member's, checked off the event loop (false when too many checks wait). */
  verifyPassword(member: Member, password: string): Promise<boolean>;
  /**
   * A login's check: the same hash whether or not an account was found (an unknown name answers
   * "wrong" in the time a wrong password takes), and "busy", at once, when too many checks wait,
   * or without a hash when `stillWanted` answers false once the check's turn comes.
   */
  checkLogin(
    member: Member | undefined,
    password: string,
    stillWanted?: () => boolean,
  ): Promise<'match' | 'wrong' | 'busy'>;
  /** The same check, holding the thread until it is done: for tests and tools, never for a request. */
  checkPassword(member: Member, password: string): boolean;
  addMember(member: Omit<Member, 'userId' | 'shardInstance'>): Member;
  /** State kept by one area of routes (bookings, chats ...), made on first use. */
  area<T>(name: string, make: (store: Store) => T): T;
};

/** One received key and its text value, in the order the client sent them. */
export type Param = [string, string];

export type UploadedFile = {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
  /** True when the file went past the largest size its route takes: `data` holds only its head. */
  truncated?: boolean;
};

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
