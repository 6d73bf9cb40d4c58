/*
 * Exercises notifications, settings and the contact form through the app's own Request class, so
 * the client code and the backend are tested together. A test signs a member in by writing a token
 * into the store, sends its calls, and checks either the reply or the state kept by the server,
 * which it reaches through notificationsOf, bookingArea and settingsState. Refusals arrive as
 * ordinary replies with the header Error, not as failed requests.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { Request, type Params } from '../../src/http';
import { bookingArea } from '../routes/bookings';
import { notificationsOf, NOTIFICATIONS_PAGE_SIZE } from '../routes/notifications';
import { settingsState } from '../routes/settings';
import type { Member } from '../store';

const backend = startTestBackend();

/**
 * Changes the stored member and returns that same object, so later checks on it see what the
 * routes have written.
 */
const signedIn = (m: Member): Member => {
  m.token ||= `token-${m.userId}`;
  return m;
};
const session = (m: Member) => ({ userId: m.userId, token: m.token, shardInstance: m.shardInstance });

/**
 * Request takes the body fields first and the query parameters last, so the same params go into a
 * different place for each method. The result is left on the request object, so it can be read
 * only after get() or post() has finished. The hasError check runs on each call, so a transport
 * failure stops the test before its reply is compared.
 */
async function call(method: 'GET' | 'POST', path: string, params: Params) {
  const request = method === 'GET' ? new Request({}, path, 'GET', params) : new Request(params, path, 'POST', {});
  await (method === 'GET' ? request.get() : request.post());
  expect(request.hasError).toBe(false);
  return request.response;
}

/**
 * Updates and deletes also travel as GET and differ only in Xaction: FETCH for Load, POST for
 * anything else. Request and Xaction come after extra and cannot be overridden by it, while the
 * session fields can. Inside this function the name Request means the parameter, not the imported
 * class.
 */
const form = (m: Member, Request: string, extra: Params = {}) =>
  call('GET', '/notifications', {
    ...session(m),
    ...extra,
    Request,
    Xaction: Request === 'Load' ? 'FETCH' : 'POST',
    eoi: '123',
  });

describe('/notifications', () => {
  it('a booking shows up first in the booked member\'s list as a "Bookings" notification', async () => {
    const booker = signedIn(seeded(backend.current, (m) => m.gender === 'Male' && m.userCountry === 'Nigeria'));
    // The predicate asks for a member who takes bookings and can sleep over, since the test needs
    // the booking below to succeed.
    const client = signedIn(
      seeded(
        backend.current,
        (m) => m.gender === 'Female' && m.userCountry === 'Nigeria' && m.AllowBookings && m.canSleepOver,
      ),
    );
    const booked = await call('POST', '/book', {
      ...session(booker),
      clientId: client.userId,
      clientShard: client.shardInstance,
      duration: '2',
      ipAddress: '',
      Xaction: 'BOOKING',
    });
    expect(booked.header).toBe('Success');

    const reply = await form(client, 'Load');
    expect(reply.header).toBe('Success');
    const [first] = reply.message as Record<string, unknown>[];
    // toEqual allows no further fields. contents is itself JSON in a string, so it is only typed
    // here and parsed for the next check.
    expect(first).toEqual({
      notificationId: expect.any(Number),
      type: 'Bookings',
      status: 'unread',
      sentOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      contents: expect.any(String),
    });
    // Price and currency come from the booked member, while name, address, town, state and phone
    // are the booker's. The price is the daily rate as it stands, not multiplied by the duration
    // of 2.
    expect(JSON.parse(first.contents as string)).toEqual({
      from: booker.userName,
      message: 'Booked you',
      duration: 2,
      price: client.pricePerDay,
      moneySymbol: client.currencySymbol,
      homeAddress: booker.currentAddress,
      townName: booker.userTown,
      stateName: booker.userState,
      phoneNumber: booker.phoneNumber,
    });
    // The new booking must be the last one in the list. With no bookings at all the optional
    // chaining gives undefined, which fails the comparison.
    expect(bookingArea(backend.current.store).bookings.at(-1)?.clientId).toBe(client.userId);
  });

  it('pages by ten with Remainder and ends with "no notifications found"', async () => {
    const m = signedIn(seeded(backend.current));
    // This is the list the route itself reads, so entries pushed here show up in the replies.
    const list = notificationsOf(backend.current.store, m);
    // Fills the list up to twelve with copies of the first entry, so at least one must be seeded.
    // The id grows with the length and stays distinct: with 3 entries present the copies get 9003
    // to 9011.
    while (list.length < 12) list.push({ ...list[0], notificationId: 9000 + list.length });
    const first = await form(m, 'Load');
    expect((first.message as unknown[]).length).toBe(NOTIFICATIONS_PAGE_SIZE);
    expect(first.Remainder).toBe(true);
    const second = await form(m, 'Load', { pager: '2' });
    expect((second.message as unknown[]).length).toBe(list.length - NOTIFICATIONS_PAGE_SIZE);
    expect(second.Remainder).toBe(false);
    expect(await form(m, 'Load', { pager: '3' })).toEqual({ header: 'Error', message: 'no notifications found' });
  });

  it("marks and deletes only the member's own notifications", async () => {
    const m = signedIn(seeded(backend.current));
    const other = signedIn(seeded(backend.current, (x) => x.userId !== m.userId));
    // The object is held by reference, so its status can be checked after each request without
    // loading the list again.
    const [target] = notificationsOf(backend.current.store, m);
    const id = String(target.notificationId);

    // The id exists but belongs to m, so both requests by the other member must fail. That the
    // entry survived the delete shows when m can still update it.
    expect((await form(other, 'Update', { notificationStatus: 'read', notificationId: id })).header).toBe('Error');
    expect((await form(other, 'Delete', { notificationId: id })).header).toBe('Error');
    expect(target.status).toBe('unread');

    expect((await form(m, 'Update', { notificationStatus: 'read', notificationId: id })).header).toBe('Success');
    expect(target.status).toBe('read');
    // A status other than the known ones is refused even from the owner.
    expect((await form(m, 'Update', { notificationStatus: 'seen', notificationId: id })).header).toBe('Error');
    expect((await form(m, 'Delete', { notificationId: id })).header).toBe('Success');
    expect(notificationsOf(backend.current.store, m)).not.toContain(target);
    // Deleting twice is an error, not a silent success.
    expect((await form(m, 'Delete', { notificationId: id })).header).toBe('Error');
  });

  // These names exist on every plain object through its prototype. A bare lookup of the handler by
  // name would find something for them, so they must be answered like any other unknown name.
  it.each(['toString', 'constructor', '__proto__'])(
    'answers a Request of "%s" with "Unknown request"',
    async (name) => {
      const m = signedIn(seeded(backend.current));
      const reply = await form(m, name);
      expect(reply).toMatchObject({ header: 'Error', message: 'Unknown request' });
    },
  );

  it('refuses a wrong token', async () => {
    const m = signedIn(seeded(backend.current));
    // The wrong token follows the session fields and replaces the valid one, so nothing else about
    // the request is off.
    expect(
      await call('GET', '/notifications', {
        ...session(m),
        token: 'nope',
        Request: 'Load',
        Xaction: 'FETCH',
        eoi: '1',
      }),
    ).toEqual({ header: 'Error', message: 'Session expired' });
  });
});

describe('/updateSettings and /services/submitContact', () => {
  // Sends the switches as text, with the values they have before the change; the route turns over
  // the one that currentIndex names. The default false for allowAlertOnViews therefore becomes
  // true in the test below. Three keys start with a small letter here, while the stored fields and
  // /userInfo use a capital.
  const settings = (m: Member, values: Params) =>
    call('POST', '/updateSettings', {
      ...session(m),
      allowEmailNotifications: 'false',
      allowAlertOnBookings: 'true',
      allowAlertOnViews: 'false',
      AllowBookings: 'true',
      ...values,
      Xaction: 'UPDATE',
    });

  it('turns over the switch named by currentIndex, and /userInfo shows it', async () => {
    const m = signedIn(seeded(backend.current));
    expect((await settings(m, { currentIndex: 'allowAlertOnViews' })).header).toBe('Success');
    const info = await call('GET', '/userInfo', {
      userId: m.userId,
      shardInstance: m.shardInstance,
      sessionUserId: m.userId,
      Xaction: 'FETCH',
      eoi: '1',
    });
    expect(info.message).toMatchObject({
      AllowEmailNotifications: false,
      AllowAlertOnBookings: true,
      AllowAlertOnViews: true,
      AllowBookings: true,
    });
  });

  it.each([
    ['an unknown switch', { currentIndex: 'everything' }],
    ['a name every object has', { currentIndex: 'toString' }],
    ['a value that is not true or false', { currentIndex: 'AllowBookings', AllowBookings: 'yes' }],
    ['a wrong token', { currentIndex: 'AllowBookings', token: 'nope' }],
  ])('refuses %s and changes nothing', async (_case, values) => {
    const m = signedIn(seeded(backend.current));
    // The four switches are plain values, so this shallow copy keeps their old state even though m
    // is the live member.
    const before = { ...m };
    expect((await settings(m, values)).header).toBe('Error');
    expect([m.AllowBookings, m.AllowAlertOnBookings, m.AllowAlertOnViews, m.AllowEmailNotifications]).toEqual([
      before.AllowBookings,
      before.AllowAlertOnBookings,
      before.AllowAlertOnViews,
      before.AllowEmailNotifications,
    ]);
  });

  it('keeps a contact message and refuses an empty one', async () => {
    const m = signedIn(seeded(backend.current));
    const fields = {
      ...session(m),
      firstName: '[@app]',
      secondName: m.userName,
      email: m.emailAddress,
      phone: m.phoneNumber,
      consent: 'true',
      Xaction: 'PUT',
    };
    expect((await call('POST', '/services/submitContact', { ...fields, message: '' })).header).toBe('Error');
    // A single space counts as a message and is kept as sent; only the empty string was refused
    // above.
    expect((await call('POST', '/services/submitContact', { ...fields, message: ' ' })).header).toBe('Success');
    // Exactly one entry is expected, which also shows that the refused message was not stored.
    expect(settingsState(backend.current.store).contactMessages).toEqual([
      expect.objectContaining({ userId: m.userId, secondName: m.userName, message: ' ' }),
    ]);
  });
});
