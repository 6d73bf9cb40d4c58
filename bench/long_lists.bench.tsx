// The pages that list what one reply brings, on a reply of 5,000 entries: how many of them each page
// draws. The figures are printed and their goal asserted: a page draws the entries in and near the
// screen, not every entry it holds, so a long reply opens as fast as a short one.
import { screen } from '@testing-library/react-native';

import { allRoutes } from '../backend/routes';
import { notificationRoutes } from '../backend/routes/notifications';
import { startBackend, type Backend } from '../backend/server';
import { fail, ok, type Member, type Route, type Store } from '../backend/types';
import { config } from '../src/config';
import type { RootStackParamList, ScreenName } from '../src/navigation';
import { signIn } from '../test/backend';
import { renderScreen } from '../test/render';
import { signInQuietly } from '../test/profile_kit';
import { trackFetches } from '../test/track_fetches';

// The lists draw as on a phone, only what their window holds (the tests' setup has them draw every
// entry, as on a screen tall enough for them all).
jest.mock('react-native/Libraries/Lists/FlatList', () => jest.requireActual('react-native/Libraries/Lists/FlatList'));

// 5,000 entries take a while to read under the test renderer.
jest.setTimeout(120_000);

const HELD = 5000;
/** A page draws at most this share of a long reply. */
const GOAL = 0.01;

const DATE = '2026-12-01T10:00:00Z';
const many = <T,>(make: (i: number) => T) => Array.from({ length: HELD }, (_, i) => make(i));
/** The other members' records in turn, each with the keys `extra` gives the i-th entry. */
const peerRecords = (extra: (i: number) => object) => (store: Store, me: Member) => {
  const peers = [...store.members.values()].filter((m) => m.userId !== me.userId);
  return many((i) => ({ ...store.personRecord(peers[i % peers.length], me), ...extra(i) }));
};

/** A route that answers the signed-in member with every entry in one page. */
const oneLongPage = (entries: (store: Store, me: Member) => unknown): Route => ({
  method: 'GET',
  handle(req, { store }) {
    const me = store.authenticate(req, false);
    if (!me) return fail('Session expired');
    return ok(entries(store, me), { Remainder: false });
  },
});

type Case = {
  list: string;
  path: string;
  route: Route;
  open: () => void;
  drawn: () => number;
};

const open =
  <N extends ScreenName>(name: N, params?: RootStackParamList[N]) =>
  () =>
    renderScreen(name, params);

const cases: Case[] = [
  {
    list: 'notifications',
    path: '/notifications',
    route: {
      method: 'GET',
      handle(req, ctx) {
        if (req.get('Request') !== 'Load') return notificationRoutes['/notifications'].handle(req, ctx);
        return oneLongPage(() =>
          many((i) => ({
            notificationId: 101 + i,
            type: 'Likes',
            status: 'unread',
            sentOn: '2026-12-01 10:00:00',
            contents: JSON.stringify({ from: `member${i}`, message: 'Liked your profile' }),
          })),
        ).handle(req, ctx);
      },
    },
    open: open('AppNotifications'),
    drawn: () => screen.queryAllByTestId('notification-row').length,
  },
  {
    list: 'chat list',
    path: '/chatheads',
    route: oneLongPage(
      peerRecords((i) => ({ lastChatPreview: `Message ${i}`, chatReceipt: 'unread', timestamp: DATE })),
    ),
    open: open('ChatHeadScreen'),
    drawn: () => screen.queryAllByTestId(/^chat-head-/).length,
  },
  {
    list: 'subscribers',
    path: '/mysubscribers',
    route: oneLongPage(peerRecords(() => ({ subscriptionDate: DATE }))),
    open: open('MyMirelunsSubscribers', { creatorAvatarUrl: '' }),
    drawn: () => screen.queryAllByTestId(/^subscriber-card-/).length,
  },
  {
    list: 'recharge history',
    path: '/rechargeHistory',
    route: oneLongPage(() =>
      many((i) => ({
        duration: 1,
        status: 'Pending',
        transactionId: `LV-${100000 + i}`,
        paymentCurrency: '₦',
        totalAmount: 5000,
        dates: '1 Dec 2026',
        copyIdButtonText: 'Copy Transaction ID',
      })),
    ),
    open: open('AccountRechargeHistoryScreen'),
    drawn: () => screen.queryAllByTestId('recharge-card').length,
  },
  {
    list: "profile's media grid",
    path: '/media',
    route: oneLongPage(() => ({ images: many((i) => `seed/photo${i % 7}.png`), videos: [] })),
    open: open('DashboardScreen', { profileData: {} }),
    drawn: () => screen.queryAllByRole('button', { name: /^Photo \d+$/ }).length,
  },
];

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({
    routes: { ...allRoutes, ...Object.fromEntries(cases.map((c) => [c.path, c.route])) },
  });
  config.apiHost = backend.host;
  config.ipEchoEndpoint = `${backend.url}/ip`;
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());
const settled = trackFetches();

it.each(cases)(`$list: entries drawn of a reply of ${HELD}`, async ({ list, open: openList, drawn }) => {
  signInQuietly(backend, [...backend.store.members.values()][0], signIn);
  openList();
  await settled();
  const count = drawn();
  console.log(
    `${list}: ${count} of ${HELD} entries drawn (${((100 * count) / HELD).toFixed(2)} %, goal ≤ ${100 * GOAL} %)`,
  );
  expect(count).toBeGreaterThan(0);
  expect(count / HELD).toBeLessThanOrEqual(GOAL);
});
