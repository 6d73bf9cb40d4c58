/*
 * Drives /chatheads and /reportChat over HTTP against a running test backend and checks the JSON
 * replies. The same store is open in process through backend.current, so a test can give a member
 * a token, add a favorite or write chat messages directly and then see the effect in the reply.
 * The chathead tests cover order, previews, paging and refusals; the report tests read the stored
 * reports back with chatReportsOf. The expected peers rest on the seeded chats and on members
 * taken in order of their ids.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { addChatMessage, chatReportsOf, CHATHEADS_PAGE_SIZE } from '../routes/chat';
import type { Member } from '../store';

const backend = startTestBackend();

type Answer = { header: string; message: unknown; Remainder?: unknown };
type Head = Record<string, unknown>;

/**
 * A refusal is read the same way as a success: fetch does not reject on an HTTP error status, so
 * the tests tell the two apart by header.
 */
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
 * Ids are strings, so they are compared as numbers; as text, 10 would come before 9. The fixed
 * order lets a test pick members by position.
 */
const members = () => [...backend.current.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
/**
 * Writes the token straight into the stored member in place of a login; a token the member already
 * has is kept.
 */
const withToken = (m: Member) => {
  m.token ||= `token-${m.userId}`;
  return m;
};
/**
 * The extra parameters are spread last, so a test can spoil one value and leave the rest valid.
 */
const heads = (me: Member, extra: Record<string, string> = {}) =>
  get('/chatheads', {
    shardInstance: me.shardInstance,
    token: withToken(me).token,
    userId: me.userId,
    sortBy: 'Newest',
    eio: '12345678',
    Xaction: 'FETCH',
    ...extra,
  });
const peersOf = (a: Answer) => (a.message as Head[]).map((h) => h.userId);
const report = (me: Member, peer: Member, extra: Record<string, string> = {}) =>
  post('/reportChat', {
    userId: me.userId,
    shardInstance: me.shardInstance,
    chatPeerUserName: peer.userName,
    chatPeerDBShard: peer.shardInstance,
    chatPeerId: peer.userId,
    reportReason: 'Asked for money',
    Xaction: 'UPDATE',
    ...extra,
  });

describe('/chatheads', () => {
  it('gives one head per peer of the seeded chats: the peer record with the last message, newest or oldest first', async () => {
    const [first, second, third, fourth] = members();
    // Set before the first request, so that the fourth member's head is a favorite and the
    // second's is not.
    first.favorites.add(fourth.userId);
    const newest = await heads(first);
    expect(newest.header).toBe('Success');
    expect(newest.Remainder).toBe(false);
    // The fourth wrote 30 minutes ago, the second 140, the long chat with the third ended a day ago.
    expect(peersOf(newest)).toEqual([fourth.userId, second.userId, third.userId]);
    expect(peersOf(await heads(first, { sortBy: 'Oldest' }))).toEqual([third.userId, second.userId, fourth.userId]);

    const [head, middle, oldest] = newest.message as Head[];
    expect(head).toMatchObject({
      userId: fourth.userId,
      shardInstance: fourth.shardInstance,
      userName: fourth.userName,
      gender: fourth.gender,
      lastSeen: fourth.lastSeen,
      isFavoriteProfile: true,
      lastChatPreview: 'Hi, are you available for a booking?',
      chatReceipt: 'unread',
      senderId: fourth.userId,
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    expect(middle).toMatchObject({
      lastChatPreview: 'Maybe on Saturday evening.',
      chatReceipt: 'unread',
      senderId: second.userId,
      isFavoriteProfile: false,
    });
    expect(oldest).toMatchObject({
      lastChatPreview: 'Message 45 of our long chat',
      chatReceipt: 'read',
      senderId: first.userId,
    });
    // The other side sees the same conversation from its end.
    expect(peersOf(await heads(fourth))).toEqual([first.userId]);
  });

  it('pages with Remainder and answers "no chatheads found" past the end and for a member with no chats', async () => {
    // The two pages below must hold exactly the twelve peers added here, so this member may have
    // no seeded chats.
    const me = members()[10];
    const peers = members().slice(11, 11 + CHATHEADS_PAGE_SIZE + 2);
    // Peer i wrote 100 - i minutes ago: peer 0 wrote 100 minutes back, peer 11 wrote 89. Later
    // peers are newer, hence the reversed list expected below.
    peers.forEach((p, i) =>
      addChatMessage(backend.current.store, p, me, { text: `hi ${i}`, at: new Date(Date.now() - (100 - i) * 60000) }),
    );
    const one = await heads(me);
    const two = await heads(me, { pager: '2' });
    expect([one.Remainder, (one.message as Head[]).length, two.Remainder, (two.message as Head[]).length]).toEqual([
      true,
      10,
      false,
      2,
    ]);
    expect([...peersOf(one), ...peersOf(two)]).toEqual(peers.map((p) => p.userId).reverse());
    expect(await heads(me, { pager: '3' })).toEqual({ header: 'Error', message: 'no chatheads found' });
    expect(await heads(members()[40])).toEqual({ header: 'Error', message: 'no chatheads found' });
  });

  it.each([
    ['a wrong token', { token: 'nope' }, 'Session expired'],
    ['an unknown sort order', { sortBy: 'Latest' }, 'Unknown sort order'],
    ['a page that is no number', { pager: 'x' }, 'Invalid page'],
  ])('refuses %s', async (_what, extra, text) => {
    expect(await heads(members()[0], extra)).toEqual({ header: 'Error', message: text });
  });
});

describe('/reportChat', () => {
  it('stores the report with the reason as sent', async () => {
    const [me, peer] = members();
    // Three blanks count as a reason and are kept untrimmed; the table below has the empty string
    // refused.
    expect(await report(me, peer, { reportReason: '   ' })).toMatchObject({ header: 'Success' });
    expect(chatReportsOf(backend.current.store)).toEqual([
      { reporterId: me.userId, peerId: peer.userId, reason: '   ', at: expect.any(Date) },
    ]);
  });

  it.each([
    ['an unknown member', { userId: '1' }, 'Session expired'],
    ['a peer of another shard', { chatPeerDBShard: 'shard9' }, 'Chat not found'],
    ['an empty reason', { reportReason: '' }, 'Please specify what went wrong'],
    ['another action', { Xaction: 'FETCH' }, 'Unknown action'],
  ])('refuses %s and stores nothing', async (_what, extra, text) => {
    const [me, peer] = members();
    expect(await report(me, peer, extra)).toEqual({ header: 'Error', message: text });
    // Holds only on a store without reports, so the one stored by the test above must not carry
    // over.
    expect(chatReportsOf(backend.current.store)).toEqual([]);
  });

  it('is answered for a member found by id and shard alone, as the report sends no token', async () => {
    // An empty token marks a member who has no session, so a route that asked for one would refuse
    // here.
    const me = seeded(backend.current, (m) => m.token === '');
    expect((await report(me, members()[1])).header).toBe('Success');
  });
});
