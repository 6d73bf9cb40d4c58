// A console's text stays inside its panel on a phone of 320 × 568, however long its words.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Member } from '../backend/store';
import { openApp, type App } from './harness';

let app: App;
// Opened here directly because `appForThisFile` takes no size and would give the default 390 × 844
// page.
before(async () => {
  app = await openApp({ width: 320, height: 568 });
});
// If opening failed, `app` is still undefined; the optional call keeps this hook from adding a
// second error.
after(async () => {
  await app?.close();
});

test("a 3,000-character error without a break wraps inside the booking page's error console", async () => {
  const { page, backend } = app;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  const members = [...backend.store.members.values()];
  const me = members.find((m) => m.userName === 'chinedu') as Member;
  const client = members.find(
    (m) => m.gender === 'Female' && m.userCountry === me.userCountry && m.AllowBookings,
  ) as Member;
  // With no space in the text, ordinary wrapping between words cannot keep it inside the panel;
  // the word itself has to break.
  const text = 'E'.repeat(3000);
  // The fault is set before the button is pressed, so the booking request meets it.
  backend.setFault('/book', { error: { message: text } });

  await app.skipCoachMarks();
  await app.signIn(me);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
  await app.openPage('BookNowScreen', { profile: backend.store.personRecord(client, me) });
  await page.getByText('Confirm Booking').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Book Now', exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Important Notice').waitFor({ timeout: 15000 });

  // Inline functions only: the page runs this text as it is, without the test runner's helpers.
  const { panel, texts } = await page.evaluate(() => {
    // Only elements without child elements are measured, so each box belongs to a piece of text
    // and not to a wrapper around it. The first 20 characters are enough to recognise the error in
    // the assertions.
    const shown = document.querySelector('[data-testid="console"]')!;
    const rect = shown.getBoundingClientRect();
    return {
      panel: { left: rect.left, right: rect.right },
      texts: [...shown.querySelectorAll('*')]
        .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').length > 0)
        .map((e) => ({
          text: (e.textContent ?? '').slice(0, 20),
          left: e.getBoundingClientRect().left,
          right: e.getBoundingClientRect().right,
        })),
    };
  });
  await app.screenshot('console-long-error-320');

  assert.ok(panel.left >= 0 && panel.right <= 320, `a panel from ${panel.left} to ${panel.right}`);
  // Without this check the loop below would also pass on a console that never showed the error.
  assert.ok(
    texts.some((t) => t.text.startsWith('EEEE')),
    'the error is shown',
  );
  for (const t of texts) {
    // Half a pixel of slack allows for fractional layout: in a panel from 16 to 304, a text from
    // 15.5 to 304.5 still passes.
    assert.ok(
      t.left >= panel.left - 0.5 && t.right <= panel.right + 0.5,
      `"${t.text}" from ${t.left} to ${t.right} in a panel from ${panel.left} to ${panel.right}`,
    );
  }
  await page.getByRole('button', { name: 'Close Now' }).click();
  await page.getByText('Important Notice').waitFor({ state: 'detached' });
  assert.deepEqual(failures, []);
});
