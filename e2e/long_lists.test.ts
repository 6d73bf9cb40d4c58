import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { notificationRoutes } from '../backend/routes/notifications';
import { ok } from '../backend/types';
import { assertAccessible } from './accessibility';
import { openApp, type App } from './harness';

const HELD = 5000;
/**
 * The page with its list of 5,000 stays under this many nodes, wherever it is scrolled: the list's
 * window is the rows of about ten screens each way (every row drawn made 173,195).
 */
const NODE_GOAL = 5000;

// One reply brings every notification the member has.
let app: App;
before(async () => {
  app = await openApp({
    routes: {
      '/notifications': {
        method: 'GET',
        handle(req, ctx) {
          if (req.get('Request') !== 'Load' || !ctx.store.authenticate(req)) {
            return notificationRoutes['/notifications'].handle(req, ctx);
          }
          return ok(
            Array.from({ length: HELD }, (_, i) => ({
              notificationId: 101 + i,
              type: 'Likes',
              status: i % 2 ? 'read' : 'unread',
              sentOn: '2026-12-01 10:00:00',
              contents: JSON.stringify({ from: `member${i + 1}`, message: 'Liked your profile' }),
            })),
            { Remainder: false },
          );
        },
      },
    },
  });
});
after(() => app?.close());

test(`a reply of ${HELD} notifications draws the rows in view, on opening and further down`, async () => {
  const { page, backend } = app;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  await app.signInToTabs([...backend.store.members.values()][0]);
  await page.getByRole('button', { name: 'Notifications' }).first().click({ timeout: 15000 });
  const rows = page.getByTestId('notification-row');
  await rows.first().waitFor({ timeout: 15000 });

  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const drawn = await rows.count();
  console.log(`notifications: ${drawn} of ${HELD} rows drawn, ${nodes} nodes in the page (goal < ${NODE_GOAL})`);
  assert.ok(nodes < NODE_GOAL, `${nodes} nodes`);
  assert.ok(drawn < HELD / 20, `${drawn} rows`);
  await assertAccessible(page, 'notifications-long');

  // Scrolling down draws the rows further on and lets go of those left far behind.
  const FAR = 300;
  await page.waitForFunction(
    (name) => {
      let box = document.querySelector('[data-testid="notification-row"]')?.parentElement;
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      if (box) box.scrollTop = box.scrollHeight;
      return document.body.innerText.includes(name);
    },
    `member${FAR} liked your profile`,
    { timeout: 60000, polling: 100 },
  );
  const nodesFurther = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(`notifications: ${nodesFurther} nodes in the page with row ${FAR} in view`);
  assert.ok(nodesFurther < NODE_GOAL, `${nodesFurther} nodes further down`);
  assert.ok((await rows.count()) < HELD / 20, `${await rows.count()} rows further down`);
  // The first rows stay drawn, for a quick way back to the top; those after them go.
  assert.equal(await page.getByText('member50 liked your profile', { exact: true }).count(), 0);

  assert.deepEqual(failures, []);
});
