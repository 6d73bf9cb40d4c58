import { BadReply, type Reply } from '../http';
import { randomNumbers } from '../functions/randomnumbers';
import { advancePager, type PagerState, type PersonRecord } from '../person_record';

/** The fresh random digits most reads send as `eoi`. */
export const eoi = (): string => randomNumbers(9);

/** One page of a paged list and the pager after it (moved by the reply's `Remainder`). */
export type Page<T> = { entries: T[]; pager: PagerState };

/** The reply's `message` as a record; anything else is a bad reply. */
export function recordOf(reply: Reply): PersonRecord {
  const message = reply.message;
  if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new BadReply('The reply carries no record');
  return message as PersonRecord;
}

/** The reply's `message` as a text; anything else is a bad reply. */
export function textMessageOf(reply: Reply): string {
  if (typeof reply.message !== 'string') throw new BadReply('The reply carries no text');
  return reply.message;
}

/** The records of a list reply (entries that are not objects are left out) and the pager after it. */
export function pageOf(reply: Reply, pager: PagerState): Page<PersonRecord> {
  const message = reply.message;
  if (!Array.isArray(message)) throw new BadReply('The reply carries no list');
  const entries = message.filter((e): e is PersonRecord => typeof e === 'object' && e !== null && !Array.isArray(e));
  let next: PagerState;
  try {
    next = advancePager(pager, reply.Remainder);
  } catch {
    throw new BadReply('The reply has no Remainder');
  }
  return { entries, pager: next };
}
