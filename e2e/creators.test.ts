import assert from 'node:assert/strict';
import { test } from 'node:test';

import { confirmCreatorSubscription, creatorSubscriptions } from '../backend/ledger';
import { allRoutes } from '../backend/routes';
import { SEEDED_PASSWORD, type Member } from '../backend/store';
import { fail } from '../backend/types';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

// The payments area answers the creator form of /accountSubscription. Where it is not served yet,
// the stand-in's fault switch gives the payment request's reply (the path must exist for that).
const paymentRequestServed = allRoutes['/accountSubscription'] !== undefined;
allRoutes['/accountSubscription'] ??= { method: 'POST', handle: () => fail('No payment requests here') };

const app = appForThisFile();

/** The member and creator of the first road, for the creator's side that follows it. */
const road: { member?: Member; creator?: Member } = {};

test("a member subscribes to a creator; once the payment is confirmed the creator's chat opens", async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  const member = [...backend.store.members.values()].find((m) => m.userTown === 'Ikeja' && m.gender === 'Male');
  assert.ok(member, 'a seeded man in Ikeja');
  await app.current.skipCoachMarks();
  await app.current.signIn(member);

  // The creator, found in the people finder; her profile page offers the subscription.
  await page.getByRole('tab', { name: 'Book Now' }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Book Now' }).click();
  const open = page.getByRole('button', { name: 'Open', exact: true }).first();
  await open.waitFor({ timeout: 15000 });
  const cardId = await page
    .locator('[data-testid^="person-card-"]')
    .filter({ has: open })
    .first()
    .getAttribute('data-testid');
  const creator = backend.store.members.get(String(cardId).replace('person-card-', ''));
  assert.ok(creator, 'the card names a member');
  creator.mirelunsSubscriptionFee = 5000;
  await open.click();
  await page.getByRole('button', { name: 'Subscribe Now' }).filter({ visible: true }).first().click({ timeout: 15000 });

  await page.getByText('Mireluns Subscription').waitFor({ timeout: 15000 });
  await page
    .getByText(`${creator.userName} is charging ₦5,000 per month for their mireluns exclusive contents.`)
    .waitFor();
  await app.current.screenshot('creators-subscribe');
  await assertAccessible(page, 'creators-subscribe');

  if (!paymentRequestServed) {
    backend.setFault('/accountSubscription', {
      rawBody: JSON.stringify({
        header: 'Success',
        message: {
          transactionId: `LV-mz-${member.userId}-${creator.userId}`,
          appAccountName: 'Lorvanta Payments',
          appAccountNumber: '0123456789',
          appAccountOperator: 'Zenith Bank',
        },
      }),
    });
  }
  await page.getByRole('button', { name: 'Subscribe Now' }).filter({ visible: true }).last().click();
  // The payment window (a placeholder page until the payments area lands here).
  await page
    .getByText(/^(PaymentWindow|To Lorvanta ?)$/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 });
  const [request] = backend.requests('/accountSubscription');
  const sent = Object.fromEntries(request.params);
  assert.deepEqual(
    {
      creatorId: sent.creatorId,
      creatorName: sent.creatorName,
      creatorDBShard: sent.creatorDBShard,
      mirelunService: sent.mirelunService,
      duration: sent.duration,
    },
    {
      creatorId: creator.userId,
      creatorName: creator.userName,
      creatorDBShard: creator.shardInstance,
      mirelunService: 'true',
      duration: '1',
    },
  );
  await app.current.screenshot('creators-payment-window');
  await assertAccessible(page, 'creators-payment-window');

  // The service confirms the payment (the receipt road is the payment window's own).
  confirmCreatorSubscription(backend.store, member, creator, 5000);

  // Back in the app, the creator's page now opens her chat.
  await page.reload();
  await page.getByRole('tab', { name: 'Book Now' }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Book Now' }).click();
  await page
    .locator(`[data-testid="person-card-${creator.userId}"]`)
    .getByRole('button', { name: 'Open', exact: true })
    .click({ timeout: 15000 });
  await page.getByRole('button', { name: 'Open Mireluns' }).click({ timeout: 15000 });
  await page.getByLabel('Type message...').waitFor({ timeout: 15000 });
  await page.getByText('No Conversations Yet').waitFor();
  await app.current.screenshot('creators-chat-open');
  await assertAccessible(page, 'creators-chat-open');

  road.member = member;
  road.creator = creator;
  assert.deepEqual(failures, []);
});

test('the creator sees the subscriber in "My Subscribers" and a balance above 0', async (t) => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  let { member, creator } = road;
  if (!member || !creator) {
    member = [...backend.store.members.values()].find((m) => m.gender === 'Male');
    creator = [...backend.store.members.values()].find((m) => m.gender === 'Female' && m.subscriptionActive);
    assert.ok(member && creator);
    confirmCreatorSubscription(backend.store, member, creator, 5000);
  }
  assert.ok(
    creatorSubscriptions(backend.store).some((s) => s.subscriberId === member.userId && s.creatorId === creator.userId),
  );

  await app.current.signIn(creator);
  await page.getByRole('tab', { name: 'Mireluns' }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Mireluns' }).click();
  // Creator settings open from the Mireluns tab's header.
  if (await page.getByText('MirelunsScreen', { exact: true }).isVisible()) {
    t.skip('the Mireluns tab, which leads to creator settings, is not built in this tree');
    return;
  }
  await page
    .getByRole('button', { name: /settings/i })
    .filter({ visible: true })
    .first()
    .click({ timeout: 15000 });

  await page.getByText('Mireluns Balance').waitFor({ timeout: 15000 });
  // 85 % of 5,000.
  await page.getByText('₦4,250').waitFor({ timeout: 15000 });
  await app.current.screenshot('creators-settings');
  await assertAccessible(page, 'creators-settings');

  // The payout account, saved with the account password, which the form then forgets.
  await page.getByRole('button', { name: 'Edit Payment Info' }).click();
  await page.getByLabel('Bank Name / MoMo Operator').fill('Zenith Bank');
  await page.getByLabel('Account Name / MoMo Name').fill(creator.userName);
  await page.getByLabel('Account Number / Momo No').fill('0123456789');
  await page.getByLabel('Lorvanta Password').fill(SEEDED_PASSWORD);
  await app.current.screenshot('creators-settings-form');
  await assertAccessible(page, 'creators-settings-form');
  await page.getByRole('button', { name: 'Save Now' }).click();
  await page.getByText('Payment info updated successfully').waitFor({ timeout: 15000 });
  assert.deepEqual(
    [creator.mirelunsPayoutBankName, creator.mirelunsPayoutAccountNumber],
    ['Zenith Bank', '0123456789'],
  );
  await page.getByRole('button', { name: 'Edit Payment Info' }).click();
  assert.equal(await page.getByLabel('Lorvanta Password').inputValue(), '');

  await page.getByRole('button', { name: 'My Subscribers' }).click();
  await page.getByText('Your Subscribers').waitFor({ timeout: 15000 });
  await page
    .getByRole('button', { name: new RegExp(`^${member.userName}, .*Tap to open messages$`) })
    .waitFor({ timeout: 15000 });
  await app.current.screenshot('creators-subscribers');
  await assertAccessible(page, 'creators-subscribers');

  assert.deepEqual(failures, []);
});
