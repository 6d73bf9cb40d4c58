/*
 * Checks the routes that list people and places: browsing by town or state, name search, state
 * names, suggestions and favourites. Requests go over real HTTP with a query string, and the tests
 * compare the header, message and Remainder of the JSON reply. Several expected numbers are counts
 * of seeded members, so a change to the seed data can break them. Favourites and tokens are
 * written straight into the store before a route is asked about them. A list with nobody in it
 * comes back with the header "Error", not as an empty success.
 */
import { seeded, startTestBackend } from '../../test/backend';
import type { Member } from '../store';

const backend = startTestBackend();

/**
 * The HTTP status is not looked at; refusals are read from the header field of the body, just like
 * successes.
 */
async function get(path: string, params: Record<string, string>) {
  const res = await fetch(`${backend.current.url}${path}?${new URLSearchParams(params)}`);
  return (await res.json()) as { header: string; message: unknown; Remainder?: unknown };
}

const ikeja = () => seeded(backend.current, (m) => m.userTown === 'Ikeja');
/**
 * Holds no token: the listing routes that use it answer without one, while the state list below
 * refuses a request that lacks it.
 */
const session = (m: Member) => ({ userId: m.userId, shardInstance: m.shardInstance });
const names = (message: unknown) => (message as { userName: string }[]).map((r) => r.userName);

describe('/listPeople', () => {
  it('pages a town ten at a time with Remainder, then answers "no users found"', async () => {
    const viewer = ikeja();
    const pages = [];
    // The first round sends no pager at all, the next three fetch the remaining pages, and the
    // fifth asks for a page past the end.
    for (const pager of [undefined, '2', '3', '4', '5']) {
      pages.push(
        await get('/listPeople', {
          ...session(viewer),
          userCity: 'Ikeja',
          Xaction: 'FETCH',
          ...(pager ? { pager } : {}),
        }),
      );
    }
    // 10 + 10 + 10 + 3 makes 33 people. Remainder turns false on the last filled page and is
    // absent from the error reply.
    expect(pages.map((p) => [p.header, Array.isArray(p.message) ? p.message.length : p.message, p.Remainder])).toEqual([
      ['Success', 10, true],
      ['Success', 10, true],
      ['Success', 10, true],
      ['Success', 3, false],
      ['Error', 'no users found', undefined],
    ]);
    const ids = pages.slice(0, 4).flatMap((p) => (p.message as { userId: string }[]).map((r) => r.userId));
    // The set drops repeats, so a size of 33 proves that no member appears on two pages.
    expect(new Set(ids).size).toBe(33);
    expect(ids).not.toContain(viewer.userId);
  });

  // One parameter serves for both kinds of place: it matches a town or a state, and an empty text
  // means no limit, where the count is simply a full page.
  it.each([
    ['a town', 'Lekki', 6],
    ['a state', 'FCT', 6],
    ['every place', '', 10],
  ])('lists %s', async (_what, userCity, count) => {
    const reply = await get('/listPeople', { ...session(ikeja()), userCity, Xaction: 'FETCH' });
    expect((reply.message as unknown[]).length).toBe(count);
    if (userCity) {
      // The place may sit in either field, so each record has to carry it as its town or as its
      // state.
      for (const r of reply.message as { userTown: string; userState: string }[])
        expect([r.userTown, r.userState]).toContain(userCity);
    }
  });

  it('answers "no users found" for a place with nobody', async () => {
    // A text that matches no place does not fall back to everyone, as the empty text does.
    expect(await get('/listPeople', { ...session(ikeja()), userCity: '--Select---', Xaction: 'FETCH' })).toEqual({
      header: 'Error',
      message: 'no users found',
    });
  });

  it('searches user names within the place, case-blind', async () => {
    const viewer = ikeja();
    // The query is a capital "A" while the names are checked for a small "a", which shows that
    // case is ignored.
    const inTown = await get('/listPeople', { ...session(viewer), userCity: 'Lekki', q: 'A', Xaction: 'FETCH' });
    const everywhere = await get('/listPeople', { ...session(viewer), userCity: '', q: 'a', Xaction: 'FETCH' });
    for (const r of inTown.message as { userName: string; userTown: string }[]) {
      expect(r.userName).toMatch(/a/);
      expect(r.userTown).toBe('Lekki');
    }
    // Both replies are single pages of at most ten, so the comparison holds only while fewer than
    // ten people in Lekki match.
    expect((everywhere.message as unknown[]).length).toBeGreaterThan((inTown.message as unknown[]).length);
    expect(await get('/listPeople', { ...session(viewer), userCity: '', q: 'zzz', Xaction: 'FETCH' })).toEqual({
      header: 'Error',
      message: 'no users found',
    });
  });

  it("keeps private keys out of other members' records and marks favourites", async () => {
    const viewer = ikeja();
    const reply = await get('/listPeople', { ...session(viewer), userCity: 'Lekki', Xaction: 'FETCH' });
    const [first] = reply.message as Record<string, unknown>[];
    // Added after the first reply, so the second request has to read the favourites anew.
    // Comparing record 0 again relies on both replies having the same order.
    viewer.favorites.add(String(first.userId));
    const again = await get('/listPeople', { ...session(viewer), userCity: 'Lekki', Xaction: 'FETCH' });
    expect(first).not.toHaveProperty('emailAddress');
    expect((again.message as Record<string, unknown>[])[0].isFavoriteProfile).toBe(true);
  });

  it.each([
    ['an unknown member', { userId: 'nobody', shardInstance: 'shard1' }, 'Session expired'],
    ['a bad page', { pager: 'two' }, 'Invalid page'],
  ])('refuses %s', async (_what, change, text) => {
    // The change is spread last and so replaces the valid session or adds the bad page.
    const reply = await get('/listPeople', { ...session(ikeja()), userCity: 'Ikeja', Xaction: 'FETCH', ...change });
    expect(reply).toEqual({ header: 'Error', message: text });
  });
});

describe('/stateNameList', () => {
  it('names the states of a country, with the session token', async () => {
    const viewer = ikeja();
    // Sets the token on the stored record; the query below has to send the same text.
    viewer.token = 'tok';
    const reply = await get('/stateNameList', {
      userId: viewer.userId,
      token: 'tok',
      countryName: 'Ghana',
      shardInstance: viewer.shardInstance,
      Xaction: 'States',
      eoi: '1',
    });
    expect(reply).toEqual({ header: 'Success', message: ['Greater Accra', 'Ashanti'] });
    const noToken = await get('/stateNameList', {
      userId: viewer.userId,
      countryName: 'Ghana',
      shardInstance: viewer.shardInstance,
      Xaction: 'States',
    });
    expect(noToken.header).toBe('Error');
  });
});

describe('/userSuggestions', () => {
  it('suggests people of the place first, never the member', async () => {
    const viewer = seeded(backend.current, (m) => m.userTown === 'Tema');
    const reply = await get('/userSuggestions', { ...session(viewer), userCity: 'Tema', Xaction: 'FETCH' });
    const records = reply.message as { userName: string; userTown: string }[];
    expect(records).toHaveLength(8);
    // Only the first record is checked for the town, since people from elsewhere may follow to
    // fill the list of eight.
    expect(records[0].userTown).toBe('Tema');
    expect(names(records)).not.toContain(viewer.userName);
  });
});

describe('/myfavorites', () => {
  it('pages the favourites, then answers "no users found"', async () => {
    const viewer = ikeja();
    // Twelve favourites give one full page and a second page of two. The viewer is left out by
    // identity, which works because the helper returns the record held in the store.
    const others = [...backend.current.store.members.values()].filter((m) => m !== viewer).slice(0, 12);
    others.forEach((m) => viewer.favorites.add(m.userId));
    const params = { ...session(viewer), enablefavDB: 'TRUE', Xaction: 'FETCH', eoi: '12' };
    const first = await get('/myfavorites', params);
    const second = await get('/myfavorites', { ...params, pager: '2' });
    expect([
      (first.message as unknown[]).length,
      first.Remainder,
      (second.message as unknown[]).length,
      second.Remainder,
    ]).toEqual([10, true, 2, false]);
    expect((first.message as { isFavoriteProfile: boolean }[]).every((r) => r.isFavoriteProfile)).toBe(true);
    expect(await get('/myfavorites', { ...params, pager: '3' })).toEqual({
      header: 'Error',
      message: 'no users found',
    });
  });

  it('answers "no users found" when there are none', async () => {
    expect(await get('/myfavorites', { ...session(ikeja()), enablefavDB: 'TRUE', Xaction: 'FETCH' })).toEqual({
      header: 'Error',
      message: 'no users found',
    });
  });
});
