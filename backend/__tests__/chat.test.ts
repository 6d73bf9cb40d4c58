/*
 * Exercises loading, live updates, read receipts and sending of chats over HTTP, with messages
 * also put in and read back directly through addChatMessage and conversationOf. The members are
 * picked by their position in id order, so the tests depend on the seed: the first and third share
 * a long chat, the first and second a chat that is already started. Building the keys of a request
 * also gives the member a session token, so no login is needed. Replies come newest first, while
 * the store keeps a conversation oldest first.
 */
import { seeded, startTestBackend } from '../../test/backend';
import { addChatMessage, conversationOf, type ChatMessage } from '../routes/chat';
import type { Member } from '../store';
import { SAMPLES } from './media_samples';

const backend = startTestBackend();

type Answer = { header: string; message: unknown; Remainder?: unknown; isMyChat?: unknown };

async function get(path: string, params: Record<string, string>): Promise<Answer> {
  const res = await fetch(`${backend.current.url}${path}?${new URLSearchParams(params)}`);
  return (await res.json()) as Answer;
}

async function post(
  path: string,
  fields: Record<string, string>,
  files: { field: string; name: string; type: string; bytes?: Buffer }[] = [],
): Promise<Answer> {
  // The files go into the form ahead of the text fields, so the handler receives them before the
  // keys that say who is sending.
  const form = new FormData();
  for (const f of files)
    form.append(f.field, new Blob([new Uint8Array(f.bytes ?? bytesOf(f.type))], { type: f.type }), f.name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${backend.current.url}${path}`, { method: 'POST', body: form });
  return (await res.json()) as Answer;
}

/** A file of the kind its type names, as the app would send it. */
const bytesOf = (type: string) =>
  ({ 'image/png': SAMPLES.png, 'video/mp4': SAMPLES.mp4, 'audio/aac': SAMPLES.aac })[type] ?? SAMPLES.html;

/**
 * Ids are strings, and sorted as text "10" would come before "2"; comparing them as numbers keeps
 * first, second and third at the same members.
 */
const members = () => [...backend.current.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));
const withToken = (m: Member) => {
  m.token ||= `token-${m.userId}`;
  return m;
};
/**
 * Makes sure the member has a token as a side effect. The peer is named only by id and shard and
 * needs no session.
 */
const keysFor = (me: Member, peer: Member) => ({
  userId: me.userId,
  token: withToken(me).token,
  shardInstance: me.shardInstance,
  chatPeerId: peer.userId,
  chatPeerDBshard: peer.shardInstance,
});
/**
 * The extra keys are spread last, so they can add a pager or live-update fields and also replace a
 * default.
 */
const load = (me: Member, peer: Member, extra: Record<string, string> = {}) =>
  get('/chats', { ...keysFor(me, peer), Request: 'Load', Xaction: 'FETCH', eoi: '123', ...extra });
/**
 * Works on successful replies only: a refusal carries a string as its message, and map would throw
 * on it.
 */
const ids = (a: Answer) => (a.message as ChatMessage[]).map((m) => m.id);

describe('/chats', () => {
  it('pages the seeded long chat newest first, 20 a page, with Remainder, then "No messages found"', async () => {
    const [first, , third] = members();
    const pages = [
      await load(first, third),
      await load(first, third, { pager: '2' }),
      await load(first, third, { pager: '3' }),
      await load(first, third, { pager: '4' }),
    ];
    // The 45 messages split into 20, 20 and 5. Remainder turns false on the last page that has
    // messages; the page after it is an error without that key, hence undefined.
    expect(pages.map((p) => [p.header, Array.isArray(p.message) ? p.message.length : p.message, p.Remainder])).toEqual([
      ['Success', 20, true],
      ['Success', 20, true],
      ['Success', 5, false],
      ['Error', 'No messages found', undefined],
    ]);
    const all = pages.slice(0, 3).flatMap(ids);
    // Descending order across the joined pages, together with 45 distinct ids, shows that no
    // message is repeated or lost between two pages.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect(new Set(all).size).toBe(45);
  });

  it('answers a live update with only the messages after lastChatId, and "No messages found" when there are none', async () => {
    const [first, second] = members();
    const start = await load(first, second);
    const newest = Math.max(...ids(start));
    // Asking for what follows the newest id must find nothing. This fixes the bound as exclusive:
    // the message named by lastChatId is not sent again.
    expect(await load(first, second, { liveUpdate: 'true', lastChatId: String(newest) })).toEqual({
      header: 'Error',
      message: 'No messages found',
    });
    const a = addChatMessage(backend.current.store, second, first, { text: 'one' });
    const b = addChatMessage(backend.current.store, second, first, { text: 'two' });
    const live = await load(first, second, { liveUpdate: 'true', lastChatId: String(newest) });
    // Both messages are newer than lastChatId, and the one added last comes first, as on an
    // ordinary page.
    expect(ids(live)).toEqual([b.id, a.id]);
    expect(live.Remainder).toBe(false);
  });

  it('sends every key of a message record with its type', async () => {
    const [first, second] = members();
    const [record] = (await load(first, second)).message as Record<string, unknown>[];
    // The keys are sorted before comparing, so this checks that the set is exact, not the order in
    // which they are sent.
    expect(Object.keys(record).sort()).toEqual([
      'audios',
      'id',
      'images',
      'readReceipt',
      'recipient',
      'replies',
      'senderId',
      'text',
      'timestamp',
      'type',
      'videos',
    ]);
    expect(record.timestamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('says isMyChat false only to the creator whose peer subscribes', async () => {
    const [creator, subscriber] = members();
    // The map is keyed by the creator's id and sits on the subscriber's record. Its value is a
    // time in whole seconds, here ten seconds ago, and the request below must answer that same
    // number.
    subscriber.subscriptions.set(creator.userId, Math.floor(Date.now() / 1000) - 10);
    expect((await load(creator, subscriber)).isMyChat).toBe(false);
    expect((await load(subscriber, creator)).isMyChat).toBe(true);
    expect(
      await get('/getMirelunsSubscriptionToken', { ...keysFor(creator, subscriber), Xaction: 'FETCH', eoi: '1' }),
    ).toEqual({
      header: 'Success',
      message: subscriber.subscriptions.get(creator.userId),
    });
  });

  // Each row replaces one key of a valid request. The last keeps the right peer id and changes
  // only the shard, so both have to match for the chat to be found.
  it.each([
    ['a wrong token', (k: Record<string, string>) => ({ ...k, token: 'nope' }), 'Session expired'],
    ['an unknown peer', (k: Record<string, string>) => ({ ...k, chatPeerId: '999999' }), 'Chat not found'],
    ['a peer on another shard', (k: Record<string, string>) => ({ ...k, chatPeerDBshard: 'shard9' }), 'Chat not found'],
  ])('refuses %s', async (_what, change, text) => {
    const [first, second] = members();
    expect(await get('/chats', { ...change(keysFor(first, second)), Request: 'Load', Xaction: 'FETCH' })).toEqual({
      header: 'Error',
      message: text,
    });
  });
});

describe('/markChatAsRead', () => {
  it("marks the peer's messages read, not the member's own", async () => {
    const [first, second] = members();
    const mine = addChatMessage(backend.current.store, first, second, { text: 'mine' });
    expect(await post('/markChatAsRead', { ...keysFor(first, second), Xaction: 'FETCH' })).toEqual({
      header: 'Success',
      message: 1,
    });
    const chat = conversationOf(backend.current.store, first.userId, second.userId);
    expect(chat.filter((m) => m.senderId === second.userId).every((m) => m.readReceipt === 'read')).toBe(true);
    // The member's own message stays unread, since only the peer's reading it may change that.
    expect(chat.find((m) => m.id === mine.id)?.readReceipt).toBe('unread');
  });
});

describe('/sendChat', () => {
  it('stores the text, the reply and the files, each served back under its relative path', async () => {
    const [first, second] = members();
    const reply = await post(
      '/sendChat',
      {
        ...keysFor(first, second),
        sessionUsername: first.userName,
        chatPeerName: second.userName,
        message: 'Look',
        ipAddress: '',
        Xaction: 'UPLOAD',
        replyContent: 'Are you free?',
      },
      [
        { field: 'files[]', name: 'a.png', type: 'image/png' },
        { field: 'files[]', name: 'b.mp4', type: 'video/mp4' },
        { field: 'files[]', name: 'c.aac', type: 'audio/aac' },
      ],
    );
    expect(reply).toEqual({ header: 'Success', message: 'Message sent' });
    // The last entry of the conversation is the message just sent.
    const sent = conversationOf(backend.current.store, first.userId, second.userId).at(-1)!;
    expect(sent).toMatchObject({
      text: 'Look',
      replies: 'Are you free?',
      senderId: first.userId,
      recipient: second.userId,
      readReceipt: 'unread',
      type: 'text',
    });
    // Stored paths have no leading slash, so one is added for the request. The file name is made
    // of hex digits instead of the name sent, and the extension selects the sample the served
    // bytes must equal.
    for (const path of [...sent.images, ...sent.videos, ...sent.audios]) {
      expect(path).toMatch(/^chats\/(images|videos|audios)\/[0-9a-f]+\.(png|mp4|aac)$/);
      const res = await fetch(`${backend.current.url}/${path}`);
      expect(res.status).toBe(200);
      const kind = path.split('.').at(-1) as 'png' | 'mp4' | 'aac';
      expect(Buffer.from(await res.arrayBuffer())).toEqual(SAMPLES[kind]);
    }
    // Needed besides the loop, which would pass without checking anything if the lists were empty.
    expect([sent.images.length, sent.videos.length, sent.audios.length]).toEqual([1, 1, 1]);
  });

  // The message text is empty in all rows, so the last two also show that a fault in the files is
  // reported instead of "Message is empty". Seven is the first count above the limit of six, and
  // the PDF row carries the HTML sample, since bytesOf has no entry for its type.
  it.each([
    ['an empty message without files', [], 'Message is empty'],
    [
      'seven files',
      Array.from({ length: 7 }, (_, i) => ({ field: 'files[]', name: `${i}.png`, type: 'image/png' })),
      'Only 6 files are allowed per message',
    ],
    [
      'a file that is no photo, video or voice note',
      [{ field: 'files', name: 'x.pdf', type: 'application/pdf' }],
      'Only photos, videos and voice notes can be sent',
    ],
  ])('refuses %s', async (_what, files, text) => {
    const [first, second] = members();
    // Counting before and after shows that a refused message leaves nothing in the conversation.
    const before = conversationOf(backend.current.store, first.userId, second.userId).length;
    const reply = await post('/sendChat', { ...keysFor(first, second), message: '', Xaction: 'UPLOAD' }, files);
    expect(reply).toEqual({ header: 'Error', message: text });
    expect(conversationOf(backend.current.store, first.userId, second.userId).length).toBe(before);
  });

  it('starts a conversation between two members who never wrote', async () => {
    const a = seeded(backend.current, (m) => m.userTown === 'Tema');
    const b = seeded(backend.current, (m) => m.userTown === 'Kumasi');
    // Confirms that the two have no messages yet, so the single "Hi" below can only come from this
    // test. It is loaded from the recipient's side, which shows that both members see the same
    // conversation.
    expect((await load(a, b)).message).toBe('No messages found');
    await post('/sendChat', { ...keysFor(a, b), message: 'Hi', Xaction: 'UPLOAD' });
    expect(((await load(b, a)).message as ChatMessage[]).map((m) => m.text)).toEqual(['Hi']);
  });
});
