import { getReply } from '../http';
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
