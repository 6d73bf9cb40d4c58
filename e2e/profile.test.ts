/*
 * Signs a seeded member in and checks her own profile, then opens another member from the people
 * finder and one of that member's photos full screen. The test edits the backend's store directly
 * and reads back the requests it recorded, so what the page shows is compared with what was stored
 * and asked for. Page errors gather along the way and are asserted last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test("the own profile in the tab shell, then another member's profile with a photo opened full screen", async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const me = [...backend.store.members.values()].find(
    (m) => m.gender === 'Female' && m.subscriptionActive && m.photos.length >= 2 && m.profileBio !== '',
  );
  assert.ok(me, 'a seeded member with photos');
  // The first visit's coach marks are not what this road looks at.
  await app.current.signInToTabs(me);

  // Own profile: the first tab.
  await page.getByText(me.profileBio).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Photo 1' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Photo \d+$/ }).count(), me.photos.length);
  await page.getByText('Your account subscription is active and your profile is visible.').waitFor();
  await app.current.screenshot('profile-own');
  await assertAccessible(page, 'profile-own');

  // Another member, opened from the people finder.
  const { open, person: other } = await app.current.firstFinderCard();
  // Set before the card is clicked, so the profile opens with three known photos: "Photo 2" is
  // then seed/photo4.png, the file awaited in the viewer below.
  other.photos = ['seed/photo1.png', 'seed/photo4.png', 'seed/photo5.png'];
  await open.click();

  await page.getByRole('button', { name: 'Photo 3' }).waitFor({ timeout: 15000 });
  await page.getByText(other.userName, { exact: true }).filter({ visible: true }).first().waitFor();
  // The own profile may have asked for user info too, so only the latest request is compared.
  const infos = backend.requests('/userInfo').map((r) => Object.fromEntries(r.params));
  assert.deepEqual(
    { userId: infos.at(-1)?.userId, sessionUserId: infos.at(-1)?.sessionUserId },
    { userId: other.userId, sessionUserId: me.userId },
  );
  await app.current.screenshot('profile-other');
  await assertAccessible(page, 'profile-other');

  await page.getByRole('button', { name: 'Photo 2' }).click();
  await page.getByText('Photo Viewer').waitFor();
  // Not the owner: no delete control.
  assert.equal(await page.getByRole('button', { name: 'Delete' }).count(), 0);
  // An image that failed to load also counts as `complete`; only a natural width above zero shows
  // that the picture arrived.
  await page.waitForFunction(() =>
    [...document.images].some(
      (img) => img.src.includes('seed/photo4.png?hotReload=0') && img.complete && img.naturalWidth > 0,
    ),
  );
  await app.current.screenshot('profile-photo-viewer');
  await assertAccessible(page, 'profile-photo-viewer');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('Photo Viewer').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Photo 3' }).waitFor();

  assert.deepEqual(failures, []);
});
