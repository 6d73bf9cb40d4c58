/*
 * Checks that the browser's Back is taken by an open drop-down first and by the page only when no
 * list is open. A typed town, never saved, serves as the marker: if the editor were left or
 * rebuilt, its value would be lost. The second half repeats the opening, picks an entry to close
 * the list, and expects the next Back to return to the tabs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Member } from '../backend/store';
import { appForThisFile } from './harness';

const app = appForThisFile();

test("the browser's Back with a drop-down open closes the list and keeps the profile editor and its edits", async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  // Console errors do not raise `pageerror`, so those that mention BackHandler are added to the
  // same list by hand.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('BackHandler')) failures.push(m.text());
  });
  const me = [...backend.store.members.values()].find(
    (m) => m.userCountry === 'Nigeria' && m.userState === 'Lagos',
  ) as Member;

  await app.current.skipCoachMarks();
  await app.current.signIn(me);
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30000 });
  await app.current.openPage('EditProfile', { profileData: backend.store.personRecord(me) });
  const town = page.getByLabel('Current Town', { exact: true });
  await town.waitFor({ timeout: 15000 });
  await town.fill('Surulere');

  const ghana = page.getByRole('menuitem', { name: 'Ghana' });
  await page.getByRole('button', { name: 'Country: Nigeria' }).click();
  await ghana.waitFor();
  await page.goBack();
  // The list must be gone before the field is read, or the checks could run before Back has taken
  // effect.
  await ghana.waitFor({ state: 'detached' });
  assert.equal(await town.inputValue(), 'Surulere');
  assert.equal(await page.getByRole('heading', { name: 'Edit Profile' }).isVisible(), true);

  // The list works as before, and Back again leaves the page.
  await page.getByRole('button', { name: 'Country: Nigeria' }).click();
  await ghana.click();
  await page.getByRole('button', { name: 'Country: Ghana' }).waitFor();
  await page.goBack();
  await town.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 5000 });

  assert.deepEqual(failures, []);
});
