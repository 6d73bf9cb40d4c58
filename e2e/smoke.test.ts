/*
 * Drives the web build in a browser page beside a backend the tests control. The first test waits
 * until the page shows text or an image, then fetches from inside the page and compares the
 * answers with the backend's own request log. The second follows the page's icon link and checks
 * what it serves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test('the web build loads from the stand-in and its requests reach the backend', async () => {
  await app.current.page.waitForFunction(
    () => document.body.innerText.trim().length > 0 || document.querySelector('img') !== null,
    null,
    { timeout: 30000 },
  );
  // The fault is spent by one request: the first fetch gets 500, the second, to the same path with
  // a query, gets the normal answer.
  app.current.backend.setFault('/ip', { status: 500, times: 1 });
  const status = await app.current.page.evaluate(async () => (await fetch('/ip')).status);
  assert.equal(status, 500);
  const echoed = await app.current.page.evaluate(async () => (await fetch('/ip?probe=1&b=two+words')).text());
  assert.equal(echoed, '127.0.0.1');
  const logged = app.current.backend.requests('/ip').at(-1);
  assert.deepEqual(logged?.params, [
    ['probe', '1'],
    ['b', 'two words'],
  ]);
  await app.current.screenshot('smoke');
  await assertAccessible(app.current.page, 'smoke');
});

test('the web build names its favicon and serves it', async () => {
  const href = await app.current.page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? null,
  );
  assert.ok(href, 'no icon link in the page');
  const icon = await app.current.page.evaluate(async (url) => {
    const res = await fetch(url);
    return { status: res.status, type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength };
  }, href);
  assert.equal(icon.status, 200);
  assert.match(icon.type ?? '', /^image\//);
  assert.ok(icon.size > 0);
});
