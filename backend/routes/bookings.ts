/*
 * Keeps the bookings members make of one another and answers the requests to make, list and change
 * them. Both routes authenticate the member first and work on the one list that `bookingArea`
 * returns. A booking made through `/book` starts as 'Awaiting' and is announced to the member
 * booked. `/getbookings` then either pages through one side of the list or hands the change to
 * `updateBooking`, which checks who asks and the current status before it writes the new one.
 */
import { fail, ok, type BackendRequest, type Member, type Routes, type Store } from '../types';
import { addNotification, serviceDateTime } from './notifications';

/**
 * A booking starts as 'Awaiting'. 'Cancelled' and 'Completed' are final: `updateBooking` refuses
 * every action on them.
 */
export type BookingStatus = 'Awaiting' | 'Accepted' | 'Cancelled' | 'Completed';

/** One booking between two members: `bookerId` booked `clientId`. */
export type Booking = {
  /**
   * Decimal text of `nextId` at the time of adding; `updateBooking` compares it as text.
   */
  bookingId: string;
  bookerId: string;
  clientId: string;
  duration: number;
  /**
   * Price of the whole stay, fixed when the booking is made, so a later change of the client's
   * `pricePerDay` leaves it as it was.
   */
  amount: number;
  currencySymbol: string;
  hasPaid: boolean;
  status: BookingStatus;
  /** Unix milliseconds. */
  bookedOn: number;
  ipAddress: string;
};

/**
 * `nextId` is the number the next booking gets and only goes up, so a cancelled booking's id is
 * not given out again.
 */
export type BookingArea = { bookings: Booking[]; nextId: number };

/** Entries per page of `/getbookings`. */
export const BOOKINGS_PAGE_SIZE = 10;
/**
 * Also the answer to a page past the end of the list, which counts as a failure and not as an
 * empty success.
 */
export const NO_BOOKINGS_FOUND = 'no bookings found';

const HOUR = 3600 * 1000;

/** The bookings kept by the service, seeded so some members open a tab that is not empty. */
export function bookingArea(store: Store): BookingArea {
  return store.area('bookings', seedBookings);
}

/**
 * Fills and returns its own area without going through `bookingArea`, because the store has no
 * bookings area until this returns.
 */
function seedBookings(store: Store): BookingArea {
  const area: BookingArea = { bookings: [], nextId: 5001 };
  const byId = (id: string) => store.members.get(id);
  const now = Date.now();
  const add = (
    bookerId: string,
    clientId: string,
    duration: number,
    status: BookingStatus,
    hoursAgo: number,
    hasPaid = false,
  ) => {
    const booker = byId(bookerId);
    const client = byId(clientId);
    // A seed naming an absent member is skipped before `nextId` moves, so it leaves no gap in the
    // ids.
    if (!booker || !client) return;
    area.bookings.push({
      bookingId: String(area.nextId++),
      bookerId,
      clientId,
      duration,
      amount: duration * client.pricePerDay,
      currencySymbol: client.currencySymbol,
      hasPaid,
      status,
      bookedOn: now - hoursAgo * HOUR,
      ipAddress: '',
    });
  };

  // Lagos members: "tolu" (1007) has more received bookings than one page holds; "chinedu"
  // (1003) has sent and received ones.
  const men = [...store.members.values()]
    .filter((m) => m.gender === 'Male' && m.userCountry === 'Nigeria')
    .map((m) => m.userId);
  const statuses: BookingStatus[] = ['Awaiting', 'Accepted', 'Completed', 'Cancelled'];
  // The index spreads the cases: i = 4 gives 2 days, 'Awaiting', 82 hours ago and paid, since 4 %
  // 3 is 1 and 4 % 4 is 0.
  men.slice(0, 13).forEach((manId, i) => add(manId, '1007', 1 + (i % 3), statuses[i % 4], 2 + i * 20, i % 3 === 1));
  add('1003', '1001', 2, 'Awaiting', 1);
  add('1003', '1004', 1, 'Accepted', 30, true);
  add('1003', '1005', 3, 'Completed', 24 * 40, true);
  add('1004', '1003', 1, 'Awaiting', 5);
  add('1005', '1003', 2, 'Cancelled', 24 * 3);
  return area;
}

/** The entry the app reads: the other party under `clientData`, the three button flags false. */
function bookingRecord(booking: Booking, other: Member) {
  // The booker's `ipAddress` is left out, so the other party does not receive it.
  return {
    bookingId: booking.bookingId,
    clientData: {
      userId: other.userId,
      shardInstance: other.shardInstance,
      userName: other.userName,
      userAvatar: other.userAvatar,
    },
    buttonControllers: { acceptBookingOngoing: false, cancelBookingOngoing: false, completedBookingOngoing: false },
    duration: booking.duration,
    currencySymbol: booking.currencySymbol,
    amount: booking.amount,
    hasPaid: booking.hasPaid,
    status: booking.status,
    bookedOn: serviceDateTime(new Date(booking.bookedOn)),
  };
}

/**
 * One to four digits and nothing else: a sign, a decimal point, a blank or an empty text fails.
 * "0" passes, so callers deal with zero themselves.
 */
const isWholeNumber = (text: string | undefined) => text !== undefined && /^\d{1,4}$/.test(text);

function loadBookings(req: BackendRequest, store: Store, member: Member) {
  const filter = req.get('Filter');
  if (filter !== 'Received' && filter !== 'Sent') return fail('Unknown filter');
  const pagerText = req.get('pager');
  if (pagerText !== undefined && !isWholeNumber(pagerText)) return fail('Invalid page');
  // Page "0" is read as page 1, which keeps `start` from going negative.
  const page = pagerText === undefined ? 1 : Math.max(1, Number(pagerText));

  // `filter` makes a new array, so sorting newest first does not reorder the stored bookings.
  const mine = bookingArea(store)
    .bookings.filter((b) => (filter === 'Received' ? b.clientId === member.userId : b.bookerId === member.userId))
    .sort((a, b) => b.bookedOn - a.bookedOn);
  const start = (page - 1) * BOOKINGS_PAGE_SIZE;
  // A booking whose other party is gone is dropped after the page is cut, so a page may hold fewer
  // than ten entries without shifting the next one.
  const entries = mine.slice(start, start + BOOKINGS_PAGE_SIZE).flatMap((booking) => {
    const other = store.members.get(filter === 'Received' ? booking.bookerId : booking.clientId);
    return other ? [bookingRecord(booking, other)] : [];
  });
  if (entries.length === 0) return fail(NO_BOOKINGS_FOUND);
  // With 13 bookings, page 1 gives 10 < 13, so more remain; page 2 starts at 10 and gives 20 < 13,
  // so it is the last.
  return ok(entries, { Remainder: start + BOOKINGS_PAGE_SIZE < mine.length });
}

type Action = 'Accept.Booking' | 'Cancel.Booking' | 'Completed.Booking';

// A Map, so an action named like an object's own property ("constructor", "__proto__") is no action.
const ACTIONS = new Map<string, { to: BookingStatus; reply: string }>([
  ['Accept.Booking', { to: 'Accepted', reply: 'Booking accepted' }],
  ['Cancel.Booking', { to: 'Cancelled', reply: 'Booking cancelled' }],
  ['Completed.Booking', { to: 'Completed', reply: 'Booking completed' }],
]);

function updateBooking(req: BackendRequest, store: Store, member: Member) {
  if (req.get('sessionUserName') !== member.userName) return fail('Session expired');
  const action = req.get('Action') as Action | undefined;
  // The cast above checks nothing at run time; this lookup is what rejects an unknown action.
  const rule = action === undefined ? undefined : ACTIONS.get(action);
  if (!action || !rule) return fail('Unknown action');

  const booking = bookingArea(store).bookings.find((b) => b.bookingId === req.get('bookingId'));
  // For an unknown id both flags are false, as undefined never equals a user id.
  const received = booking?.clientId === member.userId;
  const sent = booking?.bookerId === member.userId;
  if (!booking || (!received && !sent)) return fail('Booking not found');
  const other = store.members.get(received ? booking.bookerId : booking.clientId);
  // The request's `clientId` means the other party here, not the booking's own `clientId`: when
  // 1003 answers the booking 1004 made, it must be 1004.
  if (!other || other.userId !== req.get('clientId') || other.shardInstance !== req.get('clientShard'))
    return fail('Booking not found');

  // Only the member who was booked accepts or completes; either side may cancel an open booking.
  const closed = booking.status === 'Cancelled' || booking.status === 'Completed';
  if (closed) return fail(`This booking is already ${booking.status.toLowerCase()}`);
  if (action === 'Accept.Booking' && (!received || booking.status !== 'Awaiting'))
    return fail('This booking cannot be accepted');
  if (action === 'Completed.Booking' && !received) return fail('Only the member booked can complete this booking');

  // `find` returned the stored object itself, so this assignment is the whole save and the next
  // listing shows it.
  booking.status = rule.to;
  return ok(rule.reply);
}

export const bookingRoutes: Routes = {
  '/book': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      const client = store.members.get(req.get('clientId') ?? '');
      if (!client || client.shardInstance !== req.get('clientShard')) return fail('This member could not be found');
      if (client.userId === member.userId) return fail('You cannot book yourself');
      if (!client.AllowBookings) return fail(`${client.userName} is not taking bookings at the moment`);
      if (client.userCountry.toLowerCase() !== member.userCountry.toLowerCase()) {
        return fail(`${client.userName} lives in another country and cannot be booked`);
      }
      const durationText = req.get('duration');
      // The second test turns away "0", which `isWholeNumber` lets through; the longest booking is
      // 9999 days.
      if (!isWholeNumber(durationText) || Number(durationText) < 1) return fail('Choose how many days to book');
      const duration = Number(durationText);
      if (duration > 1 && !client.canSleepOver) return fail(`${client.userName} only takes bookings of a day`);

      const area = bookingArea(store);
      // Nothing is awaited between the checks and this push, so no other request can run in
      // between and take the same id.
      area.bookings.push({
        bookingId: String(area.nextId++),
        bookerId: member.userId,
        clientId: client.userId,
        duration,
        amount: duration * client.pricePerDay,
        currencySymbol: client.currencySymbol,
        hasPaid: false,
        status: 'Awaiting',
        bookedOn: Date.now(),
        ipAddress: req.get('ipAddress') ?? '',
      });
      // The member booked hears of it in their notifications, with where to meet.
      addNotification(store, client, 'Bookings', {
        from: member.userName,
        message: 'Booked you',
        duration,
        price: client.pricePerDay,
        moneySymbol: client.currencySymbol,
        homeAddress: member.currentAddress,
        townName: member.userTown,
        stateName: member.userState,
        phoneNumber: member.phoneNumber,
      });
      const days = duration === 1 ? 'a day' : `${duration} days`;
      return ok(
        `You have booked ${client.userName} for ${days}. We have let them know, and you will see their answer in your bookings.`,
      );
    },
  },
  '/getbookings': {
    method: 'GET',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      // `Request` and `Xaction` must match as a pair; a mixed pair falls through to the failure at
      // the end.
      if (req.get('Request') === 'Load' && req.get('Xaction') === 'FETCH') return loadBookings(req, store, member);
      if (req.get('Request') === 'Update.Bookings' && req.get('Xaction') === 'UPDATE')
        return updateBooking(req, store, member);
      return fail('Unknown request');
    },
  },
};
