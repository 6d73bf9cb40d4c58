/*
 * Covers the creator's side of paid subscriptions: the balance she has earned, her payout account
 * and fee, and the list of her subscribers. Subscriptions are not bought through a route here;
 * confirmCreatorSubscription writes them to the store directly, with a chosen start time where
 * order or expiry matters. The routes are then called over HTTP as the signed-in creator, and the
 * refusals are checked by spoiling one field at a time.
 */
import { seeded, signIn, startTestBackend } from '../../test/backend';
import { confirmCreatorSubscription } from '../ledger';
import { SUBSCRIBERS_PAGE_SIZE } from '../routes/creators';
import { SEEDED_PASSWORD, type Member } from '../store';

const backend = startTestBackend();

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${backend.current.url}${path}?${new URLSearchParams(query)}`);
  return (await res.json()) as { header: string; message: unknown; Remainder?: unknown };
}

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${backend.current.url}${path}`, { method: 'POST', body: form });
  return (await res.json()) as { header: string; message: unknown };
}

let creator: Member;
let others: Member[];
// Members are picked anew before each test, because tests change the creator's record and add
// subscriptions to the store.
beforeEach(() => {
  creator = signIn(
    backend.current,
    seeded(backend.current, (m) => m.gender === 'Female' && m.userCountry === 'Nigeria'),
  );
  others = [...backend.current.store.members.values()].filter((m) => m.userId !== creator.userId);
});

/**
 * The same id goes in as the account asked about and as the one asking. A test overrides
 * sessionUserId to pose as someone else.
 */
const own = (m: Member) => ({ userId: m.userId, sessionUserId: m.userId, shardInstance: m.shardInstance });

describe('/getMirelunsCashBalance', () => {
  it("answers the creator's 85 % of confirmed subscriptions, and only to the creator with her token", async () => {
    const balance = () =>
      get('/getMirelunsCashBalance', { ...own(creator), token: creator.token, Xaction: 'FETCH', eoi: '123456789' });
    expect(await balance()).toEqual({ header: 'Success', message: 0 });
    confirmCreatorSubscription(backend.current.store, others[0], creator, 3000);
    confirmCreatorSubscription(backend.current.store, others[1], creator, 3001);
    confirmCreatorSubscription(backend.current.store, others[2], others[3], 9999);
    // 3000 + 3001 = 6001, and 85 % of that is 5100.85; the fraction is dropped, leaving 5100. The
    // 9999 was paid to another creator and must not count.
    expect(await balance()).toEqual({ header: 'Success', message: 5100 });
    expect(
      await get('/getMirelunsCashBalance', { ...own(creator), token: 'wrong', Xaction: 'FETCH', eoi: '1' }),
    ).toEqual({ header: 'Error', message: 'Session expired' });
  });
});

describe('/updateMirelunsPaymentInfo', () => {
  // A function, not a constant, because creator is only set in beforeEach, after this block has
  // been read.
  const fields = (password: string) => ({
    userId: creator.userId,
    token: creator.token,
    shardInstance: creator.shardInstance,
    bankName: 'MTN MoMo',
    accountName: 'Amaka Obi',
    accountNumber: '0244123456',
    mirelunsChargeFee: '4500',
    password,
    Xaction: 'UPDATE',
  });

  it('keeps the payout account and the charge when the account password is right', async () => {
    expect(await post('/updateMirelunsPaymentInfo', fields(SEEDED_PASSWORD))).toEqual({
      header: 'Success',
      message: 'Payment info updated',
    });
    // The account number stays text, or its leading zero would be lost, while the fee is stored as
    // a number.
    expect(creator).toMatchObject({
      mirelunsPayoutBankName: 'MTN MoMo',
      mirelunsPayoutAccountName: 'Amaka Obi',
      mirelunsPayoutAccountNumber: '0244123456',
      mirelunsSubscriptionFee: 4500,
    });
  });

  // The first row is the highest fee allowed. The second shows that the limit is on the value, not
  // on the count of digits, since leading zeros do not matter.
  it.each([
    ['999999999', 999_999_999],
    ['000000000000000000004500', 4500],
  ])('takes the charge %s as %d', async (fee, stored) => {
    expect(await post('/updateMirelunsPaymentInfo', { ...fields(SEEDED_PASSWORD), mirelunsChargeFee: fee })).toEqual({
      header: 'Success',
      message: 'Payment info updated',
    });
    expect(creator.mirelunsSubscriptionFee).toBe(stored);
  });

  // The rows hold functions, since the table is built while creator is still undefined. A fee of
  // 400 nines is too large for a JavaScript number and becomes Infinity, yet it must get the same
  // plain message as 1000000000.
  it.each([
    ['a wrong password', () => fields('lorvanta124'), 'Incorrect account password'],
    ['no password', () => fields(''), 'Incorrect account password'],
    [
      'a charge that is no whole amount',
      () => ({ ...fields(SEEDED_PASSWORD), mirelunsChargeFee: '45.5' }),
      'Mireluns charge must be a whole amount',
    ],
    ['a wrong token', () => ({ ...fields(SEEDED_PASSWORD), token: 'stolen' }), 'Session expired'],
    [
      'a charge of 400 digits',
      () => ({ ...fields(SEEDED_PASSWORD), mirelunsChargeFee: '9'.repeat(400) }),
      'Mireluns charge cannot be more than 999,999,999',
    ],
    [
      'a charge one above the highest',
      () => ({ ...fields(SEEDED_PASSWORD), mirelunsChargeFee: '1000000000' }),
      'Mireluns charge cannot be more than 999,999,999',
    ],
  ])('refuses %s with an "Error" reply and changes nothing', async (_case, sent, message) => {
    // A copy is needed: creator is the live record, and comparing it with itself would pass
    // whatever had changed.
    const before = { ...creator };
    expect(await post('/updateMirelunsPaymentInfo', sent())).toEqual({ header: 'Error', message });
    expect(creator).toEqual(before);
  });
});

describe('/mysubscribers', () => {
  // With no argument the pager field is left out altogether, which must give the first page.
  const page = (pager?: string) =>
    get('/mysubscribers', { ...own(creator), Xaction: 'FETCH', eoi: '1', ...(pager ? { pager } : {}) });

  it('lists active subscribers only, newest first, with when each began, ten a page', async () => {
    const now = Date.now();
    const fans = others.slice(0, SUBSCRIBERS_PAGE_SIZE + 2);
    // Fan 0 starts now, fan 1 a minute earlier and so on, so the order of fans is already newest
    // first. Twelve fans fill one page of ten and leave two for the next.
    fans.forEach((fan, i) => confirmCreatorSubscription(backend.current.store, fan, creator, 3000, now - i * 60_000));
    // A month that has ended, and a subscription to someone else.
    confirmCreatorSubscription(backend.current.store, others[20], creator, 3000, now - 31 * 86_400_000);
    // Members 20 to 22 lie outside the first twelve, so these extra subscriptions cannot be
    // mistaken for one of the fans.
    confirmCreatorSubscription(backend.current.store, others[21], others[22], 3000);

    const first = await page();
    const second = await page('2');
    expect([first.header, (first.message as unknown[]).length, first.Remainder]).toEqual(['Success', 10, true]);
    expect([second.header, (second.message as unknown[]).length, second.Remainder]).toEqual(['Success', 2, false]);
    const listed = [...(first.message as Record<string, unknown>[]), ...(second.message as Record<string, unknown>[])];
    // Joining both pages and comparing the ids in order shows that no fan is lost, repeated or
    // moved at the page break.
    expect(listed.map((r) => r.userId)).toEqual(fans.map((f) => f.userId));
    // Start times are kept in whole seconds, so the expected date is cut the same way: a time
    // ending in .789 is listed as .000.
    expect(listed[0]).toMatchObject({
      userName: fans[0].userName,
      shardInstance: fans[0].shardInstance,
      subscriptionDate: new Date(Math.floor(now / 1000) * 1000).toISOString(),
    });
    expect(listed[0]).not.toHaveProperty('emailAddress');
    // A page past the end gets the same error as a creator with no subscribers, not an empty list.
    expect(await page('3')).toEqual({ header: 'Error', message: 'no subscribers found' });
  });

  it('answers "no subscribers found" without subscribers, and refuses another member\'s list', async () => {
    expect(await page()).toEqual({ header: 'Error', message: 'no subscribers found' });
    expect(
      await get('/mysubscribers', { ...own(creator), sessionUserId: others[0].userId, Xaction: 'FETCH', eoi: '1' }),
    ).toEqual({ header: 'Error', message: 'Session expired' });
  });
});
