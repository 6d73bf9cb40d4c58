/*
 * Drives the app in a browser page against a backend whose store and request log the test can
 * reach directly. The test plants a subscription and a chat message in the store, then checks two
 * sides of each step: what the page shows and what the backend was asked. The order matters,
 * because the planted subscription decides which button a creator's card offers later on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { confirmCreatorSubscription } from '../backend/ledger';
import { addChatMessage } from '../backend/routes/chat';
import type { LoggedRequest } from '../backend/types';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

/**
 * Repeated keys collapse to their last value and the order is lost, so checks on order read the
 * raw pairs instead. A missing entry gives an empty object, which makes a comparison fail with a
 * readable difference.
 */
const params = (entry: LoggedRequest | undefined) => Object.fromEntries(entry?.params ?? []);

/** Waits until the backend has seen what `check` looks for. */
async function until(check: () => boolean, what: string) {
  // The check runs before the first pause, so a state already reached returns at once. 200 rounds
  // of 100 ms give up after about 20 seconds.
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

// The badge asks every 10 seconds; a little more for the request and the drawing.
const ONE_COUNT_MS = 10_000 + 5_000;

test('the Mireluns tab: the badge counts a new message, a creator found by name opens the chat, another offers Subscribe', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  const members = [...backend.store.members.values()];
  const me = members.find((m) => m.userTown === 'Ikeja' && m.gender === 'Male');
  const subscribed = members.find((m) => m.userName === 'chioma');
  const unsubscribed = members.find((m) => m.userName === 'funke');
  const writer = members.find((m) => m.userTown === 'Lekki');
  assert.ok(me && subscribed && unsubscribed && writer, 'seeded members of Ikeja and Lekki');
  // Stored before sign-in, so the subscription is in place when the creators are first listed.
  confirmCreatorSubscription(backend.store, me, subscribed, 3000);

  await app.current.skipCoachMarks();
  await app.current.signIn(me);
  await page.getByRole('tab', { name: 'Mireluns' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Ikeja', exact: true }).waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="creator-card-"]').first().waitFor({ timeout: 15000 });
  // The strict comparison also fails on an extra key, so this proves the town list was fetched
  // without a search term.
  assert.deepEqual(params(backend.requests('/listPeople').at(-1)), {
    userId: me.userId,
    userCity: 'Ikeja',
    shardInstance: me.shardInstance,
    Xaction: 'FETCH',
  });

  // Another member writes; the next count shows it on the chat-list button.
  addChatMessage(backend.store, writer, me, { text: 'Hello, I like your page' });
  const badge = page.getByTestId('unread-badge');
  // Two windows of 15 seconds give 30: a message that just misses one count is still seen by the
  // next.
  await badge.getByText('1', { exact: true }).waitFor({ timeout: 2 * ONE_COUNT_MS });
  const counts = backend.requests('/unreadChatCounter');
  assert.deepEqual(
    counts.at(-1)?.params.map(([k]) => k),
    ['userId', 'shardInstance', 'Request', 'Xaction', 'eoi'],
  );
  await app.current.screenshot('mireluns-badge');
  await assertAccessible(page, 'mireluns-badge');

  // The subscribed creator, found by name: "Open" goes to the chat.
  const field = page.getByRole('textbox', { name: 'Search people...' });
  await field.click();
  await page.getByText('Nothing Here').waitFor();
  // Typed key by key, since filling the field at once would give one input event and not the six
  // prefixes expected below.
  await field.pressSequentially('chioma');
  // The town list uses the same path, so only requests carrying `q` count as searches.
  const searches = () => backend.requests('/listPeople').filter((e) => e.params.some(([k]) => k === 'q'));
  await until(() => searches().length === 6, 'six search requests');
  assert.deepEqual(
    searches().map((e) => params(e).q),
    ['c', 'ch', 'chi', 'chio', 'chiom', 'chioma'],
  );
  const found = page.getByTestId(`creator-card-${subscribed.userId}`);
  await found.waitFor({ timeout: 10000 });
  await found.getByText('Available for chat').waitFor();
  await app.current.screenshot('mireluns-search');
  await assertAccessible(page, 'mireluns-search');
  await found.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByLabel('Type message...').waitFor({ timeout: 15000 });
  // Polled, as the message field can be on screen before the request is in the log.
  await until(
    () => params(backend.requests('/chats').at(-1)).chatPeerId === subscribed.userId,
    'the chat of the subscribed creator',
  );
  await app.current.screenshot('mireluns-chat');
  await assertAccessible(page, 'mireluns-chat');

  // Back on the tab (the app starts again), a creator not subscribed to offers "Subscribe".
  await page.reload();
  await page.getByRole('tab', { name: 'Mireluns' }).click({ timeout: 30000 });
  const other = page.getByTestId(`creator-card-${unsubscribed.userId}`);
  await other.waitFor({ timeout: 15000 });
  await other.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await page.getByRole('heading', { name: 'Mireluns Subscription' }).waitFor({ timeout: 15000 });
  await app.current.screenshot('mireluns-subscribe');
  await assertAccessible(page, 'mireluns-subscribe');

  // Compared last, so that an uncaught page error from any step above, before or after the reload,
  // fails the test.
  assert.deepEqual(failures, []);
});
