import { BadReply, getReply, isErrorReply } from '../http';
import { advancePager, pagerParams, type Page, type PagerState } from './pager';
import { eoi, integerMessageOf } from './replies';

/** `/notifications` (the "Counter" form): the number of unread notifications, or null when the reply carries none. */
export async function unreadCount(): Promise<number | null> {
  const reply = await getReply('/notifications', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    Request: 'Counter',
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
  return integerMessageOf(reply);
}

/** The list's own text for an empty page (an "Error" reply), compared in any letter case. */
export const NO_NOTIFICATIONS_FOUND = 'no notifications found';

/** True for the "Error" reply that says no (further) notifications are found, in any letter case. */
export function isNoNotificationsFound(e: unknown): boolean {
  return isErrorReply(e) && (e as Error).message.toLowerCase() === NO_NOTIFICATIONS_FOUND;
}

/** The body of a notification, read from its `contents`: `from`, `message` and, for a booking, its keys. */
export type NotificationBody = Record<string, unknown>;

/** One entry of the notifications list, as sent, with its id and its `contents` read. */
export type NotificationRecord = {
  /** The id sent back by "Update" and "Delete"; null when the entry carries none (nothing can be sent for it). */
  notificationId: number | null;
  type: string;
  /** "unread" for an unread notification; anything else counts as read. */
  status: string;
  sentOn: string;
  /** The JSON text of the body, as sent. */
  contents: string;
  /** `contents` read as an object; null when it is not the JSON text of one. */
  body: NotificationBody | null;
  [key: string]: unknown;
};

/** `contents` as its object, or null when it is not the JSON text of an object. */
export function bodyOf(contents: unknown): NotificationBody | null {
  if (typeof contents !== 'string') return null;
  try {
    const value: unknown = JSON.parse(contents);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as NotificationBody) : null;
  } catch {
    return null;
  }
}

/** The id as the integer it is, or written in decimal; anything else is no id. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

const isEntry = (e: unknown): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e);

const entryOf = (e: Record<string, unknown>): NotificationRecord =>
  ({ ...e, notificationId: idOf(e.notificationId), body: bodyOf(e.contents) }) as NotificationRecord;

/** The "Load" form of `/notifications`: one page of entries, in the order received, and the pager after it. */
export async function load(page: PagerState): Promise<Page<NotificationRecord>> {
  const reply = await getReply('/notifications', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    Request: 'Load',
    Xaction: 'FETCH',
    eoi: eoi(),
    ...pagerParams(page),
  }));
  if (!Array.isArray(reply.message)) throw new BadReply('The reply carries no list');
  let pager: PagerState;
  try {
    pager = advancePager(page, reply.Remainder);
  } catch {
    throw new BadReply('The reply has no Remainder');
  }
  return { entries: reply.message.filter(isEntry).map(entryOf), pager };
}

/** The "Update" form: marks one notification "read" or "unread". */
export async function update(notificationStatus: 'read' | 'unread', notificationId: number): Promise<void> {
  await getReply('/notifications', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    notificationStatus,
    notificationId: String(notificationId),
    Request: 'Update',
    Xaction: 'POST',
    eoi: eoi(),
  }));
}

/** The "Delete" form: removes one notification. */
export async function remove(notificationId: number): Promise<void> {
  await getReply('/notifications', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    notificationId: String(notificationId),
    Request: 'Delete',
    Xaction: 'POST',
    eoi: eoi(),
  }));
}
