/*
 * Drives the payment routes of a running test backend through the app's own request classes, then
 * checks both the replies and the store behind them. A test picks a seeded member, gives her a
 * token, asks for a recharge or a creator subscription, and takes the transaction id from the
 * reply. That id ties the later steps together: the receipt upload, the settling of the payment
 * and the history. Settling is called directly on the store instead of over HTTP, so the test
 * decides whether a payment completes or fails. Members are the live store records, so effects of
 * a settled payment can be read straight from them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seeded, startTestBackend } from '../../test/backend';
import { Request, RequestFormData, type Params } from '../../src/http';
import { creatorSubscriptions } from '../ledger';
import { HISTORY_PAGE, paymentArea, RECEIVING_ACCOUNTS, settlePayment } from '../routes/payments';
import type { Member } from '../store';

const backend = startTestBackend();

/**
 * Writes the token onto the stored record itself, so the token a request sends equals the one the
 * store holds. An existing token is kept; an empty one counts as none.
 */
const signedIn = (m: Member) => {
  m.token ||= `token-${m.userId}`;
  return m;
};
const session = (m: Member) => ({ userId: m.userId, token: m.token, shardInstance: m.shardInstance });

/**
 * A POST carries its parameters in the first argument and a GET in the fourth, with an empty
 * object in the other place. The hasError check does not catch refusals: a reply with the header
 * "Error" passes it and is returned for the test to compare.
 */
async function call(path: string, params: Params, method: 'GET' | 'POST') {
  const request = new Request(method === 'POST' ? params : {}, path, method, method === 'GET' ? params : {});
  await (method === 'GET' ? request.get() : request.post());
  expect(request.hasError).toBe(false);
  return request.response;
}

/**
 * The country is a separate argument because it decides currency and account. It defaults to the
 * member's own, but a test can send another.
 */
const recharge = (m: Member, duration: string, countryName = m.userCountry) =>
  call(
    '/accountSubscription',
    {
      userId: m.userId,
      token: m.token,
      duration,
      sessionUsername: m.userName,
      countryName,
      shardInstance: m.shardInstance,
      Xaction: 'UPDATE',
    },
    'POST',
  );

/**
 * The country sent is the creator's, not the subscriber's. The creator fields and mirelunService
 * set this request apart from a plain recharge on the same path.
 */
const subscribe = (m: Member, creator: Member) =>
  call(
    '/accountSubscription',
    {
      userId: m.userId,
      token: m.token,
      duration: '1',
      sessionUsername: m.userName,
      countryName: creator.userCountry,
      shardInstance: m.shardInstance,
      creatorId: creator.userId,
      creatorName: creator.userName,
      creatorDBShard: creator.shardInstance,
      mirelunService: 'true',
      Xaction: 'UPDATE',
    },
    'POST',
  );

/**
 * Without a page number the pager key is left out entirely, which the route answers with the first
 * page.
 */
const history = (m: Member, pager?: number) =>
  call(
    '/rechargeHistory',
    { ...session(m), Xaction: 'FETCH', eoi: '123456789', ...(pager ? { pager: String(pager) } : {}) },
    'GET',
  );

/**
 * The upload takes a file by path, so a real one is written. Its four bytes are the JPEG start and
 * end markers, and a new folder for each call keeps two receipts from sharing a path.
 */
const receipt = () => {
  const file = join(mkdtempSync(join(tmpdir(), 'receipt-')), 'slip.jpg');
  writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  return file;
};

async function verify(m: Member, transactionId: string) {
  const upload = new RequestFormData(
    { ...session(m), transactionId, nameOnReceipt: 'Ada Obi', mediatype: 'image', Xaction: 'UPLOAD' },
    [{ uri: receipt(), name: 'slip.jpg' }],
    'file',
    '/verifyAppPayment',
  );
  await upload.post();
  return upload.response;
}

/**
 * The filter fixes the starting point of the tests: the member is not connected yet, and her
 * country makes the default currency NGN.
 */
const disconnected = () =>
  signedIn(
    seeded(backend.current, (m) => m.gender === 'Female' && !m.subscriptionActive && m.userCountry === 'Nigeria'),
  );

describe('payment routes', () => {
  it('answers a recharge with a pending request and the receiving account of the country', async () => {
    const woman = disconnected();
    const reply = await recharge(woman, '3');
    expect(reply.header).toBe('Success');
    // "rc" in the id marks a recharge. The rest of the message has to equal the account of the
    // country's currency, with no further keys.
    expect(reply.message).toEqual({
      transactionId: expect.stringMatching(/^LRV-\d+-rc-\d{12}$/),
      ...RECEIVING_ACCOUNTS.NGN,
    });
    // The plan is the position of the duration among 1, 3 and 6 months, so three months is plan 2.
    expect(paymentArea(backend.current.store).requests.at(-1)).toMatchObject({
      memberId: woman.userId,
      plan: 2,
      months: 3,
      totalAmount: 15000,
      paymentCurrency: 'NGN',
      status: 'pending',
    });
    // The same Nigerian member now sends another country, and the request is priced in GHS: the
    // country sent wins over the one on her record.
    const ghana = await recharge(woman, '1', 'GHANA');
    expect(ghana.message).toMatchObject(RECEIVING_ACCOUNTS.GHS);
    expect(paymentArea(backend.current.store).requests.at(-1)).toMatchObject({
      totalAmount: 100,
      paymentCurrency: 'GHS',
    });
  });

  it('refuses other durations and an unknown session', async () => {
    const woman = disconnected();
    expect(await recharge(woman, '2')).toEqual({ header: 'Error', message: 'Choose a plan of 1, 3 or 6 months' });
    // The spread makes a copy with a wrong token, so the stored member keeps her real one.
    expect(await recharge({ ...woman, token: 'wrong' }, '1')).toEqual({ header: 'Error', message: 'Session expired' });
  });

  it('marks a creator subscription with "mz" and the creator name; confirming it opens the month in the ledger', async () => {
    const fan = signedIn(seeded(backend.current, (m) => m.gender === 'Male'));
    const creator = seeded(backend.current, (m) => m.gender === 'Female' && m.userId !== fan.userId);
    const reply = await subscribe(fan, creator);
    const id = (reply.message as { transactionId: string }).transactionId;
    // The id splits at its hyphens into a prefix, the creator's name, "mz" and the rest, so
    // slice(1, 3) yields the name and the marker. This holds while the user name has no hyphen.
    expect(id.split('-').slice(1, 3)).toEqual([creator.userName, 'mz']);
    settlePayment(backend.current.store, id, 'completed');
    // The demo seed holds a subscription of its own; this fan's are the ones made here.
    expect(creatorSubscriptions(backend.current.store).filter((s) => s.subscriberId === fan.userId)).toEqual([
      expect.objectContaining({
        subscriberId: fan.userId,
        creatorId: creator.userId,
        amount: creator.mirelunsSubscriptionFee,
      }),
    ]);
    // The end of the subscription is kept in seconds, hence the division of the millisecond clock
    // by 1000.
    expect(fan.subscriptions.get(creator.userId)).toBeGreaterThan(Date.now() / 1000);
  });

  it('keeps the receipt, and confirming the recharge connects her', async () => {
    const woman = disconnected();
    const id = ((await recharge(woman, '6')).message as { transactionId: string }).transactionId;
    expect(await verify(woman, id)).toEqual({
      header: 'Success',
      message: 'Receipt received. We are reviewing your payment',
    });
    const request = paymentArea(backend.current.store).requests.find((r) => r.transactionId === id);
    expect(request?.receipt).toMatchObject({
      nameOnReceipt: 'Ada Obi',
      path: expect.stringMatching(/^receipts\/[0-9a-f]+\.jpg$/),
    });
    // Looks at the upload as the backend received it; size 4 matches the four bytes written by
    // receipt().
    expect(backend.current.requests('/verifyAppPayment')[0].files).toEqual([
      { field: 'file', filename: 'slip.jpg', mimeType: 'image/jpeg', size: 4 },
    ]);

    // The receipt has to go in before this step, because a completed payment refuses another one,
    // as the second upload below shows.
    settlePayment(backend.current.store, id, 'completed');
    expect(woman.subscriptionActive).toBe(true);
    expect(await verify(woman, id)).toEqual({ header: 'Error', message: 'This payment is already confirmed' });
    const [entry] = (await history(woman)).message as Record<string, unknown>[];
    // In the history, duration is the plan number and not the months: the six-month recharge is
    // listed as 3.
    expect(entry).toEqual({
      duration: 3,
      status: 'completed',
      transactionId: id,
      paymentCurrency: 'NGN',
      totalAmount: 30000,
      dates: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      copyIdButtonText: 'Copy Transaction ID',
    });
  });

  it('a failed payment leaves her disconnected', async () => {
    const woman = disconnected();
    const id = ((await recharge(woman, '1')).message as { transactionId: string }).transactionId;
    settlePayment(backend.current.store, id, 'failed');
    expect(woman.subscriptionActive).toBe(false);
    // The failed payment is not dropped; it stays in her history with its status.
    expect(((await history(woman)).message as { status: string }[])[0].status).toBe('failed');
  });

  it('pages the history newest first and ends with "subscriptions not found"', async () => {
    const woman = disconnected();
    expect(await history(woman)).toEqual({ header: 'Error', message: 'subscriptions not found' });
    const ids: string[] = [];
    // Two more requests than a page holds, with durations cycling through 1, 3 and 6 months, so
    // the second page has exactly two entries.
    for (let i = 0; i < HISTORY_PAGE + 2; i++)
      ids.push(((await recharge(woman, ['1', '3', '6'][i % 3])).message as { transactionId: string }).transactionId);
    const first = await history(woman);
    expect(first.Remainder).toBe(true);
    expect((first.message as { transactionId: string }[]).map((r) => r.transactionId)).toEqual(
      ids.slice().reverse().slice(0, HISTORY_PAGE),
    );
    const second = await history(woman, 2);
    expect(second.Remainder).toBe(false);
    // The two oldest requests are left, newest first: the one for 3 months (plan 2), then the one
    // for 1 month (plan 1).
    expect((second.message as { duration: number }[]).map((r) => r.duration)).toEqual([2, 1]);
    expect(await history(woman, 3)).toEqual({ header: 'Error', message: 'subscriptions not found' });
  });
});
