import { creatorSubscriptions } from '../ledger';
import { fail, ok, type BackendRequest, type Member, type Routes, type Store } from '../types';

/** Subscribers listed per page of `/mysubscribers`. */
export const SUBSCRIBERS_PAGE_SIZE = 10;

/** What the service keeps of each creator subscription; the creator's wallet is credited the rest. */
export const CREATOR_SHARE_PERCENT = 85;

export const NO_SUBSCRIBERS_FOUND = 'no subscribers found';

/** The creator's share of every confirmed subscription, in whole units of the creator's currency. */
export function creatorBalance(store: Store, creator: Member): number {
  const paid = creatorSubscriptions(store)
    .filter((s) => s.creatorId === creator.userId)
    .reduce((sum, s) => sum + s.amount, 0);
  return Math.floor((paid * CREATOR_SHARE_PERCENT) / 100);
}

/** The members whose subscription to `creator` runs now, newest first, each with when it began. */
export function activeSubscribers(
  store: Store,
  creator: Member,
  now = Date.now(),
): { member: Member; since: number }[] {
  const nowS = now / 1000;
  const confirmed = creatorSubscriptions(store);
  const list: { member: Member; since: number }[] = [];
  for (const member of store.members.values()) {
    const until = member.subscriptions.get(creator.userId);
    if (until === undefined || until <= nowS) continue;
    // The paid month that runs now (months paid ahead follow it); without one in the ledger, a month before it ends.
    const entry = [...confirmed]
      .reverse()
      .find(
        (s) => s.subscriberId === member.userId && s.creatorId === creator.userId && s.since <= nowS && nowS < s.until,
      );
    list.push({ member, since: entry?.since ?? until - 30 * 24 * 3600 });
  }
  return list.sort((a, b) => b.since - a.since || Number(a.member.userId) - Number(b.member.userId));
}

/** The signed-in member asking for their own data: `userId` and `sessionUserId` name the same member. */
function ownMember(req: BackendRequest, store: Store, withToken: boolean): Member | undefined {
  const member = store.authenticate(req, withToken);
  return member && req.get('sessionUserId') === member.userId ? member : undefined;
}

const WHOLE_NUMBER = /^\d+$/;

/** The highest monthly charge a creator may set, in whole units of the creator's currency. */
export const MAX_CHARGE_FEE = 999_999_999;

/** The creator's wallet, payout account and subscribers. */
export const creatorRoutes: Routes = {
  '/getMirelunsCashBalance': {
    method: 'GET',
    handle(req, { store }) {
      const creator = ownMember(req, store, true);
      if (!creator) return fail('Session expired');
      return ok(creatorBalance(store, creator));
    },
  },

  '/updateMirelunsPaymentInfo': {
    method: 'POST',
    async handle(req, { store }) {
      const creator = store.authenticate(req);
      if (!creator) return fail('Session expired');
      const [bankName, accountName, accountNumber, fee, password] = [
        'bankName',
        'accountName',
        'accountNumber',
        'mirelunsChargeFee',
        'password',
      ].map((key) => req.get(key) ?? '');
      if (!password || !(await store.verifyPassword(creator, password))) return fail('Incorrect account password');
      if (!bankName || !accountName || !accountNumber) return fail('Payment details are incomplete');
      if (!WHOLE_NUMBER.test(fee.trim())) return fail('Mireluns charge must be a whole amount');
      // Read by its digits first: a number of hundreds of digits is no amount (it reads as Infinity).
      const digits = fee.trim().replace(/^0+(?=\d)/, '');
      if (digits.length > String(MAX_CHARGE_FEE).length || Number(digits) > MAX_CHARGE_FEE)
        return fail('Mireluns charge cannot be more than 999,999,999');
      creator.mirelunsPayoutBankName = bankName;
      creator.mirelunsPayoutAccountName = accountName;
      creator.mirelunsPayoutAccountNumber = accountNumber;
      creator.mirelunsSubscriptionFee = Number(digits);
      return ok('Payment info updated');
    },
  },

  '/mysubscribers': {
    method: 'GET',
    handle(req, { store }) {
      const creator = ownMember(req, store, false);
      if (!creator) return fail('Session expired');
      const pager = req.get('pager');
      if (pager !== undefined && !/^[1-9]\d*$/.test(pager)) return fail('Invalid page');
      const number = pager === undefined ? 1 : Number(pager);
      const all = activeSubscribers(store, creator);
      const start = (number - 1) * SUBSCRIBERS_PAGE_SIZE;
      const page = all.slice(start, start + SUBSCRIBERS_PAGE_SIZE);
      if (page.length === 0) return fail(NO_SUBSCRIBERS_FOUND);
      const entries = page.map(({ member, since }) => ({
        ...store.personRecord(member, creator),
        subscriptionDate: new Date(since * 1000).toISOString(),
      }));
      return ok(entries, { Remainder: start + SUBSCRIBERS_PAGE_SIZE < all.length });
    },
  },
};
