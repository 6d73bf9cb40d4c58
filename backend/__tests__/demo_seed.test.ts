/*
 * Checks the cast of four demo members and the one creator subscription set up among them in the
 * test backend's store. demoMembers picks the cast out of a store, and the other tests compare the
 * ledger, the person records and the printed lines against it. A second, plain store serves to
 * show that setting up the demo changes nothing else about the members.
 */
import { creatorSubscriptions, demoCastLines, demoMembers } from '../ledger';
import { createStore, type Member } from '../store';
import { startTestBackend } from '../../test/backend';

const backend = startTestBackend();

describe('the demo seed', () => {
  it('casts a subscribed woman, a disconnected woman, a man and a creator', () => {
    const { subscribed, disconnected, man, creator } = demoMembers(backend.current.store);
    expect([subscribed.gender, subscribed.subscriptionActive]).toEqual(['Female', true]);
    expect([disconnected.gender, disconnected.subscriptionActive]).toEqual(['Female', false]);
    expect(man.gender).toBe('Male');
    // A Set keeps one copy of each object, so a size of 4 means no member plays two parts.
    expect(new Set([subscribed, disconnected, man, creator]).size).toBe(4);
  });

  it('gives the subscribed woman an active subscription to the creator, and no one else one', () => {
    const store = backend.current.store;
    const { subscribed, creator } = demoMembers(store);
    expect(creatorSubscriptions(store).map((s) => [s.subscriberId, s.creatorId, s.amount])).toEqual([
      [subscribed.userId, creator.userId, creator.mirelunsSubscriptionFee],
    ]);
    // The first argument is the person shown and the second the viewer: the subscriber sees that
    // she holds a subscription, and the swapped call below shows the creator that she is
    // subscribed to.
    expect(store.personRecord(creator, subscribed)).toMatchObject({
      mirelunsViewSubscription: true,
      isUserSubscribed: true,
    });
    expect(store.personRecord(subscribed, creator)).toMatchObject({ isAUserSubscribedToMe: true });
    const others = [...store.members.values()].filter((m) => m !== subscribed);
    expect(others.every((m) => m.subscriptions.size === 0)).toBe(true);
  });

  it('leaves the seeded members as they were drawn', () => {
    const fresh = [...createStore(backend.current.store.filesDir).members.values()];
    const seeded = [...backend.current.store.members.values()];
    // Leaves out the two fields that may differ between the stores: subscriptions, which the demo
    // adds to, and lastSeen, which depends on the clock and is compared with a margin below.
    const drawn = (members: Member[]) => members.map(({ subscriptions: _s, lastSeen: _l, ...rest }) => rest);
    expect(drawn(fresh)).toEqual(drawn(seeded));
    expect(fresh).toHaveLength(68);
    // Last-seen times count back from the second each store was made, which may have turned since.
    fresh.forEach((m, i) => expect(Math.abs(m.lastSeen - seeded[i].lastSeen)).toBeLessThan(60));
  });

  it('prints which seeded member is which', () => {
    const cast = demoMembers(backend.current.store);
    expect(demoCastLines(cast)).toEqual([
      `${cast.subscribed.userName}: a woman with an active subscription, subscribed to ${cast.creator.userName}'s content (her chat with ${cast.creator.userName} opens)`,
      `${cast.disconnected.userName}: a disconnected woman (her subscription is not paid)`,
      `${cast.man.userName}: a man`,
      `${cast.creator.userName}: a creator, with ${cast.subscribed.userName} as a subscriber`,
    ]);
  });
});
