/*
 * Drives the sign-up page through the real navigator against a test backend, checking what is
 * shown, what is posted to /signup, what is stored in the preferences and which page follows. Most
 * cases run alike: render, let fillSteps walk to the password step, press Signup, then wait for a
 * route, a request or a message. A case that needs a special reply sets a fault for /signup before
 * it sends. The page sends nothing without a stored push token, so one is written before each
 * case. The address pattern is also tested alone, as a plain function.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keysOf, paramsOf, startTestBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { readPreference, writePreference } from '../../session_store';
import { validateEmail } from '../signup';

const backend = startTestBackend();

/**
 * Lists route names from the bottom of the stack up, so equality with a one-name array proves both
 * the page shown and that nothing lies beneath it.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looked up afresh on each call, so a waitFor around it sees the button's current busy state.
 */
const signupButton = () => screen.getByRole('button', { name: 'Signup' });

/**
 * A field left out takes the default in fillSteps. An empty string stays empty, because parameter
 * defaults replace only undefined.
 */
type Form = { gender?: 'Male' | 'Female'; username?: string; email?: string; password?: string };

/** Walks the four steps, typing each field, and stops on the password step. */
function fillSteps({ gender, username = 'newbie', email = 'newbie@gmail.com', password = 'secret1' }: Form = {}) {
  if (gender) fireEvent.press(screen.getByRole('radio', { name: gender }));
  // Next moves on whatever was typed: bad names and addresses still reach the password step,
  // because the checks run at Signup.
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

beforeEach(() => writePreference('fcm_token', 'device-token-1'));

describe('SignupScreen', () => {
  it('walks the steps with their titles and keeps the texts when moving back', () => {
    renderScreen('SignupScreen');
    expect(screen.getByText('Select Gender.')).toBeOnTheScreen();
    expect(screen.getByText('Select your prefered gender. This cannot be changed later.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fillSteps({ username: 'ama' });
    expect(screen.getByText('Create Password')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Two steps back from the password step: first to the address, then to the user name.
    press('Back');
    press('Back');
    expect(screen.getByText('Choose Username')).toBeOnTheScreen();
    expect(screen.getByLabelText('Username').props.value).toBe('ama');
  });

  it('registers with the user name and password as typed and the address trimmed, then opens the code page', async () => {
    renderScreen('SignupScreen');
    fillSteps({ gender: 'Male', username: 'kwesi', email: ' Kwesi@gmail.com ', password: ' pass word ' });
    // Lower bound for tokenTime, which must be a millisecond clock reading taken after this point.
    const before = Date.now();
    press('Signup');
    // A single entry means the code page took the sign-up page's place, so going back cannot
    // reopen the filled form.
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));

    const [entry] = backend.current.requests('/signup');
    expect(entry.method).toBe('POST');
    // Array equality pins the order of the posted keys, which the object comparison below ignores.
    expect(keysOf(entry)).toEqual(['username', 'emailAddress', 'password', 'fcm_token', 'gender', 'Xaction']);
    expect(paramsOf(entry)).toEqual({
      username: 'kwesi',
      emailAddress: 'Kwesi@gmail.com',
      password: ' pass word ',
      fcm_token: 'device-token-1',
      gender: 'Male',
      Xaction: 'SIGNUP',
    });

    const member = backend.current.store.findByName('kwesi')!;
    expect(member.emailAddress).toBe('Kwesi@gmail.com');
    const params = currentParams()!;
    expect(Object.keys(params)).toEqual(['code', 'emailAddress', 'username', 'tokenTime', 'csrfToken', 'userId']);
    // The code is compared as a number, hence the conversion. tokenTime is left out here because
    // its exact value can't be known beforehand.
    expect(params).toMatchObject({
      code: Number(member.emailCode),
      emailAddress: 'Kwesi@gmail.com',
      username: 'kwesi',
      csrfToken: member.token,
      userId: member.userId,
    });
    expect(params.tokenTime).toBeGreaterThanOrEqual(before);

    expect(readPreference('username')).toBe('kwesi');
    expect(readPreference('userId')).toBe(member.userId);
    expect(readPreference('csrf')).toBe(member.token);
    expect(readPreference('DBshard')).toBe(member.shardInstance);
  });

  it('sends, stores and passes on the user name trimmed, as the login will send it', async () => {
    renderScreen('SignupScreen');
    fillSteps({ username: '  fuz  ' });
    press('Signup');
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));
    // The request, the server's record, the preference and the route must agree on 'fuz'. If one
    // kept the blanks, a later login could send a name the server doesn't hold.
    expect(paramsOf(backend.current.requests('/signup')[0]).username).toBe('fuz');
    expect(backend.current.store.findByName('fuz')).toBeDefined();
    expect(readPreference('username')).toBe('fuz');
    expect(currentParams()!.username).toBe('fuz');
  });

  it('sends "Female" when the gender is left as it opened', async () => {
    renderScreen('SignupScreen');
    fillSteps();
    press('Signup');
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));
    expect(paramsOf(backend.current.requests('/signup')[0]).gender).toBe('Female');
  });

  it.each([
    ['an empty user name', { username: '' }, 'Username is empty'],
    ['2 characters', { username: 'ab' }, 'Username must be between 3 and 10 characters'],
    ['11 characters', { username: 'abcdefghijk' }, 'Username must be between 3 and 10 characters'],
    ['2 blanks', { username: '  ' }, 'Username must be between 3 and 10 characters'],
    ['an address without a domain', { email: 'bob@gmail' }, 'Enter a valid email address'],
    ['an empty address', { email: '' }, 'Enter a valid email address'],
    ['a "+" in the name', { email: 'bo+b@gmail.com' }, 'Enter a valid email address'],
    ['a domain in capitals', { email: 'bob@Gmail.com' }, 'Only Gmail, Yahoo, Hotmail, and Outlook emails are allowed'],
    ['another provider', { email: 'bob@proton.me' }, 'Only Gmail, Yahoo, Hotmail, and Outlook emails are allowed'],
    ['an empty password', { password: '' }, 'Password is empty'],
    ['5 characters', { password: '12345' }, 'Password should be 6 characters long and above'],
  ])('refuses %s with its text on the last step and sends nothing', async (_, form: Form, text) => {
    renderScreen('SignupScreen');
    fillSteps(form);
    press('Signup');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The page stays on the password step even when the fault lies in a field of an earlier step.
    expect(screen.getByText('Create Password')).toBeOnTheScreen();
    expect(backend.current.requests('/signup')).toHaveLength(0);
  });

  // Both limits are inclusive: 3 and 10 characters pass here, while 2 and 11 are refused above.
  it.each([
    ['3 characters', 'abc'],
    ['10 characters', 'abcdefghij'],
    ['3 blanks', '   '],
  ])('accepts a user name of %s', async (_, username) => {
    renderScreen('SignupScreen');
    fillSteps({ username });
    press('Signup');
    // Waits for the request and not for the code page, since the row of blanks sends an empty name
    // and its reply need not open that page.
    await waitFor(() => expect(backend.current.requests('/signup')).toHaveLength(1));
    // The page's own check lets it through (a name of blanks goes trimmed, and the server judges it).
    expect(screen.queryByTestId('form-message')).toBeNull();
    expect(paramsOf(backend.current.requests('/signup')[0]).username).toBe(username.trim());
  });

  // The leading blank passes only because the page trims before matching; validateEmail itself
  // refuses one. The password of 6 characters used here is the shortest allowed.
  it.each([
    ['capitals before the "@"', 'Bob@gmail.com'],
    ['a blank before it', ' bob@yahoo.com'],
    ['hotmail', 'bob.k-1@hotmail.com'],
    ['outlook', 'b_o.b@outlook.com'],
  ])('accepts an address with %s', async (_, email) => {
    renderScreen('SignupScreen');
    fillSteps({ email, password: '123456' });
    press('Signup');
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));
  });

  it('shows the first failure only, and its box stays until a field is tapped', async () => {
    renderScreen('SignupScreen');
    // All three texts break a rule, yet only the user name's message shows, so the checks stop at
    // the first failure.
    fillSteps({ username: 'ab', email: 'bad', password: '1' });
    press('Signup');
    expect(await screen.findByText('Username must be between 3 and 10 characters')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
    press('Back');
    press('Back');
    expect(screen.getByText('Username must be between 3 and 10 characters')).toBeOnTheScreen();
    // The touch alone clears the box; the text has not changed yet.
    fireEvent(screen.getByLabelText('Username'), 'pressIn');
    expect(screen.queryByText('Username must be between 3 and 10 characters')).toBeNull();
  });

  it('refuses with the "Connection failed" snack bar while no push token is stored', async () => {
    writePreference('fcm_token', '');
    renderScreen('SignupScreen');
    // The name is bad too, which shows that the token is checked before any field.
    fillSteps({ username: '' });
    press('Signup');
    expect(await screen.findByText('Connection failed')).toBeOnTheScreen();
    expect(screen.queryByText('Username is empty')).toBeNull();
    expect(backend.current.requests('/signup')).toHaveLength(0);
  });

  it('sends nothing on a second tap while a sign-up runs', async () => {
    backend.current.setFault('/signup', { delayMs: 300 });
    renderScreen('SignupScreen');
    fillSteps();
    press('Signup');
    // The second tap has to land while the delayed request is still out, so the busy state is
    // awaited first.
    await waitFor(() => expect(signupButton()).toBeBusy());
    press('Signup');
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));
    expect(backend.current.requests('/signup')).toHaveLength(1);
  });

  it('shows a refused sign-up in the error console and stores nothing', async () => {
    renderScreen('SignupScreen');
    fillSteps({ username: 'aisha' });
    press('Signup');
    expect(await screen.findByText('This username is already taken')).toBeOnTheScreen();
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    // The button must be free again after a refusal, or the user could not try another name.
    expect(signupButton()).not.toBeBusy();
    expect(readPreference('username')).toBeNull();
    expect(stack()).toEqual(['SignupScreen']);
  });

  // The page stores the user name first, then userId, csrf and DBshard, and stops at the first key
  // the reply lacks. Nothing is rolled back: without csrfToken, the name and userId '7' remain.
  it.each([
    ['userId', { csrfToken: 'c', DBshard: 's', token: 1234 }, [['username', 'newbie']]],
    [
      'csrfToken',
      { userId: '7', DBshard: 's', token: 1234 },
      [
        ['username', 'newbie'],
        ['userId', '7'],
      ],
    ],
    [
      'DBshard',
      { userId: '7', csrfToken: 'c', token: 1234 },
      [
        ['username', 'newbie'],
        ['userId', '7'],
        ['csrf', 'c'],
      ],
    ],
  ])('fails on a reply without %s, keeping what was stored before it', async (key, extra, stored) => {
    backend.current.setFault('/signup', { rawBody: JSON.stringify({ header: 'Success', message: 'ok', ...extra }) });
    renderScreen('SignupScreen');
    fillSteps();
    press('Signup');
    expect(await screen.findByText(`The reply carries no ${key}`)).toBeOnTheScreen();
    const all = ['username', 'userId', 'csrf', 'DBshard'];
    // Reads the keys in storing order and drops the nulls, so the result is the part that was
    // written before the failure.
    expect(all.map((k) => [k, readPreference(k)]).filter(([, v]) => v !== null)).toEqual(stored);
    expect(stack()).toEqual(['SignupScreen']);
  });

  it("opens the code page with no code known when the reply's code is no integer", async () => {
    // The code travels in the reply's `token`, here the text '1234'. It is not converted: the code
    // page gets 0, and the sign-up still counts as done.
    backend.current.setFault('/signup', {
      rawBody: JSON.stringify({
        header: 'Success',
        message: 'ok',
        userId: '7',
        csrfToken: 'c',
        DBshard: 's',
        token: '1234',
      }),
    });
    renderScreen('SignupScreen');
    fillSteps();
    press('Signup');
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));
    expect(currentParams()).toMatchObject({ code: 0, csrfToken: 'c', userId: '7', username: 'newbie' });
    expect(readPreference('DBshard')).toBe('s');
  });

  it('leaves from any step by the back arrow', () => {
    renderScreen('LoginScreen');
    // Coming from the login page leaves a route underneath for the arrow to return to.
    fireEvent.press(screen.getByRole('link', { name: 'Signup Now' }));
    press('Next');
    press('Next');
    // 'Go back' leaves the whole page, here from the third step, whereas 'Back' moves one step.
    press('Go back');
    expect(stack()).toEqual(['LoginScreen']);
  });
});

describe('validateEmail', () => {
  // The pattern ignores the domain's letter case and knows nothing of providers, so 'mail.co.uk'
  // passes here though the page would refuse it. Endings of two and three letters pass; the five
  // letters of 'comma' do not.
  it.each([
    ['Bob@gmail.com', true],
    ['bob@Gmail.COM', true],
    ['a.b-c@mail.co.uk', true],
    ['bob@gmail', false],
    ['bob@gmail.comma', false],
    ['bob gmail.com', false],
    [' bob@gmail.com', false],
  ])('%j gives %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('the code page after sign-up', () => {
  it('"Resend Code" asks with the trimmed address sign-up sent', async () => {
    renderScreen('SignupScreen');
    fillSteps({ username: 'kwesi', email: '  Kwesi@gmail.com ', password: 'secret1' });
    press('Signup');
    await waitFor(() => expect(stack()).toEqual(['VerifyEmailScreen']));
    // Nothing is typed on the code page, so the name and address sent must be the ones sign-up
    // handed on.
    fireEvent.press(screen.getByRole('link', { name: 'Resend Code' }));
    await waitFor(() => expect(backend.current.requests('/resendotp')).toHaveLength(1));
    const [entry] = backend.current.requests('/resendotp');
    expect(paramsOf(entry)).toMatchObject({ username: 'kwesi', emailAddress: 'Kwesi@gmail.com', Xaction: 'Resend' });
    expect(backend.current.store.findByName('kwesi')!.emailAddress).toBe('Kwesi@gmail.com');
  });
});

describe('the gender choice', () => {
  it('draws each mark as a ring around a dot, in the accent colour when chosen and in black when not', () => {
    renderScreen('SignupScreen');
    // A function, so that the styles are read again after the tap.
    const marks = () =>
      (['Male', 'Female'] as const).map((g) => {
        const ring = screen.getByRole('radio', { name: g });
        // Collects every dot in the ring, so a missing or doubled dot fails the comparison as well
        // as a wrong colour.
        const dots = within(ring).queryAllByTestId('radio-dot');
        return [
          StyleSheet.flatten(ring.props.style).borderColor,
          dots.map((d) => StyleSheet.flatten(d.props.style).backgroundColor),
        ];
      });
    expect(marks()).toEqual([
      ['#000000', ['#000000']],
      ['#3E4DEE', ['#3E4DEE']],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect(marks()).toEqual([
      ['#3E4DEE', ['#3E4DEE']],
      ['#000000', ['#000000']],
    ]);
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
  });
});
