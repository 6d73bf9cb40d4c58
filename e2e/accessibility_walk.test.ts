/*
 * Signs one member in, looks at the Favorites tab, then opens further pages directly by route name
 * and runs `assertAccessible` on each as it is shown. The check reads the page as it stands, so a
 * wait for some text or control of the page comes before it. One browser page and one seeded store
 * serve the whole walk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test('the pages the other roads do not reach keep the accessibility rules too', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const me = [...backend.store.members.values()].find((m) => m.gender === 'Female' && m.subscriptionActive);
  assert.ok(me, 'a connected woman');
  // Put in the store before the sign-in, so the Favorites tab has a card whose "Open" button can
  // be waited for.
  me.favorites.add([...backend.store.members.values()].find((m) => m.gender === 'Male')!.userId);
  await app.current.signInToTabs(me);

  await page.getByRole('tab', { name: 'Favorites' }).click();
  await page.getByRole('button', { name: 'Open', exact: true }).first().waitFor({ timeout: 15000 });
  await assertAccessible(page, 'favourites');

  const record = backend.store.personRecord(me);
  // The third entry is a text the page shows: waited for before the check, and waited away after
  // Back.
  const pages: [name: string, params: Record<string, unknown> | undefined, shows: string][] = [
    ['UpdateNewLocation', { currentAddress: me.currentAddress }, 'Current Address'],
    ['ContactUsScreen', { profileData: record }, 'Message'],
    ['NewAppVersionScreen', { appversion: 'v9.9.9' }, 'Update Available'],
    ['ResetPasswordScreen', undefined, 'Or use another account?'],
    [
      'NewPasswordScreen',
      { username: me.userName, dBshard: me.shardInstance, userId: me.userId, referer: 'com.app' },
      'Have another account?',
    ],
  ];
  for (const [name, params, shows] of pages) {
    await app.current.openPage(name, params);
    await page.getByText(shows, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
    await assertAccessible(page, name);
    await page.goBack();
    // Without this wait the next page could be opened while this one is still leaving.
    await page.getByText(shows, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'detached' });
  }

  // Kept out of the loop because it is recognised by its text box, not by a fixed text.
  await app.current.openPage('VerifyResetPasswordEmailScreen', {
    code: 1234,
    username: me.userName,
    emailAddress: me.emailAddress,
    dBshard: me.shardInstance,
    tokenTime: Date.now(),
    userId: me.userId,
  });
  await page.getByRole('textbox').first().waitFor({ timeout: 15000 });
  await assertAccessible(page, 'VerifyResetPasswordEmailScreen');
  await page.goBack();

  await app.current.openPage('EmailVerifiedScreen');
  await page.getByRole('button').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await assertAccessible(page, 'EmailVerifiedScreen');

  // The listener only gathers the page's errors; this is where they fail the test.
  assert.deepEqual(failures, []);
});
