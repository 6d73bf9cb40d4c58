import { paymentArea, type PaymentRequest } from '../backend/routes/payments';
import { startBackend, type Backend } from '../backend/server';
import type { Member, Store } from '../backend/store';
import { config } from '../src/config';
import { startSession } from '../src/session';

/**
 * Starts a stand-in backend for this test file and points the app at it; every test begins with
 * fresh seeded data, an empty log and no faults.
 */
export function startTestBackend(): { readonly current: Backend } {
  const holder = {} as { current: Backend };
  beforeAll(async () => {
    holder.current = await startBackend({ requestLog: 'full' });
    config.apiHost = holder.current.host;
    config.ipEchoEndpoint = `${holder.current.url}/ip`;
  });
  beforeEach(() => holder.current?.reset());
  afterAll(async () => {
    await holder.current?.close();
  });
  return holder;
}

/** Signs `member` in on the device as a login would (session keys stored, token issued). */
export function signIn(backend: Backend, member: Member): Member {
  member.token ||= `token-${member.userId}`;
  startSession(
    {
      userId: member.userId,
      csrfToken: member.token,
      DBshard: member.shardInstance,
      userCountryName: member.userCountry,
    },
    member.userName,
  );
  void backend;
  return member;
}

/** The first seeded member matching `test`. */
export function seeded(backend: Backend, test: (m: Member) => boolean = () => true): Member {
  const found = [...backend.store.members.values()].find(test);
  if (!found) throw new Error('no seeded member matches');
  return found;
}

/** The keys a logged request carried, in order. */
export const keysOf = (entry: { params: [string, string][] }) => entry.params.map(([k]) => k);
export const paramsOf = (entry: { params: [string, string][] }) => Object.fromEntries(entry.params);

/** A month's recharge of `member` waiting for its receipt, as `/accountSubscription` opens one. */
export function pendingRecharge(store: Store, member: Member, over: Partial<PaymentRequest> = {}): PaymentRequest {
  const request: PaymentRequest = {
    transactionId: `LRV-${member.userId}-rc-000000000001`,
    memberId: member.userId,
    plan: 1,
    months: 1,
    creatorId: null,
    paymentCurrency: 'NGN',
    totalAmount: 5000,
    status: 'pending',
    createdAt: 0,
    receipt: null,
    ...over,
  };
  paymentArea(store).requests.push(request);
  return request;
}

/** A recharge-history entry as `/rechargeHistory` sends it, with `over` in place of its values. */
export const rechargeRecord = (over: Record<string, unknown> = {}) => ({
  duration: 1,
  status: 'pending',
  transactionId: 'LRV-1001-rc-000000000001',
  paymentCurrency: 'NGN',
  totalAmount: 15000,
  dates: '2026-12-20 10:15',
  copyIdButtonText: 'Copy ID',
  ...over,
});

/** The next `/rechargeHistory` answers exactly these entries, whatever the stand-in holds. */
export const answerRechargeHistory = (backend: Backend, records: Record<string, unknown>[], Remainder = false) =>
  backend.setFault('/rechargeHistory', {
    rawBody: JSON.stringify({ header: 'Success', message: records, Remainder }),
    times: 1,
  });
