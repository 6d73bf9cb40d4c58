/*
 * Takes a member without an active subscription through a whole payment: choosing a plan, copying
 * the account number, sending a receipt, and seeing the result on her profile and in her history.
 * The browser does the member's part, while the test plays the paying service by settling the
 * payment in the store. The payment request made by choosing the plan is held throughout, as its
 * transaction id ties the receipt page and the settlement together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { portraitPng } from '../backend/png';
import { paymentArea, RECEIVING_ACCOUNTS, settlePayment } from '../backend/routes/payments';
import { assertAccessible } from './accessibility';
import { appForThisFile } from './harness';

const app = appForThisFile();

test('a disconnected woman recharges from her profile: a plan, the payment window, her receipt, the confirmation, and her history from settings', async () => {
  const { page, backend } = app.current;
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(e.message));

  // The inactive subscription brings up the recharge prompt, and the country goes with the naira
  // price and the NGN account checked below.
  const woman = [...backend.store.members.values()].find(
    (m) => m.gender === 'Female' && !m.subscriptionActive && m.userCountry === 'Nigeria',
  );
  assert.ok(woman, 'a disconnected woman in Nigeria');
  await app.current.skipCoachMarks();
  await app.current.signIn(woman);

  // Her own profile asks her to recharge; "Pay Now" opens the plans.
  await page.getByText('Recharge Profile').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByRole('heading', { name: 'Account Subscription' }).waitFor({ timeout: 15000 });
  await page.getByText('₦30,000').waitFor({ timeout: 15000 });
  await app.current.screenshot('recharge-plans');
  await assertAccessible(page, 'recharge-plans');

  await page.getByRole('button', { name: 'Select Star Plan' }).click();
  await page.getByText('Pay NGN30,000', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText(RECEIVING_ACCOUNTS.NGN.appAccountOperator).waitFor();
  // This is the stored object itself, not a copy made for the test: the receipt sent later is read
  // from it again.
  const [request] = paymentArea(backend.store).requests;
  assert.equal(request.memberId, woman.userId);
  // The pattern accepts any number in the button's name; the clipboard comparison that follows
  // checks the exact one.
  await page.getByRole('button', { name: /^Account Number .*, Copy$/ }).click();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), RECEIVING_ACCOUNTS.NGN.appAccountNumber);
  await app.current.screenshot('recharge-payment-window');
  await assertAccessible(page, 'recharge-payment-window');

  // The receipt page: her name and a photo of the transfer.
  await page.getByRole('button', { name: 'Verify Payment' }).click();
  await page.getByText(request.transactionId).waitFor({ timeout: 15000 });
  await page.getByLabel('Name on receipt').fill('Ada Obi');
  // The wait for the chooser has to start before the click, or the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Select Photo' }).click(),
  ]);
  // The picture is built in memory, so the test needs no file on disk. Its name and type come back
  // in the upload check below.
  await chooser.setFiles({
    name: 'transfer.png',
    mimeType: 'image/png',
    buffer: portraitPng([62, 77, 238], [255, 255, 255], 160),
  });
  await page.getByRole('button', { name: 'Upload' }).click();
  await page
    .getByText('Your proof of payment has been successfully submitted.', { exact: false })
    .waitFor({ timeout: 15000 });
  // The file and the text fields of the upload are logged apart, so they are compared apart: first
  // the file's field, name and type, then the name on the receipt.
  const [upload] = backend.requests('/verifyAppPayment');
  assert.deepEqual(
    upload.files.map((f) => [f.field, f.filename, f.mimeType]),
    [['file', 'transfer.png', 'image/png']],
  );
  assert.equal(Object.fromEntries(upload.params).nameOnReceipt, 'Ada Obi');
  // The line above shows what was sent; this one shows that the backend kept it with the right
  // payment.
  assert.equal(request.receipt?.nameOnReceipt, 'Ada Obi');
  await app.current.screenshot('recharge-receipt-sent');
  await assertAccessible(page, 'recharge-receipt-sent');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('Total Amount').waitFor();

  // The service confirms the payment.
  settlePayment(backend.store, request.transactionId, 'completed');
  // `woman` is the store's own record, so the settlement shows here without looking her up again.
  assert.equal(woman.subscriptionActive, true);

  // Back on her profile, opened again, she is no longer asked to recharge.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('heading', { name: 'Account Subscription' }).waitFor({ timeout: 15000 });
  // Pages further down the stack can keep their buttons in the document, hence the filter for
  // visible ones.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await page.reload();
  // Waiting for this sentence first gives the count below its meaning: zero prompts on a page not
  // yet drawn would prove nothing.
  await page.getByText('Your account subscription is active and your profile is visible.').waitFor({ timeout: 30000 });
  assert.equal(await page.getByText('Recharge Profile').count(), 0);

  // Settings' "Subscription History" lists the payment as completed, with nothing left to verify.
  await page.getByRole('button', { name: 'Settings' }).first().click({ timeout: 15000 });
  await page.getByRole('button', { name: 'Subscription History' }).click({ timeout: 15000 });
  await page
    .getByText('Your payment was processed and received. Your account is now recharged. Thank you for using lorvanta')
    .waitFor({ timeout: 15000 });
  // An exact match, so that a longer sentence containing the word can't stand in for the payment's
  // status.
  await page.getByText('completed', { exact: true }).waitFor();
  await page.getByText('Star Plan').filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Verify Payment' }).filter({ visible: true }).count(), 0);
  // At least one request is enough, as the page may load its history more than once.
  assert.ok(backend.requests('/rechargeHistory').length >= 1);
  await app.current.screenshot('recharge-history');
  await assertAccessible(page, 'recharge-history');

  assert.deepEqual(failures, []);
});
