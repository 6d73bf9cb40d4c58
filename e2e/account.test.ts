/*
 * Takes one new member through sign-up, address confirmation, logout and login, comparing the
 * screen with the backend's store, the browser's localStorage and the recorded requests. The
 * stages build on each other: the code typed in is read from the member that sign-up created, and
 * the login uses the password chosen there. Logout is played by a script in the page, and a reload
 * then brings up the login page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

/**
 * The function runs in the browser and can't see the test's variables, so the key is handed over
 * as an argument. A key that isn't set gives null.
 */
const stored = (key: string) => app.current.page.evaluate((k) => localStorage.getItem(k), key);

test('a new member signs up in four steps, confirms the address, reaches the tab shell, logs out and logs in again', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Signup' }).click();

  await page.getByText('Select Gender.').waitFor();
  // Names match by part and without regard to case unless `exact` is set, so 'Male' would also
  // match 'Female'.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Choose Username').waitFor();
  await page.getByLabel('Username', { exact: true }).fill('webby');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Email Address', { exact: true }).waitFor();
  // The leading space and the capital are deliberate input: the account is expected below with the
  // space gone and the capital kept.
  await page.getByLabel('Email Address', { exact: true }).fill(' Webby@gmail.com');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Create Password').waitFor();
  await page.getByLabel('Password', { exact: true }).fill('webpass1');
  await app.current.screenshot('account-signup-password');
  await assertAccessible(page, 'account-signup-password');
  await page.getByRole('button', { name: 'Signup', exact: true }).click();

  await page.getByText('Enter Verification Code').waitFor();
  // This is the store's own record, not a copy: `accountConfirmed` is read from it again after the
  // code is verified.
  const member = backend.store.findByName('webby');
  assert.ok(member, 'the account exists');
  assert.equal(member.emailAddress, 'Webby@gmail.com');
  assert.equal(member.gender, 'Male');
  assert.equal(member.accountConfirmed, false);
  assert.equal(await stored('username'), 'webby');
  assert.equal(await stored('userId'), member.userId);

  const verify = page.getByRole('button', { name: 'Verify' });
  const digits = member.emailCode!.split('');
  // Fills boxes 1 to 3 from digits 0 to 2. With the code 4821 they hold 4, 8 and 2, and Verify
  // must still be disabled until box 4 gets the 1.
  for (let i = 0; i < 3; i++) await page.getByLabel(`Code box ${i + 1}`).fill(digits[i]);
  assert.equal(await verify.isDisabled(), true);
  await page.getByLabel('Code box 4').fill(digits[3]);
  await app.current.screenshot('account-code');
  await assertAccessible(page, 'account-code');
  await verify.click();

  await page.getByText('Email Verification Done').waitFor();
  assert.equal(member.accountConfirmed, true);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('tablist', { name: 'Pages' }).waitFor();
  await app.current.screenshot('account-tab-shell');
  await assertAccessible(page, 'account-tab-shell');
  // A first visit: the profile's coach marks come over the page.
  await page.getByTestId('coach-marks').waitFor({ timeout: 10000 });
  await assertAccessible(page, 'the coach marks over the own profile');

  // Log out the way the session helper does: the server clears the push token, then the
  // session keys go, `username` stays and `loggedout` is set.
  const cleared = await page.evaluate(async () => {
    const form = new FormData();
    // A missing key goes out as an empty field; without the fallback, FormData would send the text
    // "null".
    form.append('userId', localStorage.getItem('userId') ?? '');
    form.append('shardInstance', localStorage.getItem('DBshard') ?? '');
    form.append('Xaction', 'UPDATE');
    const reply = await (await fetch('/clearFcmToken', { method: 'POST', body: form })).json();
    // The keys go only after the reply has arrived, since the request above reads `userId` and
    // `DBshard` from them.
    for (const key of ['userId', 'secure:csrf', 'DBshard', 'fcm_token']) localStorage.removeItem(key);
    localStorage.setItem('loggedout', 'loggedout');
    return reply.header;
  });
  assert.equal(cleared, 'Success');
  await page.reload();

  await page.getByText('Login here').waitFor({ timeout: 30000 });
  await page.getByLabel('Username or email').fill('webby@gmail.com ');
  await page.getByLabel('Password', { exact: true }).fill('webpass1');
  await app.current.screenshot('account-login');
  await assertAccessible(page, 'account-login');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tablist', { name: 'Pages' }).waitFor();

  assert.equal(await stored('loggedout'), null);
  assert.equal(await stored('username'), 'webby');
  assert.equal(await stored('userId'), member.userId);
  assert.equal(await stored('secure:csrf'), member.token);
  const [login] = backend.requests('/login');
  // The login page's own push service fetched a fresh token after logout removed the old one.
  assert.deepEqual(
    login.params.map(([key]) => key),
    ['emailAddress', 'password', 'fcm_token', 'Xaction'],
  );
  // The push token differs from run to run, so it is left out here and only its prefix is matched
  // below. Index 2 is its place in the key order just asserted.
  assert.deepEqual(
    login.params.filter(([key]) => key !== 'fcm_token'),
    [
      ['emailAddress', 'webby@gmail.com'],
      ['password', 'webpass1'],
      ['Xaction', 'LOGIN'],
    ],
  );
  assert.match(login.params[2][1], /^web-/);
  assert.deepEqual(failures, []);
});
