import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForThisFile } from './harness';

const app = appForThisFile();

// The browser has none of the app's icons among its own fonts: each must come from the kept icon
// font the build serves, whole glyphs of one em, not boxes or a fallback face's symbols.
test("the profile's icons are glyphs of the served icon font", async () => {
  const { page, backend } = app.current;
  const me = [...backend.store.members.values()].find((m) => m.gender === 'Female' && m.subscriptionActive);
  assert.ok(me, 'a seeded member');
  await app.current.skipCoachMarks();
  const fontFetches: string[] = [];
  page.on('response', (r) => {
    if (/MaterialIcons.*\.woff2/.test(r.url())) fontFetches.push(`${r.status()} ${r.headers()['content-type']}`);
  });
  await app.current.signIn(me);

  await page.getByTestId('icon-notifications').waitFor({ timeout: 30000 });
  // Each icon holds its place until the font is in, then draws its glyph.
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.querySelectorAll('[data-testid^="icon-"]')].every((box) => (box.textContent ?? '') !== ''),
    null,
    { timeout: 15000 },
  );
  const icons = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="icon-"]')].map((box) => {
      const glyph = [...box.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent && !e.children.length);
      const style = glyph ? getComputedStyle(glyph) : null;
      const size = parseFloat(style?.fontSize ?? '0');
      // Each glyph's picture as the icon font draws it, one pixel's alpha a character: the icon's,
      // and that of a code point the font does not keep (its empty or boxed stand-in).
      const [drawn, standIn] = [glyph?.textContent ?? '', String.fromCodePoint(0xf8ff)].map((text) => {
        const canvas = Object.assign(document.createElement('canvas'), { width: size, height: size });
        const context = canvas.getContext('2d')!;
        context.font = `${size}px MaterialIcons`;
        context.textBaseline = 'top';
        context.fillText(text, 0, 0);
        return String.fromCharCode(...context.getImageData(0, 0, size, size).data.filter((_, i) => i % 4 === 3));
      });
      const rect = box.getBoundingClientRect();
      return {
        name: box.dataset.testid,
        family: style?.fontFamily,
        square: Math.round(rect.width) === size && Math.round(rect.height) === size,
        glyph: drawn !== standIn && /[^\0]/.test(drawn),
        private: [...(glyph?.textContent ?? '')].every(
          (c) => c.codePointAt(0)! >= 0xe000 && c.codePointAt(0)! <= 0xf8ff,
        ),
      };
    }),
  );
  const names = icons.map((i) => i.name);
  for (const name of ['icon-notifications', 'icon-settings', 'icon-file-upload', 'icon-photo', 'icon-videocam']) {
    assert.ok(names.includes(name), `${name} is drawn (${names.join(', ')})`);
  }
  assert.deepEqual(
    icons.filter((i) => !/MaterialIcons/.test(i.family ?? '') || !i.square || !i.glyph || !i.private),
    [],
  );
  assert.ok(fontFetches.length >= 1 && fontFetches.every((f) => f.startsWith('200 ')), fontFetches.join(', '));
  await app.current.screenshot('icons-profile');
});
