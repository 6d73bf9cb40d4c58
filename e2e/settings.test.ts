/*
 * Walks one member through a booking notice, the notifications list, the settings and the logout,
 * in a single session where each part builds on the one before. One member first places the
 * booking, then the booked member signs in on the same page to find it. Most steps are checked
 * twice, on the page and in the backend's store, which the test holds in the same process. Store
 * changes follow a request from the page, so they are polled for instead of read at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { bookingArea } from '../backend/routes/bookings';
import { notificationsOf } from '../backend/routes/notifications';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

/** Drags a row sideways with the pointer, as a finger would: positive to the right. */
async function swipe(page: Page, row: Locator, dx: number) {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  // The drag is centred on the row, so both ends stay inside it: with the middle at 195, a `dx` of
  // -160 runs from 275 to 115, and one of 340 from 25 to 365.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves, 16 pixels each for a `dx` of 160, let the row follow the pointer as in a real
  // drag; one jump would give it a single move to go by.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

test('a booked member reads, marks and deletes the booking notice, changes a setting, copies the fanlink and logs out', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  // The booker books a member of the same town from the people finder.
  const booker = backend.store.findByName('chinedu');
  assert.ok(booker, 'the seeded booker');
  await app.current.signInToTabs(booker);
  const { open, person: client } = await app.current.firstFinderCard();
  client.AllowBookings = true;
  // The starting point for the "Page Views" switch further down, which must first read "false" and
  // end with this field true.
  client.AllowAlertOnViews = false;
  await open.click();
  await app.current.openBooking();
  await page.getByRole('button', { name: 'Book Now', exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Booking Placed').waitFor({ timeout: 15000 });
  assert.equal(bookingArea(backend.store).bookings.at(-1)?.clientId, client.userId);
  // The first entry is taken as the newest. The object itself is kept: later steps watch its
  // `status` and look for it by identity in the list.
  const [notice] = notificationsOf(backend.store, client);
  assert.equal(notice.type, 'Bookings');

  // The member booked finds it in the notifications list, from the bell of the own profile page.
  await app.current.signIn(client);
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Notifications' }).first().click({ timeout: 15000 });
  const card = page.getByTestId('notification-card-Bookings').first();
  await card.waitFor({ timeout: 15000 });
  await card.getByText('You Got Booked 🎉').waitFor();
  await card.getByText(`${booker.userName} has requested to book you for a day.`, { exact: false }).waitFor();
  await app.current.screenshot('notifications-booking');
  await assertAccessible(page, 'notifications-booking');

  // Swiped from the end edge it offers "Mark as Read"; the tap slides the row back.
  const restingX = (await card.boundingBox())?.x;
  await swipe(page, card, -160);
  assert.notEqual((await card.boundingBox())?.x, restingX, 'the row slid aside');
  await page.getByRole('button', { name: 'Mark as Read' }).first().click({ timeout: 10000 });
  await waitUntil(() => notice.status === 'read');
  // The row has slid back over the button by now, which hides it from the accessibility tree.
  // Hence `includeHidden`, and a wait for "attached" where the default wait for "visible" could
  // time out.
  await page
    .getByRole('button', { name: 'Mark as Unread', includeHidden: true })
    .first()
    .waitFor({ state: 'attached' });
  // The slide back takes time. The next swipe measures the row's box when it starts, so it must
  // not begin while the row is still moving.
  await waitUntilAsync(async () => (await card.boundingBox())?.x === restingX);
  await app.current.screenshot('notifications-marked-read');
  await assertAccessible(page, 'notifications-marked-read');

  // Swiped from the start edge it offers "Delete".
  await swipe(page, card, 160);
  await page.getByRole('button', { name: 'Delete' }).first().click({ timeout: 10000 });
  await card.waitFor({ state: 'detached', timeout: 10000 });
  await waitUntil(() => !notificationsOf(backend.store, client).includes(notice));
  assert.equal(await page.getByTestId('notification-card-Bookings').count(), 0);

  // A full swipe from the start edge slides the card out and deletes it; one from the end edge
  // marks it and snaps back, the card still listed.
  const before = notificationsOf(backend.store, client).length;
  // Both the card and the id below are the first of type "Likes", so the swipe is expected to
  // remove exactly that notice. The id is read before the swipe, while the notice is still in the
  // store.
  const likeCard = page.getByTestId('notification-card-Likes').first();
  const likeId = notificationsOf(backend.store, client).find((n) => n.type === 'Likes')?.notificationId;
  // More than twice the 160 pixels used above: this swipe acts by itself, with no button to tap.
  await swipe(page, likeCard, 340);
  await waitUntil(() => notificationsOf(backend.store, client).length === before - 1);
  assert.ok(!notificationsOf(backend.store, client).some((n) => n.notificationId === likeId));
  const favourite = page.getByTestId('notification-card-Favorites').first();
  const favouriteNotice = notificationsOf(backend.store, client).find((n) => n.type === 'Favorites');
  // Without this check, a notice already read would satisfy the wait below before the swipe had
  // done anything.
  assert.equal(favouriteNotice?.status, 'unread');
  const favouriteX = (await favourite.boundingBox())?.x;
  await swipe(page, favourite, -340);
  await waitUntil(() => favouriteNotice?.status === 'read');
  await waitUntilAsync(async () => (await favourite.boundingBox())?.x === favouriteX);
  // Still one less than at the start: the like is gone and marking the favourite removed nothing.
  assert.equal(notificationsOf(backend.store, client).length, before - 1);

  // Settings: a switch, the fanlink and the logout.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Settings' }).first().click({ timeout: 15000 });
  const pageViews = page.getByRole('switch', { name: 'Page Views' });
  await pageViews.waitFor({ timeout: 15000 });
  assert.equal(await pageViews.getAttribute('aria-checked'), 'false');
  await pageViews.click();
  await page.getByText('Settings updated').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () => document.querySelector('[role="switch"][aria-label="Page Views"]')?.getAttribute('aria-checked') === 'true',
  );
  // The switch could change on the page alone; this shows that the new value reached the store.
  assert.equal(client.AllowAlertOnViews, true);
  await page.getByText('v1.0.0').waitFor();

  await page.getByRole('button', { name: 'Your Mireluns Fanlink' }).click();
  await page.getByRole('button', { name: 'Copy & Close' }).click();
  await page.getByText('Fanlink copied to clipboard').waitFor({ timeout: 10000 });
  // Reads the clipboard itself, since the message shown above would not prove what was copied.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${backend.host}/mireluns/?fanlink=${client.userName}`);
  await app.current.screenshot('settings-fanlink-copied');
  await assertAccessible(page, 'settings-fanlink-copied');

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText("You're Logged Out").waitFor({ timeout: 15000 });
  const stored = await page.evaluate(() => ({
    userId: localStorage.getItem('userId'),
    loggedout: localStorage.getItem('loggedout'),
    username: localStorage.getItem('username'),
  }));
  // Logging out drops the user id but keeps the username, and leaves a "loggedout" mark in local
  // storage.
  assert.deepEqual(stored, { userId: null, loggedout: 'loggedout', username: client.userName });

  // The stack holds the logged-out page alone: the browser's Back (the phone's back) has no page
  // of the member to go to, and the app stays where it is.
  const origin = new URL(page.url()).origin;
  await assertNoMemberPage(page);
  for (let tap = 0; tap < 3; tap++) {
    // With no entry to go back to, or a navigation that fails, the result is of no interest: the
    // checks that follow decide whether the app stayed on the logged-out page.
    await page.goBack().catch(() => null);
    await page.getByText("You're Logged Out").waitFor({ timeout: 5000 });
    // Going back past the app's first history entry would land on a page of another origin, such
    // as a blank one.
    assert.equal(new URL(page.url()).origin, origin, 'the browser stays in the app');
    await assertNoMemberPage(page);
  }
  // The app's own back: the logged-out page offers none, and back from the login page it opens
  // comes to the logged-out page again, never to the member's pages.
  assert.equal(await visibleButtons(page, 'Back'), 0, 'the logged-out page has no way back');
  await page.getByRole('button', { name: 'Login Again' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor({ timeout: 15000 });
  await assertNoMemberPage(page);
  const appBack = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  // The login page may or may not draw its own Back button; where it has none, the browser's Back
  // takes its place.
  if ((await appBack.count()) > 0) await appBack.first().click();
  else await page.goBack();
  await page.getByText("You're Logged Out").waitFor({ timeout: 5000 });
  await assertNoMemberPage(page);
  await page.goBack().catch(() => null);
  await page.getByText("You're Logged Out").waitFor({ timeout: 5000 });
  await assertNoMemberPage(page);
  await app.current.screenshot('logged-out-back');
  await assertAccessible(page, 'logged-out-back');
  assert.deepEqual(failures, []);
});

/**
 * `count()` reads the page as it is and does not wait. Call this only after waiting for something
 * on the page in question, or a zero may just mean that nothing has been drawn yet.
 */
const visibleButtons = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).count();

/**
 * Looks for visible controls only, so a page of the member that is still mounted but hidden does
 * not fail it.
 */
async function assertNoMemberPage(page: Page) {
  for (const name of ['Settings', 'Notifications', 'Logout']) {
    assert.equal(await visibleButtons(page, name), 0, `no "${name}" control is shown`);
  }
  assert.equal(
    await page.getByRole('tablist', { name: 'Pages' }).filter({ visible: true }).count(),
    0,
    'no tab shell is shown',
  );
}

/**
 * For conditions that have to ask the browser. The condition is tried before the clock is looked
 * at, so it runs at least once, and a state reached during the last pause still counts.
 */
async function waitUntilAsync(done: () => Promise<boolean>, ms = 10000) {
  const until = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > until) throw new Error('the awaited state never came');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The same wait for conditions read straight from the store. It does not await `done`: a promise
 * would count as true at once, which is why the asynchronous form above is separate.
 */
async function waitUntil(done: () => boolean, ms = 10000) {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error('the awaited state never came');
    await new Promise((r) => setTimeout(r, 50));
  }
}
