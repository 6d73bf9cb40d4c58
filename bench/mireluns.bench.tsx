// The Mireluns tab on a long list and at rest: how many creator cards draw when one more page
// arrives under 500 shown, and how many requests an idle minute sends. The figures are printed
// and their goals asserted: exactly 6 heartbeats and 6 badge counts a minute, only new cards drawn.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { allRoutes } from '../backend/routes';
import { startBackend, type Backend } from '../backend/server';
import type { Member } from '../backend/store';
import { fail, ok, type Route } from '../backend/types';
import { config } from '../src/config';
import type { CreatorCard } from '../src/screens/mireluns/creator_card';
import { renderMirelunsTab, trackFetches } from '../test/render_tab';
import { writePreference } from '../src/session_store';
import { signIn } from '../test/backend';

// Counts every time a creator card really draws; the card's own memo comparison decides, as in the app.
const mockCardRenders = { count: 0 };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`, so the counter must keep that prefix.
jest.mock('../src/screens/mireluns/creator_card', () => {
  const actual = jest.requireActual('../src/screens/mireluns/creator_card');
  const { memo } = jest.requireActual('react');
  // A memo component is an object holding the inner function in `type` and its comparison in
  // `compare`, which is null when none was given. The null becomes undefined below, so React falls
  // back to its shallow comparison.
  const drawn = actual.CreatorCard as { type: (props: ComponentProps<typeof CreatorCard>) => unknown; compare?: null };
  const Counted = memo((props: ComponentProps<typeof CreatorCard>) => {
    // Runs only when the comparison lets a draw through; a card skipped by memo adds nothing.
    mockCardRenders.count++;
    return drawn.type(props);
  }, drawn.compare ?? undefined);
  return { ...actual, CreatorCard: Counted };
});

// 500 cards take a while to draw under the test renderer.
jest.setTimeout(120_000);

const FIRST_PAGE = 500;
const NEXT_PAGE = 10;

// The first page holds 500 creators, each later one 10 more.
const longListPeople: Route = {
  method: 'GET',
  handle(req, { store }) {
    const viewer = store.authenticate(req, false);
    if (!viewer) return fail('Session expired');
    const others = [...store.members.values()].filter((m) => m !== viewer);
    // A request without `pager` counts as page 1.
    const page = Number(req.get('pager') ?? '1');
    // Page 2 covers 500 to 510 and page 3 covers 510 to 520. With 529 others, page 2 still reports
    // a remainder, since 510 < 529.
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
  // The later key wins, so the long list replaces the standard `/listPeople` while the other
  // routes stay.
  backend = await startBackend({ routes: { ...allRoutes, '/listPeople': longListPeople } });
  config.apiHost = backend.host;
  config.ipEchoEndpoint = `${backend.url}/ip`;
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());
const settled = trackFetches();

function signInWithCrowd(crowd: number): Member {
  const members = [...backend.store.members.values()];
  const me = members.find((m) => m.userTown === 'Ikeja' && m.gender === 'Male')!;
  const template = members.find((m) => m.gender === 'Male' && m !== me)!;
  // `crowd` is a total that includes the member signing in and those already stored: 530 leaves
  // 529 to list, and 0 adds nobody.
  for (let i = members.length; i < crowd; i++) {
    // The spread is shallow, so each copy gets its own sets and map; otherwise all would share the
    // template's.
    backend.store.addMember({
      ...template,
      userName: `creator${i}`,
      emailAddress: `creator${i}@gmail.com`,
      likedBy: new Set(),
      favorites: new Set(),
      subscriptions: new Map(),
    });
  }
  writePreference('tutMireluns', 'true');
  return signIn(backend, me);
}

it('creator cards drawn when one page is appended to a 500-creator list', async () => {
  signInWithCrowd(FIRST_PAGE + 3 * NEXT_PAGE);
  renderMirelunsTab();
  await settled();
  const shown = screen.queryAllByTestId(/^creator-card-/).length;
  const firstDraw = mockCardRenders.count;

  // Cleared after the first page has settled, so the count below belongs to the second page alone.
  mockCardRenders.count = 0;
  fireEvent.press(screen.getByRole('button', { name: 'See more' }));
  await settled();
  const appended = screen.queryAllByTestId(/^creator-card-/).length - shown;

  console.log(
    [
      `mireluns: ${shown} cards shown, ${firstDraw} card draws for the first page`,
      `mireluns: ${appended} cards appended by "See more", ${mockCardRenders.count} card draws (goal: ${appended})`,
    ].join('\n'),
  );
  // These two checks keep the last one from passing on an empty list, where 0 draws would equal 0
  // cards.
  expect(shown).toBe(FIRST_PAGE);
  expect(appended).toBe(NEXT_PAGE);
  // One redrawn old card would make this 11 instead of 10.
  expect(mockCardRenders.count).toBe(appended);
});

it('requests sent by the Mireluns tab in one idle minute', async () => {
  // Installed before the tab renders, so its timers start on the fake clock. The three left real
  // let promises and the exchange with the local backend proceed while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    // The seeded members alone: a shorter first page draws faster, and the timers are the same.
    signInWithCrowd(0);
    renderMirelunsTab();
    await settled();
    // Taken once the first load has settled, so opening requests stay out of the count.
    const before = backend.log.length;
    // Going second by second lets the replies to one tick arrive before the next; a single jump of
    // 60 seconds would fire the timers with no reply handled in between.
    for (let second = 0; second < 60; second++) {
      await act(async () => jest.advanceTimersByTime(1000));
      await settled();
    }
    const byPath = new Map<string, number>();
    for (const entry of backend.log.slice(before)) byPath.set(entry.path, (byPath.get(entry.path) ?? 0) + 1);
    const heartbeats = byPath.get('/updateLastSeen') ?? 0;
    const counts = byPath.get('/unreadChatCounter') ?? 0;
    const lookups = byPath.get('/ip') ?? 0;
    // Keeps path and count of anything unexpected, so a failure names the request.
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
    // Runs even when an expectation throws, so the fake clock does not outlive this test.
    jest.useRealTimers();
  }
});
