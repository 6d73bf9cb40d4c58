/*
 * Opens the app with no stored session and follows its first pages in order, from the splash
 * through the introduction to the login choice. Each page change is confirmed by waiting for the
 * new text and then checking that something from the page before is gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test('a first start walks from the splash through the introduction to the login-or-register page', async () => {
  const { page } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  await page.getByRole('img', { name: 'lorvanta' }).first().waitFor({ timeout: 30000 });
  const intro = page.getByText(
    'Lorvanta connects you with girls and boys around you. Find them in your state and city.',
  );
  await intro.waitFor({ timeout: 10000 });
  // `count` answers at once, so this comes after the wait for the introduction.
  assert.equal(await page.getByRole('img', { name: 'lorvanta' }).count(), 0);
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await assertAccessible(page, 'the introduction');

  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByText('Enjoy Mireluns').waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.getByRole('button', { name: 'Signup' }).waitFor();
  // A locator is looked up anew at each use, so `intro` tells whether the text is on the page now.
  assert.equal(await intro.count(), 0);
  await assertAccessible(page, 'the login-or-register page');

  assert.deepEqual(failures, []);
  await app.current.screenshot('entry');
  await assertAccessible(page, 'entry');
});
