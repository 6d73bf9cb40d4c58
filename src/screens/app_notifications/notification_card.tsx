/*
 * Turns one notification entry into a card in two steps: a plain model is worked out first, then a
 * memoised component draws that model without looking at the entry again. The model builder picks
 * the title, colours, picture and body by the entry's type, and falls back to a generic look when
 * the contents cannot be used. A booking carries a list of styled spans as its body and the other
 * kinds a plain string, and the component branches on that difference. Nothing here fetches or
 * changes a notification.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { NotificationBody, NotificationRecord } from '../../api/notifications';
import { formatCurrency } from '../../functions/currency_formatter';
import { timeAgo } from '../../functions/time_ago';
import { colors, fonts } from '../../theme';

/** One run of the booking sentence; `money` is the highlighted sum. */
export type Span = { text: string; bold?: boolean; money?: boolean };

type Body = NotificationBody;

export type CardKind = 'Bookings' | 'Likes' | 'Favorites' | 'generic';

/** What a card shows, worked out from its entry before anything is drawn. */
export type CardModel = {
  /**
   * Ends up in the card's testID, so `notification-card-generic` marks both an entry that fell
   * back and one of an unlisted type.
   */
  kind: CardKind;
  title: string;
  /** The body: plain text, or the booking sentence's spans. */
  body: string | Span[];
  cardColour: string;
  titleColour: string;
  bodyColour: string;
  picture: ImageSourcePropType;
  unread: boolean;
  /**
   * An empty string stands on the generic card when `sentOn` gave no usable time.
   */
  sentAgo: string;
};

const ACCENT = colors.accent;
const FAVOURITES_GREEN = '#0C4C11';

/**
 * Reads one field as text without failing on odd values. Strings pass unchanged and finite numbers
 * are converted, so 5 becomes "5"; a missing key, null, NaN or an object gives an empty string,
 * which leaves a gap in the sentence rather than the word "undefined".
 */
const textIn = (body: Body, key: string): string => {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/** The booking sentence, span by span; `duration` and `price` are whole numbers. */
export function bookingSpans(body: Body, duration: number, price: number): Span[] {
  // A duration of 3 at a price of 5000 reads "3 days. " and formats 15000 as the sum, while a
  // duration of 1 reads "a day. " and formats 5000. The spaces between the runs are part of the
  // texts, because the spans are drawn one right after the other.
  const from = textIn(body, 'from');
  return [
    { text: from, bold: true },
    { text: ' has requested to book you for ' },
    { text: duration < 2 ? 'a day. ' : `${duration} days. `, bold: true },
    { text: 'You will get paid the sum of ' },
    { text: `${textIn(body, 'moneySymbol')}${formatCurrency(price * duration)}. `, bold: true, money: true },
    { text: '  Meet ' },
    { text: `${from} `, bold: true },
    { text: 'at ' },
    {
      text: `${textIn(body, 'homeAddress')}, ${textIn(body, 'townName')} (${textIn(body, 'stateName')}). `,
      bold: true,
    },
    { text: 'Please call ' },
    { text: `${from} `, bold: true },
    { text: 'on ' },
    { text: `${textIn(body, 'phoneNumber')} `, bold: true },
    { text: 'to be sure before leaving. Ensure the direction you get matches the one on this notification. ' },
  ];
}

/**
 * A type guard, so `body.duration` and `body.price` count as numbers once it has passed. The
 * string "3", 2.5, NaN and a missing value are all refused.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The fixed half of the fallback card; the message, the unread mark and the time differ per entry
 * and are added in `cardModelOf`.
 */
const GENERIC = {
  title: 'New Notification',
  cardColour: colors.white,
  titleColour: colors.black,
  bodyColour: colors.black,
  picture: require('../../../assets/gifs/mini-bell.gif'),
};

/**
 * The card of an entry by its `type`. Contents that are not a JSON object, a booking whose days or
 * price are not whole numbers, or a `sentOn` that is not a date make the generic card, so one bad
 * entry never takes the list down.
 */
export function cardModelOf(entry: NotificationRecord): CardModel {
  // Exact match: any other status, or none, draws as read.
  const unread = entry.status === 'unread';
  const body = entry.body;
  // Null means "no usable time", whether `sentOn` was not a string or `timeAgo` threw on it. The
  // test further down relies on that one marker for both cases.
  let sentAgo: string | null = null;
  if (typeof entry.sentOn === 'string') {
    try {
      sentAgo = timeAgo(entry.sentOn);
    } catch {
      sentAgo = null;
    }
  }
  // The message is lower-cased because it follows the sender's name in the middle of a sentence: "
  // Liked Your Profile " becomes "liked your profile".
  const message = body ? textIn(body, 'message').toLowerCase().trim() : '';
  // Built before any check, so each early exit below can hand back the same complete fallback.
  const generic: CardModel = { kind: 'generic', ...GENERIC, body: message, unread, sentAgo: sentAgo ?? '' };
  // Past this line `body` and `sentAgo` are known to be present, and the cases below depend on it.
  if (!body || sentAgo === null) return generic;

  // A sender "mika01" with the message above gives "mika01 liked your profile".
  const fromAndMessage = `${textIn(body, 'from')} ${message}`;
  switch (entry.type) {
    case 'Bookings':
      // Must come before `bookingSpans`, which multiplies the two values and does no checking of
      // its own.
      if (!isWhole(body.duration) || !isWhole(body.price)) return generic;
      return {
        kind: 'Bookings',
        title: 'You Got Booked 🎉',
        body: bookingSpans(body, body.duration, body.price),
        cardColour: ACCENT,
        titleColour: colors.white,
        bodyColour: colors.white,
        picture: require('../../../assets/gifs/mini-money.gif'),
        unread,
        sentAgo,
      };
    case 'Likes':
      return {
        kind: 'Likes',
        title: 'New Profile Like',
        body: fromAndMessage,
        cardColour: colors.white,
        titleColour: colors.black,
        bodyColour: colors.black,
        picture: require('../../../assets/gifs/mini-like.gif'),
        unread,
        sentAgo,
      };
    case 'Favorites':
      return {
        kind: 'Favorites',
        title: "You're Becoming Famous",
        body: fromAndMessage,
        cardColour: FAVOURITES_GREEN,
        titleColour: colors.white,
        bodyColour: colors.white,
        picture: require('../../../assets/gifs/mini-star.gif'),
        unread,
        sentAgo,
      };
    // An unlisted type keeps the generic look but still shows its own message and time.
    default:
      return { ...generic, sentAgo };
  }
}

/** A notification card: the type's picture in a round badge, then the title, the body and when it came. */
export const NotificationCard = memo(function NotificationCard({ model }: { model: CardModel }) {
  // The text column is half the window plus 45, so a 390 wide window gives 240. The hook redraws
  // the card when the window changes size, even though `memo` skips redraws for an unchanged model
  // object.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { backgroundColor: model.cardColour }]} testID={`notification-card-${model.kind}`}>
      <View style={styles.badge}>
        <Image
          source={model.picture}
          style={styles.picture}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <View style={[styles.column, { width: width / 2 + 45 }]}>
        <Text
          style={[styles.title, { color: model.titleColour }, model.unread ? styles.bold : styles.normal]}
          numberOfLines={3}
        >
          {model.title}
        </Text>
        {typeof model.body === 'string' ? (
          <Text style={[styles.body, { color: model.bodyColour }]}>{model.body}</Text>
        ) : (
          <Text style={[styles.sentence, { color: model.bodyColour }]} testID="booking-sentence">
            {model.body.map((span, i) => (
              <Text key={i} style={[span.bold ? styles.bold : styles.normal, span.money && styles.money]}>
                {span.text}
              </Text>
            ))}
          </Text>
        )}
        <View style={styles.when}>
          <Text style={[styles.ago, { color: model.titleColour }]} numberOfLines={3}>
            {model.sentAgo}
          </Text>
          {model.unread && <View style={styles.dot} testID="unread-dot" />}
        </View>
      </View>
    </View>
  );
});

/**
 * The badge's radius is half its side, which makes it a circle around the 40 wide picture.
 * `flexShrink` lets the text column give way when its computed width does not fit beside the
 * badge, and `money` sets its own text colour so the sum stands out from the sentence around it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 12,
    borderRadius: 12,
    gap: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  badge: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#FFFFFF80',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  column: { flexShrink: 1 },
  title: { fontSize: 18 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  body: { fontSize: 15, marginTop: 4 },
  sentence: { fontSize: 15, marginTop: 4 },
  money: { color: colors.black, fontFamily: fonts.notoSans, backgroundColor: '#91840C' },
  when: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, marginTop: 6 },
  ago: { fontSize: 14, textAlign: 'right' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.blue500 },
});
