/*
 * Tests the two pages that take a four-digit code: one confirms an e-mail address, the other leads
 * to a new password. The helpers build a member, open either page with its route parameters and
 * type into the boxes; the checks then read the navigation stack, the message panel, the stored
 * preferences and the backend's request log. The member object is shared with the backend, so
 * tests change it to set up a case and read it afterwards for newly issued codes. A code is first
 * compared on the device, and on the e-mail page a match must then be confirmed by the server
 * before the page moves on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { navigationRef, type RootStackParamList } from '../../navigation';
import { readPreference, removePreference } from '../../session_store';

const backend = startTestBackend();

// The tab shell loads pages of its own; here it only has to be reached.
jest.mock('../apptabselector', () => ({ TabSelectorScreen: () => null }));

/**
 * Lists the whole stack, so comparing it with a single name proves that a page was replaced and
 * not covered by another.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
const box = (n: number) => screen.getByLabelText(`Code box ${n}`);
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });

/**
 * Gives one argument to each box, starting at box 1. An argument may hold several characters, and
 * with fewer than four arguments the remaining boxes are left untouched.
 */
function enter(...digits: string[]) {
  digits.forEach((d, i) => fireEvent.changeText(box(i + 1), d));
}

/** A seeded member whose address is not confirmed yet, holding the e-mail code 4321, signed in on the device. */
function unconfirmedMember(): Member {
  const m = seeded(backend.current, (x) => x.userName === 'chioma');
  m.accountConfirmed = false;
  // Equal to the code that openEmailPage hands to the page, so by default both the device's
  // comparison and the server's succeed.
  m.emailCode = '4321';
  return signIn(backend.current, m);
}

/**
 * The space before the address is deliberate test data: the page has to show and resend the
 * address exactly as given. The code's age counts from tokenTime, here the moment of opening.
 * Overrides are spread last, so they win over the defaults.
 */
function openEmailPage(m: Member, overrides: Partial<RootStackParamList['VerifyEmailScreen']> = {}) {
  renderScreen('VerifyEmailScreen', {
    code: 4321,
    emailAddress: ' chioma@gmail.com',
    username: m.userName,
    tokenTime: Date.now(),
    csrfToken: m.token,
    userId: m.userId,
    ...overrides,
  });
}

/**
 * Differs from the e-mail page in its parameters: the shard comes in as dBshard, there is no
 * csrfToken, and the space stands after the address.
 */
function openResetPage(m: Member, overrides: Partial<RootStackParamList['VerifyResetPasswordEmailScreen']> = {}) {
  renderScreen('VerifyResetPasswordEmailScreen', {
    code: 5678,
    username: m.userName,
    emailAddress: 'chioma@gmail.com ',
    dBshard: m.shardInstance,
    tokenTime: Date.now(),
    userId: m.userId,
    ...overrides,
  });
}

const consoleShows = (title: string, text: string) => {
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
};

describe('code boxes', () => {
  // Under Jest, React Native's TextInput has mocked focus and blur on its prototype, so one mock
  // records the calls of all four boxes. The box is recognised by the `this` of the last call,
  // from which labelOf reads the accessibility label.
  const focus = TextInput.prototype.focus as jest.Mock;
  const blur = TextInput.prototype.blur as jest.Mock;
  const labelOf = (mock: jest.Mock) =>
    (mock.mock.contexts.at(-1) as { props: { accessibilityLabel: string } } | undefined)?.props.accessibilityLabel;

  // The mocks outlive a single test, so their counts have to be reset for the exact call numbers
  // below to hold.
  beforeEach(() => {
    focus.mockClear();
    blur.mockClear();
  });

  it('moves the focus on as boxes fill, and Verify is enabled only with all four filled', () => {
    openEmailPage(unconfirmedMember());
    expect(screen.getByText('Enter Verification Code')).toBeOnTheScreen();
    expect(screen.getByText('We sent you a 4 digit code to  chioma@gmail.com')).toBeOnTheScreen();
    expect(focus).not.toHaveBeenCalled();
    expect(verifyButton()).toBeDisabled();

    enter('4', '3', '2');
    expect(labelOf(focus)).toBe('Code box 4');
    // Three filled boxes give three moves: 1 to 2, 2 to 3 and 3 to 4.
    expect(focus).toHaveBeenCalledTimes(3);
    expect(verifyButton()).toBeDisabled();

    fireEvent.changeText(box(4), '1');
    // The last box has no successor, so filling it takes the focus away and adds no further focus
    // call.
    expect(focus).toHaveBeenCalledTimes(3);
    expect(labelOf(blur)).toBe('Code box 4');
    expect(verifyButton()).toBeEnabled();

    // Emptying a box leaves the focus where it is, but Verify needs all four filled and goes back
    // to disabled.
    fireEvent.changeText(box(2), '');
    expect(focus).toHaveBeenCalledTimes(3);
    expect(verifyButton()).toBeDisabled();
    // Refilling box 2 moves on to box 3 even though that one already holds a digit.
    fireEvent.changeText(box(2), '7');
    expect(labelOf(focus)).toBe('Code box 3');
    expect(verifyButton()).toBeEnabled();
  });

  it('sends nothing for a tap on the disabled Verify', () => {
    openEmailPage(unconfirmedMember());
    enter('4', '3', '2');
    fireEvent.press(verifyButton());
    expect(screen.queryByText('Code Error')).toBeNull();
    expect(screen.queryByText('Invalid Code')).toBeNull();
  });
});

describe('VerifyEmailScreen', () => {
  // The boxes are joined and read as one whole number. "43", "2", "1", "0" gives 43210, a valid
  // number that differs from 4321, hence "Code Error". "4-21" and "43.1" are not whole numbers,
  // and the last row has 22 digits where a signed 64-bit value has at most 19, hence "Invalid
  // Code". A known code of 0 means there is none, so even 0000 is refused.
  it.each([
    ['other digits', 4321, ['1', '2', '3', '4'], 'Code Error', "That code didn't work"],
    ['more than four digits', 4321, ['43', '2', '1', '0'], 'Code Error', "That code didn't work"],
    ['no code known', 0, ['0', '0', '0', '0'], 'Code Error', "That code didn't work"],
    ['a sign inside the entry', 4321, ['4', '-', '2', '1'], 'Invalid Code', 'Provided code is invalid'],
    ['a point inside the entry', 4321, ['4', '3', '.', '1'], 'Invalid Code', 'Provided code is invalid'],
    [
      'a number beyond 64 bits',
      4321,
      ['9999999999', '9999999999', '1', '1'],
      'Invalid Code',
      'Provided code is invalid',
    ],
  ])('answers %s with its console and sends nothing', (_, code, digits, title, text) => {
    openEmailPage(unconfirmedMember(), { code });
    enter(...digits);
    fireEvent.press(verifyButton());
    consoleShows(title, text);
    // The entry survives a refusal, so the user can correct it.
    expect(box(1).props.value).toBe(digits[0]);
    expect(backend.current.requests('/updateAccountStatus')).toHaveLength(0);
    expect(stack()).toEqual(['VerifyEmailScreen']);
  });

  it('confirms a matching code with the server, sending the code, then opens "Email Verification Done"', async () => {
    const m = unconfirmedMember();
    openEmailPage(m);
    enter('4', '3', '2', '1');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['EmailVerifiedScreen']));

    const [entry] = backend.current.requests('/updateAccountStatus');
    expect(entry.method).toBe('GET');
    // The list comparison fixes the order of the query parameters as well as their names.
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'Xaction', 'eoi', 'code']);
    expect(paramsOf(entry)).toMatchObject({
      userId: m.userId,
      token: m.token,
      shardInstance: m.shardInstance,
      Xaction: 'UPDATE',
      code: '4321',
    });
    // Only the shape of this value is pinned, 9 to 18 digits, which is why it is left out of the
    // object comparison above.
    expect(paramsOf(entry).eoi).toMatch(/^\d{9,18}$/);
    // The confirmation is recorded twice: by the backend on the member, and on the device as a
    // preference.
    expect(m.accountConfirmed).toBe(true);
    expect(readPreference('accountVerified')).toBe('true');

    expect(screen.getByText('Email Verification Done')).toBeOnTheScreen();
    expect(screen.getByText('Your email has been confirmed successfully. Welcome onboard!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // "Done" also replaces its page, so there is no way back to the verification screens.
    expect(stack()).toEqual(['TabSelectorScreen']);
    expect(currentParams()).toEqual({ profileData: {} });
  });

  // The page does not hold back a second tap. Both confirmations go out, and the later reply must
  // not raise a notice over the page that has already opened.
  it('sends a confirmation for each quick tap on Verify and still opens "Email Verification Done"', async () => {
    const m = unconfirmedMember();
    openEmailPage(m);
    enter('4', '3', '2', '1');
    fireEvent.press(verifyButton());
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['EmailVerifiedScreen']));
    await waitFor(() => expect(backend.current.requests('/updateAccountStatus')).toHaveLength(2));
    expect(screen.queryByText('Important Notice')).toBeNull();
  });

  // The route parameter is a number and cannot carry the leading zero: the entry "0987" has to
  // match 987, and the server, which holds "0987", has to accept what is sent.
  it('matches leading zeros numerically', async () => {
    const m = unconfirmedMember();
    m.emailCode = '0987';
    openEmailPage(m, { code: 987 });
    enter('0', '9', '8', '7');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['EmailVerifiedScreen']));
    expect(m.accountConfirmed).toBe(true);
  });

  it.each([
    [
      'an "Error" reply',
      () => backend.current.setFault('/updateAccountStatus', { error: { message: 'Could not confirm' } }),
      'Could not confirm',
    ],
    [
      'a dropped connection',
      () => backend.current.setFault('/updateAccountStatus', { refuse: true }),
      "It looks you're offline.",
    ],
    // The device holds an older code than the one the server issued last.
    [
      'a code the server did not issue last',
      (m: Member) => void (m.emailCode = '1111'),
      'The code is not valid for this account',
    ],
  ])(
    'stays on the code page and shows %s when the confirmation is not recorded',
    async (_, arrange: (m: Member) => void, text) => {
      const m = unconfirmedMember();
      // Runs after the member exists, because one row changes its code. There the page still knows
      // 4321 and accepts the entry, while the server now holds 1111 and refuses it.
      arrange(m);
      openEmailPage(m);
      enter('4', '3', '2', '1');
      fireEvent.press(verifyButton());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Important Notice')).toBeOnTheScreen();
      expect(stack()).toEqual(['VerifyEmailScreen']);
      expect(readPreference('accountVerified')).toBeNull();
      expect(m.accountConfirmed).toBe(false);
    },
  );

  it('does not open "Email Verification Done" without the session to confirm with', async () => {
    const m = unconfirmedMember();
    // The page still gets csrfToken among its parameters, so this shows that confirming depends on
    // the stored preference, not on the parameter.
    removePreference('csrf');
    openEmailPage(m);
    enter('4', '3', '2', '1');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Connection not secure')).toBeOnTheScreen();
    expect(backend.current.requests('/updateAccountStatus')).toHaveLength(0);
    expect(stack()).toEqual(['VerifyEmailScreen']);
  });

  it("resends the code with the page's user name and address as given, keeping the boxes", async () => {
    const m = unconfirmedMember();
    openEmailPage(m);
    enter('4', '3', '2', '1');
    // The delay keeps the request open long enough for the progress sign to be seen in place of
    // the link.
    backend.current.setFault('/resendotp', { delayMs: 200, times: 1 });
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    expect(await screen.findByTestId('resend-progress')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Resend Code' })).toBeNull();
    // The link comes back once the reply has been handled, so from here on the page knows the new
    // code.
    await screen.findByRole('link', { name: 'Resend Code' });

    const [entry] = backend.current.requests('/resendotp');
    expect(keysOf(entry)).toEqual(['username', 'emailAddress', 'Xaction', 'eoi']);
    expect(paramsOf(entry)).toMatchObject({ username: 'chioma', emailAddress: ' chioma@gmail.com', Xaction: 'Resend' });
    expect(box(1).props.value).toBe('4');

    // The old code no longer matches; the new one does.
    fireEvent.press(verifyButton());
    consoleShows('Code Error', "That code didn't work");
    // Read only now, because the backend wrote the new code into the same member object during the
    // resend.
    enter(...m.emailCode!.split(''));
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['EmailVerifiedScreen']));
  });

  // A failed resend is silent, and the code from the route parameters stays valid, so 4321 still
  // opens the next page.
  it('keeps the code and shows nothing when a resend fails', async () => {
    const m = unconfirmedMember();
    backend.current.setFault('/resendotp', { error: { message: 'Too many requests' } });
    openEmailPage(m);
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    await waitFor(() => expect(backend.current.requests('/resendotp')).toHaveLength(1));
    await screen.findByRole('link', { name: 'Resend Code' });
    expect(screen.queryByText('Too many requests')).toBeNull();
    enter('4', '3', '2', '1');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['EmailVerifiedScreen']));
  });

  it('replaces the console when the next check fails', () => {
    openEmailPage(unconfirmedMember());
    enter('1', '1', '1', '1');
    fireEvent.press(verifyButton());
    // The joined entry becomes "1x11", which is no number, so the second refusal has another title
    // than the first and the replacement can be seen.
    fireEvent.changeText(box(2), 'x');
    fireEvent.press(verifyButton());
    consoleShows('Invalid Code', 'Provided code is invalid');
    expect(screen.queryByText('Code Error')).toBeNull();
  });
});

describe('the code console', () => {
  it.each([
    ['the e-mail code page', () => openEmailPage(unconfirmedMember())],
    ['the reset code page', () => openResetPage(unconfirmedMember())],
  ])('on %s is a white bottom panel with top corners of 30', (_, open) => {
    // The table holds functions, so the member and the page are created inside the running test
    // and not while the table is built.
    open();
    // 1111 matches neither 4321 nor 5678, so either page shows its panel.
    enter('1', '1', '1', '1');
    fireEvent.press(verifyButton());
    expect(screen.getByTestId('console')).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
    });
  });
});

describe('the 6-minute clock and the console timer', () => {
  // Installed before a page opens, so that Date.now() in tokenTime and the page's own timers
  // follow the same fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = async (ms: number) => {
    // The act wrapper lets React apply the state changes that fired timers cause before the test
    // looks at the screen.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it.each([
    ['VerifyEmailScreen', openEmailPage, 4321],
    ['VerifyResetPasswordEmailScreen', openResetPage, 5678],
  ] as const)('%s: a code is good for 5 minutes 59 seconds, then "Code Expired"', async (_, open, code) => {
    open(unconfirmedMember());
    // This is 359,000 ms after opening. A wrong code is used on purpose: "Code Error" instead of
    // "Code Expired" shows the code is still good, and the page stays open for the second half.
    await wait(5 * 60_000 + 59_000);
    enter('9', '9', '9', '9');
    fireEvent.press(verifyButton());
    consoleShows('Code Error', "That code didn't work");
    // Now 360,000 ms have passed, and even the right code is answered with "Code Expired", so
    // expiry takes precedence over a match.
    await wait(1000);
    enter(...String(code).split(''));
    fireEvent.press(verifyButton());
    consoleShows('Code Expired', 'Ooops! The code has expired');
  });

  it('a successful "Resend Code" starts the clock again', async () => {
    const m = unconfirmedMember();
    openEmailPage(m);
    await wait(5 * 60_000);
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    await waitFor(() => expect(backend.current.requests('/resendotp')).toHaveLength(1));
    await screen.findByRole('link', { name: 'Resend Code' });
    // Counted from the opening, about 300,000 + 359,000 = 659,000 ms have gone by, well past the
    // limit of 360,000. The new code can pass only if its age counts from the resend.
    await wait(5 * 60_000 + 59_000);
    enter(...m.emailCode!.split(''));
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['EmailVerifiedScreen']));
  });

  it('a failed resend leaves the clock running from the opening', async () => {
    backend.current.setFault('/resendotp', { status: 500 });
    openEmailPage(unconfirmedMember());
    await wait(5 * 60_000);
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    await screen.findByRole('link', { name: 'Resend Code' });
    await waitFor(() => expect(backend.current.requests('/resendotp')).toHaveLength(1));
    // 300,000 + 60,000 ms reaches the limit of 360,000 counted from the opening; had the failed
    // resend restarted the clock, the code would still be good.
    await wait(60_000);
    enter('4', '3', '2', '1');
    fireEvent.press(verifyButton());
    consoleShows('Code Expired', 'Ooops! The code has expired');
  });

  // The first panel opens at 0 and its timer fires at 5000 ms. The second opens at 2000 and would
  // last until 7000 on its own, but it is still there at 4999 and gone at 5000. The final wait
  // goes past 7000 to show that the second timer brings nothing back.
  it('a console closes itself after 5 seconds; the first timer also takes a newer console', async () => {
    openEmailPage(unconfirmedMember());
    enter('1', '1', '1', '1');
    fireEvent.press(verifyButton());
    expect(screen.getByTestId('console')).toBeOnTheScreen();
    await wait(2000);
    fireEvent.changeText(box(2), '-');
    fireEvent.press(verifyButton());
    consoleShows('Invalid Code', 'Provided code is invalid');
    await wait(2999);
    expect(screen.getByTestId('console')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByTestId('console')).toBeNull();
    await wait(5000);
    expect(screen.queryByTestId('console')).toBeNull();
  });
});

describe('VerifyResetPasswordEmailScreen', () => {
  it('replaces itself with the new-password page in its recovery form on a matching code', async () => {
    const m = unconfirmedMember();
    openResetPage(m);
    enter('5', '6', '7', '8');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['NewPasswordScreen']));
    // The code travels on as text for the password page, and the exact comparison rules out any
    // further parameter.
    expect(currentParams()).toEqual({
      username: 'chioma',
      dBshard: m.shardInstance,
      userId: m.userId,
      referer: 'forgotten',
      code: '5678',
    });
    expect(readPreference('accountVerified')).toBe('true');
    // Nothing at all was sent: this page compares the code on the device only, unlike the e-mail
    // page, which asks the server to confirm.
    expect(backend.current.log).toHaveLength(0);
  });

  it('resends with its own path, empties the boxes and leaves Verify as it was', async () => {
    const m = unconfirmedMember();
    openResetPage(m);
    enter('1', '2', '3', '4');
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    // The boxes are emptied when the resend succeeds, so this doubles as the wait for the reply.
    // The e-mail page keeps its boxes in the same situation.
    await waitFor(() => expect(box(1).props.value).toBe(''));
    const [entry] = backend.current.requests('/resendchangepasswordotp');
    expect(keysOf(entry)).toEqual(['username', 'emailAddress', 'Xaction', 'eoi']);
    expect(paramsOf(entry)).toMatchObject({ username: 'chioma', emailAddress: 'chioma@gmail.com ', Xaction: 'Resend' });
    expect([2, 3, 4].map((n) => box(n).props.value)).toEqual(['', '', '']);

    // Emptying the boxes this way does not disable the button, unlike clearing one by hand.
    // Pressing it then reads an empty entry, which is not a number and gives "Invalid Code".
    expect(verifyButton()).toBeEnabled();
    fireEvent.press(verifyButton());
    consoleShows('Invalid Code', 'Provided code is invalid');

    // The reset code is kept in a member field separate from emailCode, and it too is read only
    // after the resend has replaced it.
    enter(...m.resetCode!.split(''));
    fireEvent.press(verifyButton());
    await waitFor(() => expect(stack()).toEqual(['NewPasswordScreen']));
    expect(currentParams()?.code).toBe(m.resetCode);
  });
});
