import { BadReply, type Reply } from '../http';
import { randomNumbers } from '../functions/randomnumbers';
import type { PersonRecord } from '../person_record';
import { advancePager, type Page, type PagerState } from './pager';

/** The fresh random digits most reads send as `eoi`. */
export const eoi = (): string => randomNumbers(9);

export type { Page };

/** The reply's `message` as a record; anything else is a bad reply. */
export function recordOf(reply: Reply): PersonRecord {
  const message = reply.message;
  if (typeof message !== 'object' || message === null || Array.isArray(message))
    throw new BadReply('The reply carries no record');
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

/** A top-level text of the reply; numbers are accepted in their decimal form. */
export function replyText(reply: Reply, key: string): string {
  const value = reply[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`The reply carries no ${key}`);
}

/** An e-mail or reset code: a JSON integer, or null when the value is of another kind. */
export function codeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A JSON integer of the reply's `message`, or null when it is of another kind. */
export function integerMessageOf(reply: Reply): number | null {
  const value = reply.message;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export { mapOf } from '../person_record';

/** The members of a people list: a message that is no list of maps fails whole. */
export function peopleOf(reply: Reply): PersonRecord[] {
  const message = reply.message;
  const records =
    Array.isArray(message) && message.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e));
  if (!records) throw new TypeError('The reply carries no list of members');
  return message as PersonRecord[];
}

/** The members of a people list and the pager after it; a reply without `Remainder` fails too. */
export function peoplePageOf(reply: Reply, pager: PagerState): Page<PersonRecord> {
  const entries = peopleOf(reply);
  return { entries, pager: advancePager(pager, reply.Remainder) };
}
