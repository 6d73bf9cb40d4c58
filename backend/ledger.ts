import type { Member, Store } from './types';

/** One confirmed month of a creator's content, paid by a subscriber. */
export type CreatorSubscription = {
  subscriberId: string;
  creatorId: string;
  /**
   * Unix seconds when the paid month begins (the confirmation, or the end of a month still
   * running, so no paid day is lost) and when it ends.
   */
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
 * creator's chat and content for 30 days more, and the creator's share is counted from it. A
 * month confirmed while one runs follows it.
 */
export function confirmCreatorSubscription(
  store: Store,
  subscriber: Member,
  creator: Member,
  amount: number,
  now = Date.now(),
): CreatorSubscription {
  const nowS = Math.floor(now / 1000);
  const running = subscriber.subscriptions.get(creator.userId);
  const since = running !== undefined && running > nowS ? running : nowS;
  const entry: CreatorSubscription = {
    subscriberId: subscriber.userId,
    creatorId: creator.userId,
    since,
    until: since + MONTH_S,
    amount,
  };
  subscriber.subscriptions.set(creator.userId, entry.until);
  ledger(store).subscriptions.push(entry);
  return entry;
}

/** Every confirmed creator subscription, oldest first. */
export function creatorSubscriptions(store: Store): readonly CreatorSubscription[] {
  return ledger(store).subscriptions;
}

/** The demo's cast, one seeded member of each kind a newcomer needs to reach every road. */
export type DemoMembers = { subscribed: Member; disconnected: Member; man: Member; creator: Member };

/**
 * Who is who in the seed: a woman whose account subscription is paid and who holds a creator
 * subscription (her chat with the creator opens), a disconnected woman, a man, and that creator.
 */
export function demoMembers(store: Store): DemoMembers {
  const all = [...store.members.values()];
  const women = all.filter((m) => m.gender === 'Female');
  const men = all.filter((m) => m.gender === 'Male');
  const subscribed = women.filter((m) => m.subscriptionActive).at(-1);
  const disconnected = women.find((m) => !m.subscriptionActive);
  const [man, creator] = [men[0], men.at(-1)];
  if (!subscribed || !disconnected || !man || !creator || man === creator)
    throw new Error('The seed lacks a demo member');
  return { subscribed, disconnected, man, creator };
}

/** Added after the seed, drawing nothing from its random sequence: one active creator subscription. */
export function seedCreatorSubscription(store: Store): CreatorSubscription {
  const { subscribed, creator } = demoMembers(store);
  return confirmCreatorSubscription(store, subscribed, creator, creator.mirelunsSubscriptionFee);
}

/** What `npm start` prints about the cast, one member a line. */
export function demoCastLines({ subscribed, disconnected, man, creator }: DemoMembers): string[] {
  return [
    `${subscribed.userName}: a woman with an active subscription, subscribed to ${creator.userName}'s content (her chat with ${creator.userName} opens)`,
    `${disconnected.userName}: a disconnected woman (her subscription is not paid)`,
    `${man.userName}: a man`,
    `${creator.userName}: a creator, with ${subscribed.userName} as a subscriber`,
  ];
}
