/*
 * Tests the notifications page: the list it loads, how a record becomes a card, and what marking,
 * deleting and paging send. Records are given to a signed-in member before the page opens, and the
 * backend's log and store are checked afterwards. Loading, marking and deleting all go to the one
 * path /notifications, so requests are told apart by their `Request` value, and a fault for a
 * mark, a delete or a later page must wait until the first page is in. Marks and deletes change
 * the screen at once and are not undone when the request fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { notificationsOf, type NotificationRecord } from '../../../backend/routes/notifications';
import { keysOf, paramsOf, startTestBackend } from '../../../test/backend';
import { booking, like, memberWith as memberWithEntries } from '../../../test/notifications_kit';
import { swipeRowFakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { snackBars } from '../../components/notices';
import { navigationRef, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

const backend = startTestBackend();

const memberWith = (records: Partial<NotificationRecord>[]) => memberWithEntries(backend.current, records);

/**
 * Counts the cards that can be swiped. A notification without an id is drawn without a swipe row
 * and is missing from this list.
 */
const rows = () => screen.queryAllByTestId('swipe-row');
/** All the text a view holds, nested spans joined. */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map((c) => textOf(c as ReactTestInstance | string)).join('');
const rowTexts = () => rows().map((r) => textOf(r));
/**
 * Filters the shared path by the form's name: 'Load', 'Update' or 'Delete'. The entries stay in
 * the order they were sent.
 */
const requestsOf = (form: string) =>
  backend.current.requests('/notifications').filter((e) => paramsOf(e).Request === form);
/**
 * Gives null when no bar is up, so a test can tell silence from a message.
 */
const snackText = () => {
  const bar = screen.queryByTestId('snackbar');
  // Less the bar's icon, a glyph of the icon font's private-use code points.
  return bar ? textOf(bar).replace(/^[\uE000-\uF8FF]/, '') : null;
};

async function open() {
  renderScreen('AppNotifications');
  // Compared as a boolean, so a failed poll prints true or false rather than an element's whole
  // tree. The loading view also goes after a failed load, so the outcome still has to be checked.
  await waitFor(() => expect(screen.queryByTestId('notifications-loading') === null).toBe(true));
}

describe('AppNotifications', () => {
  it('loads the first page with the "Load" keys in order under the wordmark title', async () => {
    const m = memberWith([{}, {}]);
    renderScreen('AppNotifications');
    // Looked for before any waiting, while the first page is still on its way.
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    // The title is built from nested spans, so its text is joined before it is compared.
    expect(textOf(screen.getByRole('header'))).toBe('lorvanta Notifications');
    await waitFor(() => expect(rows().length).toBe(2));

    const [entry] = requestsOf('Load');
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'Request', 'Xaction', 'eoi']);
    expect(paramsOf(entry)).toMatchObject({
      userId: m.userId,
      token: m.token,
      shardInstance: m.shardInstance,
      Request: 'Load',
      Xaction: 'FETCH',
    });
    // Just the shape is fixed, 9 to 18 digits, since the value changes between runs.
    expect(paramsOf(entry).eoi).toMatch(/^\d{9,18}$/);
  });

  it('writes the booking sentence span by span, "a day. " for one day and the sum of price × days', async () => {
    // The sum is price times days: 2,500 for one day, and 3 × 2,500 = 7,500 for three. One day is
    // worded 'a day' instead of '1 days'.
    memberWith([
      { type: 'Bookings', contents: booking(3) },
      { type: 'Bookings', contents: booking(1), status: 'read' },
    ]);
    await open();
    const [three, one] = screen.getAllByTestId('booking-sentence');
    // The pieces are joined as they stand, so the spaces at the edges of the spans count,
    // including the three after the sum.
    expect(textOf(three)).toBe(
      'chinedu has requested to book you for 3 days. You will get paid the sum of ₦7,500.   Meet chinedu at 12 Allen Avenue, Ikeja (Lagos). Please call chinedu on +2348030000000 to be sure before leaving. Ensure the direction you get matches the one on this notification. ',
    );
    expect(textOf(one)).toContain('has requested to book you for a day. You will get paid the sum of ₦2,500. ');
    const spans = three.children as ReactTestInstance[];
    // The sentence is 14 spans that alternate from bold to normal, starting with bold; an added or
    // merged span shifts the weights below.
    expect(spans).toHaveLength(14);
    const weights = spans.map((s) => StyleSheet.flatten(s.props.style).fontWeight);
    expect(weights).toEqual([
      'bold',
      'normal',
      'bold',
      'normal',
      'bold',
      'normal',
      'bold',
      'normal',
      'bold',
      'normal',
      'bold',
      'normal',
      'bold',
      'normal',
    ]);
    // Index 4 is the third bold span, and the one checked for the highlight behind its text.
    expect(StyleSheet.flatten(spans[4].props.style)).toMatchObject({
      color: '#000000',
      fontFamily: 'NotoSans',
      backgroundColor: '#91840C',
    });
    // The second booking is already read, yet it has the same title as the unread one.
    expect(screen.getAllByText('You Got Booked 🎉')).toHaveLength(2);
  });

  // The message loses its outer spaces and capitals, but the sender's name keeps its own: '  Liked
  // Your PROFILE  ' from Emeka reads 'Emeka liked your profile'. A 'Notice' leaves the sender out.
  it.each([
    ['Likes', like('Emeka', '  Liked Your PROFILE  '), 'New Profile Like', 'Emeka liked your profile'],
    [
      'Favorites',
      JSON.stringify({ from: 'Ngozi', message: 'Added You To Favorites' }),
      "You're Becoming Famous",
      'Ngozi added you to favorites',
    ],
    [
      'Notice',
      JSON.stringify({ from: 'lorvanta', message: ' Welcome To LORVANTA ' }),
      'New Notification',
      'welcome to lorvanta',
    ],
  ])('a "%s" card shows its title and the message lower-cased and trimmed', async (type, contents, title, body) => {
    memberWith([{ type, contents }]);
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  // These records fail at different points: text that doesn't parse, JSON that parses to a list
  // instead of an object, a price sent as the text '2500', and a date that can't be read.
  it.each([
    ['contents that are not JSON', { type: 'Likes', contents: '{not json' }],
    ['contents that are a list', { type: 'Bookings', contents: '[1,2]' }],
    [
      'a booking with a price that is not a whole number',
      { type: 'Bookings', contents: JSON.stringify({ from: 'x', message: 'Booked you', duration: 2, price: '2500' }) },
    ],
    ['a sentOn that is not a date', { type: 'Likes', sentOn: 'yesterday' }],
  ])('%s draws the generic card, and the rest of the list still shows', async (_case, record) => {
    // The sound record comes second, so it would be missing too if the broken one stopped the list
    // from drawing.
    memberWith([record, { type: 'Likes', contents: like('Emeka') }]);
    await open();
    expect(rows()).toHaveLength(2);
    // `getByText` fails on two matches, so this also shows that the sound record did not fall back
    // to the generic card.
    expect(screen.getByText('New Notification')).toBeTruthy();
    expect(screen.getByText('Emeka liked your profile')).toBeTruthy();
  });

  it('"unread" exactly shows the dot, a bold title and "Mark as Read"; "Unread" counts as read and sends "unread"', async () => {
    // The two statuses differ in the capital letter alone, and that decides how the card is
    // treated.
    const m = memberWith([{ status: 'unread' }, { status: 'Unread' }]);
    await open();
    const [unread, read] = rows();
    expect(within(unread).queryByTestId('unread-dot')).toBeTruthy();
    expect(StyleSheet.flatten(within(unread).getByText('New Profile Like').props.style).fontWeight).toBe('bold');
    expect(within(unread).getByRole('button', { name: 'Mark as Read' })).toBeTruthy();
    expect(within(read).queryByTestId('unread-dot')).toBeNull();
    expect(StyleSheet.flatten(within(read).getByText('New Profile Like').props.style).fontWeight).toBe('normal');

    // Since 'Unread' counts as read, its button offers the opposite, and what is sent is the
    // lower-case 'unread'.
    fireEvent.press(within(read).getByRole('button', { name: 'Mark as Unread' }));
    // The card changes at once, before the answer.
    expect(within(rows()[1]).queryByTestId('unread-dot')).toBeTruthy();
    // The fake swipe row counts how often a row was told to snap back; a mark closes its row once.
    expect(swipeRowFakes.closed).toBe(1);
    await waitFor(() => expect(requestsOf('Update')).toHaveLength(1));
    const [entry] = requestsOf('Update');
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'notificationStatus',
      'notificationId',
      'Request',
      'Xaction',
      'eoi',
    ]);
    // The records are numbered from 101, so the second card is 102, sent as a text like the other
    // form values.
    expect(paramsOf(entry)).toMatchObject({
      userId: m.userId,
      token: m.token,
      shardInstance: m.shardInstance,
      notificationStatus: 'unread',
      notificationId: '102',
      Request: 'Update',
      Xaction: 'POST',
    });
    // The log proves what was sent; this proves that the backend accepted it and changed the right
    // record.
    await waitFor(() => expect(notificationsOf(backend.current.store, m)[1].status).toBe('unread'));
  });

  it('a failed mark says "Something went wrong" and the card keeps its new state', async () => {
    memberWith([{ status: 'unread' }]);
    await open();
    // Set after the list is in, because the load uses the same path and would have failed instead.
    backend.current.setFault('/notifications', { error: { message: 'Notification not found' } });
    fireEvent.press(screen.getByRole('button', { name: 'Mark as Read' }));
    await waitFor(() => expect(snackText()).toBe('Something went wrong'));
    // The card isn't put back after the failure: the dot stays away and the button offers the
    // reverse action.
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark as Unread' })).toBeTruthy();
  });

  it.each([
    ['Mark as Read', 'Something went wrong', 'Update'],
    ['Delete', 'Notification not removed', 'Delete'],
  ])('"%s" without a stored token sends nothing and says "%s"; the change stays', async (action, text, form) => {
    memberWith([{ status: 'unread' }, {}]);
    await open();
    // The token is taken away after the load, which needs it as well; just the action is left to
    // fail.
    preferences.remove(keys.csrf);
    fireEvent.press(within(rows()[0]).getByRole('button', { name: action }));
    await waitFor(() => expect(snackText()).toBe(text));
    expect(requestsOf(form)).toHaveLength(0);
    // A delete leaves one row of the two, while a mark leaves the card without its dot, although
    // nothing was sent in either case.
    if (form === 'Delete') expect(rows()).toHaveLength(1);
    else expect(within(rows()[0]).queryByTestId('unread-dot')).toBeNull();
  });

  it('deleting the middle of three sends one "Delete" and leaves the other two, each row keeping its own state', async () => {
    const m = memberWith([{ contents: like('first') }, { contents: like('second') }, { contents: like('third') }]);
    await open();
    // The fake row exposes an id for its mounted instance, so a test can tell a kept row from one
    // that was drawn anew.
    const mountIds = () => rows().map((r) => r.props.mountId as number);
    const [firstId, , thirdId] = mountIds();
    fireEvent.press(within(rows()[1]).getByRole('button', { name: 'Delete' }));
    // The row is gone right after the press, before the request has been answered.
    expect(rowTexts().map((t) => /first|second|third/.exec(t)?.[0])).toEqual(['first', 'third']);
    // Keyed by notificationId: the third card keeps its own row, nothing moves into the gap.
    expect(mountIds()).toEqual([firstId, thirdId]);
    await waitFor(() => expect(requestsOf('Delete')).toHaveLength(1));
    const [entry] = requestsOf('Delete');
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'notificationId', 'Request', 'Xaction', 'eoi']);
    expect(paramsOf(entry)).toMatchObject({ notificationId: '102', Request: 'Delete', Xaction: 'POST' });
    // The backend's own list must lose 102 and keep its neighbours, the same result as on screen.
    await waitFor(() =>
      expect(notificationsOf(backend.current.store, m).map((n) => n.notificationId)).toEqual([101, 103]),
    );
  });

  it('a failed delete says "Notification not removed" and the card stays gone', async () => {
    memberWith([{}, {}, {}]);
    await open();
    // Set after the first page is in, so it is the delete that is refused.
    backend.current.setFault('/notifications', { refuse: true });
    fireEvent.press(within(rows()[1]).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(snackText()).toBe('Notification not removed'));
    // Two of the three rows remain: the removed card doesn't come back with the error.
    expect(rows()).toHaveLength(2);
  });

  it('a notification without an id offers no swipe action and sends nothing', async () => {
    // The cast gets an absent id past the record's type, to stand for a reply that lacks it.
    memberWith([{ notificationId: undefined as unknown as number, contents: like('nobody') }, {}]);
    await open();
    // This test id is on both kinds of card, with and without a swipe row, so it finds the one
    // that `rows` leaves out.
    const [bare, full] = screen.getAllByTestId('notification-row');
    expect(textOf(bare)).toContain('nobody liked your profile');
    expect(within(bare).queryAllByRole('button')).toHaveLength(0);
    expect(within(bare).queryByTestId('swipe-row')).toBeNull();
    expect(within(full).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(within(full).getByRole('button', { name: 'Mark as Read' })).toBeTruthy();
    // Two cards are drawn, but just the one with an id can be swiped.
    expect(rows()).toHaveLength(1);
    expect(requestsOf('Update')).toHaveLength(0);
    expect(requestsOf('Delete')).toHaveLength(0);
  });

  it('a full swipe on the delete side deletes; on the mark side it marks and snaps back, the card still there', async () => {
    memberWith([{ status: 'unread' }, { status: 'unread' }]);
    await open();
    // The value names the side that was swiped open: 'end' marks the card and 'start' deletes it.
    act(() => fireEvent(rows()[0], 'fullSwipe', 'end'));
    expect(rows()).toHaveLength(2);
    // The row must snap back after a mark because its card stays in the list; a deleted card goes
    // away with its row.
    expect(swipeRowFakes.closed).toBe(1);
    expect(within(rows()[0]).queryByTestId('unread-dot')).toBeNull();
    await waitFor(() => expect(requestsOf('Update')).toHaveLength(1));
    expect(paramsOf(requestsOf('Update')[0]).notificationStatus).toBe('read');

    // Both cards are still there after the mark, so index 1 is the second record, 102.
    act(() => fireEvent(rows()[1], 'fullSwipe', 'start'));
    expect(rows()).toHaveLength(1);
    await waitFor(() => expect(requestsOf('Delete')).toHaveLength(1));
    expect(paramsOf(requestsOf('Delete')[0]).notificationId).toBe('102');
  });

  it('pages on "Load more" with `pager` after `eoi`, and drops the button after the last page', async () => {
    // Twelve records make one full page of 10 and a last page of 2.
    memberWith(Array.from({ length: 12 }, () => ({})));
    await open();
    expect(rows()).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(rows().length).toBe(12));
    const [, second] = requestsOf('Load');
    // `pager` comes after `eoi` and is absent from the first request, whose keys end at `eoi`.
    expect(keysOf(second)).toEqual(['userId', 'token', 'shardInstance', 'Request', 'Xaction', 'eoi', 'pager']);
    expect(paramsOf(second).pager).toBe('2');
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('a double tap on "Load more" sends one request and lists its page once', async () => {
    memberWith(Array.from({ length: 12 }, () => ({})));
    await open();
    // The delay keeps the second page's request open across both taps.
    backend.current.setFault('/notifications', { delayMs: 150, times: 1 });
    const loadMore = screen.getByRole('button', { name: 'Load more' });
    // Both presses share one `act`, so React doesn't redraw between them. The second tap meets the
    // same handler as the first, and a button disabled by a redraw would not be enough to stop it.
    act(() => {
      fireEvent.press(loadMore);
      fireEvent.press(loadMore);
    });
    await waitFor(() => expect(rows().length).toBe(12));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // The first load has no `pager`, and page 2 was asked for once; a second request would add
    // another '2'.
    expect(requestsOf('Load').map((e) => paramsOf(e).pager)).toEqual([undefined, '2']);
    expect(rows()).toHaveLength(12);
  });

  // Letter case is ignored here, unlike the recharge history, where one capital letter turns the
  // same kind of reply into an ordinary failure.
  it.each(['no notifications found', 'No Notifications Found', 'NO NOTIFICATIONS FOUND'])(
    'a later page answered "%s" ends the paging without a snack bar',
    async (text) => {
      memberWith(Array.from({ length: 12 }, () => ({})));
      await open();
      // Clears whatever earlier steps left showing, so an empty result at the end speaks for this
      // reply alone.
      act(() => snackBars.clear());
      backend.current.setFault('/notifications', { error: { message: text }, times: 1 });
      fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Load more' }) === null).toBe(true));
      // The ten cards already listed must outlast the end of the paging.
      expect(rows()).toHaveLength(10);
      expect(snackText()).toBeNull();
    },
  );

  it('after another failure of a later page "Load more" stays and can be tapped again', async () => {
    memberWith(Array.from({ length: 12 }, () => ({})));
    await open();
    backend.current.setFault('/notifications', { status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(requestsOf('Load')).toHaveLength(2));
    // The request being logged doesn't mean its answer was handled; the button leaving its busy
    // state does. If the button had gone, the value would be undefined and the wait would fail.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Load more' })?.props.accessibilityState.busy).toBe(false),
    );
    expect(snackText()).toBeNull();
    // The fault was good for one request, so this tap is answered normally and brings the
    // remaining two cards.
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(rows().length).toBe(12));
  });

  it('a first page answered "no notifications found" shows it as written, then the empty view whose "Return Back" pops the page', async () => {
    memberWith([]);
    // The settings page lies underneath so that "Return Back" has a page to return to.
    renderScreen('SettingsScreen');
    act(() => push('AppNotifications'));
    await screen.findByTestId('notifications-empty');
    // An empty first page does show the server's text, while the same reply to a later page is
    // kept quiet.
    expect(snackText()).toBe('no notifications found');
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.getByText('You currently do not have any notifications')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsScreen'));
  });

  it('without a stored token it sends nothing, says "Connection not secure" and shows the empty view', async () => {
    memberWith([{}]);
    // The first load itself needs the token, so the key goes before the page is opened.
    preferences.remove(keys.csrf);
    await open();
    // The member has a notification, but with no request sent the page can't know of it and shows
    // the empty view.
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(snackText()).toBe('Connection not secure');
    expect(requestsOf('Load')).toHaveLength(0);
  });
});
