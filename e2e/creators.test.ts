/*
 * Follows one paid subscription from both sides: a member subscribes to a creator and pays, then
 * the creator finds him among her subscribers and sees her balance. The two tests share one app
 * and the `road` object, which the first fills as it ends, so the second depends on the first
 * having passed. The payment is settled by a direct call into the backend between two page steps.
 * Expected texts and amounts are built from the store's records rather than written out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { creatorSubscriptions } from '../backend/ledger';
import { creatorBalance } from '../backend/routes/creators';
import { paymentArea, RECEIVING_ACCOUNTS, settlePayment } from '../backend/routes/payments';
import { SEEDED_PASSWORD, type Member } from '../backend/store';
import type { LoggedRequest } from '../backend/types';
import { formatCurrency } from '../src/functions/currency_formatter';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

/**
 * Turns a logged request into an object for comparison. A missing request gives {}, so the caller
 * fails on its assertion and not on reading undefined; if a name was sent twice, the last value
 * stays.
 */
const params = (entry: LoggedRequest | undefined) => Object.fromEntries(entry?.params ?? []);

/** The member and creator of the first road, for the creator's side that follows it. */
const road: { member?: Member; creator?: Member } = {};

test("a member subscribes from the Mireluns tab; once the payment is confirmed the creator's chat opens", async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const member = [...backend.store.members.values()].find((m) => m.userTown === 'Ikeja' && m.gender === 'Male');
  assert.ok(member, 'a seeded man in Ikeja');
  await app.current.skipCoachMarks();
  await app.current.signIn(member);

  // A creator of his town he is not subscribed to: her card offers "Subscribe".
  await page.getByRole('tab', { name: 'Mireluns' }).click({ timeout: 30000 });
  // Only cards with a "Subscribe" button count, which leaves out creators this member can already
  // open.
  const card = page
    .locator('[data-testid^="creator-card-"]')
    .filter({ has: page.getByRole('button', { name: 'Subscribe', exact: true }) })
    .first();
  await card.waitFor({ timeout: 15000 });
  // The id is kept because `card` is looked up afresh at each use and would move on to another
  // creator once this one no longer offers "Subscribe". For example 'creator-card-12' gives the
  // member id '12'.
  const cardId = String(await card.getAttribute('data-testid'));
  const creator = backend.store.members.get(cardId.replace('creator-card-', ''));
  assert.ok(creator, 'the card names a member');
  const fee = creator.mirelunsSubscriptionFee;
  assert.ok(fee > 0, 'the creator charges for her month');
  await card.getByRole('button', { name: 'Subscribe', exact: true }).click();

  await page.getByRole('heading', { name: 'Mireluns Subscription' }).waitFor({ timeout: 15000 });
  await page
    .getByText(
      `${creator.userName} is charging ${creator.currencySymbol}${formatCurrency(fee)} per month for their mireluns exclusive contents.`,
    )
    .waitFor();
  // `count` doesn't wait, so the absence means something only because the page's heading and price
  // line have already been awaited.
  assert.equal(await page.getByText('Country Outbound').count(), 0);
  await app.current.screenshot('creators-subscribe');
  await assertAccessible(page, 'creators-subscribe');

  // "Subscribe Now": one pending payment for a month of her content, and the payment window.
  await page.getByRole('button', { name: 'Subscribe Now' }).click();
  // The amount is the creator's fee for one month, formatted as on the page before, so both pages
  // must agree on the price.
  await page.getByText(`Pay NGN${formatCurrency(fee)}`, { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText(RECEIVING_ACCOUNTS.NGN.appAccountOperator).waitFor();
  const requests = backend.requests('/accountSubscription');
  assert.equal(requests.length, 1);
  // A full comparison: a missing, extra or changed field fails. Logged values are strings, hence
  // '1' and 'true'. `signIn` fills in the member's token when it is empty, so the record holds the
  // same one the browser sends.
  assert.deepEqual(params(requests[0]), {
    userId: member.userId,
    token: member.token,
    duration: '1',
    sessionUsername: member.userName,
    countryName: creator.userCountry,
    shardInstance: member.shardInstance,
    creatorId: creator.userId,
    creatorName: creator.userName,
    creatorDBShard: creator.shardInstance,
    mirelunService: 'true',
    Xaction: 'UPDATE',
  });
  // Only this member's payments are looked at, and the first is taken; it must still be pending,
  // since nothing has confirmed it yet.
  const [payment] = paymentArea(backend.store).requests.filter((r) => r.memberId === member.userId);
  assert.equal(payment.creatorId, creator.userId);
  assert.equal(payment.status, 'pending');
  // The third part between dashes marks the kind of payment: an id shaped like 'a-b-mz' gives
  // 'mz'.
  assert.equal(payment.transactionId.split('-')[2], 'mz');
  await app.current.screenshot('creators-payment-window');
  await assertAccessible(page, 'creators-payment-window');

  // The service confirms the payment (the receipt road is the payment window's own).
  settlePayment(backend.store, payment.transactionId, 'completed');

  // Back through the window and the subscribe page to the tab; the app starts again to list afresh.
  await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Mireluns Subscription' }).waitFor({ timeout: 15000 });
  // The `visible` filter picks the button of the page in front, as a page lower in the stack may
  // still be in the document with a "Cancel" of its own.
  await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
  await page.reload();
  await page.getByRole('tab', { name: 'Mireluns' }).click({ timeout: 30000 });
  // Found by the id kept earlier, because the same card now shows "Open" where it showed
  // "Subscribe".
  const subscribed = page.getByTestId(`creator-card-${creator.userId}`);
  await subscribed.waitFor({ timeout: 15000 });
  await subscribed.getByRole('button', { name: 'Open', exact: true }).click({ timeout: 15000 });
  await page.getByLabel('Type message...').waitFor({ timeout: 15000 });
  await page.getByText('No Conversations Yet').waitFor({ timeout: 15000 });
  // The last chat request must name this creator, which shows that the empty chat on screen is
  // hers and not some other one.
  assert.equal(params(backend.requests('/chats').at(-1)).chatPeerId, creator.userId);
  await app.current.screenshot('creators-chat-open');
  await assertAccessible(page, 'creators-chat-open');

  // Set only after all checks on the chat have passed. If one of them throws, `road` stays empty
  // and the next test stops at its first assertion.
  road.member = member;
  road.creator = creator;
  assert.deepEqual(failures, []);
});

test('the creator sees the subscriber in "My Subscribers" and a balance above 0', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const { member, creator } = road;
  assert.ok(member && creator, 'the subscription of the first road');
  // The ledger is checked before the page, so a missing subscription shows up here and isn't
  // mistaken for a fault in the display.
  assert.ok(
    creatorSubscriptions(backend.store).some((s) => s.subscriberId === member.userId && s.creatorId === creator.userId),
  );
  // Computed by the backend's own function, and the page must show this same figure with the
  // creator's currency sign.
  const balance = creatorBalance(backend.store, creator);
  assert.ok(balance > 0);

  // Creator settings open from the Mireluns tab's header.
  await app.current.signIn(creator);
  // The coach-mark flags set in the first test still hold: both tests use one browser context, and
  // `signIn` overwrites the session entries without touching those flags.
  await page.getByRole('tab', { name: 'Mireluns' }).click({ timeout: 30000 });
  await page.getByRole('button', { name: 'Creator settings' }).filter({ visible: true }).click({ timeout: 15000 });
  await page.getByText('Mireluns Balance').waitFor({ timeout: 15000 });
  await page.getByText(`${creator.currencySymbol}${formatCurrency(balance)}`).waitFor({ timeout: 15000 });
  await app.current.screenshot('creators-settings');
  await assertAccessible(page, 'creators-settings');

  // The payout account, saved with the account password, which the form then forgets.
  await page.getByRole('button', { name: 'Edit Payment Info' }).click();
  await page.getByLabel('Bank Name / MoMo Operator').fill('Zenith Bank');
  await page.getByLabel('Account Name / MoMo Name').fill(creator.userName);
  await page.getByLabel('Account Number / Momo No').fill('0123456789');
  // The seeded password has to be the creator's real one here, since the save is expected to
  // succeed.
  await page.getByLabel('Lorvanta Password').fill(SEEDED_PASSWORD);
  await app.current.screenshot('creators-settings-form');
  await assertAccessible(page, 'creators-settings-form');
  await page.getByRole('button', { name: 'Save Now' }).click();
  await page.getByText('Payment info updated successfully').waitFor({ timeout: 15000 });
  // `creator` is the object taken from the store, so the saved values can be read from it without
  // fetching the record again.
  assert.deepEqual(
    [creator.mirelunsPayoutBankName, creator.mirelunsPayoutAccountNumber],
    ['Zenith Bank', '0123456789'],
  );
  // Opening the form a second time shows that the password was not kept in the field after the
  // save.
  await page.getByRole('button', { name: 'Edit Payment Info' }).click();
  assert.equal(await page.getByLabel('Lorvanta Password').inputValue(), '');
  // A save without the password raises its box; a click into the field lowers it.
  await page.getByRole('button', { name: 'Save Now' }).click();
  await page.getByText('Please enter your account password', { exact: true }).waitFor();
  await page.getByLabel('Lorvanta Password').click();
  await page.getByText('Please enter your account password', { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'My Subscribers' }).click();
  await page.getByText('Your Subscribers').waitFor({ timeout: 15000 });
  // The button's accessible name must start with the member's name and end with the hint; whatever
  // stands between them is left open.
  await page
    .getByRole('button', { name: new RegExp(`^${member.userName}, .*Tap to open messages$`) })
    .waitFor({ timeout: 15000 });
  await app.current.screenshot('creators-subscribers');
  await assertAccessible(page, 'creators-subscribers');

  assert.deepEqual(failures, []);
});
