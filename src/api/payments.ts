import { BadReply, getReply, postReply, uploadReply, type Reply } from '../http';
import type { PaymentHandOver } from '../payment_hand_over';
import type { LocalFile } from '../platform/files';
import { textOf, type PersonRecord } from '../person_record';
import { pagerParams, type PagerState } from './pager';
import { ownRecordShardFirst } from './profile';
import { eoi, mapOf, pageOf, textMessageOf, type Page } from './replies';

/** The `message` of a successful `/accountSubscription`: the payment request and the account to pay into. */
export type PaymentRequestReply = {
  transactionId: string;
  appAccountName: string;
  appAccountNumber: string;
  appAccountOperator: string;
};

export type { PaymentHandOver };

/** Which payment `/accountSubscription` asks for: a recharge plan, or one month of a creator. */
export type SubscriptionForm =
  { kind: 'recharge'; duration: 1 | 3 | 6; countryName: string } | { kind: 'creator'; creator: PersonRecord };

/** `/accountSubscription` in either form; the reply's `message` read as a `PaymentRequestReply`. */
export async function accountSubscription(form: SubscriptionForm): Promise<PaymentRequestReply> {
  const reply = await postReply('/accountSubscription', (s) => ({
    userId: s.userId,
    token: s.token,
    duration: form.kind === 'recharge' ? String(form.duration) : '1',
    sessionUsername: s.username,
    countryName: form.kind === 'recharge' ? form.countryName : textOf(form.creator, 'userCountry'),
    shardInstance: s.shardInstance,
    ...(form.kind === 'creator'
      ? {
          creatorId: textOf(form.creator, 'userId'),
          creatorName: textOf(form.creator, 'userName'),
          creatorDBShard: textOf(form.creator, 'shardInstance'),
          mirelunService: 'true',
        }
      : {}),
    Xaction: 'UPDATE',
  }));
  return paymentRequestOf(reply);
}

const PAYMENT_REQUEST_TEXTS = ['transactionId', 'appAccountName', 'appAccountNumber', 'appAccountOperator'] as const;

/** A payment request is only usable with its id and the three texts of the account to pay into. */
function paymentRequestOf(reply: Reply): PaymentRequestReply {
  const message = mapOf(reply.message);
  const missing = PAYMENT_REQUEST_TEXTS.find((key) => typeof message[key] !== 'string');
  if (missing !== undefined) throw new BadReply(`The payment request carries no ${missing}`);
  return {
    transactionId: message.transactionId as string,
    appAccountName: message.appAccountName as string,
    appAccountNumber: message.appAccountNumber as string,
    appAccountOperator: message.appAccountOperator as string,
  };
}

/**
 * A creator's monthly fee when it is a whole number above 0 (a number, or its decimal text);
 * null otherwise, so a fee that could not be read is never billed as 0.
 */
export function monthlyFeeOf(creator: PersonRecord): number | null {
  const raw = creator.mirelunsSubscriptionFee;
  const fee = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
  return typeof fee === 'number' && Number.isSafeInteger(fee) && fee > 0 ? fee : null;
}

/** The member's country and currency symbol, as the recharge plans are priced. */
export type RechargeAccount = { country: string; currencySymbol: string };

/**
 * The signed-in member's `/userInfo` record read for the recharge page: `userCountry`,
 * `currencySymbol`, `userName` and `emailAddress` must all be texts, or the record is a bad reply.
 */
export async function rechargeAccount(): Promise<RechargeAccount> {
  const record = await ownRecordShardFirst();
  const missing = (['userCountry', 'currencySymbol', 'userName', 'emailAddress'] as const).find(
    (key) => typeof record[key] !== 'string',
  );
  if (missing !== undefined) throw new BadReply(`The member record carries no ${missing}`);
  return { country: record.userCountry as string, currencySymbol: record.currencySymbol as string };
}

/**
 * "NGN" for Nigeria, "GHS" otherwise. The country is compared without regard to letter case, as
 * the prices are, so a member is never shown Naira prices and billed in cedis.
 */
export function currencyCodeOf(country: string): 'NGN' | 'GHS' {
  return country.toLowerCase() === 'nigeria' ? 'NGN' : 'GHS';
}

/** The payment window's arguments for a request, the amount due and the country it is priced in. */
export function paymentHandOver(request: PaymentRequestReply, amountDue: number, country: string): PaymentHandOver {
  return {
    paymentAccount: {
      appAccountName: request.appAccountName,
      appAccountNumber: request.appAccountNumber,
      appAccountOperator: request.appAccountOperator,
    },
    amountDue,
    currencyCode: currencyCodeOf(country),
    transactionId: request.transactionId,
  };
}

/** `/verifyAppPayment`: the receipt photo under "file" with the name on it; answers the success text. */
export async function verifyAppPayment(receipt: {
  transactionId: string;
  nameOnReceipt: string;
  photo: LocalFile;
  mediatype: string;
}): Promise<string> {
  const reply = await uploadReply('/verifyAppPayment', 'file', [receipt.photo], (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    transactionId: receipt.transactionId,
    nameOnReceipt: receipt.nameOnReceipt,
    mediatype: receipt.mediatype,
    Xaction: 'UPLOAD',
  }));
  return textMessageOf(reply);
}

/** One payment request in the recharge history, as the backend sends it. */
export type RechargeRecord = Record<string, unknown>;

/** The history's own end: no (more) payment requests. */
export const SUBSCRIPTIONS_NOT_FOUND = 'subscriptions not found';

/** One page of `/rechargeHistory` and the pager after it. */
export async function rechargeHistory(pager: PagerState): Promise<Page<RechargeRecord>> {
  const reply = await getReply('/rechargeHistory', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    Xaction: 'FETCH',
    eoi: eoi(),
    ...pagerParams(pager),
  }));
  return pageOf(reply, pager);
}
