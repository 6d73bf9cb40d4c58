/*
 * Exercises the subscriber list screen inside the real navigator, with a test backend answering
 * its requests. `setUp` signs a creator in and writes subscriptions to the store, then `openList`
 * pushes the screen on top of the settings screen and waits for the first load. Changes to
 * members, preferences, screen width or backend faults go between those two steps when they
 * concern page 1, and after `openList` when they concern a later request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { confirmCreatorSubscription } from '../../../backend/ledger';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { trackFetches } from '../../../test/track_fetches';
import { renderScreen } from '../../../test/render';
import { navigationRef, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

const backend = startTestBackend();
const settled = trackFetches();

const phone = Dimensions.get('window');
/**
 * Spreads the original metrics so that only the width differs, and sets window and screen alike so
 * the two agree.
 */
const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
// Dimensions are global to the module, so a width left behind would change the wording of cards in
// later tests.
afterEach(() => setWidth(phone.width));

const MINUTE = 60 * 1000;

/** A creator signed in, and `count` members subscribed to her, the newest first, a minute apart. */
function setUp(count: number) {
  const creator = signIn(
    backend.current,
    seeded(backend.current, (m) => m.gender === 'Female' && m.userCountry === 'Nigeria'),
  );
  const fans = [...backend.current.store.members.values()].filter((m) => m.userId !== creator.userId).slice(0, count);
  // Read once, so the gaps between subscriptions are exact minutes however long the loop takes.
  const now = Date.now();
  // Fan 0 subscribed 2 minutes ago, fan 1 3 minutes ago, fan 11 13 minutes ago. `fans` is
  // therefore already in newest-first order, and tests compare it directly with the cards.
  fans.forEach((fan, i) =>
    confirmCreatorSubscription(backend.current.store, fan, creator, 3000, now - (i + 2) * MINUTE),
  );
  return { creator, fans };
}

async function openList(creatorAvatarUrl = '') {
  // A screen beneath is needed so that the list is pushed as a route of its own and `goBack` has
  // somewhere to lead.
  renderScreen('SettingsScreen');
  await act(async () => push('MyMirelunsSubscribers', { creatorAvatarUrl }));
  await settled();
}

const cards = () => screen.queryAllByTestId(/^subscriber-card-/);
/**
 * Strips the prefix, leaving bare user ids that can be matched against `fans` in order.
 */
const cardIds = () => cards().map((c) => String(c.props.testID).replace('subscriber-card-', ''));
const requests = () => backend.current.requests('/mysubscribers');

describe('MyMirelunsSubscribers', () => {
  it('pages the subscribers: no pager first, then pager "2", the cards kept and the new ones added at the end', async () => {
    const { creator, fans } = setUp(12);
    await openList();

    const [first] = requests();
    // The order of the keys is checked too. Both `userId` and `sessionUserId` carry the creator's
    // id, since she is looking at her own list.
    expect(keysOf(first)).toEqual(['userId', 'sessionUserId', 'shardInstance', 'Xaction', 'eoi']);
    expect(paramsOf(first)).toMatchObject({
      userId: creator.userId,
      sessionUserId: creator.userId,
      shardInstance: creator.shardInstance,
      Xaction: 'FETCH',
    });
    expect(paramsOf(first).eoi).toMatch(/^\d{9,18}$/);
    // The identity normalizer switches off the default trimming and collapsing of whitespace, so
    // the sentence must match to the space.
    expect(
      screen.getByText(
        'You are seeing users who are actively subscribed to your mireluns. Engage and interact with them often. When their subscription is expired, they will no longer appear here and chats will be disabled.',
        { normalizer: (t) => t },
      ),
    ).toBeTruthy();
    expect(cardIds()).toEqual(fans.slice(0, 10).map((f) => f.userId));

    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    await settled();
    expect(keysOf(requests()[1])).toEqual(['userId', 'sessionUserId', 'shardInstance', 'Xaction', 'eoi', 'pager']);
    expect(paramsOf(requests()[1]).pager).toBe('2');
    // Page 2 brings the last 2 of 12. Comparing the full id list proves they were appended in
    // order, without replacing or repeating the first 10.
    expect(cardIds()).toEqual(fans.map((f) => f.userId));
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('shows the 180 spinner while the first page loads', async () => {
    setUp(1);
    backend.current.setFault('/mysubscribers', { delayMs: 150, times: 1 });
    // Opens the screen by hand because `openList` waits until loading has ended, when the spinner
    // is already gone. The 150 ms delay keeps it on display for the check.
    renderScreen('SettingsScreen');
    await act(async () => push('MyMirelunsSubscribers', { creatorAvatarUrl: '' }));
    expect(screen.getByTestId('subscribers-spinner').props.size).toBe(180);
    await settled();
    expect(screen.queryByTestId('subscribers-spinner')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('ignores taps on "See more" while its page loads, so no subscriber is listed twice', async () => {
    const { fans } = setUp(12);
    await openList();
    backend.current.setFault('/mysubscribers', { delayMs: 150, times: 1 });
    // The element is looked up once and kept, so the later taps don't depend on finding the button
    // by its label while it is loading.
    const seeMore = screen.getByRole('button', { name: 'See more' });
    fireEvent.press(seeMore);
    fireEvent.press(seeMore);
    fireEvent.press(seeMore);
    await settled();
    // One request for page 1 and one for page 2: three taps add a single request.
    expect(requests()).toHaveLength(2);
    expect(cardIds()).toEqual(fans.map((f) => f.userId));
  });

  it('a later page that fails is silent: the cards stay and "See more" shows its label again', async () => {
    setUp(12);
    await openList();
    backend.current.setFault('/mysubscribers', { status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    await settled();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Looks for the text itself, since a button still busy would not show its label. The
    // subscriber can thus retry from the same place.
    expect(screen.getByText('See more')).toBeTruthy();
  });

  // The two widths sit on either side of the switch: 320 still gets the short wording, 321 the
  // long one. The "2 min ago" comes from `setUp`, which dates the first fan 2 minutes back.
  it.each([
    [320, 'Since 2 min ago'],
    [321, 'Subscribed on 2 min ago'],
  ])('at a width of %d a card reads "%s" and "Tap to open messages"', async (width, since) => {
    // Comes before the screen is opened, so its first render already uses this width.
    setWidth(width);
    setUp(1);
    await openList();
    expect(screen.getByText(since)).toBeTruthy();
    expect(screen.getByText('Tap to open messages')).toBeTruthy();
  });

  it('shows the default avatars: the header without a creator avatar URL, a card without a photo', async () => {
    const { fans } = setUp(1);
    // Changes the member in the store before the list is requested, so the answer is built from
    // the changed record.
    fans[0].userAvatar = '';
    await openList('');
    expect(screen.getByLabelText('No profile photo')).toBeTruthy();
    // The card names the subscriber; its picture is decoration.
    expect(within(screen.getByTestId(`subscriber-card-${fans[0].userId}`)).getByTestId('default-avatar')).toBeTruthy();
  });

  it("shows the creator's avatar and the subscriber's photo when they have them", async () => {
    const { creator, fans } = setUp(1);
    fans[0].userAvatar = 'seed/avatar1.png';
    await openList(`https://${backend.current.host}/${creator.userAvatar}`);
    expect(screen.getByLabelText('Your profile photo')).toBeTruthy();
    const photo = within(screen.getByTestId(`subscriber-card-${fans[0].userId}`)).getByTestId('network-photo');
    // The source is an array with one entry. Only the end part of the path is matched, so the test
    // doesn't fix how the host is put in front.
    expect(photo.props.source).toEqual([{ uri: expect.stringContaining('seed/avatar1.png') }]);
    expect(screen.queryByLabelText('No profile photo')).toBeNull();
  });

  it('reads "You" when no user name is stored', async () => {
    setUp(1);
    // Removed after `setUp`, because signing in comes first and the name must be lacking when the
    // header is drawn.
    preferences.remove(keys.username);
    await openList();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Your Subscribers')).toBeTruthy();
  });

  it('"no subscribers found": the text in the red snack bar, the empty panel, and "Try Again" asks for page 1 again', async () => {
    const { creator } = setUp(0);
    await openList();
    expect(screen.getByText('no subscribers found')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByText('No Subscribers')).toBeTruthy();
    expect(
      screen.getByText('You seems not to have any subscribers yet. You may want to refresh the list again.'),
    ).toBeTruthy();

    const fan = seeded(backend.current, (m: Member) => m.userId !== creator.userId);
    // The subscription is added only after the empty answer, so the card that appears can come
    // from nothing but the second request.
    confirmCreatorSubscription(backend.current.store, fan, creator, 3000);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settled();
    expect(requests()).toHaveLength(2);
    // An empty first page must not advance the paging: with a pager of 2 the single new
    // subscriber, who is on page 1, would be missed.
    expect(keysOf(requests()[1])).not.toContain('pager');
    expect(cardIds()).toEqual([fan.userId]);
    expect(screen.queryByText('No Subscribers')).toBeNull();
  });

  it('without a stored shard: nothing sent, "Connection not secure", and no spinner left turning', async () => {
    setUp(1);
    // Without this value the request can't be formed, and loading has to end anyway: the spinner
    // goes and the empty panel takes its place. The favourites screen differs, as it keeps its
    // spinner.
    preferences.remove(keys.DBshard);
    await openList();
    expect(requests()).toHaveLength(0);
    expect(screen.getByText('Connection not secure')).toBeTruthy();
    expect(screen.queryByTestId('subscribers-spinner')).toBeNull();
    expect(screen.getByText('No Subscribers')).toBeTruthy();
  });

  it("opens the subscriber's chat with the record, and does not reload the list on return", async () => {
    const { fans } = setUp(2);
    await openList();
    // Taps the second card rather than the first, so a screen that passed on the wrong record
    // would be caught.
    fireEvent.press(screen.getByTestId(`subscriber-card-${fans[1].userId}`));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MirelunChatScreen'));
    const { chatPeerData } = navigationRef.getCurrentRoute()?.params as { chatPeerData: Record<string, unknown> };
    expect(chatPeerData).toMatchObject({
      userId: fans[1].userId,
      shardInstance: fans[1].shardInstance,
      userName: fans[1].userName,
    });
    // Only the types are checked, as the chat relies on a text for the date and a number for the
    // last-seen time.
    expect(typeof chatPeerData.subscriptionDate).toBe('string');
    expect(typeof chatPeerData.lastSeen).toBe('number');
    // Lets requests started by the chat screen finish before leaving it, so they don't run into
    // the checks that follow.
    await settled();

    await act(async () => navigationRef.goBack());
    await settled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyMirelunsSubscribers');
    // Still the one request from opening: the list keeps its 2 cards beneath the chat instead of
    // loading again.
    expect(requests()).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });
});
