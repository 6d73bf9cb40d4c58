// The bookings tab on a long list: how many booking cards draw when one more page arrives under
// 500 shown. The figures are printed and their goal asserted: only the new cards are drawn, so
// paging through a long list costs each page its own cards, not every card again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { allRoutes } from '../backend/routes';
import { startBackend, type Backend } from '../backend/server';
import { fail, ok, type Route } from '../backend/types';
import { Page, SnackBarHost } from '../src/components/notices';
import { config } from '../src/config';
import { MyBookingScreen } from '../src/screens/my_booking';
import { writePreference } from '../src/session_store';
import { signIn } from '../test/backend';
import { trackFetches } from '../test/track_fetches';

// Each booking card writes its member's name once per draw: counting those calls counts the draws.
const mockCardRenders = { count: 0 };
jest.mock('../src/functions/letter_caps', () => {
  const actual = jest.requireActual('../src/functions/letter_caps');
  return {
    ...actual,
    capitalizeOrEmpty: (text: unknown) => {
      mockCardRenders.count++;
      return actual.capitalizeOrEmpty(text);
    },
  };
});

// 500 cards take a while to draw under the test renderer.
jest.setTimeout(120_000);

const FIRST_PAGE = 500;
const NEXT_PAGE = 10;
const TOTAL = FIRST_PAGE + 3 * NEXT_PAGE;

/** A booking as `/getbookings` sends it, awaiting an answer, from the i-th of a crowd of members. */
const bookingEntry = (i: number) => ({
  bookingId: String(9000 + i),
  clientData: { userId: `crowd${i}`, shardInstance: '1', userName: `crowd${i}`, userAvatar: '' },
  buttonControllers: { acceptBookingOngoing: false, cancelBookingOngoing: false, completedBookingOngoing: false },
  duration: 2,
  currencySymbol: '₦',
  amount: 25000,
  hasPaid: false,
  status: 'Awaiting',
  bookedOn: '2026-12-01T10:00:00Z',
});

// The first page holds 500 bookings, each later one 10 more.
const longListBookings: Route = {
  method: 'GET',
  handle(req, { store }) {
    if (!store.authenticate(req)) return fail('Session expired');
    const page = Number(req.get('pager') ?? '1');
    const start = page === 1 ? 0 : FIRST_PAGE + (page - 2) * NEXT_PAGE;
    const end = Math.min(TOTAL, page === 1 ? FIRST_PAGE : start + NEXT_PAGE);
    return ok(
      Array.from({ length: end - start }, (_, k) => bookingEntry(start + k)),
      { Remainder: end < TOTAL },
    );
  },
};

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ routes: { ...allRoutes, '/getbookings': longListBookings } });
  config.apiHost = backend.host;
  config.ipEchoEndpoint = `${backend.url}/ip`;
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());
const settled = trackFetches();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

it('booking cards drawn when one page is appended to a 500-booking list', async () => {
  signIn(backend, [...backend.store.members.values()][0]);
  writePreference('tutBookings', 'true');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page>
        <MyBookingScreen />
      </Page>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  await settled();
  const shown = screen.queryAllByTestId('booking-card').length;
  const firstDraw = mockCardRenders.count;

  mockCardRenders.count = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  await settled();
  const appended = screen.queryAllByTestId('booking-card').length - shown;

  console.log(
    [
      `bookings: ${shown} cards shown, ${firstDraw} card draws for the first page`,
      `bookings: ${appended} cards appended by "Load more", ${mockCardRenders.count} card draws (goal: ${appended})`,
    ].join('\n'),
  );
  expect(shown).toBe(FIRST_PAGE);
  expect(appended).toBe(NEXT_PAGE);
  expect(mockCardRenders.count).toBe(appended);
});
