import { isErrorReply, postReply, getReply } from '../http';
import { textOf, type PersonRecord } from '../person_record';
import { advancePager, pagerParams, type PagerState } from './pager';
import { eoi, mapOf, type Page } from './replies';

/** Which side of the bookings a list shows. */
export type BookingFilter = 'Received' | 'Sent';

/** One entry of a `/getbookings` list: the other party under `clientData`, the button flags under `buttonControllers`. */
export type BookingRecord = Record<string, unknown>;

/** The list's own text for no (further) bookings, in whatever letter case the server writes it. */
export const NO_BOOKINGS_FOUND = 'no bookings found';

/** True for the "Error" reply that says no (further) bookings are found. */
export function isNoBookingsFound(e: unknown): boolean {
  return isErrorReply(e) && (e as Error).message.toLowerCase() === NO_BOOKINGS_FOUND;
}

/** `/book`: books the member for `duration` days; the service's confirmation text ("" when it sends none). */
export async function book(form: { member: PersonRecord; duration: number; ipAddress: string }): Promise<string> {
  const reply = await postReply('/book', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    clientId: textOf(form.member, 'userId'),
    clientShard: textOf(form.member, 'shardInstance'),
    duration: String(form.duration),
    ipAddress: form.ipAddress,
    Xaction: 'BOOKING',
  }));
  return typeof reply.message === 'string' ? reply.message : textOf(reply, 'message');
}

/** `/getbookings` (the "Load" form): one page under the filter and the pager after it; an entry that is no map reads as an empty one. */
export async function getbookings({
  filter,
  page,
}: {
  filter: BookingFilter;
  page: PagerState;
}): Promise<Page<BookingRecord>> {
  const reply = await getReply('/getbookings', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    Filter: filter,
    Request: 'Load',
    Xaction: 'FETCH',
    eoi: eoi(),
    ...pagerParams(page),
  }));
  if (!Array.isArray(reply.message)) throw new TypeError('The reply carries no list of bookings');
  const entries = reply.message.map(mapOf);
  return { entries, pager: advancePager(page, reply.Remainder) };
}

/** One action on a booking: its id, the other party, the list it was taken from and the action word. */
export type BookingUpdate = {
  bookingId: string;
  clientId: string;
  clientShard: string;
  source: BookingFilter;
  action: string;
};

/** `/getbookings` (the "Update.Bookings" form): accepts, cancels or completes one booking. */
export async function updateBookingStatus(update: BookingUpdate): Promise<void> {
  await getReply('/getbookings', (s) => ({
    userId: s.userId,
    token: s.token,
    sessionUserName: s.username,
    shardInstance: s.shardInstance,
    bookingId: update.bookingId,
    clientId: update.clientId,
    clientShard: update.clientShard,
    source: update.source,
    Request: 'Update.Bookings',
    Action: update.action,
    Xaction: 'UPDATE',
    eoi: eoi(),
  }));
}
