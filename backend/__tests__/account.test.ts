/*
 * Drives the account routes over HTTP against a running test backend and checks each step twice:
 * once in the JSON reply, once in the member record held by the store in the same process. A
 * typical test signs up or asks for recovery, feeds the ids, token and code of that reply into the
 * next request, then reads the record to see what changed. Tests reuse the same names and
 * addresses, so they count on a store that begins afresh for each test.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { SEEDED_PASSWORD } from '../store';

const backend = startTestBackend();

/**
 * Values stay unknown, so tests wrap ids, tokens and codes in String() before comparing or sending
 * them. A code answered as a number therefore passes just like one answered as text.
 */
type Answer = Record<string, unknown>;

/**
 * The HTTP status is not looked at: a refusal is told apart by "header" being "Error" in the JSON
 * body. No Content-Type is set by hand, because fetch has to write the multipart boundary itself.
 */
async function post(path: string, fields: Record<string, string>): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${backend.current.url}${path}`, { method: 'POST', body: form });
  return (await res.json()) as Answer;
}

async function get(path: string, query: Record<string, string>): Promise<Answer> {
  const res = await fetch(`${backend.current.url}${path}?${new URLSearchParams(query)}`);
  return (await res.json()) as Answer;
}

/**
 * The overrides are spread last, over a form that is valid as it stands. A test thus names only
 * the field it spoils, and a refusal can be put down to that field alone.
 */
const signup = (fields: Partial<Record<string, string>> = {}) =>
  post('/signup', {
    username: 'newbie',
    emailAddress: 'newbie@gmail.com',
    password: 'secret1',
    fcm_token: 'tok-1',
    gender: 'Male',
    Xaction: 'SIGNUP',
    ...fields,
  } as Record<string, string>);

/**
 * Gives the store's own record, not the reply's view of it. The "!" only quiets the compiler: an
 * unknown id yields undefined, and the test then fails at its first property read.
 */
const member = (userId: unknown) => backend.current.store.members.get(String(userId))!;

describe('sign-up and login', () => {
  it('creates an unconfirmed account with a hashed password and answers the code', async () => {
    const reply = await signup();
    // Comparing the key list as an array pins the order as well as the names, so adding, dropping
    // or moving a reply field fails here.
    expect(Object.keys(reply)).toEqual(['header', 'message', 'userId', 'csrfToken', 'DBshard', 'token']);
    const m = member(reply.userId);
    expect(m.accountConfirmed).toBe(false);
    expect(m.password).not.toContain('secret1');
    expect(m.password).toMatch(/^[0-9a-f]+:[0-9a-f]+$/);
    expect(String(reply.token)).toBe(m.emailCode);
    expect(m.emailCode).toMatch(/^\d{4}$/);
    expect(m.token).toBe(reply.csrfToken);
    expect(m.fcmToken).toBe('tok-1');
  });

  // The name and address rows differ from seeded ones only in letter case, so both uniqueness
  // checks must ignore case. The other rows sit just under a limit: two characters where three are
  // needed, five where six are needed.
  it.each([
    [{ username: 'aishA' }, 'This username is already taken'],
    [{ emailAddress: 'AISHA@gmail.com' }, 'This email address is already registered'],
    [{ username: 'ab' }, 'Username must be between 3 and 10 characters'],
    [{ password: '12345' }, 'Password should be 6 characters long and above'],
  ])('refuses %j', async (fields, text) => {
    expect(await signup(fields)).toEqual({ header: 'Error', message: text });
  });

  // The characters are written as escapes because most would be invisible in the source. They
  // stand at the start, in the middle and at the end of the name, so a check of the ends alone
  // would not pass.
  it.each([
    ['a NUL', 'new\u0000bie'],
    ['a newline', 'new\nbie'],
    ['a zero-width space', 'new\u200bbie'],
    ['a zero-width joiner', 'newbie\u200d'],
    ['a right-to-left override', '\u202enewbie'],
    ['a byte-order mark', '\ufeffnewbie'],
    ['a line separator', 'new\u2028bie'],
    ['a private-use character', 'new\ue000bie'],
  ])('refuses a user name with %s and makes no account', async (_case, username) => {
    // Counted before the request, so the last check proves that the refused sign-up left no
    // half-made account behind.
    const count = backend.current.store.members.size;
    expect(await signup({ username })).toEqual({
      header: 'Error',
      message: 'Username cannot hold control or invisible characters',
    });
    expect(backend.current.store.members.size).toBe(count);
  });

  // Guards against too strict a rule for names: inner spaces, accented letters, digits and
  // underscores must stay allowed.
  it.each([['Chidi Oka'], ['Adé'], ['Ọlá_2']])('takes the user name %j', async (username) => {
    expect(await signup({ username })).toMatchObject({ header: 'Success', message: 'Account created' });
  });

  it('makes one account of two sign-ups for the same name sent at once', async () => {
    // The addresses differ, so only the name can clash. Both requests are under way together,
    // which would show a gap between checking that a name is free and storing it.
    const replies = await Promise.all([signup(), signup({ emailAddress: 'other@gmail.com' })]);
    // Either request may win, so the messages are sorted before they are compared.
    expect(replies.map((r) => r.message).sort()).toEqual(['Account created', 'This username is already taken']);
    expect([...backend.current.store.members.values()].filter((m) => m.userName === 'newbie')).toHaveLength(1);
  });

  it('logs in by name or address with a fresh token and the reply keys in order', async () => {
    // This record is fetched before the logins and read after them, so the test relies on the
    // store changing members in place.
    const aisha = seeded(backend.current, (m) => m.userName === 'aisha');
    const byName = await post('/login', {
      emailAddress: 'Aisha',
      password: SEEDED_PASSWORD,
      fcm_token: 'tok-9',
      Xaction: 'LOGIN',
    });
    expect(Object.keys(byName)).toEqual([
      'header',
      'message',
      'userId',
      'csrfToken',
      'DBshard',
      'userCountryName',
      'accountConfirmed',
      'username',
      'fcmToken',
    ]);
    expect(byName).toMatchObject({
      userId: aisha.userId,
      DBshard: aisha.shardInstance,
      userCountryName: aisha.userCountry,
      accountConfirmed: true,
      username: 'aisha',
      fcmToken: 'tok-9',
    });
    const byAddress = await post('/login', {
      emailAddress: 'aisha@gmail.com',
      password: SEEDED_PASSWORD,
      fcm_token: '',
      Xaction: 'LOGIN',
    });
    // Each login replaces the member's single session token, so the one from the login by name no
    // longer matches the record.
    expect(byAddress.csrfToken).not.toBe(byName.csrfToken);
    expect(aisha.token).toBe(byAddress.csrfToken);
    // An empty fcm_token leaves the stored one alone: the reply still carries tok-9 from the
    // earlier login.
    expect(byAddress.fcmToken).toBe('tok-9');
  });

  it('refuses a wrong password like an unknown name', async () => {
    // The right password plus one trailing space must fail, so passwords may not be trimmed before
    // the check.
    const wrong = await post('/login', {
      emailAddress: 'aisha',
      password: `${SEEDED_PASSWORD} `,
      fcm_token: '',
      Xaction: 'LOGIN',
    });
    const unknown = await post('/login', {
      emailAddress: 'nobody',
      password: SEEDED_PASSWORD,
      fcm_token: '',
      Xaction: 'LOGIN',
    });
    expect(wrong).toEqual({ header: 'Error', message: 'Incorrect username or password' });
    // Both failures must read the same, or the reply would tell whether an account exists.
    expect(unknown).toEqual(wrong);
  });
});

describe('confirmation', () => {
  // Takes the ids and token from a sign-up reply but the code separately, so a test can pair a
  // good session with a bad code or the reverse.
  const confirm = (reply: Answer, code: string) =>
    get('/updateAccountStatus', {
      userId: String(reply.userId),
      token: String(reply.csrfToken),
      shardInstance: String(reply.DBshard),
      Xaction: 'UPDATE',
      eoi: '1',
      code,
    });

  it('confirms only with the last code issued to the account', async () => {
    const created = await signup();
    const first = String(created.token);
    const resent = await get('/resendotp', {
      username: 'newbie',
      emailAddress: ' newbie@gmail.com',
      Xaction: 'Resend',
      eoi: '12',
    });
    expect(String(resent.message)).toMatch(/^\d{4}$/);
    const last = String(resent.message);
    // Builds a valid-looking code that is sure to differ from the last one: 1234 gives 235 % 9000
    // + 1000 = 1235, and 9999 wraps round to 1000.
    const other = String(((Number(last) - 999) % 9000) + 1000);
    // Two codes drawn in a row may happen to be equal. The filter then drops the first one, which
    // would rightly be accepted.
    for (const code of [first, other, '', '12a4'].filter((c) => c !== last)) {
      expect(await confirm(created, code)).toEqual({
        header: 'Error',
        message: 'The code is not valid for this account',
      });
    }
    expect(member(created.userId).accountConfirmed).toBe(false);
    expect(await confirm(created, String(resent.message))).toEqual({ header: 'Success', message: 'Account confirmed' });
    expect(member(created.userId).accountConfirmed).toBe(true);
  });

  it('refuses a confirmation without the session token or without a code', async () => {
    const created = await signup();
    expect(await confirm({ ...created, csrfToken: 'stolen' }, String(created.token))).toEqual({
      header: 'Error',
      message: 'Session expired',
    });
    // Spelled out instead of using confirm, which always sends a code field. Here the parameter is
    // absent, not empty.
    expect(
      await get('/updateAccountStatus', {
        userId: String(created.userId),
        token: String(created.csrfToken),
        shardInstance: String(created.DBshard),
        Xaction: 'UPDATE',
        eoi: '1',
      }),
    ).toMatchObject({ header: 'Error' });
    expect(member(created.userId).accountConfirmed).toBe(false);
  });
});

describe('password recovery', () => {
  const recover = () => post('/recoverPassword', { emailAddress: 'kemi@gmail.com', Xaction: 'RECOVERY' });
  // Sends no code unless the caller adds one. The referer picks the proof asked for: "forgotten"
  // goes by the reset code, "com.app" by the old password.
  const update = (r: Answer, fields: Record<string, string>) =>
    post('/updateAccountPassword', {
      userId: String(r.userId),
      shardInstance: String(r.DBshard),
      oldpassword: '',
      newpassword: 'brandnew',
      referer: 'forgotten',
      Xaction: 'UPDATE',
      ...fields,
    });

  it('answers the reset code and the account identifiers', async () => {
    const kemi = seeded(backend.current, (m) => m.userName === 'kemi');
    const reply = await recover();
    expect(Object.keys(reply)).toEqual(['header', 'message', 'token', 'username', 'userId', 'DBshard']);
    expect(reply).toMatchObject({ username: 'kemi', userId: kemi.userId, DBshard: kemi.shardInstance });
    expect(String(reply.token)).toBe(kemi.resetCode);
  });

  it('sets the new password only with the last reset code, once', async () => {
    const kemi = seeded(backend.current, (m) => m.userName === 'kemi');
    const reply = await recover();
    const resent = await get('/resendchangepasswordotp', {
      username: 'kemi',
      emailAddress: 'kemi@gmail.com',
      Xaction: 'Resend',
      eoi: '3',
    });
    const last = String(resent.message);
    // The resend has replaced the code answered by /recoverPassword, so that earlier code is now
    // refused too, unless the two happen to be equal.
    for (const code of [String(reply.token), '', 'abcd'].filter((c) => c !== last)) {
      expect(await update(reply, { code })).toEqual({
        header: 'Error',
        message: 'The code is not valid for this account',
      });
    }
    expect(await update(reply, {})).toMatchObject({ header: 'Error' });
    expect(backend.current.store.checkPassword(kemi, SEEDED_PASSWORD)).toBe(true);
    expect(await update(reply, { code: last })).toEqual({ header: 'Success', message: 'Password changed' });
    expect(backend.current.store.checkPassword(kemi, 'brandnew')).toBe(true);
    // The accepted change used up the code, so sending it again with another password must fail.
    expect(await update(reply, { code: last, newpassword: 'another1' })).toMatchObject({ header: 'Error' });
  });

  it('changes a signed-in password only with the old one', async () => {
    const kemi = seeded(backend.current, (m) => m.userName === 'kemi');
    // Shaped like a recovery reply, with DBshard as the key, because update reads the ids under
    // those names.
    const ids = { userId: kemi.userId, DBshard: kemi.shardInstance };
    expect(await update(ids, { referer: 'com.app', oldpassword: 'guess' })).toEqual({
      header: 'Error',
      message: 'Old password is not correct',
    });
    expect(await update(ids, { referer: 'com.app', oldpassword: SEEDED_PASSWORD })).toMatchObject({
      header: 'Success',
    });
    expect(backend.current.store.checkPassword(kemi, 'brandnew')).toBe(true);
  });

  it('refuses an address no account uses', async () => {
    expect(await post('/recoverPassword', { emailAddress: 'ghost@gmail.com', Xaction: 'RECOVERY' })).toMatchObject({
      header: 'Error',
    });
  });
});
