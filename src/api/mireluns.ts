import { BadReply, getReply } from '../http';
import { list } from './people';
import { eoi } from './replies';

/**
 * The Mireluns form of `/listPeople`: the same keys as the finder's place and search forms; its
 * records carry the asking member's `mirelunsViewSubscription` and `isUserSubscribed`.
 */
export const creators = list;

/** `/unreadChatCounter`: how many chats hold messages the member has not read. No `token`. */
export async function unreadChatCount(): Promise<number> {
  const reply = await getReply('/unreadChatCounter', (s) => ({
    userId: s.userId,
    shardInstance: s.shardInstance,
    Request: 'Counter',
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
  const count = reply.message;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new BadReply('The reply carries no count');
  return count;
}
