import { BadReply, getReply, postReply } from '../http';
import { mediaUrl, type PersonRecord } from '../person_record';
import { pagerParams, type PagerState } from './pager';
import { ownRecord } from './profile';
import { eoi, pageOf } from './replies';

/** The subscribers list's own text for an empty page (an "Error" reply). */
export const NO_SUBSCRIBERS_FOUND = 'no subscribers found';

/**
 * What the creator's own record gives the settings page, as the texts the page shows. Keys are read
 * in this order; one of the wrong kind ends the reading there, and what was read before it stands.
 */
export type CreatorAccount = {
  avatarUrl?: string;
  currencySymbol?: string;
  payoutBankName?: string;
  payoutAccountName?: string;
  /** The monthly charge in decimal; empty when the record has none. */
  subscriptionFee?: string;
  /** Empty for an account never set, which the backend keeps as 0. */
  payoutAccountNumber?: string;
};

/** The text form of a value the form shows; a missing one shows as nothing. */
const shownText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The creator's record read as `CreatorAccount`. */
export function creatorAccountOf(record: PersonRecord): CreatorAccount {
  const out: CreatorAccount = {};
  const text = (key: string) => {
    const value = record[key];
    if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
    return value;
  };
  try {
    const avatar = record.userAvatar ?? '';
    if (typeof avatar !== 'string') throw new TypeError('userAvatar is not a text');
    if (avatar) out.avatarUrl = mediaUrl(avatar);
    out.currencySymbol = text('currencySymbol');
    out.payoutBankName = text('mirelunsPayoutBankName');
    out.payoutAccountName = text('mirelunsPayoutAccountName');
    const fee = record.mirelunsSubscriptionFee;
    if (fee !== undefined && fee !== null && !(typeof fee === 'number' && Number.isInteger(fee)))
      throw new TypeError('mirelunsSubscriptionFee is not an integer');
    out.subscriptionFee = shownText(fee);
    const number = shownText(record.mirelunsPayoutAccountNumber);
    out.payoutAccountNumber = number === '0' ? '' : number;
  } catch {
    // the keys read so far stand
  }
  return out;
}

/** `/userInfo` for the signed-in creator, read for the settings page. */
export async function creatorAccount(): Promise<CreatorAccount> {
  return creatorAccountOf(await ownRecord());
}

/** `/getMirelunsCashBalance`: the creator's wallet balance in whole units of their currency. */
export async function getMirelunsCashBalance(): Promise<number> {
  const reply = await getReply('/getMirelunsCashBalance', (s) => ({
    userId: s.userId,
    sessionUserId: s.userId,
    shardInstance: s.shardInstance,
    token: s.token,
    Xaction: 'FETCH',
    eoi: eoi(),
  }));
  if (typeof reply.message !== 'number' || !Number.isInteger(reply.message))
    throw new BadReply('The reply carries no balance');
  return reply.message;
}

/** The payout account and monthly charge a creator saves; texts go as typed. */
export type PaymentInfo = {
  bankName: string;
  accountName: string;
  accountNumber: string;
  mirelunsChargeFee: string;
  password: string;
};

/** `/updateMirelunsPaymentInfo`, confirmed with the member's account password. Any reply but "Error" is success. */
export async function updateMirelunsPaymentInfo(info: PaymentInfo): Promise<void> {
  await postReply('/updateMirelunsPaymentInfo', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    bankName: info.bankName,
    accountName: info.accountName,
    accountNumber: info.accountNumber,
    mirelunsChargeFee: info.mirelunsChargeFee,
    password: info.password,
    Xaction: 'UPDATE',
  }));
}

/** `/mysubscribers`: one page of the creator's active subscribers and the pager after it. */
export async function mysubscribers(page: PagerState) {
  const reply = await getReply('/mysubscribers', (s) => ({
    userId: s.userId,
    sessionUserId: s.userId,
    shardInstance: s.shardInstance,
    Xaction: 'FETCH',
    eoi: eoi(),
    ...pagerParams(page),
  }));
  return pageOf(reply, page);
}
