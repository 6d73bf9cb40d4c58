import { getReply } from '../http';
import type { PersonRecord } from '../person_record';
import { eoi, recordOf } from './replies';

/** `/userInfo` for the signed-in member: the whole reply (the record under `message`, `appversion` beside it). */
export function ownInfo() {
  return getReply('/userInfo', (s) => ({
    userId: s.userId,
    sessionUserId: s.userId,
    shardInstance: s.shardInstance,
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
}

/** The signed-in member's own record from `/userInfo`; a reply without a record is a bad reply. */
export async function ownRecord(): Promise<PersonRecord> {
  return recordOf(await ownInfo());
}
