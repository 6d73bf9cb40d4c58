/*
 * Renders the chat list screen against a test backend and checks both the requests it sends and
 * the cards it draws. A test first seeds messages through addChatMessage and signs a member in,
 * then opens the list, presses buttons, and waits with settled() before it reads the result.
 * Seeding has to come before openList(), because the first page is requested as soon as the list
 * is rendered. The backend's store and request log are shared by the helpers and the tests, so one
 * test can compare what was sent with what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { addChatMessage } from '../../../backend/routes/chat';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, signIn, startTestBackend } from '../../../test/backend';
import { trackFetches } from '../../../test/track_fetches';
import { removePreference } from '../../session_store';
import { colors } from '../../theme';
import { back, currentRoute, renderChatList } from '../../../test/render_chat_list';

const backend = startTestBackend();
const settled = trackFetches();

/**
 * The keys of a first-page request in the order they are sent. Comparing arrays with toEqual
 * checks the order too, and the absence of pager is part of the check: later pages are expected to
 * carry these same keys with pager added at the end.
 */
const FIRST_KEYS = ['shardInstance', 'token', 'userId', 'sortBy', 'eio', 'Xaction'];

/**
 * The log is read again at each call, so an assertion sees the requests made up to that moment.
 * With an empty log last() gives undefined, so it is useful only after a request has gone out.
 */
const requests = () => backend.current.requests('/chatheads');
const last = () => requests()[requests().length - 1];
/**
 * The prefix ends in a hyphen, which keeps the spinner's id, chatheads-loading, from being counted
 * as a card.
 */
const cards = () => screen.queryAllByTestId(/^chat-head-/);
/**
 * Gives the peers' user ids in drawing order, so comparing this list checks which cards are shown
 * and how they are sorted.
 */
const cardIds = () => cards().map((c) => String(c.props.testID).replace('chat-head-', ''));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Sorted by numeric id, so that an index such as 10 names the same member in each helper. A plain
 * string sort would put "10" before "9".
 */
const members = () => [...backend.current.store.members.values()].sort((a, b) => Number(a.userId) - Number(b.userId));

/** A member with no seeded chats, and `peers` who each wrote once, the first longest ago. */
function memberWithChats(peers: Member[]): Member {
  // Index 10 is the viewer; others() leaves out the same index, so the viewer is never among the
  // peers it returns. Both places have to change together.
  const me = members()[10];
  // Peers are spaced one minute apart. With 13 of them the first wrote 13 minutes ago and the last
  // 1 minute ago, so the order of the array is oldest first and its reverse is newest first.
  peers.forEach((peer, i) =>
    addChatMessage(backend.current.store, peer, me, {
      text: `hello from ${peer.userName}`,
      at: new Date(Date.now() - (peers.length - i) * 60000),
    }),
  );
  // Signing in comes after the messages are stored, and the returned member has the token and ids
  // that the request assertions compare with.
  return signIn(backend.current, me);
}
const others = (count: number) =>
  members()
    .filter((_, i) => i !== 10)
    .slice(0, count);

async function openList() {
  renderChatList();
  await settled();
}

describe('ChatHeadScreen loads', () => {
  // Thirteen chats make one full page of 10 and a second of 3. Newest first, page 1 is the peers
  // at index 12 down to 3, which is what slice(3).reverse() builds.
  it('asks page 1 newest first with eio and no pager, then pager 2 after Remainder', async () => {
    const peers = others(13);
    const me = memberWithChats(peers);
    await openList();
    expect(keysOf(requests()[0])).toEqual(FIRST_KEYS);
    expect(paramsOf(requests()[0])).toEqual({
      shardInstance: me.shardInstance,
      token: me.token,
      userId: me.userId,
      sortBy: 'Newest',
      eio: expect.stringMatching(/^\d{8,16}$/),
      Xaction: 'FETCH',
    });
    // Newest first: the last peer wrote last.
    expect(cardIds()).toEqual(
      peers
        .slice(3)
        .reverse()
        .map((p) => p.userId),
    );

    fireEvent.press(button('See more'));
    await settled();
    expect(keysOf(last())).toEqual([...FIRST_KEYS, 'pager']);
    expect(paramsOf(last())).toMatchObject({ sortBy: 'Newest', pager: '2' });
    expect(cardIds()).toEqual(
      peers
        .slice()
        .reverse()
        .map((p) => p.userId),
    );
    // The second page brought the last 3 chats, so there is nothing more to ask for and the button
    // has to be gone.
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('hides the cards behind the big spinner while "See more" loads, then adds the new ones at the end', async () => {
    memberWithChats(others(12));
    await openList();
    const firstPage = cardIds();
    // The delay holds back one reply, so the loading state can be read right after the press.
    // Those assertions run before settled() and would fail if they came after it.
    backend.current.setFault('/chatheads', { delayMs: 400, times: 1 });
    fireEvent.press(button('See more'));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    expect(screen.getByTestId('chatheads-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading chats').props.size).toBe(180);
    await settled();
    // The ten cards that were hidden come back in the same order, and the two new ones follow
    // them: 10 + 2 = 12.
    expect(cardIds().slice(0, 10)).toEqual(firstPage);
    expect(cards()).toHaveLength(12);
  });

  // Newest is in the table although the list already has that order: tapping the selected order
  // must also start again from page 1.
  it.each(['Oldest', 'Newest'])(
    'a tap on "%s" after page 2 empties the list and loads page 1 in that order',
    async (order) => {
      const peers = others(12);
      memberWithChats(peers);
      await openList();
      fireEvent.press(button('See more'));
      await settled();
      expect(cards()).toHaveLength(12);

      fireEvent.press(button(order));
      // Read before the reply lands: the cards of the old order must disappear at the tap and not
      // stay until the new page arrives.
      expect(cards()).toHaveLength(0);
      await settled();
      expect(keysOf(last())).toEqual(FIRST_KEYS);
      expect(paramsOf(last()).sortBy).toBe(order);
      const inOrder = order === 'Oldest' ? peers : peers.slice().reverse();
      expect(cardIds()).toEqual(inOrder.slice(0, 10).map((p) => p.userId));
      expect(button(order).props.accessibilityState).toMatchObject({ selected: true });
    },
  );

  // Thirty-five chats fill pages of 10, 10, 10 and 5. After three pages the next pager would be 4,
  // so the test shows that a tap on an order sets the count back: the new list asks without a
  // pager, then for 2, 3 and 4.
  it.each(['Oldest', 'Newest'])(
    'with three pages of chats shown, "%s" starts its list from page 1 and pages on from 2, 3 and 4',
    async (order) => {
      const peers = others(35);
      memberWithChats(peers);
      await openList();
      for (let page = 2; page <= 3; page++) {
        fireEvent.press(button('See more'));
        await settled();
      }
      expect(requests().map((r) => paramsOf(r).pager)).toEqual([undefined, '2', '3']);
      expect(cards()).toHaveLength(30);

      fireEvent.press(button(order));
      await settled();
      expect(keysOf(last())).toEqual(FIRST_KEYS);
      expect(cards()).toHaveLength(10);
      for (let page = 2; page <= 4; page++) {
        fireEvent.press(button('See more'));
        await settled();
      }
      expect(requests().map((r) => [paramsOf(r).sortBy, paramsOf(r).pager])).toEqual([
        ['Newest', undefined],
        ['Newest', '2'],
        ['Newest', '3'],
        [order, undefined],
        [order, '2'],
        [order, '3'],
        [order, '4'],
      ]);
      const inOrder = order === 'Oldest' ? peers : peers.slice().reverse();
      expect(cardIds()).toEqual(inOrder.map((p) => p.userId));
      expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    },
  );

  it('drops a slow Newest reply that arrives after "Oldest" was tapped', async () => {
    const peers = others(12);
    memberWithChats(peers);
    // The fault is used up by one request. The Newest load started by the render takes it and is
    // answered 600 ms late, while the Oldest load sent after it is answered without that delay.
    backend.current.setFault('/chatheads', { delayMs: 600, times: 1 });
    renderChatList();
    // Pressed without settled() in between, because the first load must still be running when the
    // order changes.
    fireEvent.press(button('Oldest'));
    await settled();
    expect(requests().map((r) => paramsOf(r).sortBy)).toEqual(['Newest', 'Oldest']);
    // If the late Newest reply were used, the first ten cards would be peers 11 down to 2 instead
    // of 0 to 9.
    expect(cardIds()).toEqual(peers.slice(0, 10).map((p) => p.userId));

    // The pager is the oldest list's: page 2 of it.
    fireEvent.press(button('See more'));
    await settled();
    expect(paramsOf(last())).toMatchObject({ sortBy: 'Oldest', pager: '2' });
    expect(cardIds()).toEqual(peers.map((p) => p.userId));
  });

  it('a first page answered "no chatheads found": the snack bar, the empty state, and "Try Again" asks page 1', async () => {
    // Signs in without seeding a message, so the backend has no chat to return for this member.
    signIn(backend.current, members()[10]);
    await openList();
    expect(within(screen.getByTestId('snackbar')).getByText('no chatheads found')).toBeTruthy();
    expect(screen.getByText('Conversation is Empty')).toBeTruthy();
    expect(screen.queryByTestId('chatheads-loading')).toBeNull();

    // A message stored now gives the retry something to find. The retry must be a first-page
    // request, with no pager left from the failed load.
    addChatMessage(backend.current.store, members()[0], members()[10], { text: 'Now we talk' });
    fireEvent.press(button('Try Again'));
    await settled();
    expect(requests()).toHaveLength(2);
    expect(keysOf(last())).toEqual(FIRST_KEYS);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Conversation is Empty')).toBeNull();
  });

  // The last column tells whether "See more" stays. After a lost connection the page can be asked
  // for again, so the button stays; "no chatheads found" means the list has ended, so it goes.
  it.each([
    ['a lost connection', { status: 500 }, true],
    ['"no chatheads found"', { error: { message: 'no chatheads found' } }, false],
  ])('a later page that fails with %s is silent and keeps the cards', async (_what, fault, seeMoreStays) => {
    memberWithChats(others(12));
    await openList();
    // Set after the first page has loaded and limited to one use, so the failure falls on page 2.
    backend.current.setFault('/chatheads', { ...fault, times: 1 });
    fireEvent.press(button('See more'));
    await settled();
    expect(paramsOf(last()).pager).toBe('2');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'See more' }) !== null).toBe(seeMoreStays);
  });

  it('a first page that fails shows the layer text and the empty state', async () => {
    memberWithChats(others(3));
    backend.current.setFault('/chatheads', { status: 500, times: 1 });
    await openList();
    expect(within(screen.getByTestId('snackbar')).getByText('Connection was lost')).toBeTruthy();
    expect(screen.getByText('Conversation is Empty')).toBeTruthy();
  });

  it('without a stored csrf sends nothing, says "Connection not secure" and stops the spinner', async () => {
    memberWithChats(others(3));
    // Taken away after memberWithChats has signed in, so csrf is the one value missing from the
    // session when the list opens.
    removePreference('csrf');
    await openList();
    expect(requests()).toHaveLength(0);
    expect(within(screen.getByTestId('snackbar')).getByText('Connection not secure')).toBeTruthy();
    expect(screen.queryByTestId('chatheads-loading')).toBeNull();
    expect(screen.getByText('Conversation is Empty')).toBeTruthy();
  });

  it('is not loaded again when the member comes back from a chat', async () => {
    const peer = members().find((m) => m.gender === 'Male')!;
    // The peer wrote last, which is enough for the tap to open the chat; had the viewer written
    // last, a view subscription would be needed too.
    memberWithChats([peer]);
    await openList();
    fireEvent.press(screen.getByTestId(`chat-head-${peer.userId}`));
    expect(currentRoute()?.name).toBe('MirelunChatScreen');
    await back();
    await settled();
    expect(currentRoute()?.name).toBe('ChatHeadScreen');
    // Still one request: the list stays mounted under the chat, and returning to it must not start
    // another load.
    expect(requests()).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });
});

describe('ChatHeadScreen cards', () => {
  it('draws the name, the preview bold in the accent colour while unread, and the time with the state', async () => {
    const [male, other] = members().filter((m) => m.gender === 'Male');
    // An empty peer list signs the viewer in without any chat, so the two messages below are the
    // whole list.
    const me = memberWithChats([]);
    me.favorites.add(male.userId);
    // No readReceipt is given here, and the card is expected to treat the message as unread. The
    // second message sets 'read' to get the other style.
    addChatMessage(backend.current.store, male, me, { text: 'Unread hello', at: new Date(Date.now() - 30 * 60000) });
    addChatMessage(backend.current.store, other, me, {
      text: 'Read hello',
      at: new Date(Date.now() - 3 * 3600000),
      readReceipt: 'read',
    });
    await openList();

    const unread = within(screen.getByTestId(`chat-head-${male.userId}`));
    expect(unread.getByText(male.userName)).toBeTruthy();
    expect(unread.getByTestId('chat-preview')).toHaveTextContent('Unread hello');
    expect(unread.getByTestId('chat-preview')).toHaveStyle({ fontWeight: 'bold', color: colors.accent });
    expect(unread.getByText('30 min ago')).toBeTruthy();
    expect(unread.getByText('Connected')).toBeTruthy();
    expect(unread.getByTestId('favourite-star')).toBeTruthy();

    const read = within(screen.getByTestId(`chat-head-${other.userId}`));
    expect(read.getByTestId('chat-preview')).toHaveStyle({ fontWeight: 'normal' });
    expect(read.getByText('3 hours ago')).toBeTruthy();
    expect(read.queryByTestId('favourite-star')).toBeNull();
  });

  // Only the exact spelling "Female" together with an unpaid subscription makes a peer
  // "Disconnected", as the case table below shows. Here subscriptionActive is false too, but
  // "Male", "male" and "female" do not match that spelling, so the peer stays connected.
  it.each(['Male', 'male', 'female'])(
    'a peer of gender "%s" whose subscription is not paid is "Connected" and opens the chat',
    async (gender) => {
      const peer = members().find((m) => m.gender === (gender === 'Male' ? 'Male' : 'Female'))!;
      Object.assign(peer, { gender, subscriptionActive: false });
      const me = memberWithChats([]);
      addChatMessage(backend.current.store, peer, me, { text: 'hi' });
      await openList();
      const card = screen.getByTestId(`chat-head-${peer.userId}`);
      expect(within(card).getByText('Connected')).toBeTruthy();
      fireEvent.press(card);
      expect(currentRoute()?.name).toBe('MirelunChatScreen');
    },
  );

  // The two widths sit on either side of the limit: 320 still gets the small padding of 9, and 321
  // already gets 12.
  it.each([
    [320, 9],
    [321, 12],
  ])('a card on a screen %s wide has a padding of %s', async (width, padding) => {
    const phone = Dimensions.get('window');
    Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
    try {
      const [peer] = others(1);
      memberWithChats([peer]);
      await openList();
      expect(screen.getByTestId(`chat-head-${peer.userId}`)).toHaveStyle({ padding });
    } finally {
      // Dimensions is global to the test run, so the old size is restored even when an assertion
      // throws; otherwise later tests would draw at 320 or 321.
      Dimensions.set({ window: phone, screen: phone });
    }
  });

  // One combination of peer state, last sender and view subscription, with the label the card
  // shows and the result of a tap.
  type Case = {
    peer: 'disconnected' | 'female' | 'male';
    lastFrom: 'me' | 'peer';
    viewSubscription: boolean;
    shows: string;
    leadsTo: 'nothing' | 'expired' | 'chat';
  };
  // The rows follow an order of precedence. A disconnected peer ignores the tap whatever else is
  // true. Otherwise the chat opens if the peer wrote last or the viewer has a view subscription,
  // and the expired notice appears when neither holds.
  it.each<Case>([
    { peer: 'disconnected', lastFrom: 'peer', viewSubscription: true, shows: 'Disconnected', leadsTo: 'nothing' },
    { peer: 'disconnected', lastFrom: 'me', viewSubscription: false, shows: 'Disconnected', leadsTo: 'nothing' },
    { peer: 'female', lastFrom: 'me', viewSubscription: false, shows: 'Connected', leadsTo: 'expired' },
    { peer: 'male', lastFrom: 'me', viewSubscription: false, shows: 'Connected', leadsTo: 'expired' },
    { peer: 'female', lastFrom: 'peer', viewSubscription: false, shows: 'Connected', leadsTo: 'chat' },
    { peer: 'female', lastFrom: 'me', viewSubscription: true, shows: 'Connected', leadsTo: 'chat' },
    { peer: 'male', lastFrom: 'peer', viewSubscription: false, shows: 'Connected', leadsTo: 'chat' },
  ])(
    'a $peer peer, last message from $lastFrom, view subscription $viewSubscription: $shows, a tap: $leadsTo',
    async (c) => {
      // For a male peer the paid state is not looked at. For the other two a "Female" member is
      // picked whose subscriptionActive is true for 'female' and false for 'disconnected'.
      const peer = members().find((m) =>
        c.peer === 'male'
          ? m.gender === 'Male'
          : m.gender === 'Female' && m.subscriptionActive === (c.peer === 'female'),
      )!;
      const me = memberWithChats([]);
      // The expiry is in Unix seconds, not milliseconds; 86400 puts it one day ahead, so the
      // subscription is live during the test.
      if (c.viewSubscription) me.subscriptions.set(peer.userId, Math.floor(Date.now() / 1000) + 86400);
      addChatMessage(backend.current.store, c.lastFrom === 'me' ? me : peer, c.lastFrom === 'me' ? peer : me, {
        text: 'hi',
      });
      await openList();
      const card = screen.getByTestId(`chat-head-${peer.userId}`);
      expect(within(card).getByText(c.shows)).toBeTruthy();

      fireEvent.press(card);
      const route = currentRoute();
      expect(route?.name).toBe(c.leadsTo === 'chat' ? 'MirelunChatScreen' : 'ChatHeadScreen');
      if (c.leadsTo === 'chat') {
        // The chat gets its peer from the route params, so the record must carry the ids it needs
        // as well as the last message and who sent it.
        const record = (route?.params as { chatPeerData: Record<string, unknown> }).chatPeerData;
        expect(record).toMatchObject({
          userId: peer.userId,
          shardInstance: peer.shardInstance,
          lastChatPreview: 'hi',
          senderId: c.lastFrom === 'me' ? me.userId : peer.userId,
        });
        expect(record).toHaveProperty('lastSeen');
      }
      const snack = screen.queryByTestId('snackbar');
      if (c.leadsTo === 'expired')
        expect(within(snack!).getByText('Your subscription to this creator is expired')).toBeTruthy();
      else expect(snack).toBeNull();
    },
  );
});

it('a double tap on "See more" sends one request and lists its page once', async () => {
  const peers = others(13);
  memberWithChats(peers);
  await openList();
  backend.current.setFault('/chatheads', { delayMs: 150, times: 1 });
  const seeMore = button('See more');
  // One act around both presses keeps React from redrawing between them, so the second press meets
  // the same button as the first. A guard that relied on the button being gone after a redraw
  // would let it through.
  act(() => {
    fireEvent.press(seeMore);
    fireEvent.press(seeMore);
  });
  await settled();
  expect(requests().map((e) => paramsOf(e).pager)).toEqual([undefined, '2']);
  // 10 + 3 = 13; a page added twice would give 16.
  expect(cardIds()).toHaveLength(13);
});

describe('ChatHeadScreen previews of another receipt', () => {
  // The receipt is compared exactly, including its case: "Unread" and "UNREAD" do not count as
  // unread. In the title %p prints the value in quotes, which makes the empty string visible, and
  // %% prints one percent sign.
  it.each(['delivered', '', 'Unread', 'UNREAD'])(
    'draws a preview whose receipt is %p as a read one: normal weight, black at 80 %%',
    async (receipt) => {
      const [peer] = members().filter((m) => m.gender === 'Male');
      const me = memberWithChats([]);
      const message = addChatMessage(backend.current.store, peer, me, { text: 'Seen or not' });
      Object.assign(message, { readReceipt: receipt });
      await openList();
      const preview = within(screen.getByTestId(`chat-head-${peer.userId}`)).getByTestId('chat-preview');
      expect(preview).toHaveTextContent('Seen or not');
      expect(preview).toHaveStyle({ fontWeight: 'normal', color: 'rgba(0,0,0,0.8)' });
    },
  );
});
