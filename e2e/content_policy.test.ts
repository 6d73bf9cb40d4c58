/*
 * Checks the security headers the backend sends and what the browser does under them, first for
 * the app's page and then for an uploaded picture. The expected script rule is worked out from the
 * wasm files in the build. The first test causes a block on purpose and has to empty the harness's
 * list of violations afterwards, because closing the app throws while that list holds anything.
 * The second sends its uploads from inside the signed-in page and opens the stored file in a tab
 * of its own.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { test } from 'node:test';

import { portraitPng } from '../backend/png';
import { appForThisFile, WEB_BUILD } from './harness';

const app = appForThisFile();

/**
 * With `recursive` the names come as paths relative to the build folder, so callers match on the
 * ending. The folder exists by the time this is called, since the harness builds it when
 * index.html is absent.
 */
const wasmOfBuild = () =>
  readdirSync(WEB_BUILD, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.wasm'));

test("the app's page carries its policy and the app runs under it", async () => {
  const { page } = app.current;
  // The harness has already loaded the page, so a reload is used to get hold of the document's
  // response and its headers.
  const response = await page.reload();
  const policy = response?.headers()['content-security-policy'] ?? '';
  const directives = policy.split('; ');
  assert.equal(directives[0], "default-src 'self'");
  const wasm = wasmOfBuild();
  // The rule depends on the build: 'unsafe-eval' is expected only with dotlottie-player.wasm,
  // another wasm file alone gives 'wasm-unsafe-eval', and a build with no wasm gets plain 'self'.
  // The first two directives are checked by position, the later ones by presence.
  assert.equal(
    directives[1],
    wasm.some((name) => name.endsWith('dotlottie-player.wasm'))
      ? "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'"
      : wasm.length > 0
        ? "script-src 'self' 'wasm-unsafe-eval'"
        : "script-src 'self'",
  );
  assert.ok(directives.includes("connect-src 'self' blob: data:"), policy);
  assert.ok(directives.includes("object-src 'none'"), policy);
  assert.equal(response?.headers()['x-content-type-options'], 'nosniff');
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, null, { timeout: 30000 });

  // A script written into the page by anyone but the build does not run, and the block is reported.
  const { ran, blocked } = await page.evaluate(async () => {
    // The listener has to be there before the script is appended, or the violation event could
    // pass unheard and the promise would never resolve.
    const reported = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
    // An inline script runs while it is being appended, so the flag would already be set here.
    // `ran` is read first, then the report is awaited.
    return { ran: (window as unknown as { __injected?: boolean }).__injected === true, blocked: await reported };
  });
  assert.equal(ran, false);
  assert.equal(blocked, 'script-src-elem');
  // The harness heard of it too (its report crosses to the test as an event).
  const inline = () => app.current.policyViolations.some((v) => v.startsWith('script-src-elem inline'));
  // Each empty `evaluate` is a round trip to the browser, which gives the harness's binding call
  // time to arrive; after 50 of them the assertion below decides.
  for (let i = 0; i < 50 && !inline(); i++) await page.evaluate(() => 0);
  assert.ok(inline(), JSON.stringify(app.current.policyViolations));
  // That block was this test's own doing.
  app.current.policyViolations.length = 0;
});

test('a page sent as a photo is refused, and a photo carrying one is served so nothing in it runs', async () => {
  const { page, backend } = app.current;
  const member = [...backend.store.members.values()].find((m) => m.gender === 'Female' && m.subscriptionActive)!;
  await app.current.signIn(member);
  // If this script ever ran, it would request /leak, and the backend's log would show it.
  const html = '<!doctype html><script>fetch("/leak?" + localStorage.getItem("secure:csrf"))</script>';
  // The bytes travel as a plain number array because arguments to `evaluate` are serialized. The
  // blob is labelled image/png in both uploads and the name is the same, so only the content can
  // make the answers differ.
  const upload = (bytes: number[], name: string) =>
    page.evaluate(
      async ({ bytes, name, fields }) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
        return (await fetch('/uploadmedia', { method: 'POST', body: form })).json();
      },
      {
        bytes,
        name,
        fields: {
          userId: member.userId,
          token: member.token,
          shardInstance: member.shardInstance,
          mediatype: 'image',
          Xaction: 'UPLOAD',
        },
      },
    );

  assert.deepEqual(await upload([...Buffer.from(html)], 'a.html'), {
    header: 'Error',
    message: 'Your image is either corrupt or not a valid image',
  });
  // A real PNG with the page's text appended: the start is a proper image, so the upload is
  // accepted although the script is still among the bytes.
  const photo = Buffer.concat([portraitPng([62, 77, 238], [255, 255, 255], 16), Buffer.from(html)]);
  assert.deepEqual(await upload([...photo], 'a.html'), { header: 'Success', message: 'Your photo has been uploaded' });
  const stored = member.photos.at(-1)!;
  // The stored name is 16 hex digits with a .png ending; nothing of the sent name 'a.html' is left
  // in it.
  assert.match(stored, /^media\/[0-9a-f]{16}\.png$/);

  // A tab of the same context shares the app's localStorage, so a script running there on the same
  // origin would have the session token at hand.
  const opened = await app.current.context.newPage();
  const response = await opened.goto(`${backend.url}/${stored}`);
  assert.equal(response?.headers()['content-type'], 'image/png');
  assert.equal(response?.headers()['x-content-type-options'], 'nosniff');
  assert.equal(
    response?.headers()['content-security-policy'],
    "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
  );
  await opened.close();
  assert.deepEqual(backend.requests('/leak'), []);
});
