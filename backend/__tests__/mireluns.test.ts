/*
 * Covers two things the app shows a member: the badge counting chats with unread messages, and the
 * subscription flags on the people listed for a town. Chat messages are sent and marked as read
 * through the routes, and the counter is asked after each step. For the list, one subscription is
 * confirmed in the store and the same town is then requested as two different viewers, since the
 * flags depend on who is asking.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { confirmCreatorSubscription } from '../ledger';
import type { Member } from '../store';

const backend = startTestBackend();

type Answer = { header: string; message: unknown; Remainder?: unknown };

async function get(path: string, params: Record<string, string>): Promise<Answer> {
  const res = await fetch(`${backend.current.url}${path}?${new URLSearchParams(params)}`);
  return (await res.json()) as Answer;
}

async function post(path: string, fields: Record<string, string>): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${backend.current.url}${path}`, { method: 'POST', body: form });
  return (await res.json()) as Answer;
}

/**
 * Sorted by numeric id, because the counter tests rely on which members the seeded chats belong
 * to.
 */
const members = () => [...backend.current.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
/**
 * Sends no token; the member is named by id and shard alone, and a wrong value for either is
 * refused below.
 */
const counter = (m: Member, extra: Record<string, string> = {}) =>
  get('/unreadChatCounter', {
    userId: m.userId,
    shardInstance: m.shardInstance,
    Request: 'Counter',
    Xaction: 'FETCH',
    eoi: '123456789',
    ...extra,
  });

describe('/unreadChatCounter', () => {
  it('counts the chats holding unread messages to the member, without a token', async () => {
    const [first, second] = members();
    // The seeded chats: the second and the fourth member wrote to the first, unread.
    expect(await counter(first)).toEqual({ header: 'Success', message: 2 });
    expect(await counter(second)).toEqual({ header: 'Success', message: 0 });
  });

  it("a message sent in the chat counts in the other member's badge, and reading it takes it off", async () => {
    const [, second, third] = members();
    // Sending and marking as read carry a token, unlike the counter, so both members get one
    // written into the store first.
    third.token = 'token-third';
    second.token = 'token-second';
    // Direction matters: me is the one who sends or reads, peer the other side. The shard key is
    // spelled chatPeerDBshard here, while /reportChat takes chatPeerDBShard.
    const chatKeys = (me: Member, peer: Member) => ({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      chatPeerId: peer.userId,
      chatPeerDBshard: peer.shardInstance,
    });
    expect(
      (await post('/sendChat', { ...chatKeys(third, second), message: 'Hello there', Xaction: 'UPLOAD' })).header,
    ).toBe('Success');
    expect((await counter(second)).message).toBe(1);
    // A second message in the same chat is still one chat.
    await post('/sendChat', { ...chatKeys(third, second), message: 'Are you there?', Xaction: 'UPLOAD' });
    expect((await counter(second)).message).toBe(1);
    // The sender's own messages are not unread to the sender, so this badge stays at 0.
    expect((await counter(third)).message).toBe(0);

    // The reader is now me, so the arguments are swapped compared with the sending calls.
    await post('/markChatAsRead', chatKeys(second, third));
    expect((await counter(second)).message).toBe(0);
  });

  it.each([
    ['an unknown member', { userId: '999999' }, 'Session expired'],
    ['another shard', { shardInstance: 'shard9' }, 'Session expired'],
    ['another action', { Request: 'Load' }, 'Unknown action'],
  ])('refuses %s', async (_what, change, text) => {
    expect(await counter(members()[0], change)).toEqual({ header: 'Error', message: text });
  });
});

describe('/listPeople on the Mireluns tab', () => {
  it('tells each viewing member whether they hold a subscription to each creator', async () => {
    const viewer = seeded(backend.current, (m) => m.userTown === 'Ikeja' && m.gender === 'Male');
    const other = seeded(
      backend.current,
      (m) => m.userTown === 'Ikeja' && m.gender === 'Female' && m.subscriptionActive,
    );
    // Excluding viewer and other by identity keeps the three distinct, so the creator is neither
    // of the two members who ask for the list.
    const creator = seeded(
      backend.current,
      (m) => m.userTown === 'Ikeja' && m !== viewer && m !== other && m.subscriptionActive,
    );
    confirmCreatorSubscription(backend.current.store, viewer, creator, 3000);

    // Returns the rows keyed by userId, so one creator can be looked up whatever the order of the
    // list.
    const listFor = async (m: Member) => {
      const reply = await get('/listPeople', {
        userId: m.userId,
        userCity: 'Ikeja',
        shardInstance: m.shardInstance,
        Xaction: 'FETCH',
      });
      return new Map((reply.message as Record<string, unknown>[]).map((r) => [r.userId, r]));
    };
    const mine = await listFor(viewer);
    expect(mine.get(creator.userId)).toMatchObject({ mirelunsViewSubscription: true, isUserSubscribed: true });
    const notMine = [...mine.values()].filter((r) => r.userId !== creator.userId);
    // An empty list would pass this check as well; the check on both genders below makes sure
    // there are rows.
    expect(notMine.every((r) => r.mirelunsViewSubscription === false && r.isUserSubscribed === false)).toBe(true);
    // Both genders, and some women disconnected.
    expect(new Set([...mine.values()].map((r) => r.gender))).toEqual(new Set(['Male', 'Female']));
    expect([...mine.values()].some((r) => r.gender === 'Female' && r.subscriptionActive === false)).toBe(true);

    // The same creator, seen by a member who did not subscribe: the flags must not leak from one
    // viewer to another.
    expect((await listFor(other)).get(creator.userId)).toMatchObject({
      mirelunsViewSubscription: false,
      isUserSubscribed: false,
    });
  });
});
