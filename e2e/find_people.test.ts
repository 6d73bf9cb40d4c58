/*
 * Walks the finder from the member's town to a state and back, on to a second page, then through a
 * name search to a profile. Each list step acts on the page and then looks at the newest
 * '/listPeople' entry in the backend's log to see what was asked for. The page's text can change
 * before the request arrives, so `until` polls the log. The order matters: going back to the town
 * makes a fresh first page, from which page 2 is then requested.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../backend/types';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

/**
 * Makes logged fields readable by name; with nothing logged yet it gives {}, so a check inside
 * `until` is simply false and is tried again.
 */
const params = (entry: LoggedRequest | undefined) => Object.fromEntries(entry?.params ?? []);

/** Waits until the backend has seen what `check` looks for. */
async function until(check: () => boolean, what: string) {
  // 150 rounds of 100 ms give about 15 s. The check runs before the first pause, so a condition
  // that already holds returns at once.
  for (let i = 0; i < 150; i++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

test('the finder: pick a state and the town, page once, search a user name, open a profile', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));
  // These are functions because the log keeps growing: each call reads it as it stands at that
  // moment.
  const lists = () => backend.requests('/listPeople');
  const lastList = () => params(lists().at(-1));

  const me = [...backend.store.members.values()].find((m) => m.userTown === 'Ikeja' && m.gender === 'Male');
  const found = [...backend.store.members.values()].find((m) => m.userName === 'adaeze28');
  assert.ok(me && found, 'seeded members of Ikeja');
  await app.current.skipCoachMarks();
  await app.current.signIn(me);

  await page.getByRole('tab', { name: 'Book Now' }).click({ timeout: 30000 });
  await page.getByText('People in Ikeja').waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="person-card-"]').first().waitFor();
  // The exact comparison also shows what is left out: the first request for a town carries neither
  // `pager` nor `q`.
  assert.deepEqual(lastList(), {
    userId: me.userId,
    userCity: 'Ikeja',
    shardInstance: me.shardInstance,
    Xaction: 'FETCH',
  });
  await app.current.screenshot('find-people-town');
  await assertAccessible(page, 'find-people-town');

  // A state from the list, then back to the town.
  await page.getByRole('button', { name: 'Choose a state' }).click();
  const dropdown = page.getByTestId('state-dropdown');
  await dropdown.getByRole('button', { name: 'FCT' }).click({ timeout: 10000 });
  await page.getByText('People in FCT').waitFor();
  // The heading may change ahead of the request, so the log is polled before the check on `pager`.
  await until(() => lastList().userCity === 'FCT', 'the FCT page');
  assert.equal(lastList().pager, undefined);
  await page.getByText('Abuja').first().waitFor();
  await app.current.screenshot('find-people-state');
  await assertAccessible(page, 'find-people-state');

  await page.getByRole('button', { name: 'Ikeja', exact: true }).click();
  await page.getByText('People in Ikeja').waitFor();
  await until(() => lastList().userCity === 'Ikeja', 'the Ikeja page');
  // Choosing another place starts again from the first page, which is asked for without a `pager`.
  assert.equal(lastList().pager, undefined);

  // One more page of the town.
  await page.getByRole('button', { name: 'See more' }).click({ timeout: 10000 });
  // The first page carries no `pager`, so the second is the first request to have one, as the
  // string '2'.
  await until(() => lastList().pager === '2', 'page 2');
  assert.equal(lastList().userCity, 'Ikeja');
  await page.getByRole('button', { name: 'See more' }).waitFor({ timeout: 10000 });

  // The user-name search: one request per keystroke.
  const field = page.getByRole('textbox', { name: 'Around me...' });
  await field.click();
  // With the field focused and still empty, no people are listed, so the town's cards can't pass
  // for search results.
  await page.getByText('Nothing Here').waitFor();
  await field.pressSequentially('adaeze');
  // Only searches carry `q`, so the town and state requests before them are left out of the count.
  const searches = () => lists().filter((e) => e.params.some(([k]) => k === 'q'));
  // The six letters of 'adaeze' must give six requests, each one letter longer than the last, as
  // the comparison below spells out.
  await until(() => searches().length === 6, 'six search requests');
  assert.deepEqual(
    searches().map((e) => params(e).q),
    ['a', 'ad', 'ada', 'adae', 'adaez', 'adaeze'],
  );
  const card = page.getByTestId(`person-card-${found.userId}`);
  await card.waitFor({ timeout: 10000 });
  // Counted after the card has appeared: the full search text must leave this one person and no
  // other.
  assert.equal(await page.locator('[data-testid^="person-card-"]').count(), 1);
  await app.current.screenshot('find-people-search');
  await assertAccessible(page, 'find-people-search');

  // Her profile page.
  await card.getByRole('button', { name: 'Open', exact: true }).click();
  await until(() => params(backend.requests('/userInfo').at(-1)).userId === found.userId, 'the profile record');
  // The profile request names both sides: `userId` is the person looked at, `sessionUserId` the
  // member signed in.
  assert.equal(params(backend.requests('/userInfo').at(-1)).sessionUserId, me.userId);
  // The name may also be in the finder lying beneath the profile, so only a visible match counts.
  await page.getByText(found.userName, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await app.current.screenshot('find-people-profile');
  await assertAccessible(page, 'find-people-profile');

  assert.deepEqual(failures, []);
});
