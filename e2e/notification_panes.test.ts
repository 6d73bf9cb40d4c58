// The action panes under the notification rows: the focus and a screen reader reach only the pane a
// swipe has uncovered, never the covered ones off the screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { notificationsOf } from '../backend/routes/notifications';
import { appForThisFile } from './harness';

const app = appForThisFile();

const PANE_BUTTONS = /^(Delete|Mark as Read|Mark as Unread)$/;

/** The accessible names the Tab key stops on, from the page's start, once round. */
async function tabStops(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const at = document.activeElement;
      return at && at !== document.body ? (at.getAttribute('aria-label') ?? at.textContent ?? '') : null;
    });
    if (name === null || stops.includes(name)) break;
    stops.push(name);
  }
  return stops;
}

test("a covered pane's buttons are out of the focus order and the accessibility tree; an uncovered one's are in", async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  const me = [...backend.store.members.values()].find((m) => notificationsOf(backend.store, m).length >= 2);
  assert.ok(me, 'a seeded member with notifications');
  await app.current.skipCoachMarks();
  await app.current.signIn(me);
  await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 30000 });
  await app.current.openPage('AppNotifications');
  const rows = page.getByTestId('notification-row');
  await rows.first().waitFor({ timeout: 15000 });
  assert.ok((await rows.count()) >= 2);

  assert.equal(await page.getByRole('button', { name: PANE_BUTTONS }).count(), 0);
  const before = await tabStops(page);
  assert.ok(before.length > 0, 'the page has tab stops');
  assert.deepEqual(
    before.filter((name) => PANE_BUTTONS.test(name)),
    [],
  );

  // Swiped from the end edge, the first row uncovers its "Mark as Read" (or "Mark as Unread") alone.
  const card = rows.first();
  const box = await card.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - 16 * step, y);
  await page.mouse.up();
  const uncovered = page.getByRole('button', { name: /^Mark as (Read|Unread)$/ });
  await uncovered.waitFor({ timeout: 10000 });
  assert.equal(await uncovered.count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Delete' }).count(), 0);
  const after = await tabStops(page);
  assert.deepEqual(
    after.filter((name) => PANE_BUTTONS.test(name)),
    [await uncovered.getAttribute('aria-label')],
  );
  await app.current.screenshot('notification-pane-open-390');
  assert.deepEqual(failures, []);
});
