/*
 * Follows a lost password from the reset page through the code page to the new-password page and
 * the login, and covers the password change opened from the settings as well. The tests watch
 * three things: the requests the backend logged, the route stack, and the member in the backend's
 * store, whose password and reset code show what the server really did. The new-password page
 * works in two modes chosen by its `referer`, with an old-password field for the settings and a
 * reset code for a recovery. The last test walks the whole road, where each page depends on what
 * the one before passed on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { SEEDED_PASSWORD, type Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, startTestBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { navigationRef, type RootStackParamList } from '../../navigation';

const backend = startTestBackend();

// The tab shell loads pages of its own; here it only has to be reached.
jest.mock('../apptabselector', () => ({ TabSelectorScreen: () => null }));

/**
 * Lists the names from bottom to top, so a pushed page can be told from one that replaced another.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looks the member up in the current backend and gives the store's own object, so tests can set
 * its reset code and later see what the server changed on it.
 */
const kemi = (): Member => seeded(backend.current, (m) => m.userName === 'kemi');

describe('ResetPasswordScreen', () => {
  it('sends the address trimmed and opens the code page with the address as typed', async () => {
    const m = kemi();
    renderScreen('ResetPasswordScreen');
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
    expect(screen.getByText('Hello, we can help you recover your lost lorvanta account')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Email'), '  Kemi@gmail.com ');
    // Taken before the tap as a lower bound for `tokenTime`, whose exact value cannot be known
    // here.
    const before = Date.now();
    press('Send Code');
    // The reset page stays below the code page, which lets the user go back and correct the
    // address.
    await waitFor(() => expect(stack()).toEqual(['ResetPasswordScreen', 'VerifyResetPasswordEmailScreen']));

    const [entry] = backend.current.requests('/recoverPassword');
    expect(entry.method).toBe('POST');
    expect(keysOf(entry)).toEqual(['emailAddress', 'Xaction']);
    // The request carries the trimmed address, while the route parameters below keep the blanks as
    // typed.
    expect(paramsOf(entry)).toEqual({ emailAddress: 'Kemi@gmail.com', Xaction: 'RECOVERY' });

    const params = currentParams()!;
    expect(Object.keys(params)).toEqual(['code', 'username', 'emailAddress', 'dBshard', 'tokenTime', 'userId']);
    // The store holds the code as text and the code page receives a number, hence the conversion.
    expect(params).toMatchObject({
      code: Number(m.resetCode),
      username: 'kemi',
      emailAddress: '  Kemi@gmail.com ',
      dBshard: m.shardInstance,
      userId: m.userId,
    });
    expect(params.tokenTime).toBeGreaterThanOrEqual(before);
    expect(screen.getByText('We sent you a 4 digit code to   Kemi@gmail.com ')).toBeOnTheScreen();

    // Back on the reset page, the field is as it was typed.
    act(() => navigationRef.goBack());
    expect(screen.getByLabelText('Email').props.value).toBe('  Kemi@gmail.com ');
  });

  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
    ['no domain', 'kemi@gmail'],
  ])('refuses %s with "Enter a valid email address" until the field is tapped', async (_, text) => {
    renderScreen('ResetPasswordScreen');
    fireEvent.changeText(screen.getByLabelText('Email'), text);
    press('Send Code');
    expect(await screen.findByText('Enter a valid email address')).toBeOnTheScreen();
    // Typing a valid address does not clear the message; only the press on the field does. The
    // check in between pins that difference.
    fireEvent.changeText(screen.getByLabelText('Email'), 'kemi@gmail.com');
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Email'), 'pressIn');
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
    // The address is checked on the device, so a refused one costs no request.
    expect(backend.current.requests('/recoverPassword')).toHaveLength(0);
  });

  // Each case spoils one field of an otherwise complete reply. In the first, the code is there but
  // as the text '1234' and not as a number, which is refused too.
  it.each([
    [
      'a code that is no integer',
      { token: '1234', username: 'kemi', DBshard: 's', userId: '7' },
      'The reply carries no reset code',
    ],
    ['no user name', { token: 1234, DBshard: 's', userId: '7' }, 'The reply carries no username'],
    ['no shard', { token: 1234, username: 'kemi', userId: '7' }, 'The reply carries no DBshard'],
    ['no id', { token: 1234, username: 'kemi', DBshard: 's' }, 'The reply carries no userId'],
  ])('shows a reply with %s in the error console and stays', async (_, extra, text) => {
    // The body is written by hand with a "Success" header, so the page itself has to notice that a
    // field is unusable.
    backend.current.setFault('/recoverPassword', {
      rawBody: JSON.stringify({ header: 'Success', message: 'sent', ...extra }),
    });
    renderScreen('ResetPasswordScreen');
    fireEvent.changeText(screen.getByLabelText('Email'), 'kemi@gmail.com');
    press('Send Code');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    // Without a complete reply the code page could not be given its parameters, so the reset page
    // stays on top.
    expect(stack()).toEqual(['ResetPasswordScreen']);
  });

  it('shows a refusal in the error console and keeps the field', async () => {
    renderScreen('ResetPasswordScreen');
    // No seeded member has this address, so the refusal comes from the backend without a fault
    // being set.
    fireEvent.changeText(screen.getByLabelText('Email'), 'ghost@gmail.com');
    press('Send Code');
    expect(await screen.findByText('No account uses this email address')).toBeOnTheScreen();
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    // The button has to leave its busy state after a refusal, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Send Code' })).not.toBeBusy();
    expect(screen.getByLabelText('Email').props.value).toBe('ghost@gmail.com');
    expect(stack()).toEqual(['ResetPasswordScreen']);
  });

  it('sends nothing on a second tap while the request runs', async () => {
    // The delay holds the request open so that the second tap falls while it is running.
    backend.current.setFault('/recoverPassword', { delayMs: 300 });
    renderScreen('ResetPasswordScreen');
    fireEvent.changeText(screen.getByLabelText('Email'), 'kemi@gmail.com');
    press('Send Code');
    // Waiting for the busy state makes sure the first request is under way before the second tap.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send Code' })).toBeBusy());
    press('Send Code');
    await waitFor(() => expect(stack()).toEqual(['ResetPasswordScreen', 'VerifyResetPasswordEmailScreen']));
    expect(backend.current.requests('/recoverPassword')).toHaveLength(1);
  });
});

describe('NewPasswordScreen', () => {
  // The parameters as a recovery passes them on. 'forgotten' puts the page in the mode without an
  // old password, and the code takes its place as proof.
  const recovered = (m: Member, code: string): RootStackParamList['NewPasswordScreen'] => ({
    username: m.userName,
    dBshard: m.shardInstance,
    userId: m.userId,
    referer: 'forgotten',
    code,
  });

  /** Settings opens the page on top of itself; a page stands below it here. */
  function openFromSettings(m: Member) {
    // The login page merely serves as the page below, so a test can see that the password page
    // closed.
    renderScreen('LoginScreen');
    // The dispatch changes navigation state and so renders; `act` applies that before the caller
    // looks for the fields.
    act(() => {
      navigationRef.dispatch(
        StackActions.push('NewPasswordScreen', {
          username: m.userName,
          dBshard: m.shardInstance,
          userId: m.userId,
          referer: 'com.app',
        }),
      );
    });
  }

  it('after a recovery asks for the new password only, sends the reset code, then replaces itself with the login', async () => {
    const m = kemi();
    // Writes the code straight into the store, which spares the test a recovery request.
    m.resetCode = '2468';
    renderScreen('NewPasswordScreen', recovered(m, '2468'));
    expect(screen.getByText('Welcome kemi \n Enter a new password to continue')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Old password')).toBeNull();
    // The blanks around the password are deliberate: they belong to it and must reach the server
    // untouched, unlike those around an email address.
    fireEvent.changeText(screen.getByLabelText('New Password'), ' new pass ');
    press('Change Password');
    // The password page was the only route, so a stack holding just the login shows that it was
    // replaced and not covered.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));

    const [entry] = backend.current.requests('/updateAccountPassword');
    // `code` is sent last, and `oldpassword` is still present though empty. The whole list is
    // compared, so an extra field would fail the test.
    expect(keysOf(entry)).toEqual([
      'userId',
      'shardInstance',
      'oldpassword',
      'newpassword',
      'referer',
      'Xaction',
      'code',
    ]);
    expect(paramsOf(entry)).toEqual({
      userId: m.userId,
      shardInstance: m.shardInstance,
      oldpassword: '',
      newpassword: ' new pass ',
      referer: 'forgotten',
      Xaction: 'UPDATE',
      code: '2468',
    });
    // Asks the store and not the screen, which proves that the password was really changed, blanks
    // included.
    expect(backend.current.store.checkPassword(m, ' new pass ')).toBe(true);
  });

  it('is refused by the server with a code it did not issue last, and the password stays', async () => {
    const m = kemi();
    m.resetCode = '2468';
    // The store expects 2468 and the page sends 1357, so the page has no objection and the refusal
    // comes from the server.
    renderScreen('NewPasswordScreen', recovered(m, '1357'));
    fireEvent.changeText(screen.getByLabelText('New Password'), 'hijacked');
    press('Change Password');
    expect(await screen.findByText('The code is not valid for this account')).toBeOnTheScreen();
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    expect(stack()).toEqual(['NewPasswordScreen']);
    // The old password still has to match after the refusal.
    expect(backend.current.store.checkPassword(m, SEEDED_PASSWORD)).toBe(true);
  });

  // The columns are the case, the old password, the new one, the field expected to be flagged and
  // its message. The old password is checked first: with both empty, only that field is flagged.
  // '12345' has 5 characters, one short of the limit of 6.
  it.each([
    ['both empty', '', '', 'oldpassword', 'Password is empty'],
    ['the new one empty', 'old', '', 'newpassword', 'Password is empty'],
    ['5 characters', 'old', '12345', 'newpassword', 'Password should be 6 characters long and above'],
  ])(
    'from the settings refuses %s with only the first failing field flagged',
    async (_, oldPassword, newPassword, field, text) => {
      openFromSettings(kemi());
      fireEvent.changeText(screen.getByLabelText('Old password'), oldPassword);
      fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
      press('Change Password');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // A single message shows that checking stops at the first field that fails.
      expect(screen.getAllByTestId('form-message')).toHaveLength(1);
      // The other field is pressed first and the message has to survive it. Only a press on the
      // flagged field itself, two lines further down, clears it.
      fireEvent(screen.getByLabelText(field === 'oldpassword' ? 'New Password' : 'Old password'), 'pressIn');
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent(screen.getByLabelText(field === 'oldpassword' ? 'Old password' : 'New Password'), 'pressIn');
      expect(screen.queryByText(text)).toBeNull();
      expect(backend.current.requests('/updateAccountPassword')).toHaveLength(0);
    },
  );

  it('keeps an earlier error box of the other field while a later check fails', async () => {
    openFromSettings(kemi());
    // With both fields empty, this first attempt flags the old password.
    press('Change Password');
    await screen.findByText('Password is empty');
    // Filled in without a press on the field, so its message is not cleared. The second attempt
    // then flags 'abc' as too short, and both messages are shown together.
    fireEvent.changeText(screen.getByLabelText('Old password'), SEEDED_PASSWORD);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'abc');
    press('Change Password');
    expect(await screen.findByText('Password should be 6 characters long and above')).toBeOnTheScreen();
    expect(screen.getByText('Password is empty')).toBeOnTheScreen();
  });

  it('from the settings sends the old password, takes six blanks as a new one and closes itself', async () => {
    const m = kemi();
    openFromSettings(m);
    fireEvent.changeText(screen.getByLabelText('Old password'), SEEDED_PASSWORD);
    // Six blanks meet the length of 6 and are not treated as empty, because the password is not
    // trimmed before it is checked.
    fireEvent.changeText(screen.getByLabelText('New Password'), '      ');
    press('Change Password');
    // The page was opened on top of the login page, so closing itself uncovers that one.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    const [entry] = backend.current.requests('/updateAccountPassword');
    // No `code` in this mode; the old password is what proves the user's right to the change.
    expect(keysOf(entry)).toEqual(['userId', 'shardInstance', 'oldpassword', 'newpassword', 'referer', 'Xaction']);
    expect(paramsOf(entry)).toMatchObject({ oldpassword: SEEDED_PASSWORD, newpassword: '      ', referer: 'com.app' });
    expect(backend.current.store.checkPassword(m, '      ')).toBe(true);
  });

  it('sends nothing on a second tap while the request runs', async () => {
    backend.current.setFault('/updateAccountPassword', { delayMs: 300 });
    openFromSettings(kemi());
    fireEvent.changeText(screen.getByLabelText('Old password'), SEEDED_PASSWORD);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'another1');
    press('Change Password');
    // The second tap waits until the button shows busy, so it is certain to fall within the
    // delayed request.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change Password' })).toBeBusy());
    press('Change Password');
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(backend.current.requests('/updateAccountPassword')).toHaveLength(1);
  });
});

describe('the recovery road', () => {
  it('login → reset → code → new password → login with the new password', async () => {
    // Keeps the store's object at hand, since the code it reads below is issued only once the
    // request has been handled.
    const m = kemi();
    renderScreen('LoginScreen');
    fireEvent.press(screen.getByRole('link', { name: 'Reset' }));
    fireEvent.changeText(screen.getByLabelText('Email'), 'kemi@gmail.com');
    press('Send Code');
    await waitFor(() =>
      expect(stack()).toEqual(['LoginScreen', 'ResetPasswordScreen', 'VerifyResetPasswordEmailScreen']),
    );

    // Types one digit into each box. The boxes are labelled from 1 and the index starts at 0,
    // hence `i + 1`: for 2468, box 1 gets 2 and box 4 gets 8.
    m.resetCode!.split('').forEach((d, i) => fireEvent.changeText(screen.getByLabelText(`Code box ${i + 1}`), d));
    press('Verify');
    // The code page is replaced, so going back from here leads to the reset page and not to a code
    // that was already entered.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen', 'ResetPasswordScreen', 'NewPasswordScreen']));

    fireEvent.changeText(screen.getByLabelText('New Password'), 'fresh-start');
    press('Change Password');
    // The password page is replaced by a new login, so the stack holds two login pages, the one at
    // the bottom being where the road began.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen', 'ResetPasswordScreen', 'LoginScreen']));
    // A successful change uses the code up, so it cannot serve a second time.
    expect(m.resetCode).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Username or email'), 'kemi');
    // The old password is tried first; its refusal shows that the new one took its place and was
    // not merely added.
    fireEvent.changeText(screen.getByLabelText('Password'), SEEDED_PASSWORD);
    press('Login');
    expect(await screen.findByText('Incorrect username or password')).toBeOnTheScreen();
    // The error box is closed before the second attempt. The user name stays in its field, so only
    // the password is typed again.
    fireEvent.press(screen.getByRole('button', { name: 'Close Now' }));
    fireEvent.changeText(screen.getByLabelText('Password'), 'fresh-start');
    press('Login');
    // The login replaces only itself; the pages that opened the recovery stay below.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen', 'ResetPasswordScreen', 'TabSelectorScreen']));
  });
});
