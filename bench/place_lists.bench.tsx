// The people finder and the Mireluns tab, the two lists of a place, on a long list: how many cards
// draw when one more page arrives under 500 shown; and the Mireluns tab at rest: how many requests
// an idle minute sends. The figures are printed and their goals asserted: only the new cards are
// drawn; exactly 6 heartbeats and 6 badge counts a minute. (The finder's idle minute is a row of
// bench/idle.bench.tsx.)
import { act, fireEvent, screen } from '@testing-library/react-native';

import { allRoutes } from '../backend/routes';
import { startBackend, type Backend } from '../backend/server';
import type { Member } from '../backend/store';
import { fail, ok, type Route } from '../backend/types';
import { config } from '../src/config';
import { FindPeopleScreen } from '../src/screens/find_people';
import { writePreference } from '../src/session_store';
import { signIn } from '../test/backend';
import { renderMirelunsTab, renderTab, trackFetches } from '../test/render_tab';

// Counts every time a card really draws; the card's own memo comparison decides, as in the app.
const mockCardDraws = { person: 0, creator: 0 };
function mockCountedCard(path: string, name: string, kind: keyof typeof mockCardDraws) {
  const actual = jest.requireActual(path);
  const { memo } = jest.requireActual('react');
  const drawn = actual[name] as { type: (props: object) => unknown; compare?: null };
  const Counted = memo((props: object) => {
    mockCardDraws[kind]++;
    return drawn.type(props);
  }, drawn.compare ?? undefined);
  return { ...actual, [name]: Counted };
}
jest.mock('../src/components/person_card', () =>
  mockCountedCard('../src/components/person_card', 'PersonCard', 'person'),
);
jest.mock('../src/screens/mireluns/creator_card', () =>
  mockCountedCard('../src/screens/mireluns/creator_card', 'CreatorCard', 'creator'),
);

// 500 cards take a while to draw under the test renderer.
jest.setTimeout(120_000);

const FIRST_PAGE = 500;
const NEXT_PAGE = 10;

// The first page holds 500 members, each later one 10 more.
const longListPeople: Route = {
  method: 'GET',
  handle(req, { store }) {
    const viewer = store.authenticate(req, false);
    if (!viewer) return fail('Session expired');
    const others = [...store.members.values()].filter((m) => m !== viewer);
    const page = Number(req.get('pager') ?? '1');
    const start = page === 1 ? 0 : FIRST_PAGE + (page - 2) * NEXT_PAGE;
    const end = page === 1 ? FIRST_PAGE : start + NEXT_PAGE;
    return ok(
      others.slice(start, end).map((m) => store.personRecord(m, viewer)),
      { Remainder: end < others.length },
    );
  },
};

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ routes: { ...allRoutes, '/listPeople': longListPeople }, requestLog: 'full' });
  config.apiHost = backend.host;
  config.ipEchoEndpoint = `${backend.url}/ip`;
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());
const settled = trackFetches();

/** Signs a man of Ikeja in among `crowd` members named `name0`, `name1`..., the tab's coach mark seen. */
function signInWithCrowd(crowd: number, name: string, coachMark: string): Member {
  const members = [...backend.store.members.values()];
  const me = members.find((m) => m.userTown === 'Ikeja' && m.gender === 'Male')!;
  const template = members.find((m) => m.gender === 'Male' && m !== me)!;
  for (let i = members.length; i < crowd; i++) {
    backend.store.addMember({
      ...template,
      userName: `${name}${i}`,
      emailAddress: `${name}${i}@gmail.com`,
      likedBy: new Set(),
      favorites: new Set(),
      subscriptions: new Map(),
    });
  }
  writePreference(coachMark, 'true');
  return signIn(backend, me);
}

type PlaceList = {
  list: string;
  card: keyof typeof mockCardDraws;
  crowd: string;
  coachMark: string;
  open: () => void;
};

const lists: PlaceList[] = [
  { list: 'finder', card: 'person', crowd: 'crowd', coachMark: 'tutBooknow', open: () => renderTab(FindPeopleScreen) },
  { list: 'mireluns', card: 'creator', crowd: 'creator', coachMark: 'tutMireluns', open: () => renderMirelunsTab() },
];

it.each(lists)('$list: $card cards drawn when one page is appended to a 500-card list', async (l) => {
  signInWithCrowd(FIRST_PAGE + 3 * NEXT_PAGE, l.crowd, l.coachMark);
  l.open();
  await settled();
  const cards = () => screen.queryAllByTestId(new RegExp(`^${l.card}-card-`)).length;
  const shown = cards();
  const firstDraw = mockCardDraws[l.card];

  mockCardDraws[l.card] = 0;
  fireEvent.press(screen.getByRole('button', { name: 'See more' }));
  await settled();
  const appended = cards() - shown;

  console.log(
    [
      `${l.list}: ${shown} cards shown, ${firstDraw} card draws for the first page`,
      `${l.list}: ${appended} cards appended by "See more", ${mockCardDraws[l.card]} card draws (goal: ${appended})`,
    ].join('\n'),
  );
  expect(shown).toBe(FIRST_PAGE);
  expect(appended).toBe(NEXT_PAGE);
  expect(mockCardDraws[l.card]).toBe(appended);
});

it('requests sent by the Mireluns tab in one idle minute', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    // The seeded members alone: a shorter first page draws faster, and the timers are the same.
    signInWithCrowd(0, 'creator', 'tutMireluns');
    renderMirelunsTab();
    await settled();
    const before = backend.log.length;
    for (let second = 0; second < 60; second++) {
      await act(async () => jest.advanceTimersByTime(1000));
      await settled();
    }
    const byPath = new Map<string, number>();
    for (const entry of backend.log.slice(before)) byPath.set(entry.path, (byPath.get(entry.path) ?? 0) + 1);
    const heartbeats = byPath.get('/updateLastSeen') ?? 0;
    const counts = byPath.get('/unreadChatCounter') ?? 0;
    const lookups = byPath.get('/ip') ?? 0;
    const others = [...byPath].filter(([path]) => !['/updateLastSeen', '/unreadChatCounter', '/ip'].includes(path));
    console.log(
      [
        `mireluns idle minute: ${heartbeats} heartbeats /updateLastSeen (goal: 6), each after its address lookup /ip (${lookups})`,
        `mireluns idle minute: ${counts} badge counts /unreadChatCounter (goal: 6)`,
        `mireluns idle minute: ${others.reduce((n, [, c]) => n + c, 0)} other requests (goal: 0)${others.length ? ` ${JSON.stringify(others)}` : ''}`,
      ].join('\n'),
    );
    expect(heartbeats).toBe(6);
    expect(counts).toBe(6);
    expect(lookups).toBe(heartbeats);
    expect(others).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
