import { BadReply, getReply, postReply } from '../http';
import { pagerParams, type PagerState } from './pager';
import { eoi, pageOf } from './replies';

/** The subscribers list's own text for an empty page (an "Error" reply). */
export const NO_SUBSCRIBERS_FOUND = 'no subscribers found';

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
