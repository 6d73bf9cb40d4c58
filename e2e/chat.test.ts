import assert from 'node:assert/strict';
import { test } from 'node:test';

import { portraitPng } from '../backend/png';
import { addChatMessage, conversationOf } from '../backend/routes/chat';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

// One live update every 6 seconds, and a little for the request and the drawing.
const ONE_LIVE_TICK_MS = 6000 + 2500;

test('two members chat: a text and a photo go out, and the answer arrives with the next live update', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const me = [...backend.store.members.values()].find((m) => m.userTown === 'Ikeja' && m.subscriptionActive);
  assert.ok(me, 'a seeded member in Ikeja');
  await app.current.signInToTabs(me);

  // The chat opens from another member's profile page, found in the people finder.
  const { open, person: peer } = await app.current.firstFinderCard();
  // A running Mireluns subscription gives the profile page its way into the chat.
  me.subscriptions.set(peer.userId, Math.floor(Date.now() / 1000) + 30 * 86400);
  await open.click();
  await page.getByRole('button', { name: 'Open Mireluns' }).click({ timeout: 15000 });

  const field = page.getByLabel('Type message...');
  await field.waitFor({ timeout: 15000 });
  await page.getByText('No Conversations Yet').waitFor();

  // A text, sent with the keyboard's done action.
  await field.fill('Hello from the browser');
  await field.press('Enter');
  await page.getByText('Hello from the browser').waitFor({ timeout: ONE_LIVE_TICK_MS });

  // A photo, picked through the browser's file input.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Attach files' }).click(),
  ]);
  await chooser.setFiles({
    name: 'beach.png',
    mimeType: 'image/png',
    buffer: portraitPng([62, 77, 238], [255, 255, 255], 160),
  });
  await page.getByText('1 file selected. Review before sending').waitFor();
  await field.press('Enter');
  await page.getByText('1 file selected. Review before sending').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Open photo' }).waitFor({ timeout: ONE_LIVE_TICK_MS });

  const sent = conversationOf(backend.store, me.userId, peer.userId);
  assert.deepEqual(
    sent.map((m) => [m.senderId, m.text, m.images.length]),
    [
      [me.userId, 'Hello from the browser', 0],
      [me.userId, '', 1],
    ],
  );
  const [upload] = backend.requests('/sendChat').slice(-1);
  assert.deepEqual(
    upload.files.map((f) => [f.field, f.filename, f.mimeType]),
    [['files', 'beach.png', 'image/png']],
  );
  await page.waitForFunction(() =>
    [...document.images].some(
      (img) => /chats\/images\/[0-9a-f]+\.png\?hotReload=0$/.test(img.src) && img.complete && img.naturalWidth > 0,
    ),
  );
  await app.current.screenshot('chat-sent');

  // The other side answers; it shows within one live update.
  addChatMessage(backend.store, peer, me, { text: 'Hi! Got your photo.' });
  const added = Date.now();
  await page.getByText('Hi! Got your photo.').waitFor({ timeout: ONE_LIVE_TICK_MS });
  assert.ok(Date.now() - added <= ONE_LIVE_TICK_MS);
  const live = backend.requests('/chats').filter((r) => r.params.some(([k, v]) => k === 'liveUpdate' && v === 'true'));
  assert.ok(live.length >= 1);
  await app.current.screenshot('chat-answer');

  // A voice note of the other side and a notice of the service, then the whole chat read as a
  // screen reader would: a text, a photo and a voice note bubble, the notice, the input area.
  const note = addChatMessage(backend.store, peer, me, { audios: ['chats/audios/missing-note.aac'] });
  addChatMessage(backend.store, peer, me, { type: 'system', text: 'Be kind to each other.' });
  await page.getByText('Be kind to each other.').waitFor({ timeout: ONE_LIVE_TICK_MS });
  await page.getByTestId('voice-note').first().waitFor();
  assert.ok(note.id > 0);
  await app.current.screenshot('chat-voice-note-and-notice');
  await assertAccessible(page, 'chat');

  // A JPEG photo goes out compressed at quality 30, under its own name.
  const original = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      for (let y = 0; y < 480; y += 4)
        for (let x = 0; x < 480; x += 4) {
          g.fillStyle = `rgb(${(x * 7 + y) % 256}, ${(y * 5 + x * 3) % 256}, ${(x * y) % 256})`;
          g.fillRect(x, y, 4, 4);
        }
      return canvas.toDataURL('image/jpeg', 1).split(',')[1];
    }),
    'base64',
  );
  const [jpegChooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Attach files' }).click(),
  ]);
  await jpegChooser.setFiles({ name: 'sunset.jpg', mimeType: 'image/jpeg', buffer: original });
  await page.getByText('1 file selected. Review before sending').waitFor();
  await field.press('Enter');
  await page.getByText('1 file selected. Review before sending').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="photo-grid"]').length >= 2, null, {
    timeout: ONE_LIVE_TICK_MS,
  });
  const [jpegUpload] = backend.requests('/sendChat').slice(-1);
  assert.deepEqual(
    jpegUpload.files.map((f) => [f.field, f.filename, f.mimeType]),
    [['files', 'sunset.jpg', 'image/jpeg']],
  );
  assert.ok(
    jpegUpload.files[0].size < original.length / 2,
    `compressed ${jpegUpload.files[0].size} of ${original.length} bytes`,
  );

  assert.deepEqual(failures, []);
});
