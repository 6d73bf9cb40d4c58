// Every page a member can leave open, at rest for one minute on the fake clock: it sends exactly
// the requests of its own timers, and nothing else. The figures are printed and asserted.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Member } from '../backend/store';
import type { RootStackParamList, ScreenName } from '../src/navigation';
import { writePreference } from '../src/session_store';
import { keysOf, paramsOf, signIn, startTestBackend } from '../test/backend';
import { peerRecord, seededMembers } from '../test/chat_kit';
import { renderScreen } from '../test/render';
import { trackFetches } from '../test/track_fetches';

jest.setTimeout(60_000);

const backend = startTestBackend();
const settled = trackFetches();

/** A heartbeat is an address lookup and then `/updateLastSeen`. */
const heartbeats = (n: number) => ({ '/ip': n, '/updateLastSeen': n });

type Opened = { name: ScreenName; params?: (me: Member, other: Member) => object; tab?: string };
type Row = [label: string, opened: Opened, expected: Record<string, number>];

// What each page may send in an idle minute: its timers' requests, named by path (and `Request`).
const pages: Row[] = [
  // The tab shell: the own profile heartbeats and counts unread notifications every 5 seconds;
  // its check for a profile changed elsewhere (every 3 seconds) reads the device only.
  [
    'tab Home (own profile)',
    { name: 'TabSelectorScreen', tab: 'Home' },
    { ...heartbeats(12), '/notifications Counter': 12 },
  ],
  ['tab Book Now (finder)', { name: 'TabSelectorScreen', tab: 'Book Now' }, heartbeats(6)],
  ['tab Bookings', { name: 'TabSelectorScreen', tab: 'Bookings' }, {}],
  ['tab Favorites', { name: 'TabSelectorScreen', tab: 'Favorites' }, {}],
  [
    'tab Mireluns',
    { name: 'TabSelectorScreen', tab: 'Mireluns' },
    { ...heartbeats(6), '/unreadChatCounter Counter': 6 },
  ],
  [
    'profile page of another member',
    { name: 'DashboardScreen', params: (me, other) => ({ profileData: record(other, me) }) },
    heartbeats(12),
  ],
  ['edit profile', { name: 'EditProfile', params: (me) => ({ profileData: record(me, me) }) }, {}],
  ['upload new media', { name: 'UploadNewMedia' }, {}],
  ['update location', { name: 'UpdateNewLocation', params: () => ({ currentAddress: 'Ikeja, Lagos' }) }, {}],
  ['booking', { name: 'BookNowScreen', params: (me, other) => ({ profile: record(other, me) }) }, {}],
  ['notifications', { name: 'AppNotifications' }, {}],
  ['settings', { name: 'SettingsScreen' }, {}],
  ['contact us', { name: 'ContactUsScreen', params: (me) => ({ profileData: record(me, me) }) }, {}],
  ['recharge', { name: 'AccountRechargeScreen' }, {}],
  ['recharge history', { name: 'AccountRechargeHistoryScreen' }, {}],
  ['chat list', { name: 'ChatHeadScreen' }, {}],
  // The chat asks for newer messages every 6 seconds while it is live.
  [
    'chat',
    { name: 'MirelunChatScreen', params: (me, other) => ({ chatPeerData: record(other, me) }) },
    { '/chats Load': 10 },
  ],
  [
    'photo viewer',
    { name: 'ViewImage', params: () => ({ mediaUrl: 'https://127.0.0.1/none.jpg', isOwner: false }) },
    {},
  ],
  ['payment check', { name: 'VerifyPayment', params: () => ({ transactionId: 'T-1' }) }, {}],
  ['welcome', { name: 'LoginOrRegisterScreen' }, {}],
  ['presentation', { name: 'PresentationScreen' }, {}],
  ['login', { name: 'LoginScreen' }, {}],
  ['sign-up', { name: 'SignupScreen' }, {}],
  ['password reset', { name: 'ResetPasswordScreen' }, {}],
  [
    'report chat',
    {
      name: 'ReportChatScreen',
      params: (_me, other) => ({
        chatPeerUserName: other.userName,
        chatPeerDBShard: other.shardInstance,
        chatPeerId: other.userId,
      }),
    },
    {},
  ],
  ['creator settings', { name: 'MirelunsSettingsScreen' }, {}],
  [
    'subscribe to a creator',
    { name: 'SubscribeMirelunScreen', params: (me, o) => ({ creatorData: record(o, me) }) },
    {},
  ],
  ['subscribers', { name: 'MyMirelunsSubscribers', params: () => ({ creatorAvatarUrl: '' }) }, {}],
];

function record(member: Member, viewer: Member) {
  return peerRecord(backend.current, member, viewer);
}

/** Each request by its path, and by its `Request` form where it has one. */
function countByKind(from: number) {
  const counts: Record<string, number> = {};
  for (const entry of backend.current.log.slice(from)) {
    const form = keysOf(entry).includes('Request') ? ` ${paramsOf(entry).Request}` : '';
    const kind = `${entry.path}${form}`;
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

const figures: string[] = [];
afterAll(() => console.log(['idle minute, requests by page (asserted):', ...figures].join('\n')));

beforeEach(() => {
  // No coach marks: the first visit of each page is over.
  for (const key of ['tutBooknow', 'tutMireluns', 'tutDashboard', 'tutMybooking']) writePreference(key, 'true');
});
afterEach(() => jest.useRealTimers());

it.each(pages)('%s: an idle minute sends only its timers\u2019 requests', async (label, opened, expected) => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const [me, , , , other] = seededMembers(backend.current);
  signIn(backend.current, me);
  const params = opened.params?.(me, other) ?? (opened.name === 'TabSelectorScreen' ? { profileData: {} } : undefined);
  renderScreen(opened.name, params as RootStackParamList[typeof opened.name]);
  await settled();
  if (opened.tab && opened.tab !== 'Home') {
    fireEvent.press(screen.getByRole('tab', { name: opened.tab }));
    await settled();
  }
  // The page's first load and its one-off timers (a coach mark, a notice) are over.
  for (let second = 0; second < 5; second++) {
    await act(async () => jest.advanceTimersByTime(1000));
    await settled();
  }
  const before = backend.current.log.length;
  for (let second = 0; second < 60; second++) {
    await act(async () => jest.advanceTimersByTime(1000));
    await settled();
  }
  const sent = countByKind(before);
  figures.push(`  ${label}: ${JSON.stringify(sent)} (goal: ${JSON.stringify(expected)})`);
  expect(sent).toEqual(expected);
});
