/*
 * Drives the chat page against a test backend on a controlled clock and checks its loads, live
 * updates, read receipts, expiry check, sending and voice notes. A test usually takes two seeded
 * members, changes the backend's store or sets a fault, opens the chat and then moves time forward
 * with advance. Because replies are handled asynchronously, until waits for a result before the
 * next step is taken. The loads share the path /chats, so a fault limited to one use is spent on
 * whichever load comes next, and the order of the steps decides which one that is. Outcomes are
 * read from the recorded requests, the rows and the media fakes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addChatMessage, conversationOf } from '../../../backend/routes/chat';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, signIn, startTestBackend } from '../../../test/backend';
import { chatMediaFakes, fakes, filesModule, imageCompressorFakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import {
  drawnCells,
  idle,
  peerRecord,
  scrollRows,
  scrollToLastDrawnRow,
  seededMembers,
  withChatClock,
} from '../../../test/chat_kit';
import { advance, until } from '../../../test/clock';

const backend = startTestBackend();
withChatClock();
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters, because the tests compare whole arrays of keys. The longer lists are made by
 * appending to this one, so a change here moves the expected position of what follows.
 */
const CHAT_KEYS = ['userId', 'token', 'shardInstance', 'chatPeerId', 'chatPeerDBshard'];
const LOAD_KEYS = [...CHAT_KEYS, 'Request', 'Xaction', 'eoi'];

const chats = () => backend.current.requests('/chats');
/**
 * The three kinds of load are told apart by their parameters: a live one has liveUpdate, an older
 * page has a pager, and the first load has neither.
 */
const liveLoads = () => chats().filter((e) => paramsOf(e).liveUpdate === 'true');
const olderLoads = () => chats().filter((e) => paramsOf(e).pager !== undefined);
const sends = () => backend.current.requests('/sendChat');
/**
 * Index 0 is the newest message, which the page draws at the bottom. Without any rows this is an
 * empty array and not an error.
 */
const rowTexts = () => screen.queryAllByTestId('message-text').map((text) => text.props.children);
/**
 * Reads the list's data and not the drawn rows, so messages that are loaded but not drawn yet
 * count too. While there is no list, the result is empty.
 */
const shownIds = () =>
  (screen.queryByTestId('chat-rows')?.props.data ?? []).map((r: { id: number }) => r.id) as number[];

/** Opens the chat of `me` with `peer` and waits for the first load to end. */
async function openChat(me: Member, peer: Member) {
  // The session has to be stored before the page is drawn, since the first load takes its keys
  // from there.
  signIn(backend.current, me);
  renderScreen('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, peer, me) });
  // A load that fails ends the spinner as well, so tests with an offline device or a broken reply
  // can use this helper too.
  await until(() => expect(screen.queryByLabelText('Loading chat')).toBeNull());
}

/** The first member with the second (a short chat) or the third (45 messages, three pages). */
const shortChat = () => {
  const [me, peer] = seededMembers(backend.current);
  return { me, peer };
};
const longChat = () => {
  const [me, , peer] = seededMembers(backend.current);
  return { me, peer };
};

/** Runs one live tick and waits until its reply is handled. */
async function liveTick() {
  // Counted before the clock moves, so the helper also works when a test has polled already: with
  // one poll on record it waits for the second.
  const before = liveLoads().length;
  await advance(6000);
  await until(() => expect(liveLoads()).toHaveLength(before + 1));
  // The request being recorded does not mean that its reply has been dealt with; the thin bar
  // going away does.
  await until(() => expect(screen.queryByTestId('live-progress')).toBeNull());
}

describe('MirelunChatScreen history', () => {
  it('asks /chats with the exact keys of the first load, a live update and an older page', async () => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    // Worked out from the backend's store before the tick, as this is the id that the live update
    // has to name as the last one known.
    const newest = Math.max(...conversationOf(backend.current.store, me.userId, peer.userId).map((m) => m.id));
    await liveTick();
    await scrollRows('oldest');
    await until(() => expect(olderLoads()).toHaveLength(1));

    // The recorded requests stand in the order they arrived, so this matches the order of the
    // steps above: open, tick, scroll.
    const [first, live, older] = chats();
    expect(keysOf(first)).toEqual(LOAD_KEYS);
    expect(keysOf(live)).toEqual([...LOAD_KEYS, 'liveUpdate', 'lastChatId']);
    expect(keysOf(older)).toEqual([...LOAD_KEYS, 'pager']);
    const values = paramsOf(first);
    expect(values).toEqual({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      chatPeerId: peer.userId,
      chatPeerDBshard: peer.shardInstance,
      Request: 'Load',
      Xaction: 'FETCH',
      eoi: expect.stringMatching(/^\d{9,18}$/),
    });
    expect(paramsOf(live)).toMatchObject({ liveUpdate: 'true', lastChatId: String(newest) });
    // The first load counts as page 1 although it sends no pager, so the first older page is
    // number 2.
    expect(paramsOf(older).pager).toBe('2');
  });

  it('shows the newest message at the bottom and older pages behind, each page asking for the next number', async () => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    // The 45 messages come in pages of 20, 20 and 5, which gives the totals 20, 40 and 45 in this
    // test.
    expect(shownIds()).toHaveLength(20);
    await scrollRows('oldest');
    await until(() => expect(shownIds()).toHaveLength(40));
    await scrollRows('oldest');
    await until(() => expect(shownIds()).toHaveLength(45));
    const all = shownIds();
    // Ids falling from index 0 onwards show that older pages were added behind the rows already
    // there.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect(olderLoads().map((e) => paramsOf(e).pager)).toEqual(['2', '3']);
    // The last page said nothing more remains.
    await scrollRows('oldest');
    // Lets a little time pass before counting, so that a request sent by mistake would have been
    // recorded by then.
    await advance(10);
    expect(olderLoads()).toHaveLength(2);
  });

  it.each([
    ['short of the oldest row', 'middle' as const],
    ['past the end (overscroll)', 'beyond' as const],
  ])('loads nothing older when the list stands %s', async (_where, at) => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    // Neither place may count as having reached the oldest row: the first lies before it, and the
    // second is an offset past the end of the content.
    await scrollRows(at);
    await advance(10);
    expect(olderLoads()).toHaveLength(0);
  });

  it('loads nothing older at the end of the rows drawn so far, only once the oldest loaded row is drawn', async () => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    // A condition for the rest of the test: if all the loaded rows were drawn already, the last
    // drawn one would be the oldest and the next scroll would rightly load a page.
    expect(drawnCells().length).toBeLessThan(shownIds().length);
    await scrollToLastDrawnRow();
    await advance(10);
    expect(olderLoads()).toHaveLength(0);
    await scrollRows('oldest');
    await until(() => expect(olderLoads()).toHaveLength(1));
  });

  it('loads one older page however often the member scrolls to the top while it loads', async () => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    // Set after the chat has opened, so the next request to /chats, the older page, is the one
    // held back for three seconds.
    backend.current.setFault('/chats', { delayMs: 3000, times: 1 });
    await scrollRows('oldest');
    await until(() => expect(olderLoads()).toHaveLength(1));
    expect(screen.getByLabelText('Loading older messages')).toBeTruthy();
    // Both scrolls fall within the three seconds of the running load and must not start a second
    // one. Otherwise the count below would be more than 1.
    await scrollRows('oldest');
    await scrollRows('oldest');
    // No live update runs while the older page loads.
    await advance(3000);
    await until(() => expect(shownIds()).toHaveLength(40));
    expect(olderLoads()).toHaveLength(1);
    expect(liveLoads()).toHaveLength(0);
    expect(screen.queryByLabelText('Loading older messages')).toBeNull();
  });

  it('says "Connection not secure" and stops its spinner when an older page finds the session gone', async () => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    // Taken away after the chat has opened, which shows that the session is read anew for an older
    // page and is not kept from the first load.
    preferences.remove(keys.csrf);
    await scrollRows('oldest');
    await until(() => expect(screen.getByText('Connection not secure')).toBeTruthy());
    expect(screen.queryByLabelText('Loading older messages')).toBeNull();
    expect(olderLoads()).toHaveLength(0);
    // Once the session is back, the same page loads.
    preferences.setString(keys.csrf, me.token);
    // Reaching 40 rows also proves that the refused attempt did not use up a page number; had it
    // done so, page 3 with its 5 rows would have given 25.
    await scrollRows('oldest');
    await until(() => expect(shownIds()).toHaveLength(40));
  });

  it('puts a live batch in front, newest at the bottom', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    const store = backend.current.store;
    const at = (s: number) => new Date(2026, 0, 5, 10, 0, s);
    // Stored out of order: the page sorts by time.
    addChatMessage(store, peer, me, { text: 'at 10:00:02', at: at(2) });
    addChatMessage(store, peer, me, { text: 'at 10:00:03', at: at(3) });
    addChatMessage(store, peer, me, { text: 'at 10:00:01', at: at(1) });
    await liveTick();
    // The order of storing, turned round, would have put 10:00:01 first. The fourth text is the
    // newest message of the seeded chat, so the whole batch stands in front of it.
    expect(rowTexts().slice(0, 4)).toEqual(['at 10:00:03', 'at 10:00:02', 'at 10:00:01', 'Maybe on Saturday evening.']);
  });

  it('skips a live tick while the previous poll still runs, and shows the thin bar meanwhile', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    // Longer than the six seconds between two ticks. The poll sent at 6 s is still open at 12 s,
    // so that tick has to pass without a request.
    backend.current.setFault('/chats', { delayMs: 10000, times: 1 });
    await advance(6000);
    await until(() => expect(liveLoads()).toHaveLength(1));
    expect(screen.getByTestId('live-progress')).toBeTruthy();
    await advance(6000);
    await advance(10);
    expect(liveLoads()).toHaveLength(1);
    // The slow reply comes in at 16 s; the next tick, at 18 s, polls again.
    await advance(4000);
    await until(() => expect(screen.queryByTestId('live-progress')).toBeNull());
    await advance(2000);
    await until(() => expect(liveLoads()).toHaveLength(2));
  });

  it('keeps a live poll and an older page apart when they overlap', async () => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    const store = backend.current.store;
    // The live poll is slow; the member scrolls to the top while it runs.
    backend.current.setFault('/chats', { delayMs: 5000, times: 1 });
    // Stored before the tick, so the slow poll has something to bring. The delay is spent on that
    // poll, which leaves the older page free to be answered first.
    addChatMessage(store, peer, me, { text: 'a new one' });
    await advance(6000);
    await until(() => expect(liveLoads()).toHaveLength(1));
    await scrollRows('oldest');
    // The new message shifted the server's pages by one: page 2 repeats one row already shown.
    await until(() => expect(shownIds()).toHaveLength(39));
    // The sum is 20 rows from the first load plus 20 from page 2, less the one repeated. The Set
    // has the same size, so no id is shown twice.
    expect(new Set(shownIds()).size).toBe(39);
    await advance(5000);
    // The late live reply now adds its single message, 39 + 1 = 40, without disturbing the older
    // page that arrived in the meantime.
    await until(() => expect(shownIds()).toHaveLength(40));

    const [older] = olderLoads();
    // The running poll must not leave traces in the other request: no liveUpdate and no lastChatId
    // appear among its keys.
    expect(keysOf(older)).toEqual([...LOAD_KEYS, 'pager']);
    // The live message is at the bottom, the older page at the top.
    expect(rowTexts()[0]).toBe('a new one');
    const ids = shownIds();
    // Behind the new message the ids still fall from row to row, and the smallest one stands at
    // the last index, so the older page went to the far end.
    expect(ids.slice(1)).toEqual([...ids.slice(1)].sort((a, b) => b - a));
    expect(Math.min(...ids)).toBe(ids[ids.length - 1]);
    // The live reply (Remainder false) left the pager alone: the next page is 3.
    await scrollRows('oldest');
    await until(() => expect(olderLoads()).toHaveLength(2));
    expect(paramsOf(olderLoads()[1]).pager).toBe('3');
    // All 45 seeded messages plus the new one. Page 3 is shifted by one as well, so it brings a
    // message that page 2 did not.
    await until(() => expect(shownIds()).toHaveLength(46));
    // And the next live poll still asks from the newest message, not from the older page.
    await liveTick();
    // The ids were collected before page 3 came in. That page holds older messages with smaller
    // ids, so their maximum is still the right answer.
    expect(paramsOf(liveLoads()[1]).lastChatId).toBe(String(Math.max(...ids)));
  });

  it('adds a message once however often replies bring it, and a live Remainder moves no pager', async () => {
    const { me, peer } = longChat();
    await openChat(me, peer);
    const shown = conversationOf(backend.current.store, me.userId, peer.userId).at(-1)!;
    // Copied from a message already shown, with a higher id and the peer as its sender, so it
    // passes as a complete new record.
    const fresh = { ...shown, id: shown.id + 1000, text: 'brand new', senderId: peer.userId, recipient: me.userId };
    // The list holds one message that is on the page already and a new one twice. Remainder is
    // true here on purpose, to see whether a live reply can touch the paging.
    backend.current.setFault('/chats', {
      rawBody: JSON.stringify({ header: 'Success', message: [shown, fresh, fresh], Remainder: true, isMyChat: true }),
      times: 1,
    });
    await liveTick();
    // Of the three records just one is new to the page, so 20 becomes 21.
    expect(shownIds()).toHaveLength(21);
    expect(shownIds().filter((id) => id === shown.id)).toHaveLength(1);
    await scrollRows('oldest');
    await until(() => expect(olderLoads()).toHaveLength(1));
    // The next older page is still number 2. A live reply neither raises the number nor marks a
    // page as loaded, whatever its Remainder says.
    expect(paramsOf(olderLoads()[0]).pager).toBe('2');
  });

  it.each([
    ['a list that is no list', { header: 'Success', message: 'rows', Remainder: false, isMyChat: true }],
    ['no Remainder', { header: 'Success', message: [], isMyChat: true }],
    ['an isMyChat that is no boolean', { header: 'Success', message: [], Remainder: false, isMyChat: 'yes' }],
  ])('treats a first reply with %s as a failed load and keeps polling', async (_what, body) => {
    // The broken reply is used once. The live update that follows gets the backend's real answer,
    // which shows that polling goes on after a failed first load.
    const { me, peer } = shortChat();
    backend.current.setFault('/chats', { rawBody: JSON.stringify(body), times: 1 });
    await openChat(me, peer);
    expect(screen.getByText('No Conversations Yet')).toBeTruthy();
    // Since nothing was loaded before, this poll has to bring messages that are already old, such
    // as the last one of the seeded chat.
    await liveTick();
    expect(rowTexts()).toContain('Maybe on Saturday evening.');
  });

  it('moves the live update past a malformed newest record, in a first load and in a live batch of its own', async () => {
    const { me, peer } = shortChat();
    const [good] = conversationOf(backend.current.store, me.userId, peer.userId).slice(-1);
    const reply = (message: object[]) => ({
      rawBody: JSON.stringify({ header: 'Success', message, Remainder: false, isMyChat: true }),
      times: 1,
    });
    // The second record is the newer one, but its timestamp cannot be read. It must not be shown,
    // yet its id, 50 above the good one, has to become the mark for the next poll.
    backend.current.setFault('/chats', reply([good, { ...good, id: good.id + 50, timestamp: 'yesterday' }]));
    await openChat(me, peer);
    expect(shownIds()).toEqual([good.id]);
    // This batch holds nothing that can be shown, as images is text and not a list. The mark still
    // has to move to the id 60 above the good one.
    backend.current.setFault('/chats', reply([{ ...good, id: good.id + 60, images: 'x' }]));
    await liveTick();
    // The mark travels one poll later than the record that set it: the first poll names +50 from
    // the first load, the second names +60 from the first poll. Without this, the same bad record
    // would be asked for again and again.
    expect(paramsOf(liveLoads()[0]).lastChatId).toBe(String(good.id + 50));
    await liveTick();
    expect(paramsOf(liveLoads()[1]).lastChatId).toBe(String(good.id + 60));
    expect(shownIds()).toEqual([good.id]);
  });

  it('leaves out a malformed record and shows the others', async () => {
    const { me, peer } = shortChat();
    const [good] = conversationOf(backend.current.store, me.userId, peer.userId).slice(-1);
    // The two bad records are copies of the good one with a new id and one wrong field each, so
    // the wrong field is what keeps them off the page.
    backend.current.setFault('/chats', {
      rawBody: JSON.stringify({
        header: 'Success',
        message: [good, { ...good, id: 999, timestamp: 'yesterday' }, { ...good, id: 998, images: 'x' }],
        Remainder: false,
        isMyChat: true,
      }),
      times: 1,
    });
    await openChat(me, peer);
    expect(shownIds()).toEqual([good.id]);
  });
});

describe('MirelunChatScreen read receipts', () => {
  it("marks the chat read once for a batch holding the peer's unread messages, never for one without", async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    // The seeded chat holds unread messages from the peer, so opening it already sends one
    // receipt. The later counts build on that.
    await until(() => expect(backend.current.requests('/markChatAsRead')).toHaveLength(1));
    const [entry] = backend.current.requests('/markChatAsRead');
    expect(keysOf(entry)).toEqual([...CHAT_KEYS, 'Xaction']);
    expect(paramsOf(entry)).toMatchObject({
      chatPeerId: peer.userId,
      chatPeerDBshard: peer.shardInstance,
      Xaction: 'FETCH',
    });

    // Two unread messages arrive in one batch and the count goes from 1 to 2, not to 3: the
    // receipt is for the chat and not for a single message.
    addChatMessage(backend.current.store, peer, me, { text: 'one' });
    addChatMessage(backend.current.store, peer, me, { text: 'two' });
    await liveTick();
    await until(() => expect(backend.current.requests('/markChatAsRead')).toHaveLength(2));

    // Neither message is an unread one from the peer: the first is the member's own and the second
    // is marked as read. The count must stay at 2.
    addChatMessage(backend.current.store, me, peer, { text: 'my own' });
    addChatMessage(backend.current.store, peer, me, { text: 'already read', readReceipt: 'read' });
    await liveTick();
    await advance(10);
    expect(backend.current.requests('/markChatAsRead')).toHaveLength(2);
  });

  it("draws the member's own rows with the receipt they were made with", async () => {
    const { me, peer } = shortChat();
    // Added before the chat opens, so that the first load carries it as the newest of the member's
    // own rows, at index 0. The next own row is a seeded one that has been read.
    addChatMessage(backend.current.store, me, peer, { text: 'not read yet' });
    await openChat(me, peer);
    const row = screen.getAllByTestId('own-message')[0];
    expect(within(row).getByText('not read yet')).toBeTruthy();
    expect(within(row).getByLabelText('Unread')).toBeTruthy();
    expect(within(screen.getAllByTestId('own-message')[1]).getByLabelText('Read')).toBeTruthy();
  });
});

describe('MirelunChatScreen subscription expiry', () => {
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // The offset is in seconds from now. The first case fixes the boundary: an end equal to the
  // present second counts as expired already, while one a minute ahead does not.
  it.each([
    ['ended this very second', 0, true],
    ['ended a day ago', -86400, true],
    ['ends in a minute', 60, false],
  ])('a creator whose subscriber %s', async (_what, offset, expired) => {
    const { me: creator, peer: subscriber } = shortChat();
    // The end time is kept with the subscriber under the creator's id. Having it there makes the
    // signed-in member the creator in this chat, which is the side that runs the check.
    subscriber.subscriptions.set(creator.userId, nowSeconds() + offset);
    await openChat(creator, subscriber);
    await until(() => expect(backend.current.requests('/getMirelunsSubscriptionToken')).toHaveLength(1));
    const [entry] = backend.current.requests('/getMirelunsSubscriptionToken');
    expect(keysOf(entry)).toEqual([...CHAT_KEYS, 'Xaction', 'eoi']);
    if (expired) {
      expect(await screen.findByText('Chat Expired')).toBeTruthy();
      expect(screen.getByText("This user's subscription is expired. You can stop sharing contents now.")).toBeTruthy();
      expect(screen.queryByTestId('input-area')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok, I Understand' }));
      // Closing the console does not bring the chat back to life: the input area stays away, as
      // the next line checks.
      expect(screen.queryByText('Chat Expired')).toBeNull();
      expect(screen.queryByTestId('input-area')).toBeNull();
    } else {
      await advance(10);
      expect(screen.queryByText('Chat Expired')).toBeNull();
      expect(screen.getByTestId('input-area')).toBeTruthy();
    }
  });

  it('never checks for a subscriber, nor after "no messages found"', async () => {
    const { me: creator, peer: subscriber } = shortChat();
    // The subscription has ended, so a check would have found something to report. It is the
    // subscriber who opens the chat here, and that side must not ask at all.
    subscriber.subscriptions.set(creator.userId, nowSeconds() - 5);
    await openChat(subscriber, creator);
    await liveTick();
    expect(backend.current.requests('/getMirelunsSubscriptionToken')).toHaveLength(0);
  });

  it('checks again after every later reply of a creator', async () => {
    const { me: creator, peer: subscriber } = shortChat();
    subscriber.subscriptions.set(creator.userId, nowSeconds() - 5);
    await openChat(creator, subscriber);
    // A live reply without messages would not lead to a check, so one has to be there. The first
    // load made one request and this reply makes the second.
    addChatMessage(backend.current.store, subscriber, creator, { text: 'still there?' });
    await liveTick();
    await until(() => expect(backend.current.requests('/getMirelunsSubscriptionToken')).toHaveLength(2));
  });
});

describe('MirelunChatScreen page', () => {
  it('shows the empty state and the orange welcome for a conversation without messages, then the first message live', async () => {
    const [me] = seededMembers(backend.current);
    // The eleventh member has no conversation with the first, which is what leads to the empty
    // state.
    const peer = seededMembers(backend.current)[10];
    await openChat(me, peer);
    expect(screen.getByText('No Conversations Yet')).toBeTruthy();
    expect(screen.getByText(`Looks like you have no chat history with ${peer.userName}`)).toBeTruthy();
    expect(
      screen.getByText(`Welcome to ${peer.userName}'s mireluns. It's even okay to ask for a special content.`),
    ).toBeTruthy();
    // "no messages found" during live updates changes nothing.
    await liveTick();
    expect(screen.getByText('No Conversations Yet')).toBeTruthy();
    addChatMessage(backend.current.store, peer, me, { text: 'hello there' });
    await liveTick();
    expect(rowTexts()).toEqual(['hello there']);
  });

  it.each([
    ['my chat', true, "Welcome to %s's mireluns. It's even okay to ask for a special content."],
    [
      'a creator',
      false,
      'You can go ahead and share your contents. You are expected to send contents as per requested.',
    ],
  ])('shows the notice box for %s and hides it 15 seconds after opening', async (_who, isSubscriber, text) => {
    const { me, peer } = shortChat();
    // An end one hour ahead turns the signed-in member into a creator with a running subscriber.
    // The creator's text is then shown and the expiry console stays out of the way.
    if (!isSubscriber) peer.subscriptions.set(me.userId, Math.floor(Date.now() / 1000) + 3600);
    await openChat(me, peer);
    // The placeholder is filled with the peer's name here. The creator's text has none and goes
    // through unchanged.
    expect(screen.getByText(text.replace('%s', peer.userName))).toBeTruthy();
    // Stops a tenth of a second early: the box must still be there at 14.9 s and be gone at 15 s.
    await advance(14900);
    expect(screen.getByTestId('notice-box')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('notice-box')).toBeNull();
    await idle();
  });

  it('titles the chat "No Network" while offline and the peer again with the next load that gets through', async () => {
    const { me, peer } = shortChat();
    // A device with just this transport is treated as offline, so the first load fails without a
    // usable connection and the title changes.
    fakes.connectivity.transports = ['ethernet'];
    await openChat(me, peer);
    expect(screen.getByText('No Network')).toBeTruthy();
    expect(screen.getByText('Unable to connect chat')).toBeTruthy();
    fakes.connectivity.transports = ['wifi'];
    // Going online alone does not change the title at once in this test; the tick supplies the
    // load that gets through.
    await liveTick();
    expect(screen.getByRole('button', { name: peer.userName })).toBeTruthy();
    expect(screen.queryByText('No Network')).toBeNull();
  });

  it.each([
    ['seen a minute ago', 60, 'Available for chat'],
    ['seen two hours ago', 2 * 3600 + 30, 'Seen: 2 hours ago'],
  ])('titles a peer %s with its status line', async (_what, secondsAgo, line) => {
    const { me, peer } = shortChat();
    // Set before the chat opens, because the peer's record is built from the member at that
    // moment. The 30 seconds on top of two hours keep the second case clear of the point where the
    // hour changes.
    peer.lastSeen = Math.floor(Date.now() / 1000) - secondsAgo;
    await openChat(me, peer);
    const title = screen.getByRole('button', { name: peer.userName });
    expect(within(title).getByText(peer.userName)).toBeTruthy();
    expect(within(title).getByText(line)).toBeTruthy();
  });

  it('opens the profile page, the booking screen and the chat report with the peer', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    const record = peerRecord(backend.current, peer, me);
    const opened: unknown[] = [];
    // After every press the route is noted and then left again, since the next button belongs to
    // the chat page underneath.
    for (const name of [peer.userName, 'Book Now', 'Report chat']) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      const route = navigationRef.getCurrentRoute();
      opened.push([route?.name, route?.params]);
      await act(async () => navigationRef.goBack());
    }
    expect(opened).toEqual([
      ['DashboardScreen', { profileData: record }],
      ['BookNowScreen', { profile: record }],
      [
        'ReportChatScreen',
        { chatPeerUserName: peer.userName, chatPeerDBShard: peer.shardInstance, chatPeerId: peer.userId },
      ],
    ]);
  });

  it('without a complete session sends no load and shows the empty state', async () => {
    const { me, peer } = shortChat();
    signIn(backend.current, me);
    // Removed after the sign-in that stores it. The page is drawn directly here because openChat
    // would sign in again and bring the key back.
    preferences.remove(keys.csrf);
    renderScreen('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, peer, me) });
    await until(() => expect(screen.getByText('No Conversations Yet')).toBeTruthy());
    // Lets one full live interval pass as well, so the check covers the polls and not just the
    // first load.
    await advance(6000);
    await advance(10);
    expect(chats()).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Composing

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
let folder = '';
// A fresh folder for each test keeps files of the same name, such as a.png, from getting mixed up
// between tests.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'chat-files-'));
});

/** A real file on disk as the picker answers it. */
function picked(name: string, size?: number) {
  // The file on disk is always the same few bytes; size changes only what the picker reports. That
  // is how a test can offer a 60 MB video without writing one.
  const path = join(folder, name);
  writeFileSync(path, PNG);
  return { uri: `file://${path}`, name, size: size ?? PNG.length };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Type message...'), text);
/**
 * Sends through the keyboard's submit event on the text field and not through a button.
 */
const submit = () => fireEvent(screen.getByLabelText('Type message...'), 'submitEditing');
const snackBar = () => screen.queryByTestId('snackbar');
/**
 * The order is checked here too. A reply adds replyContent at the end, and a message that is no
 * reply must not have that key at all.
 */
const SEND_FIELDS = [...CHAT_KEYS, 'sessionUsername', 'chatPeerName', 'message', 'ipAddress', 'Xaction'];

async function pick(...files: ReturnType<typeof picked>[]) {
  // The answer has to be laid out before the press, because the press is what opens the picker.
  chatMediaFakes.picker.next = files;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach files' })));
}

describe('MirelunChatScreen composing', () => {
  it.each([
    ['one file goes under "files"', ['a.png'], 'files'],
    ['two files go under "files[]"', ['a.png', 'b.jpg'], 'files[]'],
  ])('sends text and files to /sendChat: %s', async (_what, names, field) => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    await pick(...names.map((n) => picked(n)));
    expect(chatMediaFakes.picker.opened).toEqual([{ extensions: ['jpg', 'png', 'mp4', 'jpeg'] }]);
    expect(
      screen.getByText(`${names.length} ${names.length === 1 ? 'file' : 'files'} selected. Review before sending `),
    ).toBeTruthy();
    type('  look at this ');
    submit();
    await until(() => expect(sends()).toHaveLength(1));
    const [entry] = sends();
    expect(keysOf(entry)).toEqual(SEND_FIELDS);
    expect(paramsOf(entry)).toEqual({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      chatPeerId: peer.userId,
      chatPeerDBshard: peer.shardInstance,
      sessionUsername: me.userName,
      chatPeerName: peer.userName,
      message: '  look at this ',
      ipAddress: '127.0.0.1',
      Xaction: 'UPLOAD',
    });
    // The field name depends on the number of files: one goes under 'files', two go under
    // 'files[]'. The type follows the ending, so a.png is image/png and b.jpg is image/jpeg.
    expect(entry.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual(
      names.map((n) => [field, n, n.endsWith('png') ? 'image/png' : 'image/jpeg']),
    );
    // The microphone button coming back marks the end of sending. Looking at the text field and
    // the file bar before that would be too early.
    await until(() => expect(screen.getByRole('button', { name: 'Record voice note' })).toBeTruthy());
    expect(screen.getByLabelText('Type message...').props.value).toBe('');
    expect(screen.queryByTestId('file-bar')).toBeNull();
    // The message shows with the next live update, from the stand-in's own file.
    await liveTick();
    expect(rowTexts()[0]).toBe('  look at this ');
  });

  it('sends nothing for an empty field without files, and spaces alone', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    submit();
    await advance(10);
    expect(sends()).toHaveLength(0);
    // Blanks count as a message and are sent untouched. The check for an empty field does not
    // trim, unlike the one for the name on the login page.
    type('   ');
    submit();
    await until(() => expect(sends()).toHaveLength(1));
    expect(paramsOf(sends()[0]).message).toBe('   ');
  });

  it.each([
    ['six at once', [], 6, null],
    ['five with two selected', ['x.png', 'y.png'], 5, 'Only 6 files are allowed per message'],
  ])('picks %s', async (_what, before, count, text) => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    if (before.length) await pick(...before.map((n) => picked(n)));
    await pick(...Array.from({ length: count }, (_, i) => picked(`p${i}.png`)));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(snackBar()).toBeNull();
    // A pick that goes over the limit is refused as a whole: 2 + 5 = 7 is more than 6, so the
    // count stays at 2 and is not filled up to 6. Without a refusal the total is the pick itself.
    const total = text ? before.length : count;
    expect(screen.getByText(`${total} files selected. Review before sending `)).toBeTruthy();
  });

  it.each([
    [
      'a 60 MB video after a 3 MB photo',
      [
        ['a.png', 3e6],
        ['b.mp4', 60e6],
        ['c.png', 1],
      ],
      'Videos greater than 50MB is not allowed',
      1,
    ],
    ['a photo over 8 MiB', [['a.png', 8388609]], 'Photos greater than 8MB is not allowed', 0],
    ['a file that is no photo or video', [['notes.txt', 10]], 'Please select a video or photo to proceed', 0],
    ['a photo of another kind', [['a.webp', 10]], 'Your image is either corrupt or not a valid image', 0],
  ])('stops at %s', async (_what, files, text, kept) => {
    // The sizes are in bytes. 3e6 is below the photo limit of 8388608, 60e6 is above the video
    // limit of 52428800, and 8388609 is a single byte too many. Checking stops at the first bad
    // file: the photo before it is kept, and c.png after it is not taken although nothing is wrong
    // with it.
    const { me, peer } = shortChat();
    await openChat(me, peer);
    await pick(...files.map(([n, s]) => picked(n as string, s as number)));
    expect(screen.getByText(text as string)).toBeTruthy();
    if (kept) expect(screen.getByText('1 file selected. Review before sending ')).toBeTruthy();
    else expect(screen.queryByTestId('file-bar')).toBeNull();
  });

  it('accepts a photo of exactly 8 MiB and a video of exactly 50 MiB', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    // Both limits are inclusive: 8 × 1024 × 1024 = 8388608 and 50 × 1024 × 1024 = 52428800 are
    // still accepted.
    await pick(picked('a.jpeg', 8388608), picked('b.mp4', 52428800));
    expect(snackBar()).toBeNull();
    expect(screen.getByText('2 files selected. Review before sending ')).toBeTruthy();
  });

  it('sends a JPEG photo compressed at quality 30 under its own name, and a PNG as picked', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    const smaller = join(folder, 'compressed-1.jpg');
    // The word is five bytes long and matches the size given to the fake compressor, so a 5 in the
    // recorded request can only stand for this file.
    writeFileSync(smaller, Buffer.from('small'));
    imageCompressorFakes.result = { uri: `file://${smaller}`, size: 5 };
    const photo = picked('holiday.jpg');
    await pick(photo, picked('plan.png'));
    // Compression happens while picking, before anything is submitted, and the PNG is not handed
    // to the compressor.
    expect(imageCompressorFakes.calls).toEqual([{ uri: photo.uri, quality: 30 }]);
    submit();
    await until(() => expect(sends()).toHaveLength(1));
    // The bytes come from the compressed file but the name is the picked one; compressed-1.jpg
    // must not reach the server.
    expect(sends()[0].files.map((f) => [f.filename, f.mimeType, f.size])).toEqual([
      ['holiday.jpg', 'image/jpeg', 5],
      ['plan.png', 'image/png', PNG.length],
    ]);
  });

  it('keeps a photo as picked when it cannot be compressed, and compresses nothing of a pick over six files', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    // Seven files are over the limit of six, and the refusal comes before any compression, so no
    // work is spent on photos that are then dropped.
    await pick(...Array.from({ length: 7 }, (_, i) => picked(`p${i}.jpg`)));
    expect(screen.getByText('Only 6 files are allowed per message')).toBeTruthy();
    expect(imageCompressorFakes.calls).toEqual([]);
    // A failing compressor must not cost the member the photo: it is sent at its original size,
    // with no file lost.
    imageCompressorFakes.fail = true;
    await pick(picked('a.jpeg'));
    submit();
    await until(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].files.map((f) => [f.filename, f.size])).toEqual([['a.jpeg', PNG.length]]);
  });

  it('sends the quoted text of a reply and turns the reply bar off at once', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    const peerRow = screen.getAllByTestId('peer-message')[0];
    fireEvent.press(within(peerRow).getByRole('button', { name: 'Reply' }));
    const bar = screen.getByTestId('chat-reply-key');
    expect(within(bar).getByText('Maybe on Saturday evening.')).toBeTruthy();
    // Keeps the send open for two seconds so that the state in between can be looked at: the reply
    // bar is gone already while the page still shows that it is sending.
    backend.current.setFault('/sendChat', { delayMs: 2000, times: 1 });
    type('Saturday works');
    submit();
    await until(() => expect(sends()).toHaveLength(1));
    expect(screen.queryByTestId('chat-reply-key')).toBeNull();
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(keysOf(sends()[0])).toEqual([...SEND_FIELDS, 'replyContent']);
    expect(paramsOf(sends()[0]).replyContent).toBe('Maybe on Saturday evening.');
    await advance(2000);
    await until(() => expect(screen.getByRole('button', { name: 'Record voice note' })).toBeTruthy());
    // The next message is no reply.
    type('and one more');
    submit();
    await until(() => expect(sends()).toHaveLength(2));
    // The quoted text was used up by the first message; a leftover quote would show here as an
    // extra key.
    expect(keysOf(sends()[1])).toEqual(SEND_FIELDS);
  });

  it('cancels a reply from its bar without sending', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    fireEvent.press(within(screen.getAllByTestId('peer-message')[0]).getByRole('button', { name: 'Reply' }));
    fireEvent.press(within(screen.getByTestId('chat-reply-key')).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('chat-reply-key')).toBeNull();
    expect(sends()).toHaveLength(0);
  });

  // The cases separate three kinds of failure: the server's own words are shown as they are, a 500
  // has a fixed text, and a 201 counts as a failure too, although it lies in the success range of
  // HTTP.
  it.each([
    ['an "Error" reply', { error: { message: 'Chat not allowed' } }, 'Chat not allowed'],
    ['a status 500', { status: 500 }, 'Network failed'],
    ['a status 201', { status: 201 }, 'Connection was lost'],
  ])('shows the failure of %s in the red snack bar and gives the message back', async (_what, fault, text) => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    // A file, a quote and a text all go into the failing message, because all three have to be
    // given back afterwards.
    await pick(picked('a.png'));
    fireEvent.press(within(screen.getAllByTestId('peer-message')[0]).getByRole('button', { name: 'Reply' }));
    backend.current.setFault('/sendChat', { ...fault, times: 1 });
    type('will it fail');
    submit();
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    await until(() => expect(screen.getByRole('button', { name: 'Record voice note' })).toBeTruthy());
    expect(screen.getByLabelText('Type message...').props.value).toBe('will it fail');
    expect(screen.getByText('1 file selected. Review before sending ')).toBeTruthy();
    expect(within(screen.getByTestId('chat-reply-key')).getByText('Maybe on Saturday evening.')).toBeTruthy();
  });

  it('ignores a second send while one is under way', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    backend.current.setFault('/sendChat', { delayMs: 1000, times: 1 });
    type('first');
    submit();
    await until(() => expect(sends()).toHaveLength(1));
    // Typed while the first message is on its way. The text stays in the field, but submitting it
    // must not start another request.
    type('second');
    submit();
    await advance(1000);
    await until(() => expect(screen.getByRole('button', { name: 'Record voice note' })).toBeTruthy());
    expect(sends()).toHaveLength(1);
    // The end of the first send must not clear the field blindly, or the text typed in the
    // meantime would be lost.
    expect(screen.getByLabelText('Type message...').props.value).toBe('second');
  });

  it('leaves the sending state with "Connection not secure" when a session key is missing, keeping the text', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    // Removed after the chat has opened, so the send is what finds the session incomplete. It has
    // to leave the sending state by itself, as no reply will come to end it.
    preferences.remove(keys.DBshard);
    type('hello?');
    submit();
    await until(() => expect(screen.getByText('Connection not secure')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Record voice note' })).toBeTruthy();
    expect(screen.getByLabelText('Type message...').props.value).toBe('hello?');
    expect(sends()).toHaveLength(0);
  });
});

describe('MirelunChatScreen voice notes', () => {
  let documents = '';
  beforeEach(() => {
    documents = mkdtempSync(join(tmpdir(), 'chat-docs-'));
    // Sends the recordings into a temporary folder. The slash at the end is part of the value,
    // because the expected path goes straight on with "records/".
    jest.spyOn(filesModule.files, 'documentsDirectory').mockReturnValue(`${documents}/`);
  });

  const record = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record voice note' })));
  const clock = () => screen.getByLabelText('Recording time').props.children;

  it('records into "records", runs the clock to 10:00 and sends the note alone on the next tick', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    type('typed before');
    await record();
    const [path] = chatMediaFakes.recorder.starts;
    expect(path).toMatch(new RegExp(`^${documents}/records/[0-9a-f-]{36}\\.aac$`));
    // The list keeps the order in which the modes were asked for: playback comes first, and
    // recording follows when the note is started.
    expect(chatMediaFakes.recorder.sessions).toEqual(['playback', 'recording']);
    expect(clock()).toBe('00:00');
    await advance(65000);
    expect(clock()).toBe('01:05');
    // 65 s and 535 s make 600 s, exactly ten minutes. The clock shows the limit, but the note has
    // not been sent yet; that takes one more tick.
    await advance(535000);
    expect(clock()).toBe('10:00');
    expect(sends()).toHaveLength(0);
    await advance(1000);
    await until(() => expect(sends()).toHaveLength(1));
    const [entry] = sends();
    // A voice note goes without text even though the field holds some. The typed words are neither
    // sent along nor cleared.
    expect(paramsOf(entry).message).toBe('');
    expect(entry.files.map((f) => [f.field, f.filename])).toEqual([['files', path.split('/').pop()]]);
    expect(chatMediaFakes.recorder.stops).toBe(1);
    expect(screen.queryByTestId('recorder-panel')).toBeNull();
    // What was typed stays for a message of its own.
    expect(screen.getByLabelText('Type message...').props.value).toBe('typed before');
  });

  it('sends the note from the green button, replacing files picked before', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    // Picked first to show that the note takes the place of waiting files: the request carries one
    // file, not two.
    await pick(picked('a.png'));
    await record();
    await advance(3000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send voice note' })));
    await until(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].files.map((f) => f.filename)).toEqual([chatMediaFakes.recorder.starts[0].split('/').pop()]);
  });

  it("does not put a failed voice note back: the member's next text goes without it", async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    await record();
    await advance(2000);
    backend.current.setFault('/sendChat', { error: { message: 'Chat not allowed' }, times: 1 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send voice note' })));
    await until(() => expect(screen.getByText('Chat not allowed')).toBeTruthy());
    await until(() => expect(screen.getByRole('button', { name: 'Record voice note' })).toBeTruthy());
    // Unlike picked files, which come back after a failed send, the note must not return to the
    // bar, or it would go out with the next text.
    expect(screen.queryByTestId('file-bar')).toBeNull();
    type('just text');
    submit();
    // The failed attempt was recorded as well, so the text message is the second request, at index
    // 1.
    await until(() => expect(sends()).toHaveLength(2));
    expect(paramsOf(sends()[1]).message).toBe('just text');
    expect(sends()[1].files).toEqual([]);
  });

  it('cancels a recording from the red button without sending', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    await record();
    await advance(2000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel recording' })));
    expect(screen.queryByTestId('recorder-panel')).toBeNull();
    expect(chatMediaFakes.recorder.stops).toBe(1);
    // Goes past the point where a running recording reaches its limit, to prove that cancelling
    // also stopped the timer that would send the note.
    await advance(600000);
    expect(sends()).toHaveLength(0);
  });

  it('asks for the microphone again and keeps the panel at 00:00 without a timer when it was refused', async () => {
    const { me, peer } = shortChat();
    // Refused before the chat opens, because the page asks for the microphone as soon as it
    // starts.
    fakes.permissions.answers.microphone = 'denied';
    await openChat(me, peer);
    // Opening makes two requests, one and another after the refusal. Pressing the record button
    // adds two more, which gives the 4 checked further down.
    await until(() => expect(fakes.permissions.requests.filter((k) => k === 'microphone')).toHaveLength(2));
    await record();
    expect(screen.getByText('Please allow access to mic')).toBeTruthy();
    // Asked again, and once more when that is refused too.
    await until(() => expect(fakes.permissions.requests.filter((k) => k === 'microphone')).toHaveLength(4));
    await advance(5000);
    expect(clock()).toBe('00:00');
    expect(chatMediaFakes.recorder.starts).toHaveLength(0);
    // The green button has no note to send: the panel closes.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send voice note' })));
    expect(screen.queryByTestId('recorder-panel')).toBeNull();
    expect(sends()).toHaveLength(0);
  });

  it('closing the chat while recording stops and lets go of the recorder and sends nothing', async () => {
    const { me, peer } = shortChat();
    await openChat(me, peer);
    await record();
    await advance(5000);
    // Makes sure that the recorder is really running; otherwise the false after closing would
    // prove nothing.
    expect(chatMediaFakes.recorder.recording).toBe(true);
    screen.unmount();
    // Moves no time, but gives the asynchronous steps started by the unmounting a chance to finish
    // before the recorder is checked.
    await advance(0);
    expect(chatMediaFakes.recorder.releases).toBe(1);
    expect(chatMediaFakes.recorder.recording).toBe(false);
    // Together with the next second this passes the ten-minute limit, so a timer that had outlived
    // the page would have sent the note by now.
    await advance(600000);
    await advance(1000);
    expect(sends()).toHaveLength(0);
  });
});

describe('MirelunChatScreen closing over its expiry console', () => {
  it('takes the console away with the chat: the page below shows none', async () => {
    const { push } = require('../../navigation') as typeof import('../../navigation');
    const { me: creator, peer: subscriber } = shortChat();
    subscriber.subscriptions.set(creator.userId, Math.floor(Date.now() / 1000) - 60);
    signIn(backend.current, creator);
    // Serves as the page underneath. The chat is pushed on top of it, so that going back has
    // somewhere to land and leftovers of the console would be seen there.
    renderScreen('LoggedOutScreen');
    await act(async () =>
      push('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, subscriber, creator) }),
    );
    expect(await screen.findByText('Chat Expired')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    // Leaves a second for the closing to finish, so that the checks look at the settled page.
    await advance(1000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoggedOutScreen');
    expect(screen.queryByText('Chat Expired')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ok, I Understand' })).toBeNull();
    expect(screen.queryAllByTestId('console')).toHaveLength(0);
  });
});

describe('MirelunChatScreen when the recorder cannot start', () => {
  beforeEach(() => {
    jest
      .spyOn(filesModule.files, 'documentsDirectory')
      .mockReturnValue(`${mkdtempSync(join(tmpdir(), 'chat-docs-'))}/`);
  });

  it('runs no clock, and the green button closes the panel with nothing sent', async () => {
    const { me, peer } = shortChat();
    // Set before the chat opens and separate from the permission: the microphone is allowed here,
    // but the recorder itself fails.
    chatMediaFakes.recorder.failStart = true;
    await openChat(me, peer);
    type('still here');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record voice note' })));
    expect(screen.getByTestId('recorder-panel')).toBeTruthy();
    await advance(5000);
    expect(screen.getByLabelText('Recording time').props.children).toBe('00:00');
    // The failed start left no recording behind. The panel is open all the same, so the green
    // button has to cope with having no note.
    expect(chatMediaFakes.recorder.starts).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send voice note' })));
    expect(screen.queryByTestId('recorder-panel')).toBeNull();
    // Ten more minutes show that no timer was left running which could still try to send
    // something.
    await advance(600000);
    expect(sends()).toHaveLength(0);
    expect(screen.getByLabelText('Type message...').props.value).toBe('still here');
  });
});
