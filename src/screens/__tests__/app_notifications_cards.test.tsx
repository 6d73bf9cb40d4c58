// The notification cards as the member reads them: the booking sentence, the colours of each
// type and the list's margin on either side of 361.
import { screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { NotificationRecord } from '../../../backend/routes/notifications';
import { startTestBackend } from '../../../test/backend';
import { booking, like, memberWith as memberWithEntries } from '../../../test/notifications_kit';
import { renderScreen } from '../../../test/render';

const backend = startTestBackend();

/**
 * Ties the shared helper to this file's backend. The arrow reads `backend.current` at call time,
 * so it uses whichever backend is current when a test runs.
 */
const memberWith = (records: Partial<NotificationRecord>[]) => memberWithEntries(backend.current, records);

/**
 * Joins the strings of nested text nodes depth first and in order, so a sentence cut into styled
 * spans is compared as one string.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map((c) => textOf(c as ReactTestInstance | string)).join('');
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;
/** The background of the pane a pane's action sits on: the nearest view around it with one. */
function paneColourOf(action: ReactTestInstance): unknown {
  // The walk starts at the parent, so a background on the action itself is not taken for the
  // pane's. String types are host views; skipping components avoids reading a style prop that may
  // not be what is drawn.
  for (let node = action.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && styleOf(node)?.backgroundColor !== undefined)
      return styleOf(node).backgroundColor;
  }
  // With no coloured view up to the root the result is undefined, which makes the colour
  // comparisons below fail.
  return undefined;
}
async function open() {
  renderScreen('AppNotifications');
  // The query form gives null where a `getBy` lookup would throw, so the wait ends once the
  // loading mark is gone.
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
}

const phone = Dimensions.get('window');
/**
 * Replaces the width in both the window and the screen and keeps the other measures, so code
 * reading either one sees the same width.
 */
const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
// Dimensions are shared by the tests of this file, so the starting width has to be put back.
afterEach(() => setWidth(phone.width));

describe('the booking sentence', () => {
  // The sums grow by ₦2,500 a day, so three days give ₦7,500. One day reads "a day" instead of "1
  // days".
  it.each([
    [1, 'a day. ', '₦2,500. '],
    [2, '2 days. ', '₦5,000. '],
    [3, '3 days. ', '₦7,500. '],
  ])('for %s day(s) books "%s" and pays %s', async (duration, days, sum) => {
    memberWith([{ type: 'Bookings', contents: booking(duration) }]);
    await open();
    const sentence = screen.getByTestId('booking-sentence');
    // The match is exact down to the spaces: the sum ends with one space and two more follow it
    // before "Meet".
    expect(textOf(sentence)).toBe(
      `chinedu has requested to book you for ${days}You will get paid the sum of ${sum}  Meet chinedu at 12 Allen Avenue, Ikeja (Lagos). Please call chinedu on +2348030000000 to be sure before leaving. Ensure the direction you get matches the one on this notification. `,
    );
    // Days and sum are found by position, as the third and fifth children. Adding or merging a
    // span before them moves these indexes.
    const spans = sentence.children as ReactTestInstance[];
    expect(textOf(spans[2])).toBe(days);
    expect(styleOf(spans[2]).fontWeight).toBe('bold');
    expect(textOf(spans[4])).toBe(sum);
  });
});

describe('the colours of each type', () => {
  const bookingContents = booking(2);
  it.each([
    ['Bookings', '#3E4DEE', '#FFFFFF', bookingContents],
    ['Likes', '#FFFFFF', '#000000', like('Emeka')],
    ['Favorites', '#0C4C11', '#FFFFFF', JSON.stringify({ from: 'Ngozi', message: 'Added you to favorites' })],
    ['Notice', '#FFFFFF', '#000000', JSON.stringify({ from: 'lorvanta', message: 'Welcome' })],
  ])(
    'a "%s" card is %s with its title in %s; its mark pane the card colour at 70 %',
    async (type, card, title, contents) => {
      memberWith([{ type, contents, status: 'unread' }]);
      await open();
      const cardView = screen.getByTestId(/^notification-card-/);
      expect(styleOf(cardView).backgroundColor).toBe(card);
      const titleText = within(cardView).getByText(
        /^(You Got Booked 🎉|New Profile Like|You're Becoming Famous|New Notification)$/,
      );
      expect(styleOf(titleText).color).toBe(title);

      const mark = screen.getByRole('button', { name: 'Mark as Read' });
      // B3 is 179 of 255, about 70 %, so '#3E4DEE' becomes '#3E4DEEB3'.
      expect(paneColourOf(mark)).toBe(`${card}B3`);
      expect(styleOf(within(mark).getByText('Mark as Read')).color).toBe(title);
      const remove = screen.getByRole('button', { name: 'Delete' });
      // The delete pane has the same red and white for the four types, unlike the mark pane, which
      // follows the card.
      expect(paneColourOf(remove)).toBe('#DD3030');
      expect(styleOf(within(remove).getByText('Delete')).color).toBe('#FFFFFF');
    },
  );
});

describe("the list's inner margin", () => {
  it.each([
    [320, 5],
    [360, 5],
    [361, 20],
    [390, 20],
  ])('on a screen %s wide is %s', async (width, margin) => {
    // The width is set before rendering, so the first layout already uses it.
    setWidth(width);
    memberWith([{}]);
    await open();
    const list = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props.contentContainerStyle)?.paddingHorizontal !== undefined,
    );
    // Comparing with a one-item array also checks that a single host view carries such a padding.
    expect(list.map((n) => StyleSheet.flatten(n.props.contentContainerStyle).paddingHorizontal)).toEqual([margin]);
  });
});
