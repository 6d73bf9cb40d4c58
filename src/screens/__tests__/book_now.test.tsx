/*
 * Drives the booking page as a user would, with a test backend answering its requests, and
 * compares what was sent, what the store then holds and what the screen shows. A test signs a
 * member in, shapes the profile record, opens the page over another one and presses its buttons by
 * their accessible names. The backend, the stored preferences and the platform fakes are shared
 * state, so a test sets its faults and stored values before the step that reads them. A profile of
 * the signed-in member's country can be booked, while one of another country raises a console as
 * soon as the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { bookingArea } from '../../../backend/routes/bookings';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes } from '../../../test/fakes';
import { trackFetches } from '../../../test/track_fetches';
import { renderScreen } from '../../../test/render';
import { push } from '../../navigation';
import type { PersonRecord } from '../../person_record';
import { ICON_GLYPHS } from '../../platform/icon_set';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

const backend = startTestBackend();
/** Resolves once every request started so far was answered and handled. */
const settled = trackFetches();

/**
 * Throws with the name when the seed data lacks the member, so the failure doesn't surface later
 * as an undefined field.
 */
const byName = (userName: string): Member => {
  const found = backend.current.store.findByName(userName);
  if (!found) throw new Error(`no member ${userName}`);
  return found;
};

/** A Nigerian man signed in, about to book a Nigerian woman who takes bookings. */
function setUp(test: (m: Member) => boolean = () => true) {
  // The sign-in comes first because the client's record is built for this booker. Both sides are
  // Nigerian, which keeps the country console away. A test narrows the client further through the
  // predicate, for example to one with canSleepOver.
  const booker = signIn(backend.current, byName('chinedu'));
  const client = seeded(
    backend.current,
    (m) => m.gender === 'Female' && m.userCountry === 'Nigeria' && m.AllowBookings && test(m),
  );
  return { booker, client, profile: backend.current.store.personRecord(client, booker) };
}

/** Opens the booking page over another page, as the profile page's "Book Now" does. */
async function openBooking(profile: PersonRecord) {
  // The page needs another one beneath it, or "Cancel" and the country console's "Close" would
  // have nothing to go back to. Waiting for the title means a caller can press buttons at once.
  renderScreen('LoggedOutScreen');
  await act(async () => push('BookNowScreen', { profile }));
  await screen.findByText('Confirm Booking');
}

/**
 * The accessible name stays "Book Now" while the spinner replaces the label, so this also finds
 * the button during a running request.
 */
const bookNow = () => fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
const addDay = () => fireEvent.press(screen.getByRole('button', { name: 'Add a day' }));
const consoleTitle = (title: string) => screen.findByText(title);
// Polled checks compare plain values: a failing match on a rendered element prints its fiber tree.
const bookingPageShown = () => screen.queryByText('Confirm Booking') !== null;

describe('BookNowScreen', () => {
  it('posts /book with the session, the member, the days from the stepper and the public address, in order', async () => {
    const { booker, client, profile } = setUp((m) => m.canSleepOver);
    await openBooking(profile);
    addDay();
    addDay();
    addDay();
    // The stepper starts at 1, so three taps give 4.
    expect(screen.getByTestId('day-count')).toHaveTextContent('4');
    bookNow();

    await consoleTitle('Booking Placed');
    const [entry] = backend.current.requests('/book');
    // Comparing the key list checks the order of the parameters, which the object comparison below
    // ignores.
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'clientId',
      'clientShard',
      'duration',
      'ipAddress',
      'Xaction',
    ]);
    // The values are compared as text, so the duration is '4' here, while the store holds the
    // number 4.
    expect(paramsOf(entry)).toEqual({
      userId: booker.userId,
      token: booker.token,
      shardInstance: booker.shardInstance,
      clientId: client.userId,
      clientShard: client.shardInstance,
      duration: '4',
      ipAddress: '127.0.0.1',
      Xaction: 'BOOKING',
    });
    // Takes the last booking, so bookings already in the store don't matter.
    expect(bookingArea(backend.current.store).bookings.at(-1)).toMatchObject({
      bookerId: booker.userId,
      clientId: client.userId,
      duration: 4,
    });
    expect(
      screen.getByText(
        `You have booked ${client.userName} for 4 days. We have let them know, and you will see their answer in your bookings.`,
      ),
    ).toBeTruthy();
    // The page stays open behind the console, with its day count.
    expect(screen.getByTestId('day-count')).toHaveTextContent('4');
  });

  it('sends an empty ipAddress when the address echo fails', async () => {
    const { profile } = setUp();
    // A failed address lookup must not stop the booking: the parameter is still sent, but empty.
    backend.current.setFault('/ip', { status: 500 });
    await openBooking(profile);
    bookNow();
    await consoleTitle('Booking Placed');
    expect(paramsOf(backend.current.requests('/book')[0]).ipAddress).toBe('');
  });

  it('without stays of several days shows no stepper, sends one day and totals the fee', async () => {
    const { profile } = setUp((m) => !m.canSleepOver);
    // The price and currency are fixed here so the total can be an exact text. Seven digits need
    // two separators, and one day leaves the price unmultiplied.
    await openBooking({ ...profile, pricePerDay: 1234567, currencySymbol: '₦' });
    expect(screen.queryByRole('button', { name: 'Add a day' })).toBeNull();
    expect(screen.queryByText(/How many days/)).toBeNull();
    expect(screen.getByTestId('total-amount')).toHaveTextContent('₦1,234,567');
    bookNow();
    await waitFor(() => expect(backend.current.requests('/book')).toHaveLength(1));
    expect(paramsOf(backend.current.requests('/book')[0]).duration).toBe('1');
  });

  it('keeps the count at 1 on minus, and totals four days with thousands commas', async () => {
    const { profile } = setUp((m) => m.canSleepOver);
    await openBooking({ ...profile, userName: 'tolu', pricePerDay: 12500, currencySymbol: '₦' });
    expect(screen.getByText('How many days do you want tolu to stay with you?')).toBeTruthy();
    const minus = screen.getByRole('button', { name: 'Remove a day' });
    expect(minus).toHaveStyle({ backgroundColor: '#E0E0E0' });
    // A press at the lower limit changes neither the count nor the total.
    fireEvent.press(minus);
    expect(screen.getByTestId('day-count')).toHaveTextContent('1');
    expect(screen.getByTestId('total-amount')).toHaveTextContent('₦12,500');
    addDay();
    addDay();
    addDay();
    // Three more days make four: 4 × 12,500 = 50,000.
    expect(screen.getByTestId('total-amount')).toHaveTextContent('₦50,000');
    expect(screen.getByRole('button', { name: 'Remove a day' })).toHaveStyle({ backgroundColor: '#3E4DEE' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove a day' }));
    expect(screen.getByTestId('day-count')).toHaveTextContent('3');
  });

  it.each([
    [1, '#E0E0E0', '#000000'],
    [2, '#3E4DEE', '#FFFFFF'],
    [3, '#3E4DEE', '#FFFFFF'],
  ])('at %i days the minus button is %s with a %s sign', async (days, background, sign) => {
    const { profile } = setUp((m) => m.canSleepOver);
    await openBooking(profile);
    // Starts at 1 because the page already shows one day: 1 needs no tap, 3 needs two.
    for (let i = 1; i < days; i++) addDay();
    expect(screen.getByTestId('day-count')).toHaveTextContent(String(days));
    const minus = screen.getByRole('button', { name: 'Remove a day' });
    expect(minus).toHaveStyle({ backgroundColor: background });
    // The sign is an icon glyph, looked up by its code point. Hidden elements are included so that
    // a glyph kept from screen readers is still found.
    expect(
      within(minus).getByText(String.fromCodePoint(ICON_GLYPHS.remove), { includeHiddenElements: true }),
    ).toHaveStyle({ color: sign });
  });

  // Taken from the clock so the expected ages stay right in later years.
  const year = new Date().getFullYear();
  // The age is the difference of calendar years, whatever the month: someone born on 2000-12-31
  // counts as 25 throughout 2025. An empty birth date gives 18. The pronoun ignores letter case
  // but not spaces, so 'male ' with its trailing blank gets "her".
  it.each([
    ['Male', '1992-03-12', `${year - 1992}`, 'his'],
    ['MALE', '1992-03-12', `${year - 1992}`, 'his'],
    ['Female', '2000-12-31', `${year - 2000}`, 'her'],
    ['Female', '', '18', 'her'],
    ['male ', '1999-01-01', `${year - 1999}`, 'her'],
  ])('gender %j born %j: the sentence gives the age %s and "%s"', async (gender, dateOfBirth, age, pronoun) => {
    const { profile } = setUp();
    await openBooking({ ...profile, userName: 'kemi', gender, dateOfBirth, pricePerDay: 7500, currencySymbol: '₦' });
    expect(
      screen.getByText(
        `kemi is charging ₦7,500 per day. This is a ${age} years old ${gender}. Please go through ${pronoun} profile photos & videos before proceeding.`,
      ),
    ).toBeTruthy();
  });

  it('takes a stored country that differs only in letter case as the same: no console', async () => {
    const { profile } = setUp();
    // Must be stored before the page opens, because the countries are compared on opening and not
    // on the tap.
    preferences.setString(keys.userCountryName, 'NIGERIA');
    await openBooking(profile);
    bookNow();
    await consoleTitle('Booking Placed');
    expect(screen.queryByText('Country Outbound')).toBeNull();
  });

  it('refuses a member of another country: the console, taps that send nothing, and "Close" that leaves the page', async () => {
    signIn(backend.current, byName('chinedu'));
    const ghanaian = seeded(backend.current, (m) => m.userCountry === 'Ghana');
    await openBooking({ ...backend.current.store.personRecord(ghanaian), userName: 'efua', userCountry: 'Ghana' });

    // The console comes up without any press.
    await consoleTitle('Country Outbound');
    expect(
      screen.getByText(
        "efua currently lives in Ghana. Booking them won't make any sense since they are too far away from you.",
      ),
    ).toBeTruthy();
    bookNow();
    bookNow();
    // Lets every started request finish first; otherwise the zero counts below could pass before a
    // late request is recorded.
    await settled();
    expect(backend.current.requests('/ip')).toHaveLength(0);
    expect(backend.current.requests('/book')).toHaveLength(0);

    // "Close" on this console also leaves the page, unlike "Close" on the "Booking Placed"
    // console.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bookingPageShown()).toBe(false));
    expect(screen.queryByText('Country Outbound')).toBeNull();
  });

  describe('a member who has just signed up (no stored country)', () => {
    it("reads the member's own record, stores its country and then compares", async () => {
      const { booker, profile } = setUp();
      // Removed after the sign-in, so the page finds a session but no country to compare with.
      preferences.remove(keys.userCountryName);
      await openBooking(profile);

      // The stored country shows that the reply was handled, so the request can be inspected from
      // here on.
      await waitFor(() => expect(preferences.getString(keys.userCountryName)).toBe('Nigeria'));
      const [info] = backend.current.requests('/userInfo');
      expect(keysOf(info)).toEqual(['userId', 'sessionUserId', 'shardInstance', 'Xaction', 'eoi']);
      expect(paramsOf(info)).toMatchObject({
        userId: booker.userId,
        sessionUserId: booker.userId,
        shardInstance: booker.shardInstance,
        Xaction: 'FETCH',
      });
      // The value varies from run to run, so only its form is checked: 9 to 18 digits.
      expect(paramsOf(info).eoi).toMatch(/^\d{9,18}$/);
      expect(screen.queryByText('Country Outbound')).toBeNull();
      bookNow();
      await consoleTitle('Booking Placed');
    });

    it('still refuses a member of another country', async () => {
      signIn(backend.current, byName('chinedu'));
      preferences.remove(keys.userCountryName);
      const ghanaian = seeded(backend.current, (m) => m.userCountry === 'Ghana');
      await openBooking(backend.current.store.personRecord(ghanaian));
      await consoleTitle('Country Outbound');
      // The stored country is the signed-in member's own, not the Ghana of the profile being
      // viewed.
      expect(preferences.getString(keys.userCountryName)).toBe('Nigeria');
    });
  });

  it('ignores a second tap while a booking is being sent, and takes the next one after the reply', async () => {
    const { profile } = setUp();
    // The delay holds the first booking open long enough for the extra taps to land during it. It
    // applies once, so the later booking is answered without it.
    backend.current.setFault('/book', { delayMs: 200, times: 1 });
    const before = bookingArea(backend.current.store).bookings.length;
    await openBooking(profile);
    bookNow();
    // The spinner proves the request is under way; tapping earlier would not test the busy state.
    await waitFor(() => expect(screen.getByTestId('book-now-spinner')).toBeTruthy());
    bookNow();
    bookNow();
    await consoleTitle('Booking Placed');
    // Three taps lead to one address lookup, one request and one new booking.
    expect(backend.current.requests('/ip')).toHaveLength(1);
    expect(backend.current.requests('/book')).toHaveLength(1);
    expect(bookingArea(backend.current.store).bookings).toHaveLength(before + 1);

    // The button works again after the reply, even with the console still on the screen.
    bookNow();
    await waitFor(() => expect(backend.current.requests('/book')).toHaveLength(2));
  });

  // An "Error" reply shows the server's own message, while a failed status shows a fixed text.
  it.each([
    ['an "Error" reply', { error: { message: 'Her calendar is full' } }, 'Her calendar is full'],
    ['a status 500', { status: 500 }, 'Connection was lost'],
  ])('shows %s in the error console and gives "Book Now" its label back', async (_, fault, text) => {
    const { profile } = setUp();
    backend.current.setFault('/book', fault);
    await openBooking(profile);
    bookNow();
    await consoleTitle('Important Notice');
    expect(screen.getByText(text)).toBeTruthy();
    // Looks for the visible text, since the accessible name would match even with the spinner
    // still in place.
    expect(screen.getByText('Book Now')).toBeTruthy();
    expect(screen.queryByTestId('book-now-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close Now' }));
    expect(screen.queryByText('Important Notice')).toBeNull();
  });

  it('keeps a long error without a break inside the console: the text is never wider than its panel', async () => {
    const { profile } = setUp();
    // One unbroken word of 3000 letters gives the text no place to wrap. The test renderer does no
    // layout, so the width limit is checked as a style instead of being measured.
    const text = 'E'.repeat(3000);
    backend.current.setFault('/book', { error: { message: text } });
    await openBooking(profile);
    bookNow();
    await consoleTitle('Important Notice');
    expect(within(screen.getByTestId('console')).getByText(text)).toHaveStyle({ maxWidth: '100%' });
    expect(within(screen.getByTestId('console')).getByText('Important Notice')).toHaveStyle({ maxWidth: '100%' });
  });

  it('shows "It looks you\'re offline." when the device has no connection', async () => {
    const { profile } = setUp();
    // The page treats a device that has only this transport as offline.
    fakes.connectivity.transports = ['ethernet'];
    await openBooking(profile);
    bookNow();
    await consoleTitle('Important Notice');
    expect(screen.getByText("It looks you're offline.")).toBeTruthy();
    expect(backend.current.requests('/book')).toHaveLength(0);
  });

  it('sends nothing and shows nothing without a session', async () => {
    const { profile } = setUp();
    // Without this stored value the page counts as signed out, although the other session values
    // remain.
    preferences.remove(keys.csrf);
    await openBooking(profile);
    bookNow();
    await settled();
    expect(backend.current.requests('/ip')).toHaveLength(0);
    expect(backend.current.requests('/book')).toHaveLength(0);
    // The tap is dropped silently, without even an error console.
    expect(screen.queryByTestId('console')).toBeNull();
  });

  describe('the "Booking Placed" console', () => {
    const placed = async (profile: PersonRecord) => {
      await openBooking(profile);
      bookNow();
      await consoleTitle('Booking Placed');
    };

    it('calls the member through a "tel" link and closes', async () => {
      const { profile } = setUp();
      await placed({ ...profile, phoneNumber: '+2348031000007' });
      fireEvent.press(screen.getByRole('button', { name: 'Call' }));
      // The link is opened asynchronously after the press, hence the wait.
      await waitFor(() => expect(fakes.urls.opened).toEqual(['tel:+2348031000007']));
      expect(screen.queryByText('Booking Placed')).toBeNull();
      expect(screen.getByText('Confirm Booking')).toBeTruthy();
    });

    // The first row lets the platform open links, so the empty number alone causes its message.
    // The second has a number but a platform that refuses. Both close the console and open
    // nothing.
    it.each([
      ['no phone number: "Cannot connect phone"', '', true, 'Cannot connect phone'],
      ['a link the platform cannot open: "Failed open call"', '+2348031000007', false, 'Failed open call'],
    ])('with %s, in the red snack bar at size 18', async (_, phoneNumber, canOpen, text) => {
      const { profile } = setUp();
      fakes.urls.canOpen = canOpen;
      await placed({ ...profile, phoneNumber });
      fireEvent.press(screen.getByRole('button', { name: 'Call' }));
      const snack = await screen.findByText(text);
      expect(snack).toHaveStyle({ fontSize: 18 });
      expect(fakes.urls.opened).toEqual([]);
      expect(screen.queryByText('Booking Placed')).toBeNull();
    });

    it('"Close" removes the console and leaves the page open', async () => {
      const { profile } = setUp();
      await placed(profile);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByText('Booking Placed')).toBeNull();
      expect(screen.getByText('Confirm Booking')).toBeTruthy();
    });
  });

  it('"Cancel" closes the page', async () => {
    const { profile } = setUp();
    await openBooking(profile);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Polls a plain boolean, because the page may take a moment to go after the press.
    await waitFor(() => expect(bookingPageShown()).toBe(false));
  });
});
