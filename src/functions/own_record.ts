import { getReply, type Reply } from '../http';
import { randomNumbers } from './randomnumbers';

/** The signed-in member's own `/userInfo` reply (the record under `message`). */
export function fetchOwnRecord(): Promise<Reply> {
  return getReply('/userInfo', (s) => ({
    userId: s.userId,
    sessionUserId: s.userId,
    shardInstance: s.shardInstance,
    Xaction: 'FETCH',
    eoi: randomNumbers(9),
  }));
}
