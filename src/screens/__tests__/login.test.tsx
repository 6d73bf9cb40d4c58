/*
 * Drives the login page through a rendered navigator and a test backend, and checks what is sent,
 * what is stored and which page comes next. A test first arranges the backend's members, the
 * stored preferences and the fake device, then opens the page, fills both fields and presses the
 * button. The outcome is read from three places: the requests the backend recorded, the preference
 * store and the navigation state. Stored tokens have to be in place before the page opens if its
 * start-up is to find them. Replies are altered with faults set on a path, which must happen
 * before the press that they are meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEEDED_PASSWORD } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { pushMessaging } from '../../platform/push';
import { logout } from '../../session';
import { readPreference, writePreference } from '../../session_store';

const backend = startTestBackend();

// The tab shell loads pages of its own; here it only has to be reached.
jest.mock('../apptabselector', () => ({ TabSelectorScreen: () => null }));

/**
 * Route names from the bottom of the stack to the top. A list of one name proves that the login
 * page was replaced, while ['LoginScreen', 'SignupScreen'] means that it is still there
 * underneath.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const addressField = () => screen.getByLabelText('Username or email');
const passwordField = () => screen.getByLabelText('Password');

/**
 * Returns once initialize has been called twice, so that a press made afterwards does not race
 * with the page's start-up. The count is a lower bound, and further calls do not disturb it.
 */
async function openLogin() {
  renderScreen('LoginScreen');
  // The page's own push service starts and reads the stored token.
  await waitFor(() => expect(fakes.push.initializeCalls).toBeGreaterThanOrEqual(2));
}

function fill(address: string, password: string) {
  fireEvent.changeText(addressField(), address);
  fireEvent.changeText(passwordField(), password);
}

/**
 * Changes the backend's own member record in place, so it has to run before the login is sent.
 * Handing back the same record lets a test compare the page's parameters with the member's current
 * code, token and id.
 */
const unconfirmed = () => {
  const m = seeded(backend.current, (x) => x.userName === 'funke');
  m.accountConfirmed = false;
  return m;
};

describe('LoginScreen', () => {
  it('sends the address trimmed and the password as typed, with the stored push token', async () => {
    writePreference('fcm_token', 'stored-token');
    await openLogin();
    // The blanks test two different rules in one request: those around the name must be gone when
    // it arrives, while the one after the password must survive.
    fill('  aisha  ', `${SEEDED_PASSWORD} `);
    fireEvent.press(loginButton());
    // The blank kept after the password makes it a wrong one, so this login ends in the error
    // console and the page stays open for the checks below.
    await screen.findByText('Important Notice');
    const [entry] = backend.current.requests('/login');
    expect(entry.method).toBe('POST');
    // Compares arrays, so the order of the fields counts as well as their names.
    expect(keysOf(entry)).toEqual(['emailAddress', 'password', 'fcm_token', 'Xaction']);
    expect(paramsOf(entry)).toEqual({
      emailAddress: 'aisha',
      password: `${SEEDED_PASSWORD} `,
      fcm_token: 'stored-token',
      Xaction: 'LOGIN',
    });
    expect(screen.getByText('Incorrect username or password')).toBeOnTheScreen();
    // Trimming applies to the request alone; the field goes on showing what was typed.
    expect(addressField().props.value).toBe('  aisha  ');
  });

  it('sends an empty push token when none is stored', async () => {
    // With no token from the device nothing gets stored. The request must still carry the field,
    // as an empty string.
    fakes.push.token = null;
    await openLogin();
    fill('aisha', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['TabSelectorScreen']));
    expect(paramsOf(backend.current.requests('/login')[0]).fcm_token).toBe('');
  });

  it('flags only the first empty field, and a box stays until its own field is tapped', async () => {
    await openLogin();
    fireEvent.press(loginButton());
    expect(await screen.findByText('Username or email is empty')).toBeOnTheScreen();
    expect(screen.queryByText('Password is empty')).toBeNull();

    // Typing into the field does not take its message away, which is why both messages are on the
    // screen after the second press. Pressing into a field removes that field's message and leaves
    // the other one.
    fireEvent.changeText(addressField(), 'aisha');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Password is empty')).toBeOnTheScreen();
    expect(screen.getByText('Username or email is empty')).toBeOnTheScreen();

    fireEvent(passwordField(), 'pressIn');
    expect(screen.queryByText('Password is empty')).toBeNull();
    expect(screen.getByText('Username or email is empty')).toBeOnTheScreen();
    fireEvent(addressField(), 'pressIn');
    expect(screen.queryByText('Username or email is empty')).toBeNull();
    expect(backend.current.requests('/login')).toHaveLength(0);
  });

  it('counts a first field of blanks as empty', async () => {
    await openLogin();
    // The password is filled so that the blank name is the one thing that can stop the login.
    fill('   ', 'x');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Username or email is empty')).toBeOnTheScreen();
    expect(backend.current.requests('/login')).toHaveLength(0);
  });

  it('signs a confirmed member in: the session is stored, loggedout removed and the tab shell replaces the page', async () => {
    const aisha = seeded(backend.current, (m) => m.userName === 'aisha');
    // Stored beforehand so that the null read at the end proves a removal and not a key that was
    // never there.
    writePreference('loggedout', 'loggedout');
    await openLogin();
    // The leading blank, the capital letter and the mail address all differ from the name 'aisha'
    // checked below, so the stored username cannot be the typed text.
    fill(' Aisha@gmail.com', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['TabSelectorScreen']));
    expect(currentParams()).toEqual({ profileData: {} });
    expect(readPreference('userId')).toBe(aisha.userId);
    expect(readPreference('csrf')).toBe(aisha.token);
    expect(readPreference('DBshard')).toBe(aisha.shardInstance);
    expect(readPreference('userCountryName')).toBe(aisha.userCountry);
    expect(readPreference('username')).toBe('aisha');
    expect(readPreference('fcm_token')).toBe('device-token-1');
    expect(readPreference('loggedout')).toBeNull();
    expect(backend.current.requests('/resendotp')).toHaveLength(0);
  });

  it('sends an unconfirmed member a new code and opens the code page with the address as typed', async () => {
    const funke = unconfirmed();
    writePreference('loggedout', 'loggedout');
    // A foreign name is planted here because an unconfirmed login must leave this key alone; an
    // overwritten value would show at once.
    writePreference('username', 'someone-else');
    await openLogin();
    fill(' funke ', SEEDED_PASSWORD);
    // Taken before the press, which makes it a lower bound for the tokenTime that the page hands
    // on.
    const before = Date.now();
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));

    const [resend] = backend.current.requests('/resendotp');
    expect(resend.method).toBe('GET');
    expect(keysOf(resend)).toEqual(['username', 'emailAddress', 'Xaction', 'eoi']);
    // The two values have different sources: the username has no blanks although they were typed,
    // and emailAddress is the field's raw text, untrimmed here even though /login gets it trimmed.
    expect(paramsOf(resend)).toMatchObject({ username: 'funke', emailAddress: ' funke ', Xaction: 'Resend' });
    expect(paramsOf(resend).eoi).toMatch(/^\d{9,18}$/);

    const params = currentParams()!;
    // Object.keys gives string keys like these in the order they were added, so this pins the
    // order of the parameters too.
    expect(Object.keys(params)).toEqual(['code', 'emailAddress', 'username', 'tokenTime', 'csrfToken', 'userId']);
    // The code travels as a number, not as text, so a code such as '0123' would arrive as 123.
    expect(params).toMatchObject({
      code: Number(funke.emailCode),
      emailAddress: ' funke ',
      username: 'funke',
      csrfToken: funke.token,
      userId: funke.userId,
    });
    expect(params.tokenTime).toBeGreaterThanOrEqual(before);
    // The two blanks before the name are right: one belongs to the sentence and the other is the
    // first character of the typed ' funke '.
    expect(screen.getByText('We sent you a 4 digit code to  funke ')).toBeOnTheScreen();

    // The session is partly written: the confirmed-only keys are left as they were.
    expect(readPreference('userId')).toBe(funke.userId);
    expect(readPreference('csrf')).toBe(funke.token);
    expect(readPreference('DBshard')).toBe(funke.shardInstance);
    expect(readPreference('userCountryName')).toBe(funke.userCountry);
    expect(readPreference('username')).toBe('someone-else');
    expect(readPreference('loggedout')).toBe('loggedout');
    expect(readPreference('fcm_token')).toBe('device-token-1');
  });

  it('opens the code page with no code known when the resend fails', async () => {
    unconfirmed();
    // The fault hits the resend alone; the login before it still succeeds, so the member has a
    // session when the code page opens.
    backend.current.setFault('/resendotp', { error: { message: 'Mail server down' } });
    await openLogin();
    fill('funke', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));
    // Zero is what the code page receives when no code is known. The failure itself is not shown
    // to the member, as the next check confirms.
    expect(currentParams()?.code).toBe(0);
    expect(screen.queryByText('Mail server down')).toBeNull();
  });

  it('sends nothing on a second tap while a login runs', async () => {
    // Holds the first reply back for 300 ms, which leaves time for two more presses while the
    // login is still running.
    backend.current.setFault('/login', { delayMs: 300 });
    await openLogin();
    fill('aisha', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    // The extra presses must come after the button has turned busy, or they would not show that a
    // running login blocks them.
    await waitFor(() => expect(loginButton()).toBeBusy());
    fireEvent.press(loginButton());
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['TabSelectorScreen']));
    expect(backend.current.requests('/login')).toHaveLength(1);
  });

  it.each([
    ['offline', () => void (fakes.connectivity.transports = ['ethernet']), "It looks you're offline."],
    ['a lost connection', () => backend.current.setFault('/login', { status: 500 }), 'Connection was lost'],
    [
      'an "Error" reply',
      () => backend.current.setFault('/login', { error: { message: 'Account suspended' } }),
      'Account suspended',
    ],
  ])('shows %s in the error console and accepts a new attempt', async (_, arrange, text) => {
    await openLogin();
    // Run after the page has opened, so the failure meets the login and not the page's start-up.
    // In the first case a device with just an 'ethernet' transport counts as offline.
    arrange();
    fill('aisha', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    // A button that is no longer busy is what allows the next attempt, and the missing userId
    // shows that the failed one stored nothing under that key.
    expect(loginButton()).not.toBeBusy();
    expect(readPreference('userId')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close Now' }));
    expect(screen.queryByText('Important Notice')).toBeNull();
  });

  it('fails on a reply without a key it stores, keeping what was stored before it', async () => {
    // The reply has all it needs up to userCountryName, which is missing. The values are stored
    // one after another, so the failure comes halfway through.
    backend.current.setFault('/login', {
      rawBody: JSON.stringify({ header: 'Success', message: 'ok', userId: '7', csrfToken: 'c', DBshard: 's' }),
    });
    await openLogin();
    fill('aisha', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    expect(await screen.findByText('The reply carries no userCountryName')).toBeOnTheScreen();
    // Nothing is rolled back: the id and the shard written before the missing key stay, although
    // the member remains on the login page.
    expect(readPreference('userId')).toBe('7');
    expect(readPreference('DBshard')).toBe('s');
    expect(stack()).toEqual(['LoginScreen']);
  });

  it.each([
    ['missing', {}],
    ['not a boolean', { accountConfirmed: 'false' }],
  ])('fails when accountConfirmed is %s, sending no code and staying on the page', async (_, extra) => {
    // Complete apart from accountConfirmed, so that key alone can cause the failure. The text
    // 'false' is refused like a missing value and is not read as "unconfirmed", which would have
    // sent a code.
    const body = {
      header: 'Success',
      message: 'ok',
      userId: '7',
      csrfToken: 'c',
      DBshard: 's',
      userCountryName: 'Ghana',
      username: 'aisha',
      fcmToken: 't',
      ...extra,
    };
    backend.current.setFault('/login', { rawBody: JSON.stringify(body) });
    await openLogin();
    fill('aisha', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    expect(await screen.findByText('The reply carries no accountConfirmed')).toBeOnTheScreen();
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    // These two lines show where the check sits: the country is stored before accountConfirmed is
    // looked at, and the username after it.
    expect(readPreference('userCountryName')).toBe('Ghana');
    expect(readPreference('username')).toBeNull();
    expect(backend.current.requests('/resendotp')).toHaveLength(0);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('keeps one console: a second failure replaces the first', async () => {
    // The fault is used up by the first press. The second one reaches the backend's own password
    // check, so the two failures carry different texts and can be told apart.
    backend.current.setFault('/login', { error: { message: 'First failure' }, times: 1 });
    await openLogin();
    fill('aisha', 'wrong-password');
    fireEvent.press(loginButton());
    await screen.findByText('First failure');
    fireEvent.press(loginButton());
    await screen.findByText('Incorrect username or password');
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getAllByText('Important Notice')).toHaveLength(1);
  });

  it('opens sign-up and the password recovery on top of itself', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Signup Now' }));
    expect(stack()).toEqual(['LoginScreen', 'SignupScreen']);
    // The navigator is changed directly here and not through a pressed button, so act is needed
    // for React to finish drawing before the next query.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('link', { name: 'Reset' }));
    expect(stack()).toEqual(['LoginScreen', 'ResetPasswordScreen']);
  });
});

describe('LoginScreen push token', () => {
  // Puts getToken back after the test below that replaces it, so that its pending promise does not
  // carry over into another test.
  afterEach(() => jest.restoreAllMocks());

  it("stores a confirmed login's push token as the reply gives it, not the one the device had", async () => {
    const aisha = seeded(backend.current, (m) => m.userName === 'aisha');
    // The backend's token for this member is made different from the device's, which has none. The
    // request then carries '' while the reply carries this text, so the stored value can have come
    // from the reply alone.
    aisha.fcmToken = 'token-the-server-keeps';
    fakes.push.token = null;
    await openLogin();
    fill('aisha', SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['TabSelectorScreen']));
    expect(paramsOf(backend.current.requests('/login')[0]).fcm_token).toBe('');
    expect(readPreference('fcm_token')).toBe('token-the-server-keeps');
  });

  it('sends the push token stored after the page opened, when a logout removed the one stored before', async () => {
    // A real sign-in and logout come first because the logout is what empties the stored token;
    // the page then opens with none, as it would for a returning member.
    const aisha = signIn(
      backend.current,
      seeded(backend.current, (m) => m.userName === 'aisha'),
    );
    writePreference('fcm_token', 'device-token-1');
    expect(await logout()).toBe(true);
    expect(readPreference('fcm_token')).toBeNull();

    // The device gives its token only after the page's start-up has read the store.
    let giveToken: (token: string) => void = () => undefined;
    // The promise stays pending and its resolve function is kept in giveToken, so the test decides
    // when the device answers. openLogin does not hang on it, since it waits for the initialize
    // calls and not for a token.
    jest
      .spyOn(pushMessaging, 'getToken')
      .mockImplementation(() => new Promise<string | null>((resolve) => (giveToken = resolve)));
    await openLogin();
    // The token arrives with the page already open. The login must therefore read the store when
    // the button is pressed; a value remembered from the start-up would still be empty.
    await act(async () => giveToken('device-token-2'));
    await waitFor(() => expect(readPreference('fcm_token')).toBe('device-token-2'));

    fill(aisha.userName, SEEDED_PASSWORD);
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['TabSelectorScreen']));
    expect(paramsOf(backend.current.requests('/login')[0]).fcm_token).toBe('device-token-2');
  });
});
