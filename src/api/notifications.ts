import { BadReply, getReply } from '../http';
import { advancePager, pagerParams, type PagerState } from './pager';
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

/** One entry of the notifications list; `contents` is a JSON text of its body. */
export type NotificationRecord = {
  notificationId: number;
  type: string;
  /** "unread" for an unread notification; anything else counts as read. */
  status: string;
  sentOn: string;
  contents: string;
  [key: string]: unknown;
};

const isEntry = (e: unknown): e is NotificationRecord => typeof e === 'object' && e !== null && !Array.isArray(e);

/** The "Load" form of `/notifications`: one page of entries, in the order received, and the pager after it. */
export async function load(page: PagerState): Promise<{ entries: NotificationRecord[]; pager: PagerState }> {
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
  return { entries: reply.message.filter(isEntry), pager };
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
