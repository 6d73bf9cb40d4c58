// Where pages open on a phone of 320 × 568: what the member must see first is on the screen without
// scrolling.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type App } from './harness';

const WIDTH = 320;
const HEIGHT = 568;

/**
 * Both tests share this app, and their order matters: the first needs the signed-out entry pages,
 * the second signs a member in.
 */
let app: App;
before(async () => {
  app = await openApp({ width: WIDTH, height: HEIGHT });
});
after(async () => {
  await app?.close();
});

type Box = { top: number; bottom: number; left: number; right: number };

test('the login-or-register page shows its 8:5 picture and both buttons inside the screen', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30000 });
  await page.getByText('Enjoy Mireluns').waitFor();
  const box = async (name: string): Promise<Box> => {
    // The box is relative to the viewport and is null for an element that is not visible, hence
    // the assertion before its use.
    const found = await page.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(found, `${name} is drawn`);
    return { top: found.y, bottom: found.y + found.height, left: found.x, right: found.x + found.width };
  };
  const picture = await page.evaluate(() => {
    const drawn = document.querySelector('img')?.parentElement?.getBoundingClientRect();
    return drawn ? { width: drawn.width, height: drawn.height } : null;
  });
  await app.screenshot('entry-320');

  // At a width of 320 the expected height is 320 × 5 / 8 = 200.
  assert.deepEqual(picture, { width: WIDTH, height: (WIDTH * 5) / 8 });
  for (const name of ['Login', 'Signup']) {
    const { top, bottom, left, right } = await box(name);
    assert.ok(top >= 0 && bottom <= HEIGHT && left >= 0 && right <= WIDTH, `${name} from ${top} to ${bottom}`);
  }
  // Boxes move with scrolling, so the buttons could seem to fit on a page that had scrolled down;
  // a zero offset rules that out.
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
});

test("the birthday picker opens its year view on the current year's row", async () => {
  const { page, backend } = app;
  const me = [...backend.store.members.values()].find((m) => m.gender === 'Female' && m.dateOfBirth !== '');
  assert.ok(me, 'a seeded member with a birthday');
  await app.skipCoachMarks();
  await app.signIn(me);
  await page.getByRole('button', { name: 'Edit Profile' }).click({ timeout: 30000 });
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await page.getByRole('button', { name: /^Birthday/ }).click();
  await page.getByText('Select year').waitFor();
  // The year is read in the browser, so it follows the same clock and time zone as the picker.
  const thisYear = await page.evaluate(() => new Date().getFullYear());
  await page.getByRole('button', { name: String(thisYear), exact: true }).waitFor();

  // The years of the top row shown inside the year list's scrolled window.
  const firstRow = await page.evaluate(() => {
    // A year button is known by a label of exactly four digits.
    const years = [...document.querySelectorAll('[role="button"]')].filter((e) =>
      /^\d{4}$/.test(e.getAttribute('aria-label') ?? ''),
    );
    let list = years[0]?.parentElement ?? null;
    // Climbs from the first year to its nearest scrolling ancestor. Without one the result is
    // empty and the length check below fails.
    while (list && getComputedStyle(list).overflowY !== 'auto' && getComputedStyle(list).overflowY !== 'scroll')
      list = list.parentElement;
    if (!list) return [];
    const window = list.getBoundingClientRect();
    // Rows that start above the window are dropped, then the smallest remaining top picks the
    // first row. With the window at 100 and rows at 60, 100 and 140, the years at 100 are
    // returned. The half pixel absorbs fractional positions.
    const shown = years.filter((e) => e.getBoundingClientRect().top >= window.top - 0.5);
    const top = Math.min(...shown.map((e) => e.getBoundingClientRect().top));
    return shown.filter((e) => Math.abs(e.getBoundingClientRect().top - top) < 0.5).map((e) => e.textContent);
  });
  await app.screenshot('birthday-years-320');

  assert.ok(firstRow.length > 0, 'the year list is drawn');
  // The whole row is searched because the current year may stand at any place in it.
  assert.ok(firstRow.includes(String(thisYear)), `the first row shown holds ${firstRow.join(', ')}`);
});
