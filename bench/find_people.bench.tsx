// The people finder on a long list: how many person cards draw when one more page arrives under
// 500 shown. The figures are printed and their goal asserted: only the new cards are drawn. (Its
// idle minute is a row of bench/idle.bench.tsx.)
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { allRoutes } from '../backend/routes';
import { startBackend, type Backend } from '../backend/server';
import type { Member } from '../backend/store';
import { fail, ok, type Route } from '../backend/types';
import { PersonCard } from '../src/components/person_card';
import { config } from '../src/config';
import { FindPeopleScreen } from '../src/screens/find_people';
import { renderTab } from '../test/render_tab';
import { trackFetches } from '../test/track_fetches';
import { writePreference } from '../src/session_store';
import { signIn } from '../test/backend';

// Counts every time a person card really draws; the card's own memo comparison decides, as in the app.
const mockCardRenders = { count: 0 };
jest.mock('../src/components/person_card', () => {
  const actual = jest.requireActual('../src/components/person_card');
  const { memo } = jest.requireActual('react');
  const drawn = actual.PersonCard as { type: (props: ComponentProps<typeof PersonCard>) => unknown; compare?: null };
  const Counted = memo((props: ComponentProps<typeof PersonCard>) => {
    mockCardRenders.count++;
    return drawn.type(props);
  }, drawn.compare ?? undefined);
  return { ...actual, PersonCard: Counted };
});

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
  for (let i = members.length; i < crowd; i++) {
    backend.store.addMember({
      ...template,
      userName: `crowd${i}`,
      emailAddress: `crowd${i}@gmail.com`,
      likedBy: new Set(),
      favorites: new Set(),
      subscriptions: new Map(),
    });
  }
  writePreference('tutBooknow', 'true');
  return signIn(backend, me);
}

it('person cards drawn when one page is appended to a 500-member list', async () => {
  signInWithCrowd(FIRST_PAGE + 3 * NEXT_PAGE);
  renderTab(FindPeopleScreen);
  await settled();
  const shown = screen.queryAllByTestId(/^person-card-/).length;
  const firstDraw = mockCardRenders.count;

  mockCardRenders.count = 0;
  fireEvent.press(screen.getByRole('button', { name: 'See more' }));
  await settled();
  const appended = screen.queryAllByTestId(/^person-card-/).length - shown;

  console.log(
    [
      `finder: ${shown} cards shown, ${firstDraw} card draws for the first page`,
      `finder: ${appended} cards appended by "See more", ${mockCardRenders.count} card draws (goal: ${appended})`,
    ].join('\n'),
  );
  expect(shown).toBe(FIRST_PAGE);
  expect(appended).toBe(NEXT_PAGE);
  expect(mockCardRenders.count).toBe(appended);
});
