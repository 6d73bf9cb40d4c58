/*
 * Books members and moves bookings through their states with the Request class from src/http, then
 * checks the replies against the records in the store's booking area. The member helper must fetch
 * a record before session reads it, because it gives the record the token that the server will
 * compare. A booking is seen from two sides, "Sent" for the booker and "Received" for the member
 * booked, and most cases play both. Refusals are checked by the reply's header together with an
 * unchanged store.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { Request, type Params } from '../../src/http';
import { bookingArea, BOOKINGS_PAGE_SIZE } from '../routes/bookings';
import { notificationsOf } from '../routes/notifications';
import type { Member } from '../store';

const backend = startTestBackend();

/**
 * Stands in for a login: a record without a token, or with an empty one, gets a predictable one
 * written straight to it. An unknown name throws here, so a changed seed shows up by name rather
 * than as an odd refusal later.
 */
const member = (userName: string): Member => {
  const found = backend.current.store.findByName(userName);
  if (!found) throw new Error(`no member ${userName}`);
  found.token ||= `token-${found.userId}`;
  return found;
};

const session = (m: Member) => ({ userId: m.userId, token: m.token, shardInstance: m.shardInstance });

/**
 * hasError must stay false even when the server refuses: a refusal is a normal answer whose header
 * is "Error", and the tests read it from the response.
 */
async function get(path: string, query: Params) {
  const request = new Request({}, path, 'GET', query);
  await request.get();
  expect(request.hasError).toBe(false);
  return request.response;
}

async function post(path: string, body: Params) {
  const request = new Request(body, path, 'POST', {});
  await request.post();
  expect(request.hasError).toBe(false);
  return request.response;
}

const book = (booker: Member, client: Member, duration = '1') =>
  post('/book', {
    ...session(booker),
    clientId: client.userId,
    clientShard: client.shardInstance,
    duration,
    ipAddress: '10.0.0.7',
    Xaction: 'BOOKING',
  });

/**
 * Without a page number the pager key is left out altogether, rather than sent as the text
 * "undefined", so the first page is asked for by its absence.
 */
const load = (m: Member, Filter: string, pager?: number) =>
  get('/getbookings', {
    ...session(m),
    Filter,
    Request: 'Load',
    Xaction: 'FETCH',
    eoi: '123',
    ...(pager === undefined ? {} : { pager: String(pager) }),
  });

/**
 * clientId names the other party of the booking, whoever that is: when the member booked accepts,
 * it holds the booker's id. The default source fits the member booked; a booker has to pass
 * "Sent".
 */
const update = (m: Member, bookingId: string, other: Member, Action: string, source = 'Received') =>
  get('/getbookings', {
    userId: m.userId,
    token: m.token,
    sessionUserName: m.userName,
    shardInstance: m.shardInstance,
    bookingId,
    clientId: other.userId,
    clientShard: other.shardInstance,
    source,
    Request: 'Update.Bookings',
    Action,
    Xaction: 'UPDATE',
    eoi: '123',
  });

// Two Nigerian members who take bookings of several days, and one who has none yet.
const findFresh = (test: (m: Member) => boolean) =>
  seeded(
    backend.current,
    (m) =>
      test(m) &&
      !bookingArea(backend.current.store).bookings.some((b) => b.bookerId === m.userId || b.clientId === m.userId),
  );

describe('/book and /getbookings', () => {
  it('makes a booking that the booker sees under "Sent" and the member booked under "Received"', async () => {
    // Members without bookings on either side are needed because the test expects exactly one
    // entry under "Sent" and none under "Received" for the booker. Going through member by name
    // adds the token.
    const booker = member(findFresh((m) => m.gender === 'Male' && m.userCountry === 'Nigeria').userName);
    const client = member(
      findFresh((m) => m.gender === 'Female' && m.userCountry === 'Nigeria' && m.canSleepOver && m.AllowBookings)
        .userName,
    );

    const reply = await book(booker, client, '3');
    expect(reply.header).toBe('Success');
    expect(typeof reply.message).toBe('string');

    const sent = await load(booker, 'Sent');
    expect(sent.Remainder).toBe(false);
    // The list must hold this one entry and nothing else. The amount is the total over the days:
    // at a day price of 5000, three days give 15000.
    expect(sent.message).toEqual([
      {
        bookingId: expect.any(String),
        clientData: {
          userId: client.userId,
          shardInstance: client.shardInstance,
          userName: client.userName,
          userAvatar: client.userAvatar,
        },
        buttonControllers: { acceptBookingOngoing: false, cancelBookingOngoing: false, completedBookingOngoing: false },
        duration: 3,
        currencySymbol: client.currencySymbol,
        amount: 3 * client.pricePerDay,
        hasPaid: false,
        status: 'Awaiting',
        bookedOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
    const received = await load(client, 'Received');
    const [entry] = received.message as Record<string, unknown>[];
    // clientData describes the other side of the booking, so under "Received" it carries the
    // booker, where "Sent" carried the member booked.
    expect(entry.clientData).toEqual(expect.objectContaining({ userId: booker.userId, userName: booker.userName }));
    expect(entry.bookingId).toBe((sent.message as Record<string, unknown>[])[0].bookingId);
    expect(bookingArea(backend.current.store).bookings.at(-1)?.ipAddress).toBe('10.0.0.7');

    // An empty list is answered as an error with a text, not as a success with an empty array.
    expect(await load(booker, 'Received')).toEqual({ header: 'Error', message: 'no bookings found' });

    const [notice] = notificationsOf(backend.current.store, client);
    expect(notice.type).toBe('Bookings');
    // The contents are a JSON string and have to be parsed first. The price in them is that of one
    // day, not the total, and the phone number is the booker's.
    expect(JSON.parse(notice.contents)).toEqual(
      expect.objectContaining({
        from: booker.userName,
        duration: 3,
        price: client.pricePerDay,
        moneySymbol: client.currencySymbol,
        phoneNumber: booker.phoneNumber,
      }),
    );
  });

  // Each row breaks one condition of an otherwise valid booking. The bodies are built by hand
  // because the book helper takes the ids and the token from real members.
  it.each([
    [
      'a wrong token',
      (b: Member, c: Member) => ({
        ...session(b),
        token: 'nope',
        clientId: c.userId,
        clientShard: c.shardInstance,
        duration: '1',
      }),
    ],
    ['an unknown member', (b: Member) => ({ ...session(b), clientId: '999999', clientShard: 'shard1', duration: '1' })],
    ['the booker', (b: Member) => ({ ...session(b), clientId: b.userId, clientShard: b.shardInstance, duration: '1' })],
    [
      'no days',
      (b: Member, c: Member) => ({ ...session(b), clientId: c.userId, clientShard: c.shardInstance, duration: '0' }),
    ],
  ])('refuses a booking with %s', async (_, build) => {
    const booker = member('chinedu');
    const client = member('amaka');
    // The store already holds bookings, so a refusal is measured against this count instead of
    // zero.
    const before = bookingArea(backend.current.store).bookings.length;
    const reply = await post('/book', { ...build(booker, client), ipAddress: '', Xaction: 'BOOKING' });
    expect(reply.header).toBe('Error');
    expect(bookingArea(backend.current.store).bookings).toHaveLength(before);
  });

  it('refuses members of another country and days beyond one for a member who takes day bookings only', async () => {
    const booker = member('chinedu');
    // Asking for someone who does allow bookings leaves the country as the reason for the refusal.
    const ghanaian = member(seeded(backend.current, (m) => m.userCountry === 'Ghana' && m.AllowBookings).userName);
    expect((await book(booker, ghanaian)).header).toBe('Error');
    // The booker is excluded because booking oneself is refused on other grounds. The same member
    // then refuses two days and accepts one, which pins the refusal on the duration.
    const dayOnly = member(
      seeded(
        backend.current,
        (m) => m.userCountry === 'Nigeria' && !m.canSleepOver && m.AllowBookings && m.userId !== booker.userId,
      ).userName,
    );
    expect((await book(booker, dayOnly, '2')).header).toBe('Error');
    expect((await book(booker, dayOnly, '1')).header).toBe('Success');
  });

  it('pages with Remainder, newest first, and answers "no bookings found" past the last page', async () => {
    const tolu = member('tolu');
    const all = bookingArea(backend.current.store).bookings.filter((b) => b.clientId === tolu.userId);
    // Guards the premise: with a single page the Remainder checks would mean nothing. The test
    // also needs no more than two pages, since the second must report no remainder; with a page
    // size of 10, 13 bookings would give 10 and then 3.
    expect(all.length).toBeGreaterThan(BOOKINGS_PAGE_SIZE);

    const first = await load(tolu, 'Received');
    expect(first.Remainder).toBe(true);
    const firstIds = (first.message as Record<string, unknown>[]).map((e) => e.bookingId);
    expect(firstIds).toHaveLength(BOOKINGS_PAGE_SIZE);
    const second = await load(tolu, 'Received', 2);
    expect(second.Remainder).toBe(false);
    const secondIds = (second.message as Record<string, unknown>[]).map((e) => e.bookingId);
    expect(secondIds).toHaveLength(all.length - BOOKINGS_PAGE_SIZE);

    // Joining both pages and comparing them with the full sorted list catches a booking that is
    // skipped or repeated at the page border. The sort is stable, so bookings of the same time are
    // expected in store order.
    const newestFirst = [...all].sort((a, b) => b.bookedOn - a.bookedOn).map((b) => b.bookingId);
    expect([...firstIds, ...secondIds]).toEqual(newestFirst);
    expect(await load(tolu, 'Received', 3)).toEqual({ header: 'Error', message: 'no bookings found' });
  });

  it('moves a booking through accept and complete, and refuses changes once it is closed', async () => {
    const booker = member('chinedu');
    const client = member('amaka');
    await book(booker, client, '2');
    // New bookings are appended, so the last one in the store is the one just made.
    const { bookingId } = bookingArea(backend.current.store).bookings.at(-1)!;
    // Looks the booking up by id at each call, so the status is current even if the record were
    // replaced rather than changed in place.
    const status = () => bookingArea(backend.current.store).bookings.find((b) => b.bookingId === bookingId)?.status;

    // Only the member booked accepts.
    expect((await update(booker, bookingId, client, 'Accept.Booking', 'Sent')).header).toBe('Error');
    expect((await update(client, bookingId, booker, 'Accept.Booking')).header).toBe('Success');
    expect(status()).toBe('Accepted');
    expect((await update(client, bookingId, booker, 'Completed.Booking')).header).toBe('Success');
    expect(status()).toBe('Completed');
    // The booker may cancel an open booking, so this refusal comes from the completed state and
    // not from who asks.
    expect((await update(booker, bookingId, client, 'Cancel.Booking', 'Sent')).header).toBe('Error');
    expect(status()).toBe('Completed');

    // Newest first puts the booking just made at the head of the list.
    const [entry] = (await load(client, 'Received')).message as Record<string, unknown>[];
    expect(entry).toEqual(expect.objectContaining({ bookingId, status: 'Completed' }));
  });

  it('lets the booker cancel an open booking, and refuses a change naming the wrong member or user name', async () => {
    const booker = member('chinedu');
    const client = member('amaka');
    await book(booker, client);
    const booking = bookingArea(backend.current.store).bookings.at(-1)!;

    // funke is a real member, so the request fails because she is not the other party of this
    // booking.
    expect((await update(booker, booking.bookingId, member('funke'), 'Cancel.Booking', 'Sent')).header).toBe('Error');
    // Spelled out because update sends the member's true user name; all the other fields are
    // right, which leaves the name as the cause.
    const wrongName = await get('/getbookings', {
      userId: booker.userId,
      token: booker.token,
      sessionUserName: 'someone',
      shardInstance: booker.shardInstance,
      bookingId: booking.bookingId,
      clientId: client.userId,
      clientShard: client.shardInstance,
      source: 'Sent',
      Request: 'Update.Bookings',
      Action: 'Cancel.Booking',
      Xaction: 'UPDATE',
      eoi: '1',
    });
    expect(wrongName.header).toBe('Error');
    // This object is held since before the requests, so the check relies on the server changing
    // the stored record in place.
    expect(booking.status).toBe('Awaiting');

    expect(await update(booker, booking.bookingId, client, 'Cancel.Booking', 'Sent')).toEqual({
      header: 'Success',
      message: 'Booking cancelled',
    });
    expect(booking.status).toBe('Cancelled');
  });
});
