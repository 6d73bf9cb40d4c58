import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test("the browser's Back acts as the phone's back: closes the viewer, pops the page, and never leaves the app", async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const me = [...backend.store.members.values()].find((m) => m.gender === 'Male' && m.userTown === 'Ikeja');
  assert.ok(me, 'a seeded man of Ikeja');
  await app.current.signInToTabs(me);
  const address = page.url();

  const { open, person: other } = await app.current.firstFinderCard();
  other.photos = ['seed/photo1.png', 'seed/photo4.png'];
  await open.click();
  await page.getByRole('button', { name: 'Photo 2' }).waitFor({ timeout: 15000 });
  // Whole records travel as route params: none of them shows in the address.
  assert.equal(page.url(), address);

  await page.getByRole('button', { name: 'Photo 2' }).click();
  await page.getByText('Photo Viewer').waitFor();
  await assertAccessible(page, 'the photo viewer over a profile');
  await page.goBack();
  await page.getByText('Photo Viewer').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Photo 2' }).waitFor();

  await page.goBack();
  await page.getByRole('button', { name: 'Photo 2' }).waitFor({ state: 'detached' });
  // Back on the finder tab, as it was left.
  await page.getByText('Suggested for you').waitFor({ timeout: 5000 });
  await assertAccessible(page, 'the finder after Back');

  // On the first page Back has nowhere to go inside the app, and the app stays.
  await page.goBack().catch(() => undefined);
  await page.goBack().catch(() => undefined);
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 5000 });
  assert.equal(new URL(page.url()).origin, new URL(address).origin);

  assert.deepEqual(failures, []);
});
