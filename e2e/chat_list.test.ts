/*
 * Seeds two conversations straight into the backend's store, then drives the pages as one member
 * and checks both what is drawn and what the backend received. The steps share one page and build
 * on each other: the list under Newest, then under Oldest, the opened chat, its report form and
 * the chat again. The messages must be stored before the list is opened, since the expected order
 * comes from their ages. Page errors gather in an array that is checked last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addChatMessage, chatReportsOf } from '../backend/routes/chat';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test('a member who chatted with two others opens the chat list, sorts it oldest first, opens a chat and reports it', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  // User ids are strings, so they are compared as numbers: as text, '10' would sort before '9'.
  // The slices below skip the four lowest ids.
  const members = [...backend.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
  // Outside the seeded chats: a member of Ikeja, a man and a woman whose subscription is paid.
  const me = members.slice(4).find((m) => m.userTown === 'Ikeja' && m.subscriptionActive);
  const older = members.slice(4).find((m) => m !== me && m.gender === 'Male');
  const newer = members.slice(4).find((m) => m !== me && m.gender === 'Female' && m.subscriptionActive);
  assert.ok(me && older && newer, 'seeded members for the chats');
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60000);
  // Ages decide the order: the talk with `older` ends 180 minutes ago and the one with `newer` 5
  // minutes ago, so `newer` leads under Newest and trails under Oldest.
  addChatMessage(backend.store, me, older, {
    text: 'Hello, are you around?',
    at: minutesAgo(190),
    readReceipt: 'read',
  });
  addChatMessage(backend.store, older, me, {
    text: 'Yes, I am in Ikeja today.',
    at: minutesAgo(180),
    readReceipt: 'read',
  });
  addChatMessage(backend.store, newer, me, { text: 'Send me money first', at: minutesAgo(5) });

  await app.current.signInToTabs(me);
  await page.getByRole('tab', { name: 'Mireluns' }).click();
  await page.getByRole('button', { name: 'Chats', exact: true }).click();

  // Each card is a button named by what it shows, the peer's name first.
  const cards = page.locator('[data-testid^="chat-head-"]');
  // Both locators must match the same element, so a card with the right id whose accessible name
  // does not start with the peer's name is not found.
  const card = (peer: { userId: string; userName: string }) =>
    page
      .getByTestId(`chat-head-${peer.userId}`)
      .and(page.getByRole('button', { name: new RegExp(`^${peer.userName} `) }));
  await card(newer).waitFor({ timeout: 15000 });
  assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), [
    `chat-head-${newer.userId}`,
    `chat-head-${older.userId}`,
  ]);
  await page.getByText('Send me money first').waitFor();
  await page.getByText('5 min ago').waitFor();
  await app.current.screenshot('chat-list-newest');
  await assertAccessible(page, 'chat-list-newest');

  await page.getByRole('button', { name: 'Oldest', exact: true }).click();
  // Both cards are on screen before the click, so waiting for a card would return at once; this
  // waits until the first one has changed.
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid^="chat-head-"]')?.getAttribute('data-testid') === first,
    `chat-head-${older.userId}`,
  );
  assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), [
    `chat-head-${older.userId}`,
    `chat-head-${newer.userId}`,
  ]);
  // The match is exact, so a repeated load in either order fails here too.
  const sorts = backend.requests('/chatheads').map((r) => Object.fromEntries(r.params).sortBy);
  assert.deepEqual(sorts, ['Newest', 'Oldest']);

  await card(newer).click();
  await page.getByLabel('Type message...').waitFor({ timeout: 15000 });
  await page.getByTestId('message-text').filter({ hasText: 'Send me money first' }).waitFor({ timeout: 15000 });

  await page.getByRole('button', { name: 'Report chat' }).click();
  await page.getByText('Report Chat', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByLabel('Describe what happened').fill('She asked me to send money before we meet.');
  await app.current.screenshot('chat-report');
  await assertAccessible(page, 'chat-report');
  await page.getByRole('button', { name: 'Report Now' }).click();
  await page.getByText('Report has been sent').waitFor({ timeout: 15000 });

  // Back in the chat.
  await page.getByText('Report Chat', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
  await page.getByLabel('Type message...').waitFor();
  assert.deepEqual(
    chatReportsOf(backend.store).map((r) => [r.reporterId, r.peerId, r.reason]),
    [[me.userId, newer.userId, 'She asked me to send money before we meet.']],
  );
  const [sent] = backend.requests('/reportChat');
  // Only the parameter names are compared, and their order counts.
  assert.deepEqual(
    sent.params.map(([k]) => k),
    ['userId', 'shardInstance', 'chatPeerUserName', 'chatPeerDBShard', 'chatPeerId', 'reportReason', 'Xaction'],
  );
  await app.current.screenshot('chat-after-report');
  await assertAccessible(page, 'chat-after-report');
  assert.deepEqual(failures, []);
});
