/*
 * Opens the profile page as its owner or as another member and checks its loads, timers, dialogs,
 * media grid and the pages it leads to. The usual path is to change a seeded member, sign in,
 * render the page and wait with settle() for its requests. Time is faked, so polling runs only
 * when a test calls advance(), which also takes settle. A reload is triggered by storing 'TRUE'
 * under keys.profileEdited and advancing 3000 ms. Faults and changes to a member must be in place
 * before the load that should meet them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { profileState } from '../../../backend/routes/profile';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { config } from '../../config';
import { goBack, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { calculateMediaContainerHeight } from '../dashboard';
import { advance, until, withFakeClock } from '../../../test/clock';
import { currentRoute, mediaBoxHeight, routeNames, signInQuietly } from '../../../test/profile_kit';
import { trackFetches } from '../../../test/track_fetches';

const backend = startTestBackend();
const settle = trackFetches();
withFakeClock();

const store = () => backend.current.store;
const requests = (path: string) => backend.current.requests(path);
/**
 * Builds the full address of a media path. The page uses full addresses for images, players, route
 * params and the delete request, while the store keeps the short path.
 */
const url = (path: string) => `https://${config.apiHost}/${path}`;

/** A seeded member, changed for the test. */
function member(test: (m: Member) => boolean, changes: Partial<Member> = {}): Member {
  // Object.assign changes the seeded record itself and returns it, so the backend answers with the
  // changed values and a test can later read on the same object what the server did to it.
  return Object.assign(seeded(backend.current, test), changes);
}

/** Opens the own profile of `me` and lets it load. */
async function openOwn(me: Member) {
  // Signing in comes before rendering because the page takes its ids from the stored session when
  // it loads; without one it sends no request.
  signInQuietly(backend.current, me, signIn);
  // An empty profileData stands for the own profile; openOther passes a full record instead.
  const view = renderScreen('DashboardScreen', { profileData: {} });
  await settle();
  return view;
}

/** Opens `other`'s profile page as `me`, from the record a list would hand over. */
async function openOther(me: Member, other: Member) {
  signInQuietly(backend.current, me, signIn);
  // The record is built with the viewer as second argument, as personRecord can then fill it in
  // from that member's side.
  const view = renderScreen('DashboardScreen', { profileData: store().personRecord(other, me) });
  await settle();
  return view;
}

const male = (m: Member) => m.gender === 'Male';
const female = (m: Member) => m.gender === 'Female';

describe('loading the record', () => {
  it('asks /userInfo and /media for the own profile with the stored ids', async () => {
    const me = member(male);
    await openOwn(me);
    const [info] = requests('/userInfo');
    // These requests carry eoi, whereas the chat list sends eio. The spelling and the position are
    // both part of what is compared.
    expect(keysOf(info)).toEqual(['userId', 'sessionUserId', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(info)).toMatchObject({
      userId: me.userId,
      sessionUserId: me.userId,
      shardInstance: me.shardInstance,
      Xaction: 'FETCH',
    });
    // The value differs from run to run, so just its form is checked: 9 to 18 digits.
    expect(paramsOf(info).eoi).toMatch(/^\d{9,18}$/);
    const [media] = requests('/media');
    expect(keysOf(media)).toEqual(['userId', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(media)).toMatchObject({ userId: me.userId, shardInstance: me.shardInstance, Xaction: 'MEDIA' });
    expect(screen.getByText(me.userName)).toBeTruthy();
  });

  it("names another member by the record's ids and the viewer as sessionUserId", async () => {
    const me = member(male);
    // An empty birth date is set on purpose: the page then shows the age as 18.
    const other = member((m) => female(m) && m.userId !== me.userId, { dateOfBirth: '', gender: 'Female' });
    await openOther(me, other);
    expect(paramsOf(requests('/userInfo')[0])).toMatchObject({
      userId: other.userId,
      sessionUserId: me.userId,
      shardInstance: other.shardInstance,
    });
    expect(paramsOf(requests('/media')[0])).toMatchObject({ userId: other.userId, shardInstance: other.shardInstance });
    expect(screen.getByText('18 Years Old Female')).toBeTruthy();
  });

  it('opens the update screen on a version mismatch, stays loading and sends no /media, on every load', async () => {
    // Set before the page opens so that the first load already meets the other version. The raw
    // reply in the next test has v1.0.0+, which the page accepts.
    profileState(store()).appVersion = 'v1.0.1+';
    await openOwn(member(male));
    expect(currentRoute()).toMatchObject({ name: 'NewAppVersionScreen', params: { appversion: 'v1.0.1+' } });
    // The update screen now covers the profile, so the query has to include hidden elements to
    // find the loading text under it.
    expect(screen.getByText('Loading...', { includeHiddenElements: true })).toBeTruthy();
    expect(requests('/media')).toHaveLength(0);

    // A reload after an edit meets the same version and opens the screen again.
    preferences.setString(keys.profileEdited, 'TRUE');
    await advance(3000, settle);
    expect(requests('/userInfo')).toHaveLength(2);
    expect(routeNames().filter((n) => n === 'NewAppVersionScreen')).toHaveLength(2);
    expect(requests('/media')).toHaveLength(0);
  });

  it('treats a record with a malformed key as a failed load: what was copied stays, no media load', async () => {
    const me = member(male, { profileBio: 'Calm and honest.' });
    signInQuietly(backend.current, me, signIn);
    // Overwriting a key after a spread keeps its place in the object, so likes stays where
    // personRecord put it in the JSON. The text 'ten' stands where the page expects a number.
    const record = { ...store().personRecord(me, me), likes: 'ten' };
    backend.current.setFault('/userInfo', {
      rawBody: JSON.stringify({ header: 'Success', message: record, appversion: 'v1.0.0+' }),
      times: 1,
    });
    renderScreen('DashboardScreen', { profileData: {} });
    await settle();
    // The load counts as failed, but it has ended, so the spinner must be gone.
    expect(screen.queryByTestId('details-loading')).toBeNull();
    // The bio comes before the malformed key and was copied.
    expect(screen.getByText('Calm and honest.')).toBeTruthy();
    expect(requests('/media')).toHaveLength(0);
  });

  it('shows the offline card when the own record never loads, and "Retry" loads it', async () => {
    const me = member(male, { profileBio: 'Back again.' });
    // Refuses one connection, so the first load fails and the one started by "Retry" succeeds.
    backend.current.setFault('/userInfo', { refuse: true, times: 1 });
    await openOwn(me);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    // Until a record has been loaded there is nothing to edit, so the button shows a message and
    // stays on the page. After the retry the same button opens the editor with the record.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(await screen.findByText("You're offline.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Back again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(currentRoute()).toMatchObject({
      name: 'EditProfile',
      params: { profileData: expect.objectContaining({ userId: me.userId }) },
    });
  });

  it('sends nothing and keeps loading without a stored session', async () => {
    // Rendered without a sign-in, so there are no stored ids to ask with. The spinner stays
    // because no load ever starts that could end it.
    renderScreen('DashboardScreen', { profileData: {} });
    await settle();
    expect(requests('/userInfo')).toHaveLength(0);
    expect(screen.getByTestId('details-loading')).toBeTruthy();
  });

  it('asks for the notification permission only when it is denied', async () => {
    // Set before the page opens, because the status is looked at while it loads.
    fakes.permissions.statuses.notification = 'denied';
    await openOwn(member(male));
    expect(fakes.permissions.requests).toEqual(['notification']);
  });
});

describe('recharge console and subscription card', () => {
  const consoleText = (name: string) =>
    `Hello ${name}, your profile subscription has ended.\nTo continue using Lorvanta and keep your profile accessible and visible, kindly recharge your account as soon as possible.`;

  // Closing the console holds only until the next load: each reload that still finds the account
  // unpaid shows it again.
  it('asks a female member without a subscription to recharge, on the first load and on each reload', async () => {
    const me = member(female, { subscriptionActive: false });
    // The gender is compared in lower case.
    (me as { gender: string }).gender = 'FEMALE';
    await openOwn(me);
    expect(screen.getByText('Recharge Profile')).toBeTruthy();
    expect(screen.getByText(consoleText(me.userName))).toBeTruthy();
    expect(screen.getByText('Recharge Account')).toBeTruthy();
    expect(
      screen.getByText('Pay your account subscription to keep your profile visible accross lorvanta.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok, I Understand' }));
    expect(screen.queryByText('Recharge Profile')).toBeNull();

    // The reload runs with the console already closed, so finding the title again shows that the
    // reload opened it.
    preferences.setString(keys.profileEdited, 'TRUE');
    await advance(3000, settle);
    expect(screen.getByText('Recharge Profile')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(currentRoute()?.name).toBe('AccountRechargeScreen');
  });

  // The reload after a change made on another page often ends while that page still covers the
  // profile: its console is shown when the profile is, once.
  it.each<[string, () => void]>([
    ['the meeting address', () => push('UpdateNewLocation', { currentAddress: 'Lekki Phase 1' })],
    ['the editor', () => push('EditProfile', { profileData: {} })],
    ['the upload page', () => push('UploadNewMedia')],
  ])('a reload that ends under %s shows the recharge console once the profile is shown again', async (_page, open) => {
    const me = member(female, { subscriptionActive: false });
    await openOwn(me);
    fireEvent.press(screen.getByRole('button', { name: 'Ok, I Understand' }));
    // Opens the covering page while the profile stays mounted under it, with its timers still
    // running.
    act(open);
    await settle();

    // Two reloads end while the page covers the profile.
    for (let i = 0; i < 2; i++) {
      preferences.setString(keys.profileEdited, 'TRUE');
      await advance(3000, settle);
    }
    // The first load plus two reloads make 3, so the profile kept loading while it was covered,
    // yet no console appeared over the other page.
    expect(requests('/userInfo')).toHaveLength(3);
    expect(screen.queryByText('Recharge Profile')).toBeNull();

    act(() => goBack());
    expect(currentRoute()?.name).toBe('DashboardScreen');
    // getAllByText with a length of 1 shows that two covered reloads leave one waiting console and
    // not two on top of each other.
    expect(screen.getAllByText('Recharge Profile')).toHaveLength(1);
    expect(screen.getByText(consoleText(me.userName))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok, I Understand' }));

    // Shown once: covering and showing the profile again without a reload brings nothing back.
    act(open);
    await settle();
    act(() => goBack());
    expect(screen.queryByText('Recharge Profile')).toBeNull();
  });

  // The first covered reload finds the account unpaid and leaves a console waiting. The account is
  // then paid on the server's own record, and the second reload must clear what the first one
  // left.
  it('a reload under another page that finds the account paid drops the console it had waiting', async () => {
    const me = member(female, { subscriptionActive: false });
    await openOwn(me);
    fireEvent.press(screen.getByRole('button', { name: 'Ok, I Understand' }));
    act(() => push('UploadNewMedia'));
    await settle();
    preferences.setString(keys.profileEdited, 'TRUE');
    await advance(3000, settle);
    me.subscriptionActive = true;
    preferences.setString(keys.profileEdited, 'TRUE');
    await advance(3000, settle);
    expect(requests('/userInfo')).toHaveLength(3);

    act(() => goBack());
    expect(screen.queryByText('Recharge Profile')).toBeNull();
    expect(screen.getByText('Your account subscription is active and your profile is visible.')).toBeTruthy();
  });

  it('"Recharge Now" opens the recharge screen', async () => {
    await openOwn(member(female, { subscriptionActive: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok, I Understand' }));
    fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
    expect(currentRoute()?.name).toBe('AccountRechargeScreen');
  });

  // The subscription matters for female members alone, so a male member sees neither the request
  // to pay nor the active card, whichever way the flag is set.
  it.each([
    ['a male member without a subscription', male, false],
    ['a male member with one', male, true],
  ])('shows %s no console and no card', async (_name, test, active) => {
    await openOwn(member(test, { subscriptionActive: active }));
    expect(screen.queryByText('Recharge Profile')).toBeNull();
    expect(screen.queryByText('Recharge Account')).toBeNull();
    expect(screen.queryByText('Your account subscription is active and your profile is visible.')).toBeNull();
  });

  it('shows a paid-up female member the active card and no console', async () => {
    await openOwn(member(female, { subscriptionActive: true }));
    expect(screen.getByText('Your account subscription is active and your profile is visible.')).toBeTruthy();
    expect(screen.queryByText('Recharge Profile')).toBeNull();
  });

  // The unpaid state belongs to the person viewed, not to the viewer, so nothing here may ask the
  // viewer to pay.
  it("never asks on another member's page, even of an unpaid female member", async () => {
    const me = member(male);
    await openOther(me, member(female, { subscriptionActive: false }));
    expect(screen.queryByText('Recharge Profile')).toBeNull();
    expect(screen.queryByText('Recharge Account')).toBeNull();
  });
});

describe('timers', () => {
  it('asks the unread count first at 5 seconds, not at once, and shows it on the bell', async () => {
    const me = member(male);
    await openOwn(me);
    // One millisecond before the limit nothing has been sent; the next step completes 5000 ms and
    // brings the first request. This tells a timer that waits first from one that fires at once.
    await advance(4999, settle);
    expect(requests('/notifications')).toHaveLength(0);
    await advance(1, settle);
    const [count] = requests('/notifications');
    expect(keysOf(count)).toEqual(['userId', 'token', 'shardInstance', 'Request', 'Xaction', 'eoi']);
    expect(paramsOf(count)).toMatchObject({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      Request: 'Counter',
      Xaction: 'FETCH',
    });
    // The backend's answer is 3, and the badge on the bell shows that number.
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();
    await advance(5000, settle);
    expect(requests('/notifications')).toHaveLength(2);
  });

  it("never counts on another member's page, but sends the heartbeat every 5 seconds", async () => {
    await openOther(member(male), member(female));
    await advance(20000, settle);
    // In 20 seconds a 5-second timer fires four times. The heartbeat does so, while the unread
    // count belongs to the own profile and is not asked here.
    expect(requests('/notifications')).toHaveLength(0);
    expect(requests('/updateLastSeen')).toHaveLength(4);
  });

  it('keeps the count when a count request fails', async () => {
    await openOwn(member(male));
    await advance(5000, settle);
    // Set after one good count, so there is a number on the badge that the failing request could
    // have wiped out.
    backend.current.setFault('/notifications', { error: { message: 'Session expired' } });
    await advance(5000, settle);
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();
  });

  it('stops every timer and request when the page closes', async () => {
    const view = await openOwn(member(male));
    await advance(5000, settle);
    // The whole request log is compared, not one path, so a request of any kind after closing
    // would show.
    const before = backend.current.log.length;
    view.unmount();
    // Stored after the page has closed. In the next 60 seconds a 3-second check left running would
    // have twenty chances to read and clear it.
    preferences.setString(keys.profileEdited, 'TRUE');
    await advance(60000, settle);
    expect(backend.current.log.length).toBe(before);
    // Nobody read the flag after the page closed.
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');
  });

  it('a page that closed while its load ran opens nothing when the reply comes', async () => {
    const me = member(male);
    const other = member(female);
    await openOwn(me);
    // Changed after the first page has loaded, so the mismatch is met by the second page's load
    // alone. If the closed page still handled its reply, NewAppVersionScreen would appear among
    // the routes.
    profileState(store()).appVersion = 'v9.9.9+';
    backend.current.setFault('/userInfo', { delayMs: 300, times: 1 });
    act(() => push('DashboardScreen', { profileData: store().personRecord(other, me) }));
    // Waits until the second request has really been sent. Going back earlier could close the page
    // before its load began, and the test would prove nothing.
    await until(() => requests('/userInfo').length === 2);
    act(() => goBack());
    expect(routeNames()).toEqual(['DashboardScreen']);
    await advance(300, settle);
    expect(routeNames()).toEqual(['DashboardScreen']);
  });
});

describe("another member's actions", () => {
  // The like and the favourite request share this shape: userId, token and shardInstance name the
  // viewer, and clientId and clientShard name the member acted upon.
  const toggleKeys = [
    'userId',
    'token',
    'sessionUserName',
    'shardInstance',
    'clientId',
    'clientShard',
    'Xaction',
    'eoi',
  ];

  it('flips a like at once, sends the eight keys for each tap, and never undoes it', async () => {
    const me = member(male);
    const other = member((m) => female(m) && m.userId !== me.userId);
    // Nine other members, with the viewer and the profile's owner left out. Adding the viewer
    // makes a set of exactly 10, since a repeated id would collapse in the Set.
    const likers = [...store().members.values()]
      .filter((m) => m.userId !== other.userId && m.userId !== me.userId)
      .slice(0, 9);
    other.likedBy = new Set([me.userId, ...likers.map((m) => m.userId)]);
    await openOther(me, other);
    expect(screen.getByTestId('like-count').props.children).toBe(10);

    // The server refuses the change, yet the count must stay where the tap put it. As the viewer
    // is already among the likers, the first tap takes a like away, from 10 to 9, and the second
    // brings it back to 10.
    backend.current.setFault('/likeProfile', { error: { message: 'Like failed' } });
    fireEvent.press(screen.getByRole('button', { name: '10 Likes' }));
    expect(screen.getByTestId('like-count').props.children).toBe(9);
    await settle();
    // Read again after the refusal has arrived: the number is still 9, so the error does not roll
    // it back.
    expect(screen.getByTestId('like-count').props.children).toBe(9);
    const [like] = requests('/likeProfile');
    expect(keysOf(like)).toEqual(toggleKeys);
    expect(paramsOf(like)).toMatchObject({
      userId: me.userId,
      token: me.token,
      sessionUserName: me.userName,
      shardInstance: me.shardInstance,
      clientId: other.userId,
      clientShard: other.shardInstance,
      Xaction: 'POST',
    });

    fireEvent.press(screen.getByRole('button', { name: '9 Likes' }));
    expect(screen.getByTestId('like-count').props.children).toBe(10);
    await settle();
    expect(requests('/likeProfile')).toHaveLength(2);
  });

  it('flips the favourite star and keeps it on the server', async () => {
    const me = member(male);
    const other = member(female);
    await openOther(me, other);
    // A function and not a stored element, so the state is read from the tree as it is after the
    // tap.
    const star = () => screen.getByRole('button', { name: 'Favourite' });
    expect(star().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(star());
    expect(star().props.accessibilityState).toMatchObject({ selected: true });
    await settle();
    expect(keysOf(requests('/addFavorites')[0])).toEqual(toggleKeys);
    // Looks at the viewer's own record in the store: favourites are kept on the member who marks
    // them, not on the one marked.
    expect(me.favorites.has(other.userId)).toBe(true);
  });

  it('sends no like without a stored user name', async () => {
    const me = member(male);
    await openOther(me, member(female));
    // Removed after the page has loaded, so the name is missing when the tap needs it for
    // sessionUserName.
    preferences.remove(keys.username);
    fireEvent.press(screen.getByRole('button', { name: /^\d+ Likes$/ }));
    await settle();
    expect(requests('/likeProfile')).toHaveLength(0);
  });

  // Three outcomes: an empty number is answered without trying the dialler, a number that cannot
  // be opened gives the failure text, and otherwise a tel: address is opened. The last column
  // lists what reached the platform.
  it.each([
    ['an empty number', '', false, 'Cannot connect phone', []],
    ['a number the platform cannot open', '+2348031000001', false, 'Failed open call', []],
    ['a number', '+2348031000001', true, null, ['tel:+2348031000001']],
  ])('calls %s', async (_name, phoneNumber, canOpen, text, opened) => {
    fakes.urls.canOpen = canOpen;
    await openOther(member(male), member(female, { phoneNumber }));
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await settle();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(fakes.urls.opened).toEqual(opened);
  });

  it('opens booking, subscription and chat with the loaded record', async () => {
    const me = member(male);
    const other = member(female, { AllowBookings: true });
    await openOther(me, other);
    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    // Waits for no further load: the record already loaded is passed on. likes is matched as the
    // number 0, not as text.
    expect(currentRoute()).toMatchObject({
      name: 'BookNowScreen',
      params: { profile: expect.objectContaining({ userId: other.userId, likes: 0 }) },
    });
  });

  it('hides "Book Now" for a member who takes no bookings and offers "Subscribe Now"', async () => {
    // With bookings off, the subscription offer is the action left to check, and its page gets the
    // same loaded record under creatorData.
    const other = member(female, { AllowBookings: false });
    await openOther(member(male), other);
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
    expect(
      screen.getByText(
        `You are not a subscriber. Only subscribers can have access to ${other.userName}'s exclusive contents.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe Now' }));
    expect(currentRoute()).toMatchObject({
      name: 'SubscribeMirelunScreen',
      params: { creatorData: expect.objectContaining({ userId: other.userId }) },
    });
  });

  it('offers "Open Mireluns" to a subscriber', async () => {
    const me = member(male);
    const other = member(female);
    // Subscriptions map a creator's id to an expiry in Unix seconds; 3600 keeps this one alive for
    // an hour. It is stored before the page opens, so the loaded record already counts the viewer
    // as a subscriber.
    me.subscriptions.set(other.userId, Math.floor(Date.now() / 1000) + 3600);
    await openOther(me, other);
    fireEvent.press(screen.getByRole('button', { name: 'Open Mireluns' }));
    expect(currentRoute()).toMatchObject({
      name: 'MirelunChatScreen',
      params: { chatPeerData: expect.objectContaining({ userId: other.userId }) },
    });
    // The chat page starts its own loads; let them land inside the test.
    await settle();
  });
});

describe('tiles', () => {
  it('shows "$" for an empty currency symbol, but the fee alone in the booking-fee console', async () => {
    await openOther(member(male), member(female, { currencySymbol: '', pricePerDay: 12500, userTown: '' }));
    expect(within(screen.getByTestId('currency-symbol')).getByText('$')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Charges' }));
    expect(screen.getByText('Booking Fee')).toBeTruthy();
    // A string query matches the whole text, so "12,500" would not be found if the "$" shown on
    // the tile were put before the fee here as well.
    expect(screen.getByText('12,500')).toBeTruthy();
    // Opening the location console replaces the fee console, so at most one of the two is shown.
    // The empty town set above is what gives "Unknown".
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    expect(screen.queryByText('Booking Fee')).toBeNull();
    expect(screen.getByText('Currently stays at')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Currently stays at')).toBeNull();
  });

  it('writes the symbol before the formatted fee', async () => {
    await openOther(member(male), member(female, { currencySymbol: '₦', pricePerDay: 1234567 }));
    expect(within(screen.getByTestId('currency-symbol')).getByText('₦')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Charges' }));
    expect(screen.getByText('₦1,234,567')).toBeTruthy();
  });
});

describe('media tabs and grid', () => {
  // Heights come in steps of 150. Up to 3 items give 150 and 4 to 8 give 300; from 9 to 39 the
  // rows fit 150 for each full three, so 11 items count as 3 rows and give 450, and 39 give 13 ×
  // 150 = 1950. From 40 on the height stays at 2250.
  it.each([
    [0, 150],
    [3, 150],
    [4, 300],
    [8, 300],
    [9, 450],
    [11, 450],
    [12, 600],
    [14, 600],
    [15, 750],
    [36, 1800],
    [38, 1800],
    [39, 1950],
    [40, 2250],
    [100, 2250],
  ])('gives %i items a grid height of %i', (count, height) => {
    expect(calculateMediaContainerHeight(count)).toBe(height);
  });

  // The paths repeat after seven photos, so cells have to be told apart by their numbered label
  // and not by their picture. The clips below all have different names.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `seed/photo${i % 7}.png`);
  const videos = (n: number) => Array.from({ length: n }, (_, i) => `uploads/clip${i}.mp4`);

  // Collects the labels of the cells that are really drawn, in drawing order. Cells outside the
  // drawn range are missing from the list, which is how the tests see which rows the grid leaves
  // out.
  const cellNames = (kind: 'Photo' | 'Video') =>
    screen.queryAllByRole('button', { name: new RegExp(`^${kind} \\d+$`) }).map((b) => b.props.accessibilityLabel);
  // Both ends are included: from 7 to 27 gives 21 labels.
  const numbered = (kind: string, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `${kind} ${from + i}`);

  // The test window is 750 wide: a cell is about 239 square, so a 500-high box shows two rows and
  // draws five (those in it and a box's height below), a 160-high box two.
  it.each([
    [1, 160, 1],
    [3, 160, 3],
    [4, 300, 4],
    [8, 300, 8],
    [9, 450, 9],
    [12, 500, 12],
    [40, 500, 15],
  ])('puts %i photos in a box %i high, drawing the first %i', async (count, height, drawn) => {
    await openOwn(member(male, { photos: photos(count) }));
    expect(mediaBoxHeight()).toBe(height);
    expect(cellNames('Photo')).toEqual(numbered('Photo', 1, drawn));
  });

  it('draws the rows near the scrolled box of a long grid, the last photo at its end', async () => {
    await openOwn(member(male, { photos: photos(40) }));
    // The test renderer does no layout, so the event has to bring the offset and sizes itself. The
    // content is 3403 high and the box 500, which makes 2903 the furthest possible offset, used
    // below to reach the end.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('media-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 726, height: 3403 },
          layoutMeasurement: { width: 726, height: 500 },
        },
      });
    scroll(1000);
    // Three photos to a row: 7 to 27 are rows 3 to 9, so the rows above and below that range are
    // not drawn.
    expect(cellNames('Photo')).toEqual(numbered('Photo', 7, 27));
    scroll(2903);
    // Forty photos make 13 full rows and one row with a single photo. At the end, rows 10 to 14
    // are drawn, starting at photo 28.
    expect(cellNames('Photo')).toEqual(numbered('Photo', 28, 40));
  });

  it('opens on the photos tab with both kinds and keeps the height of the last load on a tab tap', async () => {
    await openOwn(member(male, { photos: photos(2), videos: videos(20) }));
    expect(screen.getByRole('tab', { name: 'Photos' }).props.accessibilityState).toMatchObject({ selected: true });
    // Two photos compute to 150, raised to 160. Twenty videos would need the full 500, but a tab
    // tap does not measure again, so the box is still 160 below.
    expect(mediaBoxHeight()).toBe(160);
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    // Two rows of three are drawn in a 160-high box, so 6 of the 20 clips appear.
    expect(cellNames('Video')).toEqual(numbered('Video', 1, 6));
    expect(mediaBoxHeight()).toBe(160);
    // A player per drawn cell only.
    expect(fakes.video.made).toEqual(videos(6).map(url));
  });

  it("draws each video cell as its clip's first frame, in the clip's shape, and opens the clip from it", async () => {
    await openOwn(member(male, { photos: [], videos: videos(2) }));
    const cell = (n: number) => within(screen.getByRole('button', { name: `Video ${n}` }));
    for (const n of [1, 2]) {
      // Labels count from 1 and the file names from 0, so "Video 1" shows clip0 and "Video 2"
      // shows clip1.
      expect(cell(n).getByTestId('video-surface').props.accessibilityLabel).toBe(url(`uploads/clip${n - 1}.mp4`));
    }
    for (const n of [1, 2]) {
      expect(cell(n).queryByTestId('video-loading')).toBeNull();
      // The shape comes from the clip's size of 1280 by 720 and not from the square cell.
      expect(StyleSheet.flatten(cell(n).getByTestId('video-surface').props.style)).toMatchObject({
        aspectRatio: 1280 / 720,
      });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Video 2' }));
    expect(currentRoute()).toMatchObject({
      name: 'ViewVideo',
      params: { mediaUrl: url('uploads/clip1.mp4'), isOwner: true },
    });
  });

  it('opens on the videos tab with videos only; the photos tab is empty', async () => {
    // With no photos the page opens on the videos tab by itself; the photos tab can still be
    // chosen and then shows its empty text.
    await openOwn(member(male, { photos: [], videos: videos(5) }));
    expect(screen.getByRole('tab', { name: 'Videos' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Photos' }));
    expect(screen.getByText('No images found')).toBeTruthy();
    expect(screen.getByText("You haven't uploaded any images yet")).toBeTruthy();
  });

  it("tells another member's empty media by name", async () => {
    await openOther(member(male), member(female, { userName: 'Ada', photos: [], videos: [] }));
    expect(screen.getByText('No images found')).toBeTruthy();
    expect(screen.getByText("Looks like Ada hasn't uploaded any images yet")).toBeTruthy();
  });

  it('keeps the placeholders and shows no text when /media fails on the first load', async () => {
    // Hits the first media load only. The failure ends the spinner and leaves the list empty, and
    // the server's message is kept from the member.
    backend.current.setFault('/media', { error: { message: 'Database busy' }, times: 1 });
    await openOwn(member(male, { photos: photos(2) }));
    expect(screen.queryByTestId('media-loading')).toBeNull();
    expect(screen.getByText('No images found')).toBeTruthy();
    expect(screen.queryByText('Database busy')).toBeNull();
  });

  it('requests a failed grid photo with the counters 0, 1 and 2, and the viewer gets the URL without the suffix', async () => {
    const path = 'seed/photo3.png';
    await openOwn(member(male, { photos: [path] }));
    const image = () =>
      screen.getAllByTestId('network-photo').find((i) => i.props.source[0].uri.startsWith(url(path)))!;
    const uris: string[] = [image().props.source[0].uri];
    // Two rounds of failing and reloading give three addresses together with the first one. The
    // changing counter makes each of them a different address for the image loader.
    for (let i = 0; i < 2; i++) {
      fireEvent(image(), 'error', { nativeEvent: { error: 'failed' } });
      fireEvent.press(screen.getByRole('button', { name: 'Reload Photo' }));
      uris.push(image().props.source[0].uri);
    }
    expect(uris).toEqual([`${url(path)}?hotReload=0`, `${url(path)}?hotReload=1`, `${url(path)}?hotReload=2`]);
    // Reports the last address as loaded, which ends the failed state, so the tap that follows
    // opens the photo.
    fireEvent(image(), 'load', { nativeEvent: { source: { width: 10, height: 10, url: uris[2] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    // The viewer gets the plain address: the counter belongs to the grid cell and must not travel
    // with the photo.
    expect(currentRoute()).toMatchObject({ name: 'ViewImage', params: { mediaUrl: url(path), isOwner: true } });
  });

  it("opens another member's photo without the right to delete it", async () => {
    const other = member(female, { photos: ['seed/photo1.png'] });
    await openOther(member(male), other);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    // isOwner is what decides about the delete button in the viewer: false here, and no "Delete"
    // is drawn.
    expect(currentRoute()).toMatchObject({
      name: 'ViewImage',
      params: { mediaUrl: url('seed/photo1.png'), isOwner: false },
    });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

describe('deleting through the viewer', () => {
  it('deletes the last photo: the viewer closes after 1 second, the page reloads within 3 and the grid empties', async () => {
    const me = member(male, { photos: ['seed/photo2.png'] });
    await openOwn(me);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete this upload?')).toBeTruthy();
    expect(screen.getByText('This upload will permanently be removed from your profile')).toBeTruthy();
    // The viewer's own "Delete" button and the one in the panel have the same name. The panel
    // comes later in the tree, so the last match is the one that confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    expect(screen.queryByText('Delete this upload?')).toBeNull();
    await settle();

    const [deletion] = requests('/deletemedia');
    expect(keysOf(deletion)).toEqual(['userId', 'token', 'shardInstance', 'mediaId', 'Xaction']);
    expect(paramsOf(deletion)).toMatchObject({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      mediaId: url('seed/photo2.png'),
      Xaction: 'DELETE',
    });
    // The viewer stores the signal as soon as the deletion succeeds, before it closes, and the
    // profile underneath picks it up at its next check.
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');
    expect(me.photos).toEqual([]);

    await advance(999, settle);
    expect(currentRoute()?.name).toBe('ViewImage');
    await advance(1, settle);
    expect(currentRoute()?.name).toBe('DashboardScreen');

    // 999 + 1 + 2000 makes 3000 ms, the moment of the profile's next check. It clears the signal,
    // so one deletion causes one reload: two /userInfo and two /media requests in all.
    await advance(2000, settle);
    expect(preferences.getString(keys.profileEdited)).toBeNull();
    expect(requests('/userInfo')).toHaveLength(2);
    expect(requests('/media')).toHaveLength(2);
    // The empty list of the reload replaces the old one: nothing is left to delete twice.
    expect(screen.queryByRole('button', { name: 'Photo 1' })).toBeNull();
    expect(screen.getByText('No images found')).toBeTruthy();
  });

  it('"Cancel" removes the panel and sends nothing', async () => {
    await openOwn(member(male, { photos: ['seed/photo2.png'] }));
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete this upload?')).toBeNull();
    // Two seconds is longer than the one second after which a successful deletion closes the
    // viewer, so staying on ViewImage means that nothing was deleted.
    await advance(2000, settle);
    expect(requests('/deletemedia')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('ViewImage');
  });

  // The faults are functions because the table is built while the tests are being collected,
  // whereas backend.current has to be read when the test runs.
  it.each([
    ['the server refuses', () => backend.current.setFault('/deletemedia', { error: { message: 'Upload not found' } })],
    ['the connection breaks', () => backend.current.setFault('/deletemedia', { refuse: true })],
  ])('stays open without a word when %s', async (_name, fault) => {
    await openOwn(member(male, { photos: ['seed/photo2.png'] }));
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    fault();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    await advance(3000, settle);
    expect(currentRoute()?.name).toBe('ViewImage');
    // Without a deletion no signal may be stored, or the profile would reload for nothing.
    expect(preferences.getString(keys.profileEdited)).toBeNull();
    expect(screen.queryByText('Upload not found')).toBeNull();
  });

  it('sends nothing with the network off', async () => {
    await openOwn(member(male, { photos: ['seed/photo2.png'] }));
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    // An empty list of transports means no network. It is cleared after the page and the viewer
    // have opened, so only the deletion is affected.
    fakes.connectivity.transports = [];
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await advance(2000, settle);
    expect(requests('/deletemedia')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('ViewImage');
  });
});

describe('coach marks', () => {
  it('walks the own page through its three marks 3 seconds after the first visit', async () => {
    // Uses signIn itself and not signInQuietly: the marks belong to a first visit, so the stored
    // flag must not exist yet, as the check at 2900 ms confirms.
    signIn(backend.current, member(male));
    renderScreen('DashboardScreen', { profileData: {} });
    await settle();
    await advance(2900, settle);
    expect(preferences.getString(keys.tutDashboard)).toBeNull();
    await advance(100, settle);
    // The flag is stored when the marks appear, before the first touch, so a walk that is broken
    // off is not shown again.
    expect(preferences.getString(keys.tutDashboard)).toBe('true');
    // Targets are measured in the order in which the marks walk through them: address, settings,
    // upload.
    expect(fakes.layout.measured).toEqual(['change', 'settings', 'upload']);
    expect(screen.getByText('Set an address to where people you book can meet you.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Touch to continue' }));
    expect(screen.getByText('Control your account behavior and notifications here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Touch to continue' }));
    expect(
      screen.getByText(
        'Select and upload new photos or videos to your profile. Remember people watch them before interacting with you.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(screen.queryByTestId('coach-marks')).toBeNull();
  });

  it("names the member in another member's marks and leaves out a target that is not on screen", async () => {
    const other = member(female, { userName: 'ada' });
    signIn(backend.current, member(male));
    // Marks the bio as not visible before the page opens. Its mark is dropped, so the walk starts
    // with the favourites and has four steps, the last of which shows "Finish".
    fakes.layout.offScreen.add('bio');
    renderScreen('DashboardScreen', { profileData: store().personRecord(other) });
    await settle();
    await advance(3000, settle);
    expect(preferences.getString(keys.tutProfile)).toBe('true');
    // The text ends in a space. The default normalizer trims what is on screen, so an identity
    // function is passed to compare the text exactly as it is.
    expect(
      screen.getByText('Add profile to your favorite list. You will find people faster in your favorites. ', {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Touch to continue' }));
    expect(
      screen.getByText('This shows the currency ada charge for their services. This also includes booking fee.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Touch to continue' }));
    expect(
      screen.getByText(
        'This is how much this profile charges per day when you book them. You are required to pay this amount if you book them as soon as they arrive at your location.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Touch to continue' }));
    expect(
      screen.getByText(
        'This profile for some reasons can decide that you rather come to their location. Use this location to locate them.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    expect(screen.queryByTestId('coach-marks')).toBeNull();
  });

  // The counterpart of the test above: with nothing set off screen, the bio's mark is the first
  // one.
  it("starts another member's marks at the bio when it is on screen", async () => {
    signIn(backend.current, member(male));
    renderScreen('DashboardScreen', { profileData: store().personRecord(member(female)) });
    await settle();
    await advance(3000, settle);
    expect(
      screen.getByText('Please read profile bio to better understand what they offer in mireluns and in general.'),
    ).toBeTruthy();
  });

  it('shows nothing and stores no flag when the page closes within 3 seconds', async () => {
    signIn(backend.current, member(male));
    const view = renderScreen('DashboardScreen', { profileData: store().personRecord(member(female)) });
    // Two seconds before closing and two after go past the 3-second mark, so a timer that survived
    // the closing would have fired, measured its targets and stored the flag.
    await advance(2000, settle);
    view.unmount();
    await advance(2000, settle);
    expect(preferences.getString(keys.tutProfile)).toBeNull();
    expect(fakes.layout.measured).toEqual([]);
  });
});

describe('the bio box', () => {
  const WELCOME = (name: string) =>
    `Hi! I'm ${name} and welcome to my lorvanta profile. You can book me or give my profile a like.`;
  const EMPTY_INFO = 'Some of your profile information is empty. You need to fix them now';

  // The box depends on whose profile it is and whether the bio is empty. A bio is shown the same
  // way to both; without one, visitors read a welcome in the member's name and the owner is asked
  // to fill in the profile. The assertions compare presence with shown === ..., so each case also
  // checks that the other variants are absent.
  it.each([
    ['another member with a bio', false, 'Calm and kind.', 'about'],
    ['another member without a bio', false, '', 'welcome'],
    ['the own profile with a bio', true, 'Calm and kind.', 'about'],
    ['the own profile without a bio', true, '', 'edit'],
  ] as const)('shows %s', async (_who, own, profileBio, shown) => {
    const me = member(male);
    const other = member((m) => female(m) && m.userId !== me.userId);
    const { colors } = require('../../theme') as typeof import('../../theme');
    if (own) {
      me.profileBio = profileBio;
      await openOwn(me);
    } else {
      other.profileBio = profileBio;
      await openOther(me, other);
    }
    const name = own ? me.userName : other.userName;
    expect(!!screen.queryByText('ABOUT THIS ACCOUNT')).toBe(shown === 'about');
    expect(!!screen.queryByText('Calm and kind.')).toBe(shown === 'about');
    expect(!!screen.queryByText(WELCOME(name))).toBe(shown === 'welcome');
    expect(!!screen.queryByText(EMPTY_INFO)).toBe(shown === 'edit');
    expect(!!screen.queryByRole('button', { name: 'Edit Now' })).toBe(shown === 'edit');
    if (shown === 'edit') {
      // The red box holds the text and its button.
      const box = screen.getByText(EMPTY_INFO).parent!.parent!;
      expect(box).toHaveStyle({ backgroundColor: colors.red });
      expect(within(box).getByRole('button', { name: 'Edit Now' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Edit Now' }));
      expect(currentRoute()).toMatchObject({
        name: 'EditProfile',
        params: { profileData: expect.objectContaining({ userId: me.userId }) },
      });
    }
  });
});

describe('the mireluns card and the online line', () => {
  it('names a member subscribed to me as a premium subscriber once the record is loaded', async () => {
    const me = member(male);
    const fan = member((m) => female(m) && m.userId !== me.userId);
    // The direction matters: the subscription is stored on the fan with the viewer's id as the
    // key. The next test has none, and shows the Mireluns zone in its place.
    fan.subscriptions.set(me.userId, Math.floor(Date.now() / 1000) + 3600);
    await openOther(me, fan);
    expect(screen.getByText(`${fan.userName} is a premium subscriber on your mireluns`)).toBeTruthy();
    expect(screen.queryByText('Mireluns Zone')).toBeNull();
  });

  it('shows the Mireluns zone, not the card, for a member who is not subscribed to me', async () => {
    const me = member(male);
    const other = member((m) => female(m) && m.userId !== me.userId);
    await openOther(me, other);
    expect(screen.queryByText(`${other.userName} is a premium subscriber on your mireluns`)).toBeNull();
    expect(screen.getByText('Mireluns Zone')).toBeTruthy();
  });

  // The last column is the age in seconds. The extra 30 keep the time just past a full hour or
  // day, so 3 × 3600 + 30 reads as 3 hours and 2 × 86400 + 30 as 2 days; 60 seconds still counts
  // as online.
  it.each([
    ['seen a minute ago', 'Online', 60],
    ['seen three hours ago', 'Last seen: 3 hours ago', 3 * 3600 + 30],
    ['seen two days ago', 'Last seen: 2 days ago', 2 * 86400 + 30],
  ])('shows a member %s as "%s"', async (_when, line, ago) => {
    const me = member(male);
    // lastSeen is in Unix seconds, so the milliseconds of Date.now() are divided by 1000 before
    // the age is taken off.
    const other = member((m) => female(m) && m.userId !== me.userId, { lastSeen: Math.floor(Date.now() / 1000) - ago });
    await openOther(me, other);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the own header and actions', () => {
  it('opens the notifications from the bell and the media upload from "Upload"', async () => {
    await openOwn(member(male));
    // "Back" and "Call" make sense only on somebody else's page, so the own header must have
    // neither.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(currentRoute()?.name).toBe('AppNotifications');
    // The opened page starts its own requests; waiting here lets them finish before the test goes
    // back.
    await settle();
    await act(async () => goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(currentRoute()?.name).toBe('UploadNewMedia');
    await settle();
  });

  it('has neither the bell nor "Upload" on another member’s profile', async () => {
    const me = member(male);
    await openOther(
      me,
      member((m) => female(m) && m.userId !== me.userId),
    );
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
  });
});

describe('opening booking from the profile page', () => {
  it('hands over the record the page loaded, not the one it was opened with', async () => {
    const me = member(male);
    const other = member(female, { AllowBookings: true, pricePerDay: 17500, userTown: 'Yaba' });
    signInQuietly(backend.current, me, signIn);
    renderScreen('DashboardScreen', {
      profileData: { ...store().personRecord(other, me), pricePerDay: 1, userTown: 'Opener Town' },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    expect(currentRoute()).toMatchObject({
      name: 'BookNowScreen',
      params: { profile: expect.objectContaining({ userId: other.userId, pricePerDay: 17500, userTown: 'Yaba' }) },
    });
  });
});

describe('a grid photo reloaded across redraws', () => {
  // The counter has to outlive a redraw. If the cell were rebuilt when the page draws a new count,
  // it would start at 0 again and ask for an address that has already failed.
  it('keeps the raised reload counter when the page redraws for a new unread count', async () => {
    const path = 'seed/photo3.png';
    await openOwn(member(male, { photos: [path] }));
    const image = () =>
      screen.getAllByTestId('network-photo').find((i) => i.props.source[0].uri.startsWith(url(path)))!;
    const failAndReload = () => {
      fireEvent(image(), 'error', { nativeEvent: { error: 'failed' } });
      fireEvent.press(screen.getByRole('button', { name: 'Reload Photo' }));
    };
    failAndReload();
    expect(image().props.source[0].uri).toBe(`${url(path)}?hotReload=1`);

    // The unread count's first answer redraws the page around the grid.
    await advance(5000, settle);
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();
    expect(image().props.source[0].uri).toBe(`${url(path)}?hotReload=1`);

    // A further failure counts on from 1 to 2, so the stored counter was kept and not merely the
    // address on screen.
    failAndReload();
    expect(image().props.source[0].uri).toBe(`${url(path)}?hotReload=2`);
  });
});
