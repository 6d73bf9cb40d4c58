import { randomBytes } from 'node:crypto';

import { confirmCreatorSubscription } from '../ledger';
import { fail, ok, type Member, type Routes, type Store } from '../types';
import { contentKind, RECEIPT_KINDS, UPLOAD_LIMITS, uploadSize } from '../uploads';

/** One payment request: a recharge plan, or one month of a creator's Mireluns. */
export type PaymentRequest = {
  transactionId: string;
  memberId: string;
  /** The plan as the history reads it: 1 Basic (30 days), 2 Popular (3 months), 3 Star (6 months). */
  plan: 1 | 2 | 3;
  /** The months the request asked for. */
  months: number;
  creatorId: string | null;
  paymentCurrency: 'NGN' | 'GHS';
  totalAmount: number;
  /** "pending" until the service settles it as "completed" or "failed". */
  status: 'pending' | 'completed' | 'failed';
  /** Unix seconds. */
  createdAt: number;
  receipt: { path: string; nameOnReceipt: string; receivedAt: number } | null;
};

type PaymentArea = { requests: PaymentRequest[] };

/** The payments area's own state: every payment request, oldest first. */
export function paymentArea(store: Store): PaymentArea {
  return store.area<PaymentArea>('payments', () => ({ requests: [] }));
}

/** The service's receiving accounts: a bank in Nigeria, mobile money in Ghana. */
export const RECEIVING_ACCOUNTS = {
  NGN: { appAccountName: 'Lorvanta Services Ltd', appAccountNumber: '0123456789', appAccountOperator: 'Zenith Bank' },
  GHS: { appAccountName: 'Lorvanta Ghana', appAccountNumber: '0244123456', appAccountOperator: 'MTN Mobile Money' },
} as const;

/** Price of 30 days in whole units of the country's currency. */
const BASE_PRICE = { NGN: 5000, GHS: 100 } as const;

/** The months a recharge may ask for, and the plan number the history names them by (a Map: only these keys). */
const PLAN_OF_MONTHS = new Map<string, 1 | 2 | 3>([
  ['1', 1],
  ['3', 2],
  ['6', 3],
]);

/** History entries per page. */
export const HISTORY_PAGE = 10;

export const SUBSCRIPTIONS_NOT_FOUND = 'subscriptions not found';

const currencyOf = (country: string): 'NGN' | 'GHS' => (country.trim().toLowerCase() === 'ghana' ? 'GHS' : 'NGN');

/** "LRV-<account>-<kind>-<digits>"; the third part "mz" marks a creator subscription, the second then names the creator. */
function newTransactionId(kind: 'rc' | 'mz', second: string): string {
  const digits = BigInt(`0x${randomBytes(6).toString('hex')}`)
    .toString()
    .padStart(15, '0')
    .slice(0, 12);
  return `LRV-${second.replace(/-/g, '')}-${kind}-${digits}`;
}

function dateText(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * The service's answer to a payment request: "completed" turns a recharge into an active
 * subscription (for a woman) or opens a creator's month; "failed" closes it. Tests call it on the
 * in-process backend (`settlePayment(backend.store, id, 'completed')`).
 */
export function settlePayment(
  store: Store,
  transactionId: string,
  outcome: 'completed' | 'failed',
  now = Date.now(),
): PaymentRequest {
  const request = paymentArea(store).requests.find((r) => r.transactionId === transactionId);
  if (!request) throw new Error(`no payment request ${transactionId}`);
  if (request.status === 'completed') throw new Error(`payment ${transactionId} is already completed`);
  request.status = outcome;
  if (outcome === 'failed') return request;
  const member = store.members.get(request.memberId);
  if (!member) return request;
  if (request.creatorId === null) {
    if (member.gender === 'Female') member.subscriptionActive = true;
  } else {
    const creator = store.members.get(request.creatorId);
    if (creator) confirmCreatorSubscription(store, member, creator, request.totalAmount, now);
  }
  return request;
}

function recordOf(request: PaymentRequest): Record<string, unknown> {
  return {
    duration: request.plan,
    status: request.status,
    transactionId: request.transactionId,
    paymentCurrency: request.paymentCurrency,
    totalAmount: request.totalAmount,
    dates: dateText(request.createdAt),
    copyIdButtonText: 'Copy Transaction ID',
  };
}

function creatorNamed(
  store: Store,
  id: string | undefined,
  shard: string | undefined,
  name: string | undefined,
): Member | undefined {
  const creator = store.members.get(id ?? '');
  return creator && creator.shardInstance === shard && creator.userName === name ? creator : undefined;
}

export const paymentRoutes: Routes = {
  '/accountSubscription': {
    method: 'POST',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member || member.userName !== req.get('sessionUsername')) return fail('Session expired');
      const now = Math.floor(Date.now() / 1000);
      if (req.get('mirelunService') === 'true') {
        const creator = creatorNamed(store, req.get('creatorId'), req.get('creatorDBShard'), req.get('creatorName'));
        if (!creator) return fail('Creator not found');
        if (creator.userId === member.userId) return fail('You cannot subscribe to yourself');
        if (req.get('duration') !== '1') return fail('Mireluns are paid a month at a time');
        const currency = currencyOf(req.get('countryName') ?? creator.userCountry);
        const request: PaymentRequest = {
          transactionId: newTransactionId('mz', creator.userName),
          memberId: member.userId,
          plan: 1,
          months: 1,
          creatorId: creator.userId,
          paymentCurrency: currency,
          totalAmount: creator.mirelunsSubscriptionFee,
          status: 'pending',
          createdAt: now,
          receipt: null,
        };
        paymentArea(store).requests.push(request);
        return ok({ transactionId: request.transactionId, ...RECEIVING_ACCOUNTS[currency] });
      }
      const months = req.get('duration') ?? '';
      const plan = PLAN_OF_MONTHS.get(months);
      if (!plan) return fail('Choose a plan of 1, 3 or 6 months');
      const currency = currencyOf(req.get('countryName') || member.userCountry);
      const request: PaymentRequest = {
        transactionId: newTransactionId('rc', member.userId),
        memberId: member.userId,
        plan,
        months: Number(months),
        creatorId: null,
        paymentCurrency: currency,
        totalAmount: BASE_PRICE[currency] * Number(months),
        status: 'pending',
        createdAt: now,
        receipt: null,
      };
      paymentArea(store).requests.push(request);
      return ok({ transactionId: request.transactionId, ...RECEIVING_ACCOUNTS[currency] });
    },
  },

  '/verifyAppPayment': {
    method: 'POST',
    handle(req, { store, saveFile }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      const request = paymentArea(store).requests.find(
        (r) => r.transactionId === req.get('transactionId') && r.memberId === member.userId,
      );
      if (!request) return fail('Payment request not found');
      if (request.status === 'completed') return fail('This payment is already confirmed');
      const file = req.files.find((f) => f.field === 'file');
      if (!file || file.data.length === 0) return fail('Attach a photo of your receipt');
      const kind = contentKind(file.data, RECEIPT_KINDS);
      if (req.get('mediatype') !== 'image' || !/^image\/(png|jpe?g|heif)$/.test(file.mimeType) || !kind)
        return fail('The receipt must be a photo');
      if (uploadSize(file) > UPLOAD_LIMITS.receipt) return fail('Photos greater than 15MB is not allowed');
      request.receipt = {
        path: saveFile(file, 'receipts', kind),
        nameOnReceipt: req.get('nameOnReceipt') ?? '',
        receivedAt: Math.floor(Date.now() / 1000),
      };
      // A receipt for a failed payment asks for another look.
      request.status = 'pending';
      return ok('Receipt received. We are reviewing your payment');
    },
  },

  '/rechargeHistory': {
    method: 'GET',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      const page = Math.max(1, Number.parseInt(req.get('pager') ?? '1', 10) || 1);
      const own = paymentArea(store)
        .requests.filter((r) => r.memberId === member.userId)
        .reverse();
      const entries = own.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE);
      if (entries.length === 0) return fail(SUBSCRIPTIONS_NOT_FOUND);
      return ok(entries.map(recordOf), { Remainder: own.length > page * HISTORY_PAGE });
    },
  },
};
