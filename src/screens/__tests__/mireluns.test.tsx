/*
 * Drives the tab's list of people, its search, its unread badge and its timers against a test
 * backend, and checks the requests sent as well as what is drawn. A test signs a member in, opens
 * the tab and acts through small helpers that wait for the replies; it then reads the backend's
 * request log, the screen or the current route. The log, the stored preferences and the clock are
 * shared state, so sign-in, preference changes and a fake clock come before the tab opens. Faults
 * replace a coming reply, which is why they are set just before the request they are meant for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { addChatMessage } from '../../../backend/routes/chat';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { SNACK_BAR_MS } from '../../components/notices';
import { readPreference, removePreference, writePreference } from '../../session_store';
import { currentRoute, renderMirelunsTab, trackFetches } from '../../../test/render_tab';

/**
 * The helpers read `backend.current` when they are called, not while the module loads, so they
 * work on the backend in place at that moment.
 */
const backend = startTestBackend();
/**
 * Awaited after an action that may send requests, so that the log and the screen are read once the
 * replies are in.
 */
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

// With the flag stored the coach marks stay away. The test that needs them removes the flag again
// before it opens the tab.
beforeEach(() => writePreference('tutMireluns', 'true'));
// Some tests switch to a fake clock; without this it would carry over into tests that count on
// real delays.
afterEach(() => jest.useRealTimers());

/**
 * The three names left real let promises and replies move on while timeouts and intervals stand
 * still. Call it before the tab opens, or the tab's 10-second intervals would start on the real
 * clock.
 */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
/**
 * Timers that fall due run inside `act`, so their state changes are drawn; the wait afterwards
 * lets the requests they sent be answered. A jump of 30 seconds fires three rounds before their
 * replies are awaited.
 */
const advance = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await settled();
};

/**
 * The `queryAll` form gives an empty list when there are no cards, so tests can also check for
 * zero.
 */
const cards = () => screen.queryAllByTestId(/^creator-card-/);
/**
 * Names come in the order drawn and repeats are kept, which the tests on order and on repeated
 * creators need.
 */
const cardNames = () => cards().map((card) => within(card).getByTestId('creator-name').props.children as string);
/**
 * Throws unless exactly one card has this id, so a list that repeats a creator has to be checked
 * through `cardNames`.
 */
const card = (userId: string) => within(screen.getByTestId(`creator-card-${userId}`));
const listRequests = () => backend.current.requests('/listPeople');
/**
 * Place lists and searches share one path; the presence of the key `q` is what tells them apart.
 */
const placeRequests = () => listRequests().filter((e) => !keysOf(e).includes('q'));
const searches = () => listRequests().filter((e) => keysOf(e).includes('q'));
/**
 * Read afresh at each call; undefined while no list has been asked for.
 */
const lastList = () => listRequests()[listRequests().length - 1];
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the reply. Tests that look at the moment before a reply press through `fireEvent`
 * directly instead.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settled();
};
/**
 * The name is looked up inside the dropdown because a chip on the page can carry the same text, as
 * "Lagos" does on the first load.
 */
const pickState = async (name: string) => {
  fireEvent.press(button('Choose a state'));
  fireEvent.press(within(screen.getByTestId('state-dropdown')).getByRole('button', { name }));
  await settled();
};
const field = () => screen.getByLabelText('Search people...');
const type = async (text: string) => {
  fireEvent.changeText(field(), text);
  await settled();
};
/**
 * Null means the badge is there but holds no text. A missing badge throws instead, so a null check
 * can't pass just because the header was not drawn.
 */
const badge = () =>
  (within(screen.getByTestId('unread-badge')).queryByText(/./)?.props.children as string | undefined) ?? null;
/**
 * Answers one request and keeps the JSON type of the message, so the number 9 and the text "9"
 * stay different. The state-name test uses it for a list too.
 */
const countReply = (message: unknown) => ({ rawBody: JSON.stringify({ header: 'Success', message }), times: 1 });

/**
 * Returns once the first load is answered; the returned view lets the timer tests leave the tab.
 */
async function openTab() {
  const view = renderMirelunsTab();
  await settled();
  return view;
}

describe('first load', () => {
  it("asks for the member's city, the state names and page 1 of the town with the exact keys", async () => {
    const me = signInIkeja();
    await openTab();

    // Compares the whole log, so an extra, missing or reordered request fails here.
    expect(backend.current.log.map((e) => e.path)).toEqual(['/userInfo', '/stateNameList', '/listPeople']);
    const [info] = backend.current.requests('/userInfo');
    expect(keysOf(info)).toEqual(['userId', 'sessionUserId', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(info)).toMatchObject({
      userId: me.userId,
      sessionUserId: me.userId,
      shardInstance: me.shardInstance,
      Xaction: 'FETCH',
    });
    // The value of `eoi` is checked by its form alone: one or more digits.
    expect(paramsOf(info).eoi).toMatch(/^\d+$/);
    const [states] = backend.current.requests('/stateNameList');
    expect(keysOf(states)).toEqual(['userId', 'token', 'countryName', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(states)).toMatchObject({ token: me.token, countryName: 'Nigeria', Xaction: 'States' });
    // The raw pairs are compared, which fixes the order of the keys too and shows that a first
    // page carries no `pager`.
    expect(listRequests()[0].params).toEqual([
      ['userId', me.userId],
      ['userCity', 'Ikeja'],
      ['shardInstance', me.shardInstance],
      ['Xaction', 'FETCH'],
    ]);

    expect(screen.getByText('Mireluns')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ikeja', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lagos', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All places', selected: false })).toBeTruthy();
    // One page holds ten of the 33 people, so "See more" has to be offered.
    expect(cards()).toHaveLength(10);
    expect(screen.queryByTestId('people-loading')).toBeNull();
    expect(button('See more')).toBeTruthy();
  });

  it('sorts the state names in code-unit order: upper case before lower case, accents last', async () => {
    signInIkeja();
    backend.current.setFault('/stateNameList', countReply(['ebonyi', 'Lagos', 'Ákwa', 'Abia', 'FCT']));
    await openTab();
    fireEvent.press(button('Choose a state'));
    const rows = within(screen.getByTestId('state-dropdown')).getAllByRole('button');
    // The first letters have the codes A 65, F 70, L 76, e 101 and Á 193. A locale-aware sort
    // would put "Ákwa" near "Abia" and "ebonyi" before "FCT", and fail here.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Abia', 'FCT', 'Lagos', 'ebonyi', 'Ákwa']);
  });

  it('a failed state list keeps "--Select---", and picking it asks for that text', async () => {
    signInIkeja();
    backend.current.setFault('/stateNameList', { status: 500, times: 1 });
    await openTab();
    // This failure is silent, unlike a failed first page of people, which shows its text in the
    // snack bar.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await pickState('--Select---');
    // The placeholder is sent like any state name; the backend finds nobody for it, hence the
    // empty panel.
    expect(paramsOf(lastList()).userCity).toBe('--Select---');
    expect(screen.getByText('No User Found')).toBeTruthy();
  });

  it('asks no state names without a stored csrf: the list keeps "--Select---" and the town still loads', async () => {
    signInIkeja();
    // Removed after sign-in and before the tab opens, so that the first load already runs without
    // it.
    removePreference('csrf');
    await openTab();
    expect(backend.current.requests('/stateNameList')).toHaveLength(0);
    expect(paramsOf(placeRequests()[0]).userCity).toBe('Ikeja');
    expect(cards()).toHaveLength(10);
    fireEvent.press(button('Choose a state'));
    const rows = within(screen.getByTestId('state-dropdown')).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['--Select---']);
  });

  it('sends nothing without a stored userId: the loading picture stays and the badge never asks', async () => {
    fakeClock();
    signInIkeja();
    removePreference('userId');
    await openTab();
    await advance(30_000);
    // Requests to `/ip` don't count here. The 30 seconds would have held three rounds of the
    // heartbeat and the unread count, so an empty rest shows that those stay quiet too.
    expect(backend.current.log.map((e) => e.path).filter((p) => p !== '/ip')).toEqual([]);
    expect(screen.getByTestId('people-loading')).toBeTruthy();
  });
});

describe('the creator cards', () => {
  // The given fields are spread last and so win over the defaults. With the flags off by default,
  // a case names just what decides its card; `gender` has no default and must be given.
  const entry = (userId: string, userName: string, fields: Record<string, unknown>) => ({
    userId,
    shardInstance: 'shard1',
    userName,
    userAvatar: '',
    userTown: 'Ikeja',
    userState: 'Lagos',
    lastSeen: 0,
    isFavoriteProfile: false,
    subscriptionActive: false,
    mirelunsViewSubscription: false,
    isUserSubscribed: false,
    ...fields,
  });
  // Entry 9001 is "Female" without `subscriptionActive`, so she is disconnected although both
  // viewing flags are on. 9002 has the same flag off but is spelled "female", which the gender
  // check does not match, so she stays available. 9003 and 9004 each have one of the two viewing
  // flags, and either is enough for "Open"; 9005 has neither and gets "Subscribe".
  const crafted = [
    entry('9001', 'ada', { gender: 'Female', mirelunsViewSubscription: true, isUserSubscribed: true }),
    entry('9002', 'bisi', { gender: 'female' }),
    entry('9003', 'chidi', { gender: 'Male', isUserSubscribed: true }),
    entry('9004', 'dayo', { gender: 'Male', subscriptionActive: true, mirelunsViewSubscription: true, userTown: '' }),
    entry('9005', 'efe', { gender: 'Female', subscriptionActive: true, isFavoriteProfile: true }),
  ];
  // Serves one request; a later list comes from the backend's own data again.
  const listOf = (entries: unknown[]) => ({
    rawBody: JSON.stringify({ header: 'Success', message: entries, Remainder: false }),
    times: 1,
  });

  it.each([
    ['a woman not paid up', '9001', 'Not Available', 'Disconnected'],
    ['"female" in lower case (connected)', '9002', 'Available for chat', 'Subscribe'],
    ['a man subscribed to (isUserSubscribed)', '9003', 'Available for chat', 'Open'],
    ['a man whose content the member may view', '9004', 'Available for chat', 'Open'],
    ['a paid-up woman not subscribed to', '9005', 'Available for chat', 'Subscribe'],
  ])('%s reads "%s" and offers %s', async (_what, userId, availability, action) => {
    signInIkeja();
    backend.current.setFault('/listPeople', listOf(crafted));
    await openTab();
    expect(card(userId).getByText(availability)).toBeTruthy();
    if (action === 'Disconnected') {
      expect(card(userId).getByText('Disconnected')).toBeTruthy();
      // The one button left is the top row that opens the profile; "Disconnected" is plain text
      // with no button role.
      expect(card(userId).getAllByRole('button')).toHaveLength(1);
    } else {
      expect(card(userId).getByRole('button', { name: action })).toBeTruthy();
      expect(card(userId).queryByText('Disconnected')).toBeNull();
    }
  });

  it('shows the state when the town is empty, and the star of a favourite', async () => {
    signInIkeja();
    backend.current.setFault('/listPeople', listOf(crafted));
    await openTab();
    // Searched inside the card, because the state chip above the list reads "Lagos" as well.
    expect(card('9004').getByText('Lagos')).toBeTruthy();
    expect(card('9005').getByTestId('favourite-star')).toBeTruthy();
    expect(card('9001').queryByTestId('favourite-star')).toBeNull();
  });

  // The three pages take the same entry under different parameter names, so both the route and the
  // key are part of each case.
  it.each([
    ['the top row of a disconnected woman', '9001', 'ada', 'DashboardScreen', 'profileData'],
    ['"Open"', '9003', 'Open', 'MirelunChatScreen', 'chatPeerData'],
    ['"Subscribe"', '9002', 'Subscribe', 'SubscribeMirelunScreen', 'creatorData'],
  ])('%s pushes its page with the entry as it came', async (_what, userId, name, page, param) => {
    signInIkeja();
    backend.current.setFault('/listPeople', listOf(crafted));
    await openTab();
    fireEvent.press(card(userId).getByRole('button', { name }));
    await settled();
    expect(currentRoute()?.name).toBe(page);
    // Compares with the entry as it was served, so a field dropped, renamed or converted on the
    // way to the page fails the test.
    expect(currentRoute()?.params).toEqual({ [param]: crafted.find((e) => e.userId === userId) });
  });

  it('the grey "Disconnected" box does nothing', async () => {
    signInIkeja();
    await openTab();
    // A press on a text climbs to the nearest pressable parent, so an unchanged route also shows
    // that the box does not sit inside the tappable top row.
    fireEvent.press(card('1001').getByText('Disconnected'));
    await settled();
    expect(currentRoute()?.name).toBe('TabSelectorScreen');
  });

  it.each([
    ['Creator settings', 'MirelunsSettingsScreen'],
    ['Chats', 'ChatHeadScreen'],
  ])('the header button "%s" opens %s', async (name, page) => {
    signInIkeja();
    await openTab();
    await press(name);
    expect(currentRoute()?.name).toBe(page);
  });
});

describe('the header by screen width', () => {
  // Kept to put the width back after each case, since `Dimensions` is global and a changed width
  // would reach later tests.
  const phone = Dimensions.get('window');
  const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
  afterEach(() => setWidth(phone.width));

  // The cases sit on both sides of two limits. Up to 320 the buttons are 40 and the badge 28, from
  // 321 they are 50 and 30. The field is half the width up to 360, and at 361 the expected 280.5
  // equals 180.5 plus 100.
  it.each([
    [320, 40, 28, 160],
    [321, 50, 30, 160.5],
    [360, 50, 30, 180],
    [361, 50, 30, 280.5],
  ])('at %s wide: round buttons %s, badge %s, search field %s', async (width, round, badgeSize, fieldWidth) => {
    // Set before the tab is opened, so the first drawing already uses this width.
    setWidth(width);
    signInIkeja();
    await openTab();
    expect(button('Creator settings')).toHaveStyle({ width: round, height: round });
    expect(button('Chats')).toHaveStyle({ width: round, height: round });
    expect(screen.getByTestId('unread-badge')).toHaveStyle({ width: badgeSize, height: badgeSize });
    expect(field()).toHaveStyle({ width: fieldWidth });
  });
});

describe('paging', () => {
  it('pages with pager 2 and 3, and every place change (chip, state pick) asks the first page again', async () => {
    signInIkeja();
    await openTab();
    // On the place list an older page is kept and the next one added below it: 10, 20, then 30
    // cards.
    await press('See more');
    expect(paramsOf(lastList())).toMatchObject({ userCity: 'Ikeja', pager: '2' });
    expect(cards()).toHaveLength(20);
    await press('See more');
    expect(paramsOf(lastList()).pager).toBe('3');
    expect(cards()).toHaveLength(30);

    await press('All places');
    expect(keysOf(lastList())).toEqual(['userId', 'userCity', 'shardInstance', 'Xaction']);
    expect(paramsOf(lastList()).userCity).toBe('');
    expect(cards()).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'All places', selected: true })).toBeTruthy();

    // Moves on to page 2 first, so that the missing `pager` after the state pick proves a reset.
    await press('See more');
    expect(paramsOf(lastList()).pager).toBe('2');
    await pickState('FCT');
    expect(paramsOf(lastList()).userCity).toBe('FCT');
    expect(keysOf(lastList())).not.toContain('pager');
    expect(screen.queryByTestId('state-dropdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'FCT', selected: true })).toBeTruthy();
    // Six entries fit on one page, so "See more" goes away with the change of place.
    expect(cards()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();

    // The state chip now holds the picked state; the town chip goes back to the town.
    await press('Ikeja');
    expect(keysOf(lastList())).not.toContain('pager');
    await press('See more');
    // The dropdown is closed by now, so this name belongs to the chip alone.
    await press('FCT');
    expect(paramsOf(lastList())).toEqual(expect.objectContaining({ userCity: 'FCT' }));
    expect(keysOf(lastList())).not.toContain('pager');
  });

  it('the last page ends "See more"', async () => {
    signInIkeja();
    await openTab();
    for (const pager of ['2', '3', '4']) {
      await press('See more');
      expect(paramsOf(lastList()).pager).toBe(pager);
    }
    // Three full pages and a last one of three: 10 + 10 + 10 + 3.
    expect(cards()).toHaveLength(33);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('after "no users found", another place shows the loading picture and the panel together until its entries come', async () => {
    signInIkeja();
    backend.current.setFault('/listPeople', { error: { message: 'no users found' }, times: 1 });
    await openTab();
    // Set once the first fault has been used up by the first load. The delay holds the reply back
    // long enough to see the state in between.
    backend.current.setFault('/listPeople', { delayMs: 300, times: 1 });
    // Pressed without waiting, because the two checks that follow look at the screen before the
    // reply.
    fireEvent.press(button('All places'));
    expect(screen.getByTestId('people-loading')).toBeTruthy();
    expect(screen.getByText('No User Found')).toBeTruthy();
    await settled();
    expect(screen.queryByTestId('people-loading')).toBeNull();
    expect(screen.queryByText('No User Found')).toBeNull();
    expect(cards()).toHaveLength(10);
  });

  // A failed status gives a fixed text, while an "Error" reply shows the message it brought.
  it.each([
    ['a status 500', { status: 500 }, 'Connection was lost'],
    ['an "Error" reply', { error: { message: 'Service is resting' } }, 'Service is resting'],
  ])('%s on a first page shows its text in the snack bar', async (_what, fault, text) => {
    signInIkeja();
    backend.current.setFault('/listPeople', { ...fault, times: 1 });
    await openTab();
    expect(screen.getByText(text)).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});

describe('the unread-chat badge', () => {
  it('asks nothing before 10 seconds, then every 10 seconds with exactly its keys, and counts a message another member sent', async () => {
    fakeClock();
    const me = signInIkeja();
    await openTab();
    const counts = () => backend.current.requests('/unreadChatCounter');
    // Stops one millisecond short of the interval; the next step of 1 completes the 10,000.
    await advance(9_999);
    expect(counts()).toHaveLength(0);
    expect(badge()).toBeNull();

    await advance(1);
    expect(counts()).toHaveLength(1);
    expect(keysOf(counts()[0])).toEqual(['userId', 'shardInstance', 'Request', 'Xaction', 'eoi']);
    expect(paramsOf(counts()[0])).toMatchObject({
      userId: me.userId,
      shardInstance: me.shardInstance,
      Request: 'Counter',
      Xaction: 'FETCH',
    });
    expect(paramsOf(counts()[0]).eoi).toMatch(/^\d+$/);
    // The first count finds nothing unread, and a count of zero leaves the badge without text.
    expect(badge()).toBeNull();

    const other = seeded(backend.current, (m) => m.userTown === 'Lekki');
    // Written straight into the store, so the tab can learn of it only from its next count, at 20
    // seconds.
    addChatMessage(backend.current.store, other, me, { text: 'Hello creator' });
    await advance(10_000);
    expect(counts()).toHaveLength(2);
    expect(badge()).toBe('1');
  });

  // Zero and below show nothing. The short form starts at 101: a count of 100 is still written
  // out, and 101 becomes "99+".
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
  ])('a count of %s shows %s', async (count, shown) => {
    fakeClock();
    signInIkeja();
    await openTab();
    // Set after the first load but before the first count at 10 seconds, which is the request that
    // takes it.
    backend.current.setFault('/unreadChatCounter', countReply(count));
    await advance(10_000);
    expect(badge()).toBe(shown);
  });

  it.each([
    ['an "Error" reply', { error: { message: 'Counter is down' }, times: 1 }],
    ['a count that is no integer', countReply(2.5)],
    ['a count as text', countReply('9')],
    ['a dropped connection', { refuse: true, times: 1 }],
  ])('%s keeps the last count, without a word', async (_what, fault) => {
    fakeClock();
    signInIkeja();
    await openTab();
    // Seven comes first so that a kept count can be told from an empty badge and from the 2.5 or
    // "9" of the faulty replies.
    backend.current.setFault('/unreadChatCounter', countReply(7));
    await advance(10_000);
    expect(badge()).toBe('7');
    backend.current.setFault('/unreadChatCounter', fault);
    await advance(10_000);
    // Two requests prove that the faulty reply was really asked for, so the unchanged badge is not
    // just a count that never ran.
    expect(backend.current.requests('/unreadChatCounter')).toHaveLength(2);
    expect(badge()).toBe('7');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('timers', () => {
  it('sends the heartbeat and the count every 10 seconds while the tab is shown, and nothing once it is left', async () => {
    fakeClock();
    const me = signInIkeja();
    const view = await openTab();
    const beats = () => backend.current.requests('/updateLastSeen');
    const counts = () => backend.current.requests('/unreadChatCounter');
    await advance(30_000);
    // 30,000 ms at one round per 10,000 makes three of each.
    expect(beats()).toHaveLength(3);
    expect(counts()).toHaveLength(3);
    expect(paramsOf(beats()[0])).toMatchObject({ userId: me.userId, token: me.token, Xaction: 'PUT' });

    view.leaveTab();
    // The log is marked after leaving the tab; the next 60 seconds would hold six rounds of each
    // timer if one were still running.
    const before = backend.current.log.length;
    await advance(60_000);
    expect(backend.current.log.slice(before)).toEqual([]);
  });

  // The two cases lie one millisecond apart around the 3-second delay.
  it.each([
    ['shows the coach marks 3 seconds after the first opening and stores tutMireluns', 3_000, 'true'],
    ['stores nothing when the tab is left within 3 seconds', 2_999, null],
  ])('%s', async (_what, openFor, stored) => {
    fakeClock();
    // Undoes the flag stored before each test, so this counts as a first opening.
    removePreference('tutMireluns');
    signInIkeja();
    const view = await openTab();
    await advance(openFor);
    if (stored) {
      expect(
        await screen.findByText(
          "Your mireluns creator's settings can be accessed here. You can set the amount you charge on mireluns and as well provide a cashout bank or momo payment information.",
          { normalizer: (t) => t },
        ),
      ).toBeTruthy();
      // A tap anywhere on the marks leads to the next one; the third is the last and shows
      // "Finish".
      fireEvent.press(screen.getByTestId('coach-marks'));
      const twoLines =
        'Quickly enter a chat and continue from where you left off.\nIf you have unread messages, you will get the notification badge too.';
      // The default normalizer folds white space into single spaces; passing the text through
      // unchanged checks the line break as well.
      expect(await screen.findByText(twoLines, { normalizer: (t) => t })).toBeTruthy();
      fireEvent.press(screen.getByTestId('coach-marks'));
      expect(
        await screen.findByText(
          'See mireluns creators from within your town by default. Try switching different states or region to find more people.',
          { normalizer: (t) => t },
        ),
      ).toBeTruthy();
      expect(screen.getByText('Finish')).toBeTruthy();
    }
    view.leaveTab();
    // Runs well past the 3 seconds, so in the 2,999 case a timer that outlived the tab would store
    // the flag and fail the last check.
    await advance(5_000);
    expect(readPreference('tutMireluns')).toBe(stored);
  });

  it('never shows the coach marks again once tutMireluns is stored', async () => {
    fakeClock();
    signInIkeja();
    await openTab();
    await advance(5_000);
    expect(screen.queryByTestId('coach-marks')).toBeNull();
  });
});

describe('the user-name search', () => {
  it('sends one request per keystroke within the place, with exactly its keys', async () => {
    const me = signInIkeja();
    await openTab();
    // Focus alone opens the search panel, which takes the place of the chips and the list.
    fireEvent(field(), 'focus');
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    expect(screen.getByText('Type in a username to find people')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All places' })).toBeNull();

    fireEvent.changeText(field(), 'a');
    expect(screen.getByText('Getting Results')).toBeTruthy();
    expect(screen.getByText('Please wait while we get your results')).toBeTruthy();
    // Typed before the first reply is in. Both texts must still go out, so there is no delay that
    // merges quick keystrokes.
    fireEvent.changeText(field(), 'amak');
    await settled();
    expect(searches().map((e) => e.params)).toEqual(
      ['a', 'amak'].map((q) => [
        ['userId', me.userId],
        ['userCity', 'Ikeja'],
        ['shardInstance', me.shardInstance],
        ['q', q],
        ['Xaction', 'FETCH'],
      ]),
    );
    // "amak" leaves a single match, so the cards are those of the later text.
    expect(cardNames()).toEqual(['amaka']);
  });

  it('"See more" shows that page alone; a new text asks its first page; "no users found" resets the pager', async () => {
    signInIkeja();
    await openTab();
    fireEvent(field(), 'focus');
    await type('a');
    expect(cards()).toHaveLength(10);
    const firstPage = cardNames();

    await press('See more');
    expect(paramsOf(searches()[1])).toMatchObject({ q: 'a', pager: '2' });
    expect(cards().length).toBeGreaterThan(0);
    // Unlike the place list, the search replaces the page shown, so the count stays within one
    // page and no name of the first page is left.
    expect(cards().length).toBeLessThanOrEqual(10);
    expect(cardNames().filter((n) => firstPage.includes(n))).toEqual([]);

    await type('an');
    expect(keysOf(searches()[2])).not.toContain('pager');
    expect(paramsOf(searches()[2]).q).toBe('an');

    // Goes back to "a" to have a full page with "See more" again, so that its second page can be
    // the one that fails.
    await type('a');
    backend.current.setFault('/listPeople', { error: { message: 'no users found' }, times: 1 });
    await press('See more');
    expect(screen.getByText('no users found')).toBeTruthy();
    expect(cards()).toHaveLength(10);
    // "no users found" is taken as the end of the list: the cards stay and the button goes.
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('searches every place with "All places" and only the town with the town chip', async () => {
    signInIkeja();
    await openTab();
    // The place chosen before the field is focused is the one the search sends as `userCity`.
    await press('All places');
    fireEvent(field(), 'focus');
    await type('k');
    expect(paramsOf(searches()[0])).toMatchObject({ userCity: '', q: 'k' });
  });

  it('deleting the last character sends nothing and shows "Nothing Here"; "Cancel" shows the place list again', async () => {
    signInIkeja();
    await openTab();
    fireEvent(field(), 'focus');
    await type('k');
    await type('');
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    // The hearts picture is decoration only.
    expect(screen.getByTestId('nothing-here-picture', { includeHiddenElements: true })).toBeTruthy();
    // Default queries skip elements hidden from accessibility, so it is found only when hidden
    // ones are asked for.
    expect(screen.queryByTestId('nothing-here-picture')).toBeNull();
    expect(cards()).toHaveLength(0);

    fireEvent.press(button('Cancel'));
    expect(screen.getByRole('button', { name: 'Ikeja', selected: true })).toBeTruthy();
    // Checked without waiting for a request: the place list was kept while the search panel
    // covered it.
    expect(cards()).toHaveLength(10);
    expect(field().props.value).toBe('');
  });

  it('the round cancel button empties the field only; "Close" empties the results too', async () => {
    signInIkeja();
    await openTab();
    fireEvent(field(), 'focus');
    await type('amak');
    fireEvent.press(button('Clear search'));
    await settled();
    expect(field().props.value).toBe('');
    // Differs from deleting the text by hand, which empties the results; here they stay and no new
    // search is sent.
    expect(cardNames()).toEqual(['amaka']);
    expect(searches()).toHaveLength(1);

    fireEvent.press(button('Close'));
    expect(screen.getByRole('button', { name: 'Ikeja', selected: true })).toBeTruthy();
    fireEvent(field(), 'focus');
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('"Cancel Search" hides the panel; the reply that comes is kept and shows at the next tap on the field', async () => {
    signInIkeja();
    await openTab();
    fireEvent(field(), 'focus');
    // Keeps the search pending, so "Cancel Search" is pressed while the reply is still on its way.
    backend.current.setFault('/listPeople', { delayMs: 300, times: 1 });
    fireEvent.changeText(field(), 'amak');
    fireEvent.press(button('Cancel Search'));
    expect(screen.getByRole('button', { name: 'Ikeja', selected: true })).toBeTruthy();
    await settled();
    // The reply has arrived by now, but it must not replace the ten cards of the place list.
    expect(cards()).toHaveLength(10);
    fireEvent(field(), 'focus');
    expect(cardNames()).toEqual(['amaka']);
    expect(field().props.value).toBe('amak');
  });

  it('without a stored DBshard sends no search: "Getting Results" stays until "Cancel Search" or the text is emptied', async () => {
    signInIkeja();
    await openTab();
    // Removed after the tab has opened, so the place list has loaded and only the searches go
    // without it.
    removePreference('DBshard');
    fireEvent(field(), 'focus');
    await type('amak');
    expect(searches()).toHaveLength(0);
    expect(screen.getByText('Getting Results')).toBeTruthy();
    fireEvent.press(button('Cancel Search'));
    expect(screen.queryByText('Getting Results')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ikeja', selected: true })).toBeTruthy();

    fireEvent(field(), 'focus');
    await type('amaka');
    expect(screen.getByText('Getting Results')).toBeTruthy();
    await type('');
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    expect(searches()).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('drops a slow reply for an earlier text: the results and the pager are those of the text shown', async () => {
    signInIkeja();
    await openTab();
    fireEvent(field(), 'focus');
    // The delay falls on the search for "a", so the reply for "ad" comes first and the older one
    // arrives 400 ms later.
    backend.current.setFault('/listPeople', { delayMs: 400, times: 1 });
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ad');
    await settled();
    expect(searches().map((e) => paramsOf(e).q)).toEqual(['a', 'ad']);
    expect(cardNames()).toEqual(['adaeze28']);
    expect(screen.queryByText('Getting Results')).toBeNull();
    // A search for "a" has further pages, so a button here would mean that the late reply had set
    // the pager.
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('a man found by the search reads "Available for chat", as on the place list', async () => {
    signInIkeja();
    await openTab();
    const obinna = seeded(backend.current, (m) => m.userName === 'obinna');
    // Guards the seeded data: with another gender the rest of the test would prove nothing about
    // men.
    expect(obinna.gender).toBe('Male');
    expect(card(obinna.userId).getByText('Available for chat')).toBeTruthy();
    fireEvent(field(), 'focus');
    await type('obinna');
    expect(cardNames()).toEqual(['obinna', 'obinna20']);
    expect(card(obinna.userId).getByText('Available for chat')).toBeTruthy();
    expect(card(obinna.userId).getByRole('button', { name: 'Subscribe' })).toBeTruthy();
  });

  it('failures of an unknown name do not pile up: one bar on screen, the newest waiting', async () => {
    fakeClock();
    signInIkeja();
    await openTab();
    fireEvent(field(), 'focus');
    const name = 'zqxwvuts';
    // Types the name letter by letter and waits each time, which gives eight failed searches, one
    // per prefix.
    for (let i = 1; i <= name.length; i++) await type(name.slice(0, i));
    expect(searches()).toHaveLength(8);
    expect(screen.getByText('no users found')).toBeTruthy();
    await advance(SNACK_BAR_MS);
    // Eight failures give two bars in a row, not eight: the one on screen and the newest, which
    // replaced those waiting before it. After its time the snack bar is empty.
    expect(screen.getByText('no users found')).toBeTruthy();
    await advance(SNACK_BAR_MS);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByText('Nothing Here')).toBeTruthy();
  });

  it('a failed "See more" keeps the page shown and says why', async () => {
    signInIkeja();
    await openTab();
    fireEvent(field(), 'focus');
    await type('a');
    const shown = cardNames();
    backend.current.setFault('/listPeople', { status: 500, times: 1 });
    await press('See more');
    expect(screen.getByText('Connection was lost')).toBeTruthy();
    expect(cardNames()).toEqual(shown);
    // The button stays so the same page can be asked for again, unlike after "no users found",
    // which removes it.
    expect(button('See more')).toBeTruthy();
  });
});

describe('entries and their cards', () => {
  it('a page that repeats a creator draws a card for each entry, each with its own data', async () => {
    const me = signInIkeja();
    const [a, b] = [...backend.current.store.members.values()].filter((m) => m !== me).slice(1, 3);
    // The first creator comes twice, so the user id is not unique in the list and can't serve
    // alone to tell the cards apart.
    const message = [a, b, a].map((m) => backend.current.store.personRecord(m, me));
    backend.current.setFault('/listPeople', {
      rawBody: JSON.stringify({ header: 'Success', message, Remainder: false }),
      times: 1,
    });
    await openTab();
    expect(cardNames()).toEqual([a.userName, b.userName, a.userName]);
  });

  it.each([
    ['the place list', false],
    ['the search', true],
  ])('a double tap on the "See more" of %s sends one request', async (_where, searching) => {
    signInIkeja();
    await openTab();
    if (searching) {
      fireEvent(field(), 'focus');
      await type('a');
    }
    // Picks the requests of the list under test, since the search case also has the place list's
    // first load in the log.
    const asked = searching ? searches : placeRequests;
    backend.current.setFault('/listPeople', { delayMs: 150, times: 1 });
    const seeMore = button('See more');
    // Both presses share one `act`, so nothing is drawn between them and the second meets the same
    // button as the first. A guard that relied on the redrawn button alone would let two requests
    // through.
    act(() => {
      fireEvent.press(seeMore);
      fireEvent.press(seeMore);
    });
    await settled();
    // The first page has no `pager`, then page 2 is asked for once.
    expect(asked().map((e) => paramsOf(e).pager)).toEqual([undefined, '2']);
    // Checked for the place list alone, because it adds pages while the search replaces the page
    // shown.
    if (!searching) expect(cards()).toHaveLength(20);
  });
});
