/*
 * Sends the property names of Object.prototype as the value by which a route chooses its rule, and
 * expects the reply for an unknown value with the state left alone. A plain-object lookup finds
 * something under such names even when the table never defined them, so a bare truthiness test
 * would let them through. Each test takes a snapshot or relies on an empty list, sends one request
 * through `call` with a signed-in member, and compares the store afterwards.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { bookingArea } from '../routes/bookings';
import { notificationsOf } from '../routes/notifications';
import { paymentArea } from '../routes/payments';
import type { Member } from '../store';

// Every route that picks its rule from a table by a value the request names, sent the names every
// plain object answers to.
const backend = startTestBackend();

/**
 * getOwnPropertyNames also returns non-enumerable names, which is what these are; Object.keys
 * would give an empty list. It is computed at load time because describe.each needs its cases
 * then.
 */
const OBJECT_NAMES = Object.getOwnPropertyNames(Object.prototype);

type Answer = Record<string, unknown>;

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>): Promise<Answer> {
  const url = `${backend.current.url}${path}`;
  // GET fields travel in the query string; for POST they go into a multipart form, for which fetch
  // sets the boundary itself.
  if (method === 'GET') return (await (await fetch(`${url}?${new URLSearchParams(fields)}`)).json()) as Answer;
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return (await (await fetch(url, { method: 'POST', body: form })).json()) as Answer;
}

const signedIn = (m: Member) => {
  // Writes the token to the live member, so the server recognises the session without a login
  // request.
  m.token ||= `token-${m.userId}`;
  return { userId: m.userId, token: m.token, shardInstance: m.shardInstance };
};

it('lists the names a plain object answers to', () => {
  // Guards the table itself: if the list came out short, the cases for the missing names would
  // simply not run, and nothing else would report it.
  expect(OBJECT_NAMES).toEqual(expect.arrayContaining(['__proto__', 'constructor', 'toString', 'hasOwnProperty']));
  expect(OBJECT_NAMES).toEqual(expect.arrayContaining(['valueOf', 'isPrototypeOf', 'toLocaleString']));
});

describe.each(OBJECT_NAMES)('the name %s', (name) => {
  it('is no booking action, and the booking keeps its state', async () => {
    const store = backend.current.store;
    const booking = bookingArea(store).bookings.find((b) => b.status === 'Accepted')!;
    const client = store.members.get(booking.clientId)!;
    const booker = store.members.get(booking.bookerId)!;
    // A copy is needed because `booking` is the store's own object; compared with itself it would
    // pass whatever the route did.
    const before = { ...booking };
    // The remaining fields form a complete update of an existing accepted booking by its client,
    // so the reply turns on `Action`.
    const reply = await call('GET', '/getbookings', {
      ...signedIn(client),
      sessionUserName: client.userName,
      bookingId: booking.bookingId,
      clientId: booker.userId,
      clientShard: booker.shardInstance,
      source: 'Received',
      Request: 'Update.Bookings',
      Action: name,
      Xaction: 'UPDATE',
      eoi: '123',
    });
    expect(reply).toEqual({ header: 'Error', message: 'Unknown action' });
    expect(booking).toEqual(before);
  });

  it('is no recharge plan, and no payment request is opened', async () => {
    const m = seeded(backend.current, (x) => x.gender === 'Female' && x.userCountry === 'Nigeria');
    const reply = await call('POST', '/accountSubscription', {
      ...signedIn(m),
      duration: name,
      sessionUsername: m.userName,
      countryName: m.userCountry,
      Xaction: 'UPDATE',
    });
    expect(reply).toEqual({ header: 'Error', message: 'Choose a plan of 1, 3 or 6 months' });
    // Relies on a fresh store holding no payment requests, so one opened by this call would show.
    expect(paymentArea(backend.current.store).requests).toEqual([]);
  });

  it('is no notification form, and the notifications stay as they were', async () => {
    const m = seeded(backend.current);
    // Each notification is copied, since a change of its status would otherwise appear in both
    // lists.
    const before = notificationsOf(backend.current.store, m).map((n) => ({ ...n }));
    const reply = await call('GET', '/notifications', {
      ...signedIn(m),
      Request: name,
      Xaction: 'POST',
      notificationId: String(before[0].notificationId),
      notificationStatus: 'read',
    });
    expect(reply).toEqual({ header: 'Error', message: 'Unknown request' });
    expect(notificationsOf(backend.current.store, m)).toEqual(before);
  });

  it('is no setting, and the switches stay as they were', async () => {
    const m = seeded(backend.current);
    // Reads the four values into a new array, so the result is a snapshot and not a view of the
    // member.
    const switches = (x: Member) => [
      x.AllowEmailNotifications,
      x.AllowAlertOnBookings,
      x.AllowAlertOnViews,
      x.AllowBookings,
    ];
    const before = switches(m);
    // Every switch is sent as the opposite of its present value, so applying any of the four would
    // show in the comparison.
    const reply = await call('POST', '/updateSettings', {
      ...signedIn(m),
      allowEmailNotifications: String(!m.AllowEmailNotifications),
      allowAlertOnBookings: String(!m.AllowAlertOnBookings),
      allowAlertOnViews: String(!m.AllowAlertOnViews),
      AllowBookings: String(!m.AllowBookings),
      currentIndex: name,
      Xaction: 'UPDATE',
    });
    expect(reply).toEqual({ header: 'Error', message: 'Unknown setting' });
    expect(switches(m)).toEqual(before);
  });
});
