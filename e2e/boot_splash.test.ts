/*
 * Checks the hand-over from the splash in the page's own HTML to the one the app's code draws. The
 * first test loads the page with scripts off, and the second reloads it with them on and follows
 * it to the introduction.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForThisFile } from './harness';

const app = appForThisFile();

test("before the app's code runs, the page itself draws the splash: the logo, centred, on its grey", async () => {
  const browser = app.current.context.browser()!;
  // Scripts can be turned off only when a context is made, so this test opens its own in the
  // shared browser and closes just that.
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${app.current.backend.url}/`);
    const logo = page.locator('#boot-splash img');
    // Decoded under the page's policy: the logo travels in the page, with no request of its own.
    assert.ok(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    // Centred in 390 x 844: (390 - 240) / 2 = 75 and (844 - 80) / 2 = 382.
    assert.deepEqual(await logo.boundingBox(), { x: 75, y: 382, width: 240, height: 80 });
    const background = await page.locator('#boot-splash').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(241, 242, 245)');
  } finally {
    await context.close();
  }
});

test("the app's splash takes the page's away once its own logo is drawn, and nothing covers what follows", async () => {
  const { page } = app.current;
  await page.reload();
  const logo = page.getByRole('img', { name: 'lorvanta' }).first();
  await logo.waitFor({ timeout: 30000 });
  await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(await page.locator('img[alt="lorvanta"]').evaluate((img: HTMLImageElement) => img.complete));
  await page.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 10000 });
  assert.equal(await page.locator('#boot-splash').count(), 0);
});
