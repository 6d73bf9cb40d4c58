/*
 * Renders the bookings tab against a test backend and checks how the list loads and pages, how the
 * filter switches it, what each card shows, what the card buttons send, and when the coach mark
 * appears. Tests put bookings straight into the backend's store, sign a member in, open the tab,
 * and then compare the cards, the request log and the booking record. Loading and updating share
 * the path /getbookings and differ only in the Request parameter. A one-time fault therefore hits
 * whichever request comes next, so tests aimed at a button set it after the first load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bookingArea, type Booking } from '../../../backend/routes/bookings';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes } from '../../../test/fakes';
import { trackFetches } from '../../../test/track_fetches';
import { Page, SnackBarHost } from '../../components/notices';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { MyBookingScreen } from '../my_booking';

const backend = startTestBackend();
/** Resolves once every request started so far was answered and handled. */
const settled = trackFetches();

/**
 * With initial metrics the safe area provider draws its children at once. Without them it waits
 * for a native measurement that does not come in a test, and the screen would stay empty.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The tab as the tab shell shows it: inside its own page, with the app's snack bars. */
function openTab() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page>
        <MyBookingScreen />
      </Page>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

/**
 * A function rather than a constant, so each use reads the store of the backend that is current at
 * that moment.
 */
const area = () => bookingArea(backend.current.store);
const byName = (userName: string): Member => {
  const found = backend.current.store.findByName(userName);
  // Fails at the lookup with the name in the message, instead of later as a puzzling read on
  // undefined.
  if (!found) throw new Error(`no member ${userName}`);
  return found;
};

/** Two Nigerian members without any booking yet. */
function freshPair() {
  // Looks at both sides of every booking, so the "Received" and the "Sent" list of each member
  // start out empty and a test sees only what it adds. Asking for different genders below ensures
  // that the two are not the same member.
  const free = (m: Member) =>
    m.userCountry === 'Nigeria' && !area().bookings.some((b) => b.bookerId === m.userId || b.clientId === m.userId);
  const booker = seeded(backend.current, (m) => free(m) && m.gender === 'Male');
  const client = seeded(backend.current, (m) => free(m) && m.gender === 'Female');
  return { booker, client };
}

function addBooking(booker: Member, client: Member, fields: Partial<Booking> = {}): Booking {
  // The same object is stored and returned, so a test can read booking.status after the backend
  // has changed it. The id comes from the store's own counter and does not clash with seeded
  // bookings. Overrides are spread last and win over the defaults; the default date, two hours
  // back, is what makes cards read "2 hours ago".
  const booking: Booking = {
    bookingId: String(area().nextId++),
    bookerId: booker.userId,
    clientId: client.userId,
    duration: 1,
    amount: client.pricePerDay,
    currencySymbol: '₦',
    hasPaid: false,
    status: 'Awaiting',
    bookedOn: Date.now() - 2 * 3600 * 1000,
    ipAddress: '',
    ...fields,
  };
  area().bookings.push(booking);
  return booking;
}

const cards = () => screen.getAllByTestId('booking-card');
/**
 * Gives the labels in drawing order, so toEqual checks the set of buttons and their order. A card
 * without buttons yields an empty list, because the queryAll form does not throw.
 */
const buttonsOf = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
/**
 * Loads and updates are split by Request, so loads()[1] is the second page or second filter
 * request even when actions were sent in between.
 */
const loads = () => backend.current.requests('/getbookings').filter((e) => paramsOf(e).Request === 'Load');
const updates = () => backend.current.requests('/getbookings').filter((e) => paramsOf(e).Request === 'Update.Bookings');
const snackBar = () => screen.queryByTestId('snackbar');
// Polled checks compare plain values: a failing match on a rendered element prints its whole
// fiber tree on every poll, which stalls the event loop (and the replies) for seconds.
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** Opens the tab signed in as `member` under `filter` and waits for the cards. */
async function openAs(member: Member, filter: 'Received' | 'Sent' = 'Received') {
  signIn(backend.current, member);
  // Marks the coach mark as already seen, so it does not come up over the list three seconds into
  // a slow test.
  preferences.setString(keys.tutBookings, 'true');
  openTab();
  if (filter === 'Sent') {
    // Waits until the "Received" request has been sent, not until it is answered. This fixes the
    // order in the log: "Received" is loads()[0] and "Sent" is loads()[1].
    await waitFor(() => expect(loads()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Sent' }));
  }
  await screen.findAllByTestId('booking-card');
}

describe('MyBookingScreen', () => {
  it('loads the first "Received" page with the list keys in order, under the welcome banner until it arrives', async () => {
    const tolu = signIn(backend.current, byName('tolu'));
    preferences.setString(keys.tutBookings, 'true');
    openTab();
    // Read straight after rendering, before a reply can have been handled, which is the only time
    // the banner and the spinner are up.
    expect(screen.getByText('Bookings')).toBeTruthy();
    expect(
      screen.getByText(
        'Welcome! You will see a list of people who have booked you. Use the filter button to see those you booked as well.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('bookings-loading')).toBeTruthy();

    await screen.findAllByTestId('booking-card');
    const [entry] = loads();
    // The first page is asked for without a pager key; that key appears only from the second page
    // on.
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'Filter', 'Request', 'Xaction', 'eoi']);
    expect(paramsOf(entry)).toMatchObject({
      userId: tolu.userId,
      token: tolu.token,
      shardInstance: tolu.shardInstance,
      Filter: 'Received',
      Request: 'Load',
      Xaction: 'FETCH',
    });
    expect(paramsOf(entry).eoi).toMatch(/^\d{9,18}$/);
    expect(screen.getByText('These people booked you')).toBeTruthy();
    expect(screen.queryByText('Bookings')).toBeNull();
    expect(screen.queryByTestId('bookings-loading')).toBeNull();
  });

  it('pages on "Load more" with pager 2 and drops the button after the last page', async () => {
    await openAs(byName('tolu'));
    // The total is counted from the store, so it follows the seed data. The test still needs this
    // member to have more than ten bookings and few enough to fit in two pages.
    const total = area().bookings.filter((b) => b.clientId === byName('tolu').userId).length;
    expect(cards()).toHaveLength(10);

    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cards().length).toBe(total));
    const [, second] = loads();
    expect(keysOf(second)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'Filter',
      'Request',
      'Xaction',
      'eoi',
      'pager',
    ]);
    expect(paramsOf(second).pager).toBe('2');
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('ends paging without a word when a later page answers "no bookings found" in any case; other failures leave "Load more"', async () => {
    await openAs(byName('tolu'));
    // Applies to one request only, so the next tap on the button is free to get a different
    // answer.
    backend.current.setFault('/getbookings', { status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Load more')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
    expect(snackBar()).toBeNull();

    // The mixed case is deliberate: the backend itself answers "no bookings found" in small
    // letters, and the end of the list must be recognised either way.
    backend.current.setFault('/getbookings', { error: { message: 'No Bookings Found' }, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(shown('load-more')).toBe(false));
    expect(snackBar()).toBeNull();
    expect(cards()).toHaveLength(10);
    // The failed attempt did not move the page number on, so the third request asks for page 2
    // again and not for page 3.
    expect(paramsOf(loads()[2]).pager).toBe('2');
  });

  it('shows a first-page failure in the red snack bar with the "No Bookings" view; "Try Again" loads the first page again', async () => {
    // A member without bookings is enough to cause a first-page failure, because the backend
    // answers an empty list with an error and not with an empty page.
    const { booker } = freshPair();
    signIn(backend.current, booker);
    preferences.setString(keys.tutBookings, 'true');
    openTab();
    expect(await screen.findByText('no bookings found')).toBeTruthy();
    expect(screen.getByText('No Bookings')).toBeTruthy();
    expect(
      screen.getByText('There were no records found. You can adjust the filter to see more contents.'),
    ).toBeTruthy();
    expect(screen.queryByText('Bookings')).toBeNull();

    const client = seeded(backend.current, (m) => m.userId !== booker.userId && m.userCountry === 'Nigeria');
    // The roles are swapped on purpose: the signed-in member has to be the one booked for the new
    // booking to show under "Received".
    addBooking(client, booker);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findAllByTestId('booking-card');
    expect(keysOf(loads()[1])).not.toContain('pager');
    expect(screen.queryByText('No Bookings')).toBeNull();
  });

  it('"Try Again" shows the loading view while it asks: the spinner and the list heading in place of "No Bookings"', async () => {
    const { booker, client } = freshPair();
    signIn(backend.current, booker);
    preferences.setString(keys.tutBookings, 'true');
    openTab();
    await screen.findByText('No Bookings');
    // The first load must be over before the delay is set below, so that the delay falls on the
    // retry.
    await settled();
    expect(shown('bookings-loading')).toBe(false);

    addBooking(client, booker);
    backend.current.setFault('/getbookings', { delayMs: 200, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Checked right after the tap, with no waiting, so the change of view has to come from the tap
    // itself and not from the reply 200 ms later.
    expect(shown('bookings-loading')).toBe(true);
    expect(screen.getByText('These people booked you')).toBeTruthy();
    expect(screen.queryByText('No Bookings')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();

    await screen.findAllByTestId('booking-card');
    expect(shown('bookings-loading')).toBe(false);
    expect(cards()).toHaveLength(1);
  });

  it('says "Connection not secure" and sends nothing without a session', async () => {
    // No member is signed in here. The missing session takes the same way out as a failed first
    // page: a message together with the "No Bookings" view.
    preferences.setString(keys.tutBookings, 'true');
    openTab();
    expect(await screen.findByText('Connection not secure')).toBeTruthy();
    expect(backend.current.requests('/getbookings')).toHaveLength(0);
    expect(screen.getByText('No Bookings')).toBeTruthy();
  });

  it('"Sent" loads the booker\'s list from the first page; a second tap on it loads again; the banner does not return', async () => {
    const { booker, client } = freshPair();
    addBooking(booker, client);
    await openAs(booker, 'Sent');
    expect(screen.getByText('You booked these people')).toBeTruthy();
    expect(paramsOf(loads()[1])).toMatchObject({ Filter: 'Sent' });
    expect(keysOf(loads()[1])).not.toContain('pager');

    // The filter is already on "Sent", so this shows that a tap on the chosen filter reloads the
    // list and is not ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Sent' }));
    await waitFor(() => expect(loads()).toHaveLength(3));
    await screen.findAllByTestId('booking-card');
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Bookings')).toBeNull();
  });

  it('drops a "Received" reply that arrives after the member chose "Sent"', async () => {
    const { booker, client } = freshPair();
    const other = seeded(
      backend.current,
      (m) => m.userId !== booker.userId && m.userId !== client.userId && m.userCountry === 'Nigeria',
    );
    // One booking for each list: the member booked the client, which belongs under "Sent", and was
    // booked by the other, which belongs under "Received". Both lists are one card long, so the
    // count alone could not reveal a mix-up, and the name on the card decides.
    addBooking(booker, client);
    addBooking(other, booker);
    signIn(backend.current, booker);
    preferences.setString(keys.tutBookings, 'true');
    // Only the first request, the one for "Received", is held for 300 ms. The "Sent" request is
    // answered at once and overtakes it.
    backend.current.setFault('/getbookings', { delayMs: 300, times: 1 });
    openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Sent' }));
    await screen.findAllByTestId('booking-card');
    // The late "Received" reply has arrived and been handled.
    await settled();
    expect(backend.current.requests('/getbookings')).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText(client.userName[0].toUpperCase() + client.userName.slice(1))).toBeTruthy();
  });

  // In a table of mixed rows a plain string would widen to string, and openAs would not accept it.
  // These constants keep the exact type.
  const RECEIVED = 'Received' as const;
  const SENT = 'Sent' as const;
  // The rows in small letters show that the dot needs the exact spelling while the buttons do not:
  // "awaiting" keeps the buttons of "Awaiting" but gets the red of "Cancelled". A booker can only
  // cancel, and a cancelled or completed booking has no buttons and explains why in a panel.
  it.each([
    [RECEIVED, 'Awaiting', ['Accept', 'Cancel', 'Completed'], '#1785DF', null],
    [RECEIVED, 'awaiting', ['Accept', 'Cancel', 'Completed'], '#E13A2E', null],
    [RECEIVED, 'Accepted', ['Cancel', 'Completed'], '#1A9B54', null],
    [RECEIVED, 'Cancelled', [], '#E13A2E', 'This booking was cancelled. Action are therefore, unavailable.'],
    [RECEIVED, 'Completed', [], '#121EA3', 'This booking is completed. Action are therefore, unavailable.'],
    [SENT, 'Awaiting', ['Cancel'], '#1785DF', null],
    [SENT, 'awaiting', ['Cancel'], '#E13A2E', null],
    [SENT, 'Accepted', ['Cancel'], '#1A9B54', null],
    [SENT, 'Cancelled', [], '#E13A2E', 'This booking was cancelled. Action are therefore, unavailable.'],
    [SENT, 'Completed', [], '#121EA3', 'This booking is completed. Action are therefore, unavailable.'],
  ])('under %s a booking "%s" shows %j, a %s dot and the panel %j', async (filter, status, buttons, dot, panel) => {
    const { booker, client } = freshPair();
    addBooking(booker, client, { status: status as Booking['status'] });
    // The booked member sees a booking under "Received" and the booker sees it under "Sent", so
    // the filter decides who signs in.
    await openAs(filter === 'Received' ? client : booker, filter);
    const [card] = cards();
    expect(buttonsOf(card)).toEqual(buttons);
    expect(within(card).getByTestId('status-dot')).toHaveStyle({ backgroundColor: dot });
    expect(within(card).getByText(status)).toBeTruthy();
    expect(within(card).getByText('2 hours ago')).toBeTruthy();
    if (panel) expect(within(card).getByText(panel)).toBeTruthy();
    else expect(within(card).queryByText(/Action are therefore/)).toBeNull();
  });

  it.each([
    [RECEIVED, 1, false, 'Booked you for a day ', '₦12,500 awaiting'],
    [RECEIVED, 3, true, 'Booked you for 3 days.', '₦1,234,567 confirmed'],
    [SENT, 1, true, 'A day booking', '₦12,500 paid by you'],
    [SENT, 3, false, '3 days booking', "₦1,234,567 you're to pay"],
  ])('under %s %i day(s), paid %s: "%s" and "%s"', async (filter, duration, hasPaid, days, amount) => {
    const { booker, client } = freshPair();
    // The amount follows the duration to cover both formats: one day costs 12500 and shows as
    // ₦12,500, and three days cost 1234567 and show two separators.
    addBooking(booker, client, { duration, hasPaid, amount: duration === 1 ? 12500 : 1234567 });
    await openAs(filter === 'Received' ? client : booker, filter);
    const [card] = cards();
    expect(within(card).getByText(days)).toBeTruthy();
    expect(within(card).getByText(amount)).toBeTruthy();
    // A card names the other party: the booker under "Received", the booked member under "Sent".
    // Its first letter is drawn as a capital.
    const other = filter === 'Received' ? booker : client;
    expect(within(card).getByText(other.userName[0].toUpperCase() + other.userName.slice(1))).toBeTruthy();
  });

  it('still draws a booking whose date the server sent malformed, with no relative time', async () => {
    const { booker, client } = freshPair();
    // NaN is a number without a valid date, so no age can be worked out from it. The card must
    // still be drawn, only without that text.
    addBooking(booker, client, { bookedOn: Number.NaN });
    await openAs(client);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).queryByText(/ago|just now/)).toBeNull();
  });

  it('shows the default avatar for an empty userAvatar', async () => {
    const { booker, client } = freshPair();
    // Changed on the stored member before the tab opens, so the list reply already carries the
    // empty avatar.
    booker.userAvatar = '';
    addBooking(booker, client);
    await openAs(client);
    expect(within(cards()[0]).getByTestId('default-avatar')).toBeTruthy();
  });

  it('accepts: sends the action keys in order, turns the card to "Accepted" with a green dot and congratulates', async () => {
    const { booker, client } = freshPair();
    const booking = addBooking(booker, client);
    await openAs(client);
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Accept' }));

    expect(await screen.findByText('Booking Accepted')).toBeTruthy();
    expect(
      screen.getByText('Get your things together and head out for meet up! Please be safe out there'),
    ).toBeTruthy();
    const [entry] = updates();
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'sessionUserName',
      'shardInstance',
      'bookingId',
      'clientId',
      'clientShard',
      'source',
      'Request',
      'Action',
      'Xaction',
      'eoi',
    ]);
    // In this request clientId and clientShard name the other party, not the booking's own client.
    // The signed-in member is the one booked, so both values are the booker's.
    expect(paramsOf(entry)).toMatchObject({
      userId: client.userId,
      token: client.token,
      sessionUserName: client.userName,
      shardInstance: client.shardInstance,
      bookingId: booking.bookingId,
      clientId: booker.userId,
      clientShard: booker.shardInstance,
      source: 'Received',
      Request: 'Update.Bookings',
      Action: 'Accept.Booking',
      Xaction: 'UPDATE',
    });
    expect(booking.status).toBe('Accepted');
    // The cards are queried again after the reply, so the status, dot and buttons are those of the
    // updated card, which no longer offers "Accept".
    const [card] = cards();
    expect(within(card).getByText('Accepted')).toBeTruthy();
    expect(within(card).getByTestId('status-dot')).toHaveStyle({ backgroundColor: '#1A9B54' });
    expect(buttonsOf(card)).toEqual(['Cancel', 'Completed']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Booking Accepted')).toBeNull();
  });

  it.each([
    [
      'Cancel',
      'Cancel.Booking',
      'Cancelled',
      'Booking Cancelled',
      'You have successfully cancelled this booking. We also believe in your safety. Play safe always',
    ],
    [
      'Completed',
      'Completed.Booking',
      'Completed',
      'Congratulations 🎉',
      'This is a big win for you and us. Keep winning and keep shining',
    ],
  ])('"%s" sends %s, turns the card to %s and shows "%s"', async (button, word, status, title, text) => {
    const { booker, client } = freshPair();
    // Starting from "Accepted" gives a card that offers both buttons under test, and either action
    // must then leave it with none.
    const booking = addBooking(booker, client, { status: 'Accepted' });
    await openAs(client);
    fireEvent.press(within(cards()[0]).getByRole('button', { name: button }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(paramsOf(updates()[0]).Action).toBe(word);
    expect(booking.status).toBe(status);
    expect(buttonsOf(cards()[0])).toEqual([]);
    expect(within(cards()[0]).getByText(status)).toBeTruthy();
  });

  it('a booker cancels from "Sent", naming the member booked', async () => {
    const { booker, client } = freshPair();
    const booking = addBooking(booker, client);
    await openAs(booker, 'Sent');
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Booking Cancelled')).toBeTruthy();
    // The mirror of the accept test: under "Sent" the other party is the member booked, so
    // clientId now is the booking's client.
    expect(paramsOf(updates()[0])).toMatchObject({
      source: 'Sent',
      clientId: client.userId,
      clientShard: client.shardInstance,
    });
    expect(booking.status).toBe('Cancelled');
  });

  // Each failure is set up only after the list has loaded, so it strikes the action alone.
  // Removing the user name works because an action sends sessionUserName and a load does not. All
  // three must end in the same message, with neither the stored status nor the card changed.
  it.each([
    ['an "Error" reply', () => backend.current.setFault('/getbookings', { error: { message: 'Booking not found' } })],
    ['a lost connection', () => backend.current.setFault('/getbookings', { refuse: true })],
    ['no stored user name', () => preferences.remove(keys.username)],
  ])('an action that fails with %s shows "Please try again shortly" and keeps the status', async (_, breakIt) => {
    const { booker, client } = freshPair();
    const booking = addBooking(booker, client);
    await openAs(client);
    breakIt();
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Please try again shortly')).toBeTruthy();
    expect(booking.status).toBe('Awaiting');
    const [card] = cards();
    expect(within(card).getByText('Awaiting')).toBeTruthy();
    expect(buttonsOf(card)).toEqual(['Accept', 'Cancel', 'Completed']);
    // The word is back in the button, so the spinner of the failed action has gone.
    expect(within(card).getByText('Accept')).toBeTruthy();
    expect(screen.queryByText('Booking Accepted')).toBeNull();
  });

  it('shows a spinner in the button while its action runs', async () => {
    const { booker, client } = freshPair();
    addBooking(booker, client);
    await openAs(client);
    // Holds the action's reply for 200 ms, long enough to observe the button while it is running.
    backend.current.setFault('/getbookings', { delayMs: 200, times: 1 });
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Accept' }));
    // The comparison with null is made before expect sees it, so a failing poll prints a boolean
    // and not an element tree.
    await waitFor(() => expect(within(cards()[0]).queryByText('Accept') === null).toBe(true));
    // The button is still found by its name although its text is gone, so the accessibility label
    // must stay while the spinner shows.
    expect(within(cards()[0]).getByRole('button', { name: 'Accept' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(await screen.findByText('Booking Accepted')).toBeTruthy();
  });

  describe('coach mark', () => {
    // Timeouts move only when a test advances them, which makes the three seconds exact. The three
    // functions left real let promises and callbacks go on running; if they were faked too,
    // awaited work could hang.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('points at the filter 3 seconds after the first visit and stores tutBookings at once', async () => {
      openTab();
      // 2900 ms is just short of the limit, and the 100 ms that follow bring the total to 3000.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(screen.queryByText('Easily switch between recent and older bookings.')).toBeNull();
      expect(preferences.getString(keys.tutBookings)).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      // Stored as soon as the mark is due, before "Okay" is pressed, so leaving without pressing
      // it does not bring the mark back.
      expect(preferences.getString(keys.tutBookings)).toBe('true');
      expect(await screen.findByText('Easily switch between recent and older bookings.')).toBeTruthy();
      expect(fakes.layout.measured).toEqual(['filterRow']);
      fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      expect(screen.queryByText('Easily switch between recent and older bookings.')).toBeNull();
    });

    it('shows nothing once tutBookings is stored', async () => {
      preferences.setString(keys.tutBookings, 'true');
      openTab();
      // Runs well past the three seconds, so the missing mark is not simply one that is still to
      // come.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(fakes.layout.measured).toEqual([]);
      expect(screen.queryByText('Easily switch between recent and older bookings.')).toBeNull();
    });
  });
});

it('a double tap on "Load more" sends one request and lists its page once', async () => {
  await openAs(byName('tolu'));
  const total = area().bookings.filter((b) => b.clientId === byName('tolu').userId).length;
  backend.current.setFault('/getbookings', { delayMs: 150, times: 1 });
  const loadMore = screen.getByRole('button', { name: 'Load more' });
  // Both taps share one act, so nothing is drawn again between them and the second lands on the
  // button as it was before the first. Disabling the button at the next render would not stop it;
  // the screen has to remember the running load at once.
  act(() => {
    fireEvent.press(loadMore);
    fireEvent.press(loadMore);
  });
  await settled();
  // The first page has no pager, hence undefined. A second request from the double tap would add
  // another "2", and a page listed twice would push the card count past the total.
  expect(loads().map((e) => paramsOf(e).pager)).toEqual([undefined, '2']);
  expect(cards()).toHaveLength(total);
});

describe('one action per booking at a time', () => {
  // The second case shows that the lock belongs to the booking and not to the button: while
  // "Accept" runs, the other two buttons of the same card are ignored as well.
  it.each([
    ['three taps on "Accept"', ['Accept', 'Accept', 'Accept']],
    ['"Accept", then "Cancel" and "Completed" while it runs', ['Accept', 'Cancel', 'Completed']],
  ])('%s send one request and congratulate once', async (_case, taps) => {
    const { booker, client } = freshPair();
    addBooking(booker, client);
    await openAs(client);
    backend.current.setFault('/getbookings', { delayMs: 200, times: 1 });
    const card = cards()[0];
    // As with the double tap on "Load more", a single act keeps the card from being redrawn
    // between taps, so every tap reaches a button that still looks free.
    act(() => {
      for (const name of taps) fireEvent.press(within(card).getByRole('button', { name }));
    });
    expect(await screen.findByText('Booking Accepted')).toBeTruthy();
    await settled();
    expect(updates().map((e) => paramsOf(e).Action)).toEqual(['Accept.Booking']);
    // The ignored taps must stay silent; they are not failures and bring up no "Please try again
    // shortly".
    expect(snackBar()).toBeNull();
    expect(buttonsOf(cards()[0])).toEqual(['Cancel', 'Completed']);
  });

  it('an action on one booking leaves the buttons of another free', async () => {
    const { booker, client } = freshPair();
    addBooking(booker, client);
    // A second booking between the same two members, so the cards differ by booking and not by
    // person. That shows the lock goes by booking.
    addBooking(booker, client, { bookedOn: Date.now() - 3 * 3600 * 1000 });
    await openAs(client);
    backend.current.setFault('/getbookings', { delayMs: 200, times: 1 });
    const [first, second] = cards();
    act(() => {
      fireEvent.press(within(first).getByRole('button', { name: 'Accept' }));
      fireEvent.press(within(second).getByRole('button', { name: 'Cancel' }));
    });
    await settled();
    // Both actions are logged although the first reply is held for 200 ms. Only the action words
    // are compared, so it does not matter which of the two bookings is listed first.
    expect(updates().map((e) => paramsOf(e).Action)).toEqual(['Accept.Booking', 'Cancel.Booking']);
  });
});

describe('the action row of a card', () => {
  const phone = Dimensions.get('window');
  const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
  // Puts the width back after each case, or later tests would inherit the narrow phone.
  afterEach(() => setWidth(phone.width));

  // Scrolling depends on the width and on the number of buttons: three buttons fit at 390 but not
  // at 321 or 320, while the single button under "Sent" fits even at 320.
  it.each([
    [390, 'Received', ['Accept', 'Cancel', 'Completed'], false],
    [321, 'Received', ['Accept', 'Cancel', 'Completed'], true],
    [320, 'Received', ['Accept', 'Cancel', 'Completed'], true],
    [320, 'Sent', ['Cancel'], false],
  ] as const)('at a width of %d under "%s" (%j) scrolls sideways: %s', async (width, filter, buttons, scrolls) => {
    setWidth(width);
    const { booker, client } = freshPair();
    addBooking(booker, client);
    await openAs(filter === 'Received' ? client : booker, filter);
    await settled();
    const card = cards()[0];
    expect(buttonsOf(card)).toEqual(buttons);
    // Searches inside the card only, so a scroll view belonging to the page around it does not
    // count.
    expect(card.findAllByType(ScrollView).length > 0).toBe(scrolls);
  });
});
