/*
 * These tests run the settings page against a test backend: loading the record, saving a switch,
 * the links to other pages and logging out. member signs in someone with known switches,
 * openSettings draws the page and waits until the load has ended, and the tests then press
 * controls and compare the requests, the snack bar, the stored preferences and the route stack.
 * The signed-in record is the backend's own object, so a save can be checked on it directly. Most
 * tests use real time with short delays, while the last group runs on a fake clock to show that
 * timers stop after a logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { snackBars } from '../../components/notices';
import { goBack, navigationRef, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { until, withFakeClock } from '../../../test/clock';
import { currentRoute, routeNames } from '../../../test/profile_kit';
import { trackFetches } from '../../../test/track_fetches';

const backend = startTestBackend();

/**
 * Read once before any test changes it, so setWidth can keep the other measures and afterEach can
 * restore the width.
 */
const phone = Dimensions.get('window');
const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
// Both the window size and the spies on snackBars outlive a single test, so they are undone here
// even when a test fails halfway.
afterEach(() => {
  setWidth(phone.width);
  jest.restoreAllMocks();
});

/**
 * Gives undefined when no snack bar is drawn, so it can also be used to check that nothing was
 * said. The search can meet the same text on nested nodes; the last match is taken.
 */
const snackText = () =>
  screen
    .queryByTestId('snackbar')
    ?.findAll((n) => typeof n.props.children === 'string')
    .map((n) => n.props.children as string)
    .pop();
/**
 * Throws while the rows are hidden by the spinner. Inside waitFor that counts as "not yet", so
 * waiting for a value also waits for the load or save to end.
 */
const switchValue = (title: string) =>
  screen.getByRole('switch', { name: title }).props.accessibilityState.checked as boolean;
/**
 * The values come in the order of these titles, so [false, true, false, false] means that "Booking
 * Alerts" alone is on.
 */
const switchValues = () => ['Allow Bookings', 'Booking Alerts', 'Email Notifications', 'Page Views'].map(switchValue);

/** A member with known switches: "Booking Alerts" on, the other three off. */
function member(): Member {
  const m = seeded(backend.current, (x) => x.userCountry === 'Nigeria' && x.gender === 'Female');
  // Changes the backend's own record in place, before the page asks for it. Tests that keep the
  // returned member see later saves on the same object.
  Object.assign(m, {
    AllowBookings: false,
    AllowAlertOnBookings: true,
    AllowEmailNotifications: false,
    AllowAlertOnViews: false,
  });
  return signIn(backend.current, m);
}

/**
 * Returns once the switches are drawn, which happens after a failed load too. A test that needs
 * the record has to check for it separately.
 */
async function openSettings() {
  renderScreen('SettingsScreen');
  await openSettingsShown();
}

/** Waits for the settings page's switches. */
const openSettingsShown = () => screen.findByRole('switch', { name: 'Page Views' });

describe('SettingsScreen', () => {
  it('loads the record with /userInfo (no token, sessionUserId the stored userId) and sets the switches from it', async () => {
    const m = member();
    renderScreen('SettingsScreen');
    // Checked before anything is awaited: the spinner and the fixed texts are there while the
    // record is still on its way.
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(
      screen.getByText(
        'These settings controls your account behavior. We recommend keep them active to receive bookings on time',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    await screen.findByRole('switch', { name: 'Page Views' });

    const [entry] = backend.current.requests('/userInfo');
    expect(keysOf(entry)).not.toContain('token');
    expect(keysOf(entry)).toEqual(['userId', 'shardInstance', 'sessionUserId', 'Xaction', 'eoi']);
    expect(paramsOf(entry)).toMatchObject({
      userId: m.userId,
      sessionUserId: m.userId,
      shardInstance: m.shardInstance,
      Xaction: 'FETCH',
    });
    expect(switchValues()).toEqual([false, true, false, false]);
    // The lines are matched letter for letter, so a correction to their wording in the page has to
    // be made here as well.
    for (const line of [
      'Let people book you',
      'Receive booking alerts',
      'Get alerts on your email',
      'When someone view your page',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // The fault has no limit on its times, so each load in this test fails. The rows are still
  // drawn, all off, although the stored record has "Booking Alerts" on.
  it('a failed load shows its text in the red snack bar and every switch off', async () => {
    member();
    backend.current.setFault('/userInfo', { error: { message: 'Profile not found' } });
    renderScreen('SettingsScreen');
    await screen.findByRole('switch', { name: 'Page Views' });
    expect(snackText()).toBe('Profile not found');
    expect(switchValues()).toEqual([false, false, false, false]);
  });

  // Until a load has succeeded, the switches don't show the member's real values, and a save sends
  // all four. The tap is therefore spent on a new load, and "Page Views" stays off afterwards.
  it('after a failed load a tap saves nothing: it reads the values again and shows them', async () => {
    member();
    backend.current.setFault('/userInfo', { error: { message: 'Profile not found' }, times: 1 });
    await openSettings();
    expect(snackText()).toBe('Profile not found');
    // Clears the first failure and starts the spy after it, so that a message shown from here on
    // can only come from the second load.
    act(() => snackBars.clear());
    const shown = jest.spyOn(snackBars, 'show');

    fireEvent.press(screen.getByRole('switch', { name: 'Page Views' }));
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    await waitFor(() => expect(switchValues()).toEqual([false, true, false, false]));
    expect(backend.current.requests('/updateSettings')).toHaveLength(0);
    expect(backend.current.requests('/userInfo')).toHaveLength(2);
    // The values were read: there is no failure left to tell.
    expect(shown).not.toHaveBeenCalled();

    // Now that the values are read, a tap saves them as they are.
    fireEvent.press(screen.getByRole('switch', { name: 'Page Views' }));
    await waitFor(() => expect(switchValue('Page Views')).toBe(true));
    // Page Views goes out as 'false' although the tap turns it on: the values are those before the
    // tap, and currentIndex names the switch to change.
    expect(paramsOf(backend.current.requests('/updateSettings')[0])).toMatchObject({
      allowEmailNotifications: 'false',
      allowAlertOnBookings: 'true',
      allowAlertOnViews: 'false',
      AllowBookings: 'false',
      currentIndex: 'allowAlertOnViews',
    });
  });

  it('a tap after a load that fails again saves nothing, keeps the switches off and tells the new failure once', async () => {
    member();
    backend.current.setFault('/userInfo', { error: { message: 'Profile not found' }, times: 1 });
    await openSettings();
    act(() => snackBars.clear());
    const shown = jest.spyOn(snackBars, 'show');
    // Set after the first fault has been used up, with another text, so the second message can't
    // be mistaken for the first.
    backend.current.setFault('/userInfo', { error: { message: 'Account is being updated' }, times: 1 });
    fireEvent.press(screen.getByRole('switch', { name: 'Allow Bookings' }));
    // Waits for the second request before looking for the switches, so that the checks below are
    // about the new load and not the old one.
    await waitFor(() => expect(backend.current.requests('/userInfo')).toHaveLength(2));
    await screen.findByRole('switch', { name: 'Allow Bookings' });
    expect(snackText()).toBe('Account is being updated');
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['Account is being updated']);
    expect(switchValues()).toEqual([false, false, false, false]);
    expect(backend.current.requests('/updateSettings')).toHaveLength(0);
  });

  // A record whose switches can't be read is a failed load: were they shown "off" and saved, the
  // member's other settings would go off on the server.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', { AllowAlertOnBookings: undefined }, 'The reply carries no AllowAlertOnBookings'],
    ['null', { AllowBookings: null }, 'The reply carries no AllowBookings'],
    ['a text', { AllowEmailNotifications: 'true' }, 'The reply carries no AllowEmailNotifications'],
    ['a number', { AllowAlertOnViews: 1 }, 'The reply carries no AllowAlertOnViews'],
  ])('a record with a switch %s is told as a failed load and a tap saves nothing', async (_what, mangled, text) => {
    const m = member();
    // Makes all four switches true in the store, so that four switches drawn off can't have come
    // from the record.
    Object.assign(m, { AllowBookings: true, AllowEmailNotifications: true, AllowAlertOnViews: true });
    // The bad value goes into a copy. The store's record stays whole, and the load after the tap
    // gets four proper values.
    const record = { ...backend.current.store.personRecord(m, m), ...mangled };
    backend.current.setFault('/userInfo', {
      rawBody: JSON.stringify({ header: 'Success', message: record, appversion: 'v1.0.0+' }),
      times: 1,
    });
    await openSettings();
    expect(snackText()).toBe(text);
    expect(switchValues()).toEqual([false, false, false, false]);
    // The record was not taken either: the contact form still waits for it.
    act(() => snackBars.clear());
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(snackText()).toBe("You're offline.");

    fireEvent.press(screen.getByRole('switch', { name: 'Booking Alerts' }));
    // The fault applied once, so the tap brings in the real record. All four on also shows that
    // "Booking Alerts" was not flipped by that tap.
    await waitFor(() => expect(switchValues()).toEqual([true, true, true, true]));
    expect(backend.current.requests('/updateSettings')).toHaveLength(0);
    expect([m.AllowBookings, m.AllowAlertOnBookings, m.AllowEmailNotifications, m.AllowAlertOnViews]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('shows the four rows in their order, each title above its line', async () => {
    member();
    await openSettings();
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Allow Bookings',
      'Booking Alerts',
      'Email Notifications',
      'Page Views',
    ]);
    // Filtering on the Text component itself counts a text once, without the host node that is
    // drawn under it. The list follows the order of the tree.
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string' && n.type === Text).map(
      (n) => n.props.children as string,
    );
    const at = (text: string) => texts.indexOf(text);
    const order = [
      'Allow Bookings',
      'Let people book you',
      'Booking Alerts',
      'Receive booking alerts',
      'Email Notifications',
      'Get alerts on your email',
      'Page Views',
      'When someone view your page',
    ];
    // indexOf gives -1 for a missing text, and a list of nothing but -1 would pass as sorted. So
    // presence is checked before order.
    expect(order.map(at).every((i) => i >= 0)).toBe(true);
    // The positions have to be rising already: sorting a copy of them must change nothing.
    expect(order.map(at)).toEqual([...order.map(at)].sort((a, b) => a - b));
  });

  it.each([
    ['shard', keys.DBshard],
    ['user id', keys.userId],
  ])(
    'without a stored %s the record is not asked for, the spinner stays, no switch is drawn and nothing is said',
    async (_what, key) => {
      member();
      // Removed after signing in, which stores it, and before the page is drawn, since the load
      // starts with the page.
      preferences.remove(key);
      renderScreen('SettingsScreen');
      // Nothing will appear that could be waited for, so a short real pause gives a wrongly sent
      // request time to show up in the log.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(backend.current.requests('/userInfo')).toHaveLength(0);
      expect(screen.getByTestId('settings-loading')).toBeTruthy();
      expect(screen.queryAllByRole('switch')).toHaveLength(0);
      expect(snackText()).toBeUndefined();
    },
  );

  it('sends the values before the tap with currentIndex, hides the rows while saving, then says "Settings updated" and flips the switch', async () => {
    const m = member();
    await openSettings();
    // Without the delay the save could end before the spinner and the missing rows are checked.
    backend.current.setFault('/updateSettings', { delayMs: 150, times: 1 });
    fireEvent.press(screen.getByRole('switch', { name: 'Page Views' }));
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    // The switch turns over only after the server said yes.
    await screen.findByRole('switch', { name: 'Page Views' });

    const [entry] = backend.current.requests('/updateSettings');
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'allowEmailNotifications',
      'allowAlertOnBookings',
      'allowAlertOnViews',
      'AllowBookings',
      'currentIndex',
      'Xaction',
    ]);
    // The switches travel as the strings 'true' and 'false'. The tapped one is still 'false' here,
    // and the server turns it over because currentIndex names it.
    expect(paramsOf(entry)).toEqual({
      userId: m.userId,
      token: m.token,
      shardInstance: m.shardInstance,
      allowEmailNotifications: 'false',
      allowAlertOnBookings: 'true',
      allowAlertOnViews: 'false',
      AllowBookings: 'false',
      currentIndex: 'allowAlertOnViews',
      Xaction: 'UPDATE',
    });
    expect(snackText()).toBe('Settings updated');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(switchValues()).toEqual([false, true, false, true]);
    // The stand-in kept it: the next /userInfo carries the new value.
    expect(m.AllowAlertOnViews).toBe(true);
  });

  // After the first save AllowBookings is sent as 'true', so the page has taken over its own
  // change. allowAlertOnBookings is 'true' as well, being the value before the second tap, and
  // ends up off.
  it('a second save sends the values as they stand after the first', async () => {
    member();
    await openSettings();
    fireEvent.press(screen.getByRole('switch', { name: 'Allow Bookings' }));
    await waitFor(() => expect(switchValue('Allow Bookings')).toBe(true));
    fireEvent.press(screen.getByRole('switch', { name: 'Booking Alerts' }));
    await waitFor(() => expect(switchValue('Booking Alerts')).toBe(false));
    const [, second] = backend.current.requests('/updateSettings');
    expect(paramsOf(second)).toMatchObject({
      AllowBookings: 'true',
      allowAlertOnBookings: 'true',
      currentIndex: 'allowAlertOnBookings',
    });
  });

  // The switch is not turned ahead of the answer, so a refusal leaves nothing to undo: the values
  // are the loaded ones.
  it('a failed save shows the server text and leaves every switch as it was', async () => {
    member();
    await openSettings();
    backend.current.setFault('/updateSettings', { error: { message: 'Settings could not be saved' } });
    fireEvent.press(screen.getByRole('switch', { name: 'Page Views' }));
    await waitFor(() => expect(snackText()).toBe('Settings could not be saved'));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(switchValues()).toEqual([false, true, false, false]);
  });

  it('sends no save without a stored token', async () => {
    member();
    await openSettings();
    // Removed after the load, which needs no token, so the page is complete and only the save is
    // held back.
    preferences.remove(keys.csrf);
    fireEvent.press(screen.getByRole('switch', { name: 'Page Views' }));
    // Read right after the tap: without a token the page doesn't even start to show itself as
    // saving, so the rows stay in place.
    expect(screen.queryByTestId('settings-loading')).toBeNull();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(backend.current.requests('/updateSettings')).toHaveLength(0);
  });

  // The layout changes between 320 and 321, so the two cases stand on either side of the limit.
  // All four rows have to follow it.
  it.each([
    [320, 'stacked'],
    [321, 'inline'],
  ])('at a width of %i the switches stand %s', async (width, layout) => {
    setWidth(width);
    member();
    await openSettings();
    expect(screen.getAllByTestId(`switch-row-${layout}`)).toHaveLength(4);
  });

  it('copies the fanlink exactly: the host, "/mireluns/?fanlink=" and the user name, with no scheme', async () => {
    const m = member();
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Your Mireluns Fanlink' }));
    expect(
      screen.getByText(
        'Fanlink lets anyone on the internet (Those who subscribed to your contents) to open and view contents you have shared with them on the web. copy your fanlink and share it on social media apps and bio.',
      ),
    ).toBeTruthy();
    // The dialog closes at once on a successful copy, while the message is waited for.
    fireEvent.press(screen.getByRole('button', { name: 'Copy & Close' }));
    expect(screen.queryByTestId('console')).toBeNull();
    await waitFor(() => expect(snackText()).toBe('Fanlink copied to clipboard'));
    expect(fakes.clipboard.text).toBe(`${backend.current.host}/mireluns/?fanlink=${m.userName}`);
    expect(fakes.clipboard.text).not.toMatch(/^https?:/);
  });

  // Both controls need the user's data but refuse in different ways: the contact form isn't opened
  // at all, while the fanlink dialog opens and refuses at the copy.
  it('the fanlink console and the report icon wait for the record', async () => {
    member();
    backend.current.setFault('/userInfo', { error: { message: 'Profile not found' } });
    await openSettings();
    act(() => snackBars.clear());
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(snackText()).toBe("You're offline.");
    expect(currentRoute()?.name).toBe('SettingsScreen');

    fireEvent.press(screen.getByRole('button', { name: 'Your Mireluns Fanlink' }));
    // Cleared before the press, so the text read below belongs to the copy and not to the contact
    // button.
    act(() => snackBars.clear());
    fireEvent.press(screen.getByRole('button', { name: 'Copy & Close' }));
    // A refused copy keeps the dialog open and the clipboard empty; "Close" still works without a
    // record.
    expect(screen.getByTestId('console')).toBeTruthy();
    expect(fakes.clipboard.text).toBe('');
    expect(snackText()).toBe('Your profile data is not yet ready');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('console')).toBeNull();
  });

  it('the report icon opens the contact form with the loaded record', async () => {
    const m = member();
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ContactUsScreen'));
    const params = currentRoute()?.params as { profileData: Record<string, unknown> };
    // toMatchObject allows further fields, since the form is handed the loaded record and these
    // four are just the ones checked.
    expect(params.profileData).toMatchObject({
      userId: m.userId,
      userName: m.userName,
      emailAddress: m.emailAddress,
      phoneNumber: m.phoneNumber,
    });
  });

  it('"Subscription History" opens the recharge history', async () => {
    member();
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Subscription History' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('AccountRechargeHistoryScreen'));
  });

  it('"Change Password" opens the new password page with the stored keys and "com.app", or says the login expired', async () => {
    const m = member();
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('NewPasswordScreen'));
    // An exact comparison: the page gets these four values and nothing else.
    expect(currentRoute()?.params).toEqual({
      username: m.userName,
      dBshard: m.shardInstance,
      userId: m.userId,
      referer: 'com.app',
    });

    // The settings page is still mounted under the password page. The name is removed after its
    // load, so the refusal shows that it is read from the preferences at the tap.
    act(() => goBack());
    preferences.remove(keys.username);
    fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
    expect(snackText()).toBe('Login Expired. Login Again');
    expect(currentRoute()?.name).toBe('SettingsScreen');
  });

  it('"Privacy & Policy" opens the privacy page on the API host, or says it failed (as the app has always written it)', async () => {
    member();
    await openSettings();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy & Policy' }));
    await waitFor(() => expect(fakes.urls.opened).toEqual([`https://${backend.current.host}/terms-of-service`]));

    // With opening refused, the message appears and the list of opened addresses keeps its single
    // entry from the first tap.
    fakes.urls.canOpen = false;
    fireEvent.press(screen.getByRole('link', { name: 'Privacy & Policy' }));
    await waitFor(() => expect(snackText()).toBe('Failed to open privay & policy link'));
    expect(fakes.urls.opened).toHaveLength(1);
  });

  // The stored session may go only after the server has agreed. The user id, token and shard must
  // all survive a refusal, and the loggedout mark must not be set.
  it('a logout the server refuses says "Logout failed" and keeps the session and the page', async () => {
    const m = member();
    await openSettings();
    backend.current.setFault('/clearFcmToken', { error: { message: 'Try again later' } });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(snackText()).toBe('Logout failed'));
    expect([keys.userId, keys.csrf, keys.DBshard].map((k) => preferences.getString(k))).toEqual([
      m.userId,
      m.token,
      m.shardInstance,
    ]);
    expect(preferences.getString(keys.loggedout)).toBeNull();
    expect(currentRoute()?.name).toBe('SettingsScreen');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('a logout without a stored shard sends nothing, says "Logout failed" and keeps what is stored', async () => {
    const m = member();
    await openSettings();
    // Only the shard is taken away; the user id and token checked below must still be there, as
    // this logout fails before anything is sent or cleared.
    preferences.remove(keys.DBshard);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(snackText()).toBe('Logout failed'));
    expect(backend.current.requests('/clearFcmToken')).toHaveLength(0);
    expect([keys.userId, keys.csrf].map((k) => preferences.getString(k))).toEqual([m.userId, m.token]);
    expect(preferences.getString(keys.loggedout)).toBeNull();
    expect(currentRoute()?.name).toBe('SettingsScreen');
    // The button must not stay busy when no request went out, or the member couldn't try again.
    expect(screen.queryByTestId('Logout-busy')).toBeNull();
  });

  // The logout belongs to the session and not to the page that started it. Its answer comes after
  // the settings page is gone and must still replace the whole stack, or the member would be left
  // on the dashboard without a session.
  it('a logout that ends after the member went back still leaves the logged-out page alone', async () => {
    const m = member();
    preferences.setString(keys.tutDashboard, 'true');
    preferences.setString(keys.tutProfile, 'true');
    renderScreen('DashboardScreen', { profileData: {} });
    act(() => push('SettingsScreen'));
    await openSettingsShown();
    // The 150 ms leave time to go back before the answer. The route check below confirms that the
    // dashboard was on top by then.
    backend.current.setFault('/clearFcmToken', { delayMs: 150, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    act(() => goBack());
    expect(currentRoute()?.name).toBe('DashboardScreen');

    await waitFor(() => expect(routeNames()).toEqual(['LoggedOutScreen']));
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await screen.findByText("You're Logged Out")).toBeTruthy();
    expect(preferences.getString(keys.userId)).toBeNull();
    // The user name outlives the logout, while the user id is removed.
    expect(preferences.getString(keys.username)).toBe(m.userName);
    expect(preferences.getString(keys.loggedout)).toBe('loggedout');
  });

  it('a second tap on Logout while the first runs sends nothing more', async () => {
    member();
    await openSettings();
    // The delay keeps the first logout running during the second tap. The fault has no limit on
    // its times, so a second request would be logged as well, and the count of 1 shows there was
    // none.
    backend.current.setFault('/clearFcmToken', { delayMs: 150, error: { message: 'Try again later' } });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByTestId('Logout-busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(snackText()).toBe('Logout failed'));
    expect(backend.current.requests('/clearFcmToken')).toHaveLength(1);
  });
});

// Kept apart from the tests above because it moves time by hand: those wait on real timeouts,
// which a fake clock would hold still.
describe('SettingsScreen logout', () => {
  withFakeClock();
  const settle = trackFetches();

  it('leaves the logged-out page alone on the stack, keeps `username`, sets `loggedout` and stops the member pages’ timers', async () => {
    const m = member();
    preferences.setString(keys.tutDashboard, 'true');
    preferences.setString(keys.tutProfile, 'true');
    // Stored so that its removal can be seen; otherwise the null checked after the logout would
    // prove nothing.
    preferences.setString(keys.fcmToken, 'device-token-1');
    // The own profile page runs its heartbeat and unread count under the settings page.
    renderScreen('DashboardScreen', { profileData: {} });
    await settle();
    act(() => push('SettingsScreen'));
    await until(() => screen.queryByRole('switch', { name: 'Page Views' }) !== null);
    // Six seconds are enough for at least one heartbeat. Seeing it before the logout matters,
    // since a timer that never ran would also pass the check for silence at the end.
    await act(async () => {
      jest.advanceTimersByTime(6_000);
    });
    await settle();
    expect(backend.current.requests('/updateLastSeen').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await until(() => currentRoute()?.name === 'LoggedOutScreen');
    await settle();

    const [entry] = backend.current.requests('/clearFcmToken');
    // Only these three fields are sent; the list holds no token.
    expect(keysOf(entry)).toEqual(['userId', 'shardInstance', 'Xaction']);
    expect(routeNames()).toEqual(['LoggedOutScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
    // Going back must change nothing, since no page of the signed-out member may be left
    // underneath.
    act(() => goBack());
    expect(routeNames()).toEqual(['LoggedOutScreen']);
    expect(screen.getByText("You're Logged Out")).toBeTruthy();

    // The session values and the device token are gone, while the user name and the loggedout mark
    // checked next stay behind.
    expect([keys.userId, keys.csrf, keys.DBshard, keys.fcmToken].map((k) => preferences.getString(k))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(preferences.getString(keys.username)).toBe(m.userName);
    expect(preferences.getString(keys.loggedout)).toBe('loggedout');

    // Nothing of the signed-out member keeps ticking.
    const sentSoFar = ['/updateLastSeen', '/notifications', '/userInfo'].map((p) => backend.current.requests(p).length);
    await act(async () => {
      // Five times the span that was enough for a heartbeat earlier, so a timer left running would
      // raise at least one of the counts.
      jest.advanceTimersByTime(30_000);
    });
    await settle();
    expect(['/updateLastSeen', '/notifications', '/userInfo'].map((p) => backend.current.requests(p).length)).toEqual(
      sentSoFar,
    );
  });
});
