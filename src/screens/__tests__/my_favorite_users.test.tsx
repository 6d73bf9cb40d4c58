/*
 * Drives the favourites screen against the in-process test backend and checks both what it sends
 * and what it draws. A test first prepares the store and the session, then opens the screen
 * through `openFavourites`, and only afterwards reads `requests()` or `cards()`. Faults are queued
 * on the backend just before the request they should hit, because `times: 1` spends them on a
 * single one. `settled()` has to be awaited after a press or an opening, before asserting on the
 * loaded result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakes } from '../../../test/fakes';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import type { Member } from '../../../backend/store';
import { removePreference } from '../../session_store';
import { MyFavoriteUsersScreen } from '../my_favorite_users';
import { renderTab, trackFetches } from '../../../test/render_tab';

const backend = startTestBackend();
const settled = trackFetches();

/**
 * The query form gives an empty array when no card is drawn, so lengths can be compared without a
 * throw.
 */
const cards = () => screen.queryAllByTestId(/^person-card-/);
const requests = () => backend.current.requests('/myfavorites');
/**
 * Undefined while nothing has been sent, so use it only after a request is expected.
 */
const last = () => requests()[requests().length - 1];
/**
 * Throws when the button is absent; tests that expect it gone use `queryByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Signs a member of Ikeja in with the first `count` other members as favourites. */
function signInWithFavourites(count: number): Member {
  const me = seeded(backend.current, (m) => m.userTown === 'Ikeja' && m.gender === 'Male');
  // Members are compared by identity, so nobody becomes their own favourite. The order is that of
  // the store's map, and a `count` above its size gives fewer favourites.
  const others = [...backend.current.store.members.values()].filter((m) => m !== me).slice(0, count);
  others.forEach((m) => me.favorites.add(m.userId));
  return signIn(backend.current, me);
}

async function openFavourites() {
  const view = renderTab(MyFavoriteUsersScreen);
  await settled();
  return view;
}

it('asks page 1 without pager, "See more" sends pager 2, and the button goes after Remainder false', async () => {
  const me = signInWithFavourites(13);
  await openFavourites();
  // Comparing arrays pins the order of the parameters as well as their names, and shows that
  // `pager` is left out on page 1 rather than sent as 1.
  expect(keysOf(requests()[0])).toEqual(['userId', 'shardInstance', 'enablefavDB', 'Xaction', 'eoi']);
  expect(paramsOf(requests()[0])).toMatchObject({
    userId: me.userId,
    shardInstance: me.shardInstance,
    enablefavDB: 'TRUE',
    Xaction: 'FETCH',
  });
  expect(paramsOf(requests()[0]).eoi).toMatch(/^\d{9,18}$/);
  // A page holds 10 entries: of 13 favourites, 10 come now and the other 3 with pager 2.
  expect(cards()).toHaveLength(10);

  fireEvent.press(button('See more'));
  await settled();
  expect(keysOf(last())).toEqual(['userId', 'shardInstance', 'enablefavDB', 'Xaction', 'eoi', 'pager']);
  expect(paramsOf(last()).pager).toBe('2');
  expect(cards()).toHaveLength(13);
  expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  expect(screen.queryByText('Nothing Found')).toBeNull();
});

it('a disconnected favourite shows "Disconnected" in place of "Open"', async () => {
  signInWithFavourites(2);
  await openFavourites();
  // The ids are fixed, so this relies on the two members picked by the helper being 1001 and 1002,
  // with 1001 the disconnected one.
  expect(within(screen.getByTestId('person-card-1001')).getByText('Disconnected')).toBeTruthy();
  expect(within(screen.getByTestId('person-card-1002')).getByRole('button', { name: 'Open' })).toBeTruthy();
});

it('offline: "Your connection was lost", nothing sent, the empty panel; "Try Again" loads page 1 once back', async () => {
  signInWithFavourites(3);
  // Set before the screen opens, so the first load already meets it. Ethernet alone counts as no
  // connection here, while wifi below does count.
  fakes.connectivity.transports = ['ethernet'];
  await openFavourites();
  expect(screen.getByText('Your connection was lost')).toBeTruthy();
  expect(requests()).toHaveLength(0);
  expect(screen.getByText('Nothing Found')).toBeTruthy();
  expect(screen.getByText('No one seems to be in your favorite list')).toBeTruthy();

  fakes.connectivity.transports = ['wifi'];
  fireEvent.press(button('Try Again'));
  await settled();
  expect(keysOf(last())).not.toContain('pager');
  expect(cards()).toHaveLength(3);
  expect(screen.queryByText('Nothing Found')).toBeNull();
});

it('"no users found" on a first page: the snack bar and the empty panel', async () => {
  signInWithFavourites(0);
  await openFavourites();
  expect(screen.getByText('no users found')).toBeTruthy();
  expect(screen.getByText('Nothing Found')).toBeTruthy();
  expect(screen.getByTestId('lottie')).toBeTruthy();
});

it('"no users found" on a further page resets the pager without a word and keeps the list', async () => {
  signInWithFavourites(12);
  await openFavourites();
  // Queued after the first page has loaded; set earlier, it would be spent on page 1 and give the
  // snack bar and empty panel instead.
  backend.current.setFault('/myfavorites', { error: { message: 'no users found' }, times: 1 });
  fireEvent.press(button('See more'));
  await settled();
  expect(paramsOf(last()).pager).toBe('2');
  expect(screen.queryByText('no users found')).toBeNull();
  expect(cards()).toHaveLength(10);
  // The button goes although 2 of the 12 favourites were never shown: this answer ends the paging.
  expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
});

it('a further page that fails otherwise keeps the list and "See more" without a word', async () => {
  signInWithFavourites(12);
  await openFavourites();
  backend.current.setFault('/myfavorites', { status: 500, times: 1 });
  fireEvent.press(button('See more'));
  await settled();
  expect(screen.queryByText('Connection was lost')).toBeNull();
  expect(cards()).toHaveLength(10);
  // The fault is used up, so this press succeeds. It must ask for pager 2 again: had the failure
  // advanced the pager, the remaining 2 entries would be skipped.
  fireEvent.press(button('See more'));
  await settled();
  expect(paramsOf(last()).pager).toBe('2');
  expect(cards()).toHaveLength(12);
});

it('an empty success shows the empty panel and no snack bar', async () => {
  signInWithFavourites(0);
  // An empty list under a success header is a different path from the "no users found" error: same
  // panel, but no message.
  backend.current.setFault('/myfavorites', {
    rawBody: '{"header":"Success","message":[],"Remainder":false}',
    times: 1,
  });
  await openFavourites();
  expect(screen.getByText('Nothing Found')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('without a session sends nothing and keeps the spinner', async () => {
  signInWithFavourites(3);
  // Done after signing in, so the member and favourites exist and only this stored value is
  // lacking.
  removePreference('DBshard');
  await openFavourites();
  expect(requests()).toHaveLength(0);
  expect(screen.getByTestId('favorites-loading')).toBeTruthy();
  expect(screen.queryByText('Nothing Found')).toBeNull();
});

it('loads page 1 again after leaving the tab and coming back', async () => {
  signInWithFavourites(12);
  const view = await openFavourites();
  fireEvent.press(button('See more'));
  await settled();
  expect(cards()).toHaveLength(12);
  // Coming back drops the appended page: 12 cards shrink to the 10 of page 1, requested without a
  // pager.
  view.leaveTab();
  view.comeBack();
  await settled();
  expect(keysOf(last())).not.toContain('pager');
  expect(cards()).toHaveLength(10);
});

describe('entries and their cards', () => {
  it('a page that repeats a member draws a card for each entry, each with its own data', async () => {
    const me = signInWithFavourites(12);
    const [a, b] = [...backend.current.store.members.values()].filter((m) => m !== me).slice(1, 3);
    // Reads the first text in a card that starts with a word character, which is taken as the user
    // name.
    const names = () => cards().map((card) => within(card).getAllByText(/^\w/)[0].props.children as string);
    await openFavourites();
    const firstPage = names();
    // `a` stands twice in one page, so its `userId` cannot tell the two entries apart. The check
    // below wants 10 + 3 names in order, with no entry merged or dropped.
    const message = [a, b, a].map((m) => backend.current.store.personRecord(m, me));
    backend.current.setFault('/myfavorites', {
      rawBody: JSON.stringify({ header: 'Success', message, Remainder: false }),
      times: 1,
    });
    fireEvent.press(button('See more'));
    await settled();
    expect(names()).toEqual([...firstPage, a.userName, b.userName, a.userName]);
  });

  it('a double tap on "See more" sends one request and appends its page once', async () => {
    signInWithFavourites(13);
    await openFavourites();
    backend.current.setFault('/myfavorites', { delayMs: 150, times: 1 });
    const seeMore = button('See more');
    // Both presses share one `act`, so the second arrives before the state change of the first has
    // been rendered. A button merely disabled on the next render would not stop it.
    act(() => {
      fireEvent.press(seeMore);
      fireEvent.press(seeMore);
    });
    await settled();
    expect(requests().map((e) => paramsOf(e).pager)).toEqual([undefined, '2']);
    expect(cards()).toHaveLength(13);
  });
});

describe('the list while "See more" loads', () => {
  it('stays in view under a busy "See more", then gets the next page behind it', async () => {
    signInWithFavourites(13);
    await openFavourites();
    const firstPage = cards().map((card) => card.props.testID as string);
    // The delay keeps page 2 in flight while the next three checks run, which is why they come
    // before `settled()`.
    backend.current.setFault('/myfavorites', { delayMs: 400, times: 1 });
    fireEvent.press(button('See more'));

    expect(cards().map((card) => card.props.testID)).toEqual(firstPage);
    expect(button('See more').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText('Nothing Found')).toBeNull();

    await settled();
    expect(cards()).toHaveLength(13);
    // The first 10 cards must keep their ids and order; the 3 new ones may only follow them.
    expect(
      cards()
        .slice(0, 10)
        .map((card) => card.props.testID),
    ).toEqual(firstPage);
  });
});
