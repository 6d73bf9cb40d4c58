import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addChatMessage } from '../backend/routes/chat';
import { appForThisFile } from './harness';

const app = appForThisFile();

const MESSAGES = 145;

/** Waits until the backend has seen what `check` looks for. */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 150; i++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

test('one scroll to the top of a long chat loads one older page, the next scroll the next', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  // Outside the seeded chats: two members with a long conversation, a message a minute.
  const members = [...backend.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
  const [me, peer] = members.slice(4);
  const start = Date.now() - MESSAGES * 60000;
  for (let i = 0; i < MESSAGES; i++) {
    const [from, to] = i % 2 === 0 ? [me, peer] : [peer, me];
    addChatMessage(backend.store, from, to, {
      text: `Message number ${i + 1} of our long talk`,
      at: new Date(start + i * 60000),
      readReceipt: 'read',
    });
  }

  await app.current.skipCoachMarks();
  await app.current.signIn(me);
  await page.getByRole('tab', { name: 'Mireluns' }).waitFor({ timeout: 30000 });
  await app.current.openPage('MirelunChatScreen', { chatPeerData: backend.store.personRecord(peer, me) });
  await page.getByText(`Message number ${MESSAGES} of our long talk`).waitFor({ timeout: 15000 });

  const loads = () => backend.requests('/chats').map((r) => Object.fromEntries(r.params));
  const olderPages = () => loads().flatMap((load) => (load.pager === undefined ? [] : [load.pager]));
  /** Waits for the row of message number `oldest` to be drawn, then for a live update after it. */
  const pageSettles = async (oldest: number) => {
    await page.getByText(`Message number ${oldest} of our long talk`).waitFor({ state: 'attached', timeout: 15000 });
    const after = loads().length;
    await until(
      () =>
        loads()
          .slice(after)
          .some((load) => load.liveUpdate === 'true'),
      'a live update',
    );
  };
  const rows = page.getByTestId('chat-rows');
  // The list is reversed: its oldest row is at the end of the scroll, at the top of the screen.
  const scrollToOldest = () =>
    rows.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });

  // The member scrolls once the first page's rows are all drawn, its oldest at the top.
  await page.getByText(`Message number ${MESSAGES - 19} of our long talk`).waitFor({ state: 'attached' });
  await scrollToOldest();
  // The older page lengthened the list under the scroll: the new oldest row, drawn, asks for nothing.
  await pageSettles(MESSAGES - 39);
  assert.deepEqual(olderPages(), ['2']);

  await scrollToOldest();
  await pageSettles(MESSAGES - 59);
  assert.deepEqual(olderPages(), ['2', '3']);
  assert.deepEqual(failures, []);
});
