/*
 * Renders the finder as a tab against a test backend and compares what it draws with the requests
 * it sent. A test signs in a man of Ikeja, opens the tab, lets the first load finish, and then
 * presses or types and waits with `settled` before reading the cards. The people list and the
 * user-name search use the same path, `/listPeople`: a `q` key marks a search and a `pager` key a
 * further page. Many faults are set for one request only, so that a retry or the following request
 * gets a normal reply. Only the timer tests run on a fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import type { Member } from '../../../backend/store';
import { readPreference, removePreference, writePreference } from '../../session_store';
import { FindPeopleScreen } from '../find_people';
import { currentRoute, renderTab, trackFetches } from '../../../test/render_tab';

const backend = startTestBackend();
const settled = trackFetches();

// A man of Ikeja: 33 others live there (four pages), and the first of them, amaka, is disconnected.
const signInIkeja = (change: Partial<Member> = {}) =>
  signIn(
    backend.current,
    Object.assign(
      seeded(backend.current, (m) => m.userTown === 'Ikeja' && m.gender === 'Male'),
      change,
    ),
  );

// Marks the coach marks as already shown, so they stay out of the way. The test about them removes
// this value again before it opens the tab.
beforeEach(() => writePreference('tutBooknow', 'true'));

/**
 * Returns an empty array when there are none. Hidden cards do not count, so this gives zero while
 * a further page loads, although the cards are still drawn.
 */
const cards = () => screen.queryAllByTestId(/^person-card-/);
/**
 * Takes the first text inside each card, so it relies on the user name being drawn before any
 * other text there.
 */
const cardNames = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children as string);
const listRequests = () => backend.current.requests('/listPeople');
/**
 * Reads the newest request at each call. It is a page of the list or of the search, whichever was
 * sent last.
 */
const lastList = () => listRequests()[listRequests().length - 1];
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settled();
};

/**
 * Returns only when the first load is complete, so a fault for a later request can be set right
 * after it. The view lets a test leave the tab and come back.
 */
async function openFinder() {
  const view = renderTab(FindPeopleScreen);
  await settled();
  return view;
}

describe('first load', () => {
  it("asks for the member's city, then suggestions and page 1 of the town, with the exact keys", async () => {
    const me = signInIkeja();
    await openFinder();

    // The states request is left out, so its place among the others is not checked. The order of
    // the remaining three matters, because the town in the last two comes from the first reply.
    expect(backend.current.log.map((e) => e.path).filter((p) => p !== '/stateNameList')).toEqual([
      '/userInfo',
      '/userSuggestions',
      '/listPeople',
    ]);
    const [info] = backend.current.requests('/userInfo');
    expect(keysOf(info)).toEqual(['userId', 'sessionUserId', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(info)).toMatchObject({
      userId: me.userId,
      sessionUserId: me.userId,
      shardInstance: me.shardInstance,
      Xaction: 'FETCH',
    });
    const [states] = backend.current.requests('/stateNameList');
    expect(keysOf(states)).toEqual(['userId', 'token', 'countryName', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(states)).toMatchObject({ token: me.token, countryName: 'Nigeria', Xaction: 'States' });
    // Compares whole pairs in order, so an extra key would fail here as well as a wrong value.
    expect(backend.current.requests('/userSuggestions')[0].params).toEqual([
      ['userId', me.userId],
      ['userCity', 'Ikeja'],
      ['shardInstance', me.shardInstance],
      ['Xaction', 'FETCH'],
    ]);
    // Page 1 carries no `pager` key at all; the number first appears with page 2.
    expect(listRequests()[0].params).toEqual([
      ['userId', me.userId],
      ['userCity', 'Ikeja'],
      ['shardInstance', me.shardInstance],
      ['Xaction', 'FETCH'],
    ]);

    expect(screen.getByText('People in Ikeja')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ikeja', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lagos', selected: false })).toBeTruthy();
    // A page holds ten cards, although 33 people match.
    expect(cards()).toHaveLength(10);
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();

    fireEvent.press(button('Choose a state'));
    const rows = within(screen.getByTestId('state-dropdown')).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Enugu', 'FCT', 'Lagos', 'Oyo', 'Rivers']);
  });

  it('pages with pager 2 and 3 after Remainder true, stops after Remainder false, and a new place starts without pager', async () => {
    signInIkeja();
    await openFinder();
    // The 33 people come as 10 + 10 + 10 + 3. Page 1 is already shown, so three presses ask for
    // pages 2, 3 and 4, and the button goes after the last.
    await press('See more');
    expect(paramsOf(lastList())).toMatchObject({ userCity: 'Ikeja', pager: '2' });
    await press('See more');
    expect(paramsOf(lastList()).pager).toBe('3');
    await press('See more');
    expect(paramsOf(lastList()).pager).toBe('4');
    expect(cards()).toHaveLength(33);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();

    // The page count starts again with a new place. "All places" is sent as an empty `userCity`,
    // not as the words on the button.
    await press('All places');
    expect(keysOf(lastList())).not.toContain('pager');
    expect(paramsOf(lastList()).userCity).toBe('');
    expect(screen.getByText('People in All places')).toBeTruthy();
    expect(cards()).toHaveLength(10);

    await press('See more');
    expect(paramsOf(lastList()).pager).toBe('2');
    fireEvent.press(button('Choose a state'));
    // Searches inside the dropdown only, because the page has place buttons of its own outside it.
    fireEvent.press(within(screen.getByTestId('state-dropdown')).getByRole('button', { name: 'FCT' }));
    await settled();
    expect(lastList().params).toEqual(expect.arrayContaining([['userCity', 'FCT']]));
    // The previous place had reached page 2. A count carried over would skip the first page of
    // FCT.
    expect(keysOf(lastList())).not.toContain('pager');
    expect(screen.queryByTestId('state-dropdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'FCT', selected: true })).toBeTruthy();
    expect(cards()).toHaveLength(6);
  });

  it('loads page 1 again after leaving the tab and coming back', async () => {
    signInIkeja();
    const view = await openFinder();
    await press('See more');
    expect(cards()).toHaveLength(20);

    // Coming back repeats the whole first load, beginning with the member's own record. The cards
    // drop from 20 to 10, so the new page replaces the old ones instead of following them.
    view.leaveTab();
    view.comeBack();
    await settled();
    expect(backend.current.requests('/userInfo')).toHaveLength(2);
    expect(keysOf(lastList())).not.toContain('pager');
    expect(cards()).toHaveLength(10);
  });
});

describe('failures of the list', () => {
  // The last two replies say "Success" but lack a part the list needs, so a good header alone is
  // not enough. Each kind of failure has its own text in the snack bar, above the same panel.
  it.each([
    ['a server that answers 500', { status: 500 }, 'Connection was lost'],
    [
      'a reply without a list',
      { rawBody: '{"header":"Success","message":"none","Remainder":false}' },
      'The reply carries no list of members',
    ],
    ['a reply without Remainder', { rawBody: '{"header":"Success","message":[]}' }, 'The reply has no Remainder'],
  ])(
    '%s on a first page shows its text and the offline panel, whose "Retry" runs the first load again',
    async (_what, fault, text) => {
      signInIkeja();
      // The fault serves one request, so "Retry" meets a working backend.
      backend.current.setFault('/listPeople', { ...fault, times: 1 });
      await openFinder();
      expect(screen.getByText(text)).toBeTruthy();
      const offline = within(screen.getByTestId('offline-panel'));
      expect(offline.getByText("You're Offline")).toBeTruthy();
      expect(offline.getByText('Please check your connection')).toBeTruthy();

      fireEvent.press(offline.getByRole('button', { name: 'Retry' }));
      await settled();
      // "Retry" starts again from the member's record instead of repeating just the list request.
      // The suggestions are loaded a second time too, which explains the 8 + 8 = 16 below.
      expect(backend.current.requests('/userInfo')).toHaveLength(2);
      expect(cards()).toHaveLength(10);
      // The strip is never emptied: the second set stands behind the first.
      expect(within(screen.getByTestId('suggestions')).getAllByRole('button')).toHaveLength(16);
    },
  );
});

describe('the user-name search', () => {
  const field = () => screen.getByLabelText('Around me...');
  // Only searches carry `q`, so the first load's request for the list is left out of the counts.
  const searches = () => listRequests().filter((e) => keysOf(e).includes('q'));

  it('sends one request per keystroke within the place, pages with "See more" and closes', async () => {
    const me = signInIkeja();
    await openFinder();
    // Focus alone switches the page to search mode; with no text yet it shows the empty hint and
    // sends nothing.
    fireEvent(field(), 'focus');
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    expect(screen.getByText('Type in a username to find people')).toBeTruthy();

    fireEvent.changeText(field(), 'a');
    expect(screen.getByText('Getting Results')).toBeTruthy();
    expect(screen.getByText('Please wait while we get your results')).toBeTruthy();
    // The three changes follow one another without a wait. Each still sends its own request,
    // including the second "a", so nothing is held back or merged.
    fireEvent.changeText(field(), 'an');
    fireEvent.changeText(field(), 'a');
    await settled();
    expect(searches().map((e) => e.params)).toEqual(
      ['a', 'an', 'a'].map((q) => [
        ['userId', me.userId],
        ['userCity', 'Ikeja'],
        ['shardInstance', me.shardInstance],
        ['q', q],
        ['Xaction', 'FETCH'],
      ]),
    );
    expect(cards()).toHaveLength(10);
    const firstPage = cardNames();

    await press('See more');
    // Index 3 is the fourth search: three came from the typing, and this one from "See more".
    expect(paramsOf(searches()[3])).toMatchObject({ q: 'a', pager: '2' });
    expect(cards().length).toBeGreaterThan(0);
    // The first name of page 1 is gone, so a further page of a search replaces the results. In the
    // people list a further page is added below the earlier ones.
    expect(cardNames()).not.toEqual(expect.arrayContaining([firstPage[0]]));

    // The clear button empties the field only.
    fireEvent.press(button('Clear search'));
    expect(field().props.value).toBe('');
    expect(cards().length).toBeGreaterThan(0);
    // Still four: emptying the field with its button sends nothing and leaves the cards as they
    // were.
    expect(searches()).toHaveLength(4);

    fireEvent.press(button('Close'));
    expect(screen.getByText('People in Ikeja')).toBeTruthy();
    // "Close" dropped the results as well, so the next focus begins with the hint and no cards.
    fireEvent(field(), 'focus');
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('deleting the last character sends nothing and shows "Nothing Here"; "All places" searches with userCity ""', async () => {
    signInIkeja();
    await openFinder();
    // Chosen before the search begins, because the search stays within the selected place; here
    // that place is the empty `userCity`.
    await press('All places');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'k');
    await settled();
    expect(paramsOf(searches()[0])).toMatchObject({ userCity: '', q: 'k' });
    fireEvent.changeText(field(), '');
    await settled();
    // The count stays at one: an empty text is not searched for, and the old result gives way to
    // the hint.
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('Nothing Here')).toBeTruthy();

    fireEvent.press(button('Cancel'));
    expect(screen.getByText('People in All places')).toBeTruthy();
  });

  it('"no users found" for a further page shows the snack bar, keeps the results and drops "See more"', async () => {
    signInIkeja();
    await openFinder();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'a');
    await settled();
    // Set after the first page of results has loaded, so it strikes the further page. The message
    // ends the paging, but the ten cards already shown must survive it.
    backend.current.setFault('/listPeople', { error: { message: 'no users found' }, times: 1 });
    await press('See more');
    expect(screen.getByText('no users found')).toBeTruthy();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('drops a slow reply for an earlier text: the results are those of the text shown', async () => {
    signInIkeja();
    await openFinder();
    fireEvent(field(), 'focus');
    // Only the request for "a" is slow, so the reply for "ad" arrives first and the older one
    // last.
    backend.current.setFault('/listPeople', { delayMs: 400, times: 1 });
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ad');
    await settled();
    expect(searches().map((e) => paramsOf(e).q)).toEqual(['a', 'ad']);
    // "ad" matches one person, whereas "a" fills a page of ten. Had the late reply been accepted,
    // ten cards would stand here, probably with a "See more" button.
    expect(cardNames()).toEqual(['adaeze28']);
    expect(screen.queryByText('Getting Results')).toBeNull();
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });
});

describe('suggestions', () => {
  // Keeps the queries inside the strip, as names and a "Retry" button can also appear elsewhere on
  // the page.
  const strip = () => within(screen.getByTestId('suggestions'));

  it('a failed load shows "Suggestion Failed" without a snack bar, and its "Retry" loads them', async () => {
    signInIkeja();
    backend.current.setFault('/userSuggestions', { error: { message: 'Suggestions are down' }, times: 1 });
    await openFinder();
    expect(strip().getByText('Suggestion Failed')).toBeTruthy();
    expect(strip().getByText('You can check your connection')).toBeTruthy();
    // The server's own text must not appear: a failure here is reported in the strip alone, and
    // the people list loads as usual.
    expect(screen.queryByText('Suggestions are down')).toBeNull();
    expect(cards()).toHaveLength(10);

    fireEvent.press(strip().getByRole('button', { name: 'Retry' }));
    await settled();
    expect(backend.current.requests('/userSuggestions')).toHaveLength(2);
    // The first attempt brought nothing, so "Retry" leaves a single set of eight.
    expect(strip().getAllByRole('button')).toHaveLength(8);
    expect(strip().queryByText('Suggestion Failed')).toBeNull();
  });

  it('a disconnected member has the red dot and answers a tap with "This profile is disconnected"; another opens', async () => {
    signInIkeja();
    await openFinder();
    const amaka = strip().getByRole('button', { name: 'amaka' });
    expect(within(amaka).getByTestId('disconnected-dot')).toBeTruthy();
    expect(within(strip().getByRole('button', { name: 'chioma' })).queryByTestId('disconnected-dot')).toBeNull();

    fireEvent.press(amaka);
    expect(screen.getByText('This profile is disconnected')).toBeTruthy();
    // The tap on a disconnected member only shows a message; the route is still that of the tabs.
    expect(currentRoute()?.name).toBe('TabSelectorScreen');

    fireEvent.press(strip().getByRole('button', { name: 'chioma' }));
    await settled();
    expect(currentRoute()?.name).toBe('DashboardScreen');
    // The route takes the whole record under `profileData`; the cast gives the untyped parameters
    // the one field read here.
    expect((currentRoute()?.params as { profileData: { userName: string } }).profileData.userName).toBe('chioma');
  });
});

describe('a card of the list', () => {
  it('opens the profile page with its record; a disconnected member does not open', async () => {
    signInIkeja();
    await openFinder();
    // This card belongs to the disconnected member. It has no "Open" button, so there is nothing
    // to press that could lead to the profile.
    const amaka = screen.getByTestId('person-card-1001');
    expect(within(amaka).getByText('Disconnected')).toBeTruthy();
    expect(within(amaka).queryByRole('button', { name: 'Open' })).toBeNull();

    fireEvent.press(within(screen.getByTestId('person-card-1002')).getByRole('button', { name: 'Open' }));
    await settled();
    const route = currentRoute();
    expect(route?.name).toBe('DashboardScreen');
    // Compares the complete parameters, so a record with a field missing or changed on its way
    // through the card would fail.
    expect(route?.params).toEqual({
      profileData: backend.current.store.personRecord(
        backend.current.store.members.get('1002')!,
        backend.current.store.members.get('1003')!,
      ),
    });
  });
});

describe('timers', () => {
  // The tests here switch to fake timers themselves. Restoring them in a hook works after a failed
  // test too.
  afterEach(() => jest.useRealTimers());

  it('sends the heartbeat every 10 seconds while the tab is shown, and no more once it closes', async () => {
    // Must come before the tab opens, so that its interval is created on the fake clock. The three
    // functions left real keep the replies of the backend coming.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const me = signInIkeja();
    const view = await openFinder();
    const beats = () => backend.current.requests('/updateLastSeen');
    // One millisecond short of the first beat. The next step completes 10 s, and the 20 s after it
    // bring the beats at 20 s and 30 s, three in all.
    await act(async () => jest.advanceTimersByTime(9_999));
    await settled();
    expect(beats()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    await settled();
    expect(beats()).toHaveLength(1);
    expect(paramsOf(beats()[0])).toMatchObject({ userId: me.userId, token: me.token, Xaction: 'PUT' });
    await act(async () => jest.advanceTimersByTime(20_000));
    await settled();
    expect(beats()).toHaveLength(3);

    view.leaveTab();
    // An interval left running would send three more beats in these 30 s.
    await act(async () => jest.advanceTimersByTime(30_000));
    await settled();
    expect(beats()).toHaveLength(3);
  });

  // The limit is 3,000 ms. Closing at 2,999 must leave the value unset, so that the marks can
  // still be shown at a later opening.
  it.each([
    ['shows the coach marks 3 seconds after the first opening and stores tutBooknow', 3_000, 'true'],
    ['stores nothing when the tab closes within 3 seconds', 2_999, null],
  ])('%s', async (_what, openFor, stored) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The hook at the top stored this value, and with it the marks would count as shown.
    removePreference('tutBooknow');
    signInIkeja();
    const view = await openFinder();
    await act(async () => jest.advanceTimersByTime(openFor));
    await settled();
    // Only the row that stays long enough expects the marks. The normalizer returns the text
    // unchanged, so the match does not trim or collapse spaces.
    if (stored)
      expect(
        await screen.findByText(
          'Start typing to find people more quickly. You can enter a username or part of it to see available list of related search.',
          { normalizer: (t) => t },
        ),
      ).toBeTruthy();
    view.leaveTab();
    // Goes past the 3 s mark after the tab has closed. A timer still alive would store "true" and
    // fail the second row.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(readPreference('tutBooknow')).toBe(stored);
  });
});

describe('an empty first page', () => {
  it('with Remainder false leaves the list empty and shows the offline panel, whose "Retry" loads again', async () => {
    signInIkeja();
    // A well-formed reply with no people gets the same panel as a failed load, but no snack bar,
    // because there is no error text to show.
    backend.current.setFault('/listPeople', {
      rawBody: '{"header":"Success","message":[],"Remainder":false}',
      times: 1,
    });
    await openFinder();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('offline-panel')).toBeTruthy();
    expect(screen.getByText("You're Offline")).toBeTruthy();
    expect(screen.getByText('Please check your connection')).toBeTruthy();
    expect(screen.queryByText('No User Found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();

    await press('Retry');
    // The second request for the member's record shows that "Retry" ran the whole first load.
    expect(backend.current.requests('/userInfo')).toHaveLength(2);
    expect(keysOf(lastList())).not.toContain('pager');
    expect(cards()).toHaveLength(10);
    expect(screen.queryByTestId('offline-panel')).toBeNull();
  });
});

describe('"Cancel Search"', () => {
  const field = () => screen.getByLabelText('Around me...');
  const searches = () => listRequests().filter((e) => keysOf(e).includes('q'));

  it('leaves search mode at once; the reply still sets the results, shown at the next tap on the field', async () => {
    signInIkeja();
    await openFinder();
    // The 200 ms delay keeps the reply away while "Cancel Search" is pressed, so the test can
    // leave a search that is still under way.
    backend.current.setFault('/listPeople', { delayMs: 200, times: 1 });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'a');
    expect(screen.getByText('Getting Results')).toBeTruthy();
    fireEvent.press(button('Cancel Search'));
    expect(screen.queryByText('Getting Results')).toBeNull();
    expect(screen.getByText('People in Ikeja')).toBeTruthy();
    // The typed text stays in the field, unlike after "Close", which empties it.
    expect(field().props.value).toBe('a');

    await settled();
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('People in Ikeja')).toBeTruthy();
    // These ten cards are the people of Ikeja, as the heading above them shows. The search reply
    // has arrived by now but must not take their place.
    expect(cards()).toHaveLength(10);

    fireEvent(field(), 'focus');
    expect(screen.queryByText('People in Ikeja')).toBeNull();
    expect(screen.queryByText('Nothing Here')).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
    // The results shown come from the earlier reply; focusing the field again sends no new search.
    expect(searches()).toHaveLength(1);
  });

  it('without a stored DBshard: "Getting Results" stays, nothing is sent, and "Cancel Search" hides it', async () => {
    signInIkeja();
    await openFinder();
    // Removed only after the first load, which has to complete. From here on a search sends no
    // request, so no reply ever ends the waiting text and the member has to leave it by hand.
    removePreference('DBshard');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'k');
    await settled();
    expect(screen.getByText('Getting Results')).toBeTruthy();
    expect(searches()).toHaveLength(0);
    fireEvent.press(button('Cancel Search'));
    expect(screen.queryByText('Getting Results')).toBeNull();
    expect(screen.getByText('People in Ikeja')).toBeTruthy();
  });
});

describe('entries and their cards', () => {
  /** A page of the given members, in that order, repeats included. */
  const pageOf = (me: Member, members: Member[], remainder: boolean) => ({
    rawBody: JSON.stringify({
      header: 'Success',
      message: members.map((m) => backend.current.store.personRecord(m, me)),
      Remainder: remainder,
    }),
    times: 1,
  });
  // Compares by identity and leaves out the signed-in member; the rest keep the order of the
  // store.
  const others = (me: Member) => [...backend.current.store.members.values()].filter((m) => m !== me);

  it('a page that repeats a member draws a card for each entry, each with its own data', async () => {
    const me = signInIkeja();
    const [a, b, c] = others(me).slice(1, 4);
    // The first member comes twice in one page. Cards identified by member id alone would clash
    // here, as React needs distinct keys among siblings.
    backend.current.setFault('/listPeople', pageOf(me, [a, b, a], true));
    await openFinder();
    expect(cardNames()).toEqual([a.userName, b.userName, a.userName]);

    backend.current.setFault('/listPeople', pageOf(me, [b, c], false));
    await press('See more');
    // The second member comes again on the next page. Entries are not merged across pages either,
    // so three and two make five cards.
    expect(cardNames()).toEqual([a, b, a, b, c].map((m) => m.userName));
  });

  it('a double tap on "See more" sends one request and appends its page once', async () => {
    signInIkeja();
    await openFinder();
    backend.current.setFault('/listPeople', { delayMs: 150, times: 1 });
    // Found once and kept, because the button leaves the page as soon as loading starts.
    const seeMore = button('See more');
    // One `act` around both taps holds back the redraw between them, so the second tap meets the
    // same button as the first. Hiding the button is therefore not enough to stop it.
    act(() => {
      fireEvent.press(seeMore);
      fireEvent.press(seeMore);
    });
    await settled();
    expect(listRequests().map((e) => paramsOf(e).pager)).toEqual([undefined, '2']);
    expect(cards()).toHaveLength(20);
    // Twenty different names rule out a page added twice, which a count of cards would not do for
    // repeated entries.
    expect(new Set(cardNames()).size).toBe(20);
  });

  it('a double tap on the search\'s "See more" sends one request', async () => {
    signInIkeja();
    await openFinder();
    fireEvent(screen.getByLabelText('Around me...'), 'focus');
    fireEvent.changeText(screen.getByLabelText('Around me...'), 'a');
    await settled();
    backend.current.setFault('/listPeople', { delayMs: 150, times: 1 });
    const seeMore = button('See more');
    // Both taps fall within one `act`, as in the list's test, so the search needs its own guard
    // against a second request.
    act(() => {
      fireEvent.press(seeMore);
      fireEvent.press(seeMore);
    });
    await settled();
    const asked = listRequests().filter((e) => keysOf(e).includes('q'));
    expect(asked.map((e) => paramsOf(e).pager)).toEqual([undefined, '2']);
    expect(cards().length).toBeGreaterThan(0);
  });
});

describe('the people list while "See more" loads', () => {
  // Counts hidden cards as well, which `cards` leaves out; the difference between the two tells
  // "still drawn" from "visible".
  const allCards = () => screen.queryAllByTestId(/^person-card-/, { includeHiddenElements: true });

  it('shows only the searching picture, keeps the cards drawn beneath it, then shows them with the next page', async () => {
    signInIkeja();
    await openFinder();
    const firstPage = cardNames();
    const firstCards = allCards().map((card) => card.props.testID as string);
    backend.current.setFault('/listPeople', { delayMs: 400, times: 1 });
    // Pressed without waiting, so the checks that follow see the page while the request is still
    // open.
    fireEvent.press(button('See more'));

    expect(screen.getByTestId('people-loading')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    // The same cards in the same order are still in the tree, only hidden, so the list is not
    // built anew when the page arrives.
    expect(allCards().map((card) => card.props.testID)).toEqual(firstCards);

    await settled();
    expect(screen.queryByTestId('people-loading')).toBeNull();
    expect(cards()).toHaveLength(20);
    expect(cardNames().slice(0, 10)).toEqual(firstPage);
  });
});

describe('the user-name search, as typed', () => {
  const field = () => screen.getByLabelText('Around me...');
  const searches = () => listRequests().filter((e) => keysOf(e).includes('q'));

  // The cases hold spaces in front, behind and doubled inside, and capitals. Trimming, joining
  // spaces or lowering the case before sending would change at least one of them.
  it.each(['  Ann', 'Ann ', 'ANN', 'a  n'])('sends q %p exactly as typed', async (typed) => {
    signInIkeja();
    await openFinder();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), typed);
    await settled();
    expect(searches().map((e) => paramsOf(e).q)).toEqual([typed]);
  });

  it('"Close" empties the search text: the field is empty, and opening it again shows "Nothing Here"', async () => {
    signInIkeja();
    await openFinder();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'a');
    await settled();
    expect(cards()).toHaveLength(10);

    fireEvent.press(button('Close'));
    // "Close" clears the text along with the results; "Cancel Search" keeps the text.
    expect(field().props.value).toBe('');
    expect(screen.getByText('People in Ikeja')).toBeTruthy();
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('');
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    // Neither closing nor opening the search again sends a request, so the count is still that of
    // the single keystroke.
    expect(searches()).toHaveLength(1);
  });
});
