// A phone of 320 × 568: what passes the screen's edge can't be read or scrolled to.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addChatMessage } from '../backend/routes/chat';
import type { Member } from '../backend/store';
import { openApp, type App } from './harness';

/**
 * Opened once and shared by both tests: the second signs in again on the page the first one left,
 * with the first one's chat messages still in the store.
 */
let app: App;
before(async () => {
  app = await openApp({ width: 320, height: 568 });
});
after(async () => {
  // If opening the app failed, `app` is still undefined; the `?.` keeps that first error from
  // being followed by a second one here.
  await app?.close();
});

/**
 * 100 characters without a space: 20 for the address and 80 for the repeated part. Neither this
 * nor the 70 wide letters below fit on one line of a 320 pixel screen, so they have to break
 * mid-word.
 */
const LINK = `https://example.com/${'a1b2c3d4e5'.repeat(8)}`;
const WORD = 'W'.repeat(70);

/** The right and left edges of each bubble and of each text inside it. */
type Box = { left: number; right: number };
/**
 * Edges are in viewport pixels, so they compare directly with the screen's width.
 */
type Bubble = { bubble: Box; texts: Box[] };

test('a long link or word wraps inside its bubble, on both sides of the chat', async () => {
  const { page, backend } = app;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  const members = [...backend.store.members.values()];
  const me = members.find((m) => m.gender === 'Male') as Member;
  const peer = members.find((m) => m.gender === 'Male' && m.userId !== me.userId) as Member;
  // Five messages, put in the store before the chat opens, one for each form a bubble takes: a
  // link, a word, a quote with text, a quote alone and a system notice. Sender and receiver swap
  // between them to cover both sides.
  addChatMessage(backend.store, peer, me, { text: LINK });
  addChatMessage(backend.store, me, peer, { text: WORD });
  addChatMessage(backend.store, peer, me, { text: 'and a quote', replies: WORD });
  addChatMessage(backend.store, me, peer, { replies: LINK });
  addChatMessage(backend.store, peer, me, { type: 'system', text: `Read ${LINK}` });

  await app.signInToTabs(me);
  await app.openPage('MirelunChatScreen', { chatPeerData: backend.store.personRecord(peer, me) });
  await page.getByText('and a quote').waitFor({ timeout: 15000 });

  // Inline functions only: the page runs this text as it is, without the test runner's helpers.
  const bubbles: Bubble[] = await page.evaluate(() => {
    const texts = [...document.querySelectorAll('[data-testid="message-text"]')];
    const quotes = [
      ...document.querySelectorAll('[data-testid="quote"], [data-testid="system-notice"] > div:first-child'),
    ];
    // The bubble is the box around the message text (and its quote); a quote without text and a
    // notice are boxes of their own.
    const holders = new Set<Element>(texts.map((t) => t.parentElement!));
    // A quote that sits beside a message text is already covered by the parent they share; adding
    // it again would count that bubble twice.
    quotes
      .filter((q) => !q.parentElement?.querySelector('[data-testid="message-text"]'))
      .forEach((q) => holders.add(q));
    // Only elements without child elements are measured, as those hold the text itself; an outer
    // box could look right while its text spills over.
    return [...holders].map((holder) => ({
      bubble: { left: holder.getBoundingClientRect().left, right: holder.getBoundingClientRect().right },
      texts: [...holder.querySelectorAll('*')]
        .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').length > 0)
        .map((e) => ({ left: e.getBoundingClientRect().left, right: e.getBoundingClientRect().right })),
    }));
  });
  await app.screenshot('chat-long-words-320');

  // Three message texts, one quote alone and one notice. The count also guards the loop below,
  // which would pass without checking anything if the selectors matched nothing.
  assert.equal(bubbles.length, 5);
  for (const { bubble, texts } of bubbles) {
    assert.ok(bubble.left >= 0 && bubble.right <= 320, `a bubble from ${bubble.left} to ${bubble.right}`);
    assert.ok(texts.length > 0);
    for (const text of texts) {
      // Half a pixel of slack allows for fractional layout: in a bubble ending at 300, a text may
      // end at 300.5 but not at 301.
      assert.ok(
        text.left >= bubble.left - 0.5 && text.right <= bubble.right + 0.5,
        `a text from ${text.left} to ${text.right} in a bubble from ${bubble.left} to ${bubble.right}`,
      );
    }
  }
  assert.deepEqual(failures, []);
});

// Each of these fields sits in a box that draws its own frame: a focused one shows no second,
// browser-drawn frame inside it.
test('a focused text field draws no browser focus ring inside its own frame', async () => {
  const { page, backend } = app;
  const members = [...backend.store.members.values()];
  const me = members.find((m) => m.gender === 'Male') as Member;
  const peer = members.find((m) => m.gender === 'Male' && m.userId !== me.userId) as Member;
  const record = backend.store.personRecord(me, me);
  await app.signInToTabs(me);

  // Clicks each field in turn and returns its outline style by label. A field that did not take
  // the focus gives "not focused", so it fails the comparison with "none" instead of passing for
  // want of a ring.
  const ringsOf = async (labels: string[]) => {
    const rings: Record<string, string> = {};
    for (const label of labels) {
      const field = page.getByLabel(label, { exact: true });
      await field.waitFor({ timeout: 15000 });
      await field.click();
      rings[label] = await field.evaluate((e) =>
        document.activeElement === e ? getComputedStyle(e).outlineStyle : 'not focused',
      );
    }
    return rings;
  };
  // The expected result in the same shape: `none(['Email'])` gives `{ Email: 'none' }`.
  const none = (labels: string[]) => Object.fromEntries(labels.map((label) => [label, 'none']));
  // Each entry is a page's route name, the parameters it is opened with and the labels of its
  // fields to try. The parameters stand in for what the page before it would have handed over.
  const pages: [string, Record<string, unknown> | undefined, string[]][] = [
    ['EditProfile', { profileData: record }, ['Current Town', 'Phone Number', 'Price Per Day', 'Profile Bio']],
    ['MirelunChatScreen', { chatPeerData: backend.store.personRecord(peer, me) }, ['Type message...']],
    [
      'ReportChatScreen',
      { chatPeerUserName: peer.userName, chatPeerDBShard: peer.shardInstance, chatPeerId: peer.userId },
      ['Describe what happened'],
    ],
    ['ContactUsScreen', { profileData: record }, ['Message']],
    ['UpdateNewLocation', { currentAddress: '12 Allen Avenue' }, ['Current Address']],
    ['ResetPasswordScreen', undefined, ['Email']],
    [
      'VerifyEmailScreen',
      {
        code: 1234,
        emailAddress: 'ade@example.com',
        username: me.userName,
        tokenTime: Date.now(),
        csrfToken: 'token',
        userId: me.userId,
      },
      ['Code box 1', 'Code box 2'],
    ],
  ];

  await page.getByRole('tab', { name: 'Mireluns' }).click();
  assert.deepEqual(await ringsOf(['Search people...']), none(['Search people...']));
  await page.getByRole('tab', { name: 'Book', exact: true }).click();
  // The label is read from the page, so the check does not depend on its wording, but the field
  // must have one to be found again by `getByLabel`.
  const finder = await page.getByRole('textbox').first().getAttribute('aria-label');
  assert.ok(finder, 'the finder has a named search field');
  assert.deepEqual(await ringsOf([finder]), none([finder]));

  for (const [name, params, labels] of pages) {
    await app.openPage(name, params);
    // The route name is the assertion's message, as the labels alone would not tell which page
    // failed.
    assert.deepEqual(await ringsOf(labels), none(labels), name);
  }
});
