import type { Member, Store } from './store';

/** One confirmed month of a creator's content, paid by a subscriber. */
export type CreatorSubscription = {
  subscriberId: string;
  creatorId: string;
  /** Unix seconds when the payment was confirmed, and when the month ends. */
  since: number;
  until: number;
  /** What the subscriber paid, in the creator's currency. */
  amount: number;
};

type Ledger = { subscriptions: CreatorSubscription[] };

const ledger = (store: Store) => store.area<Ledger>('ledger', () => ({ subscriptions: [] }));

const MONTH_S = 30 * 24 * 3600;

/**
 * A creator subscription whose payment the service confirmed: the subscriber may open the
 * creator's chat and content for 30 days, and the creator's share is counted from it.
 */
export function confirmCreatorSubscription(store: Store, subscriber: Member, creator: Member, amount: number, now = Date.now()): CreatorSubscription {
  const since = Math.floor(now / 1000);
  const entry: CreatorSubscription = { subscriberId: subscriber.userId, creatorId: creator.userId, since, until: since + MONTH_S, amount };
  subscriber.subscriptions.set(creator.userId, entry.until);
  ledger(store).subscriptions.push(entry);
  return entry;
}

/** Every confirmed creator subscription, oldest first. */
export function creatorSubscriptions(store: Store): readonly CreatorSubscription[] {
  return ledger(store).subscriptions;
}
