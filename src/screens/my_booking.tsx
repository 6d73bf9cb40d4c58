/*
 * Shows a paged list of bookings under a Received or Sent filter and lets the user accept, cancel
 * or complete them from each card. The hook owns the filter, the paged list and the set of running
 * actions, and the screen draws what the hook returns. A tap on a card goes through a stable
 * handler to the service call, and the result is written back into that one card's record. Entries
 * are matched by a local key, so a late reply finds its own card or changes nothing. Card width,
 * padding and button sizes are shared between the styles and the check that decides whether the
 * buttons need to scroll.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useFirstVisitCoachMarks, type CoachMarkItem } from '../components/coach_marks';
import { Icon } from '../components/icon';
import { NetworkPhoto } from '../components/network_photo';
import { useNotices } from '../components/notices';
import { formatCurrency } from '../functions/currency_formatter';
import { capitalizeOrEmpty } from '../functions/letter_caps';
import { timeAgoOrEmpty } from '../functions/time_ago';
import { api } from '../api';
import { isNoBookingsFound, type BookingFilter, type BookingRecord } from '../api/bookings';
import { failureText } from '../http';
import { useLiveState, usePagedList, usePageAlive } from '../page_hooks';
import { boolOf, intOf, mapOf, mediaUrl, textOf } from '../person_record';
import { keys } from '../session_store';
import { colors, fonts, isNarrow } from '../theme';

/**
 * Passed on so that code using this screen can take the booking types from here too.
 */
export type { BookingFilter, BookingRecord };

/**
 * Each name is a key inside a record's `buttonControllers`. The flag lives in the record rather
 * than in component state, so the spinner stays with the booking when its card scrolls out of view
 * and is drawn anew.
 */
type ButtonFlag = 'acceptBookingOngoing' | 'cancelBookingOngoing' | 'completedBookingOngoing';

/**
 * Everything that differs between the action buttons, so one handler and one piece of markup serve
 * them all. `label` is the button text and its React key, `word` is what the service receives,
 * `statusAfter` is written to the card once the service accepts, and `title` with `text` fill the
 * success console.
 */
type BookingAction = {
  label: string;
  colour: string;
  flag: ButtonFlag;
  word: string;
  statusAfter: string;
  title: string;
  text: string;
};

const GREEN = '#1A9B54';
const RED = '#E13A2E';
const NAVY = '#121EA3';
const BLUE = '#1785DF';
const PALE_BLUE = '#90BDE1';
/**
 * The same red as RED at 30% opacity: E1, 3A, 2E are 225, 58, 46. Change both together.
 */
const RED_30 = 'rgba(225, 58, 46, 0.3)';

/**
 * `statusAfter` must keep this exact spelling, because `dotColour` compares it letter for letter.
 * Once it is set, the Accept button goes, since the status is no longer awaiting, while Cancel
 * stays.
 */
const ACCEPT: BookingAction = {
  label: 'Accept',
  colour: GREEN,
  flag: 'acceptBookingOngoing',
  word: 'Accept.Booking',
  statusAfter: 'Accepted',
  title: 'Booking Accepted',
  text: 'Get your things together and head out for meet up! Please be safe out there',
};
/**
 * Ends the booking on the card: with `statusAfter` set, `isClosed` turns true, the buttons
 * disappear and the closed panel takes their place.
 */
const CANCEL: BookingAction = {
  label: 'Cancel',
  colour: RED,
  flag: 'cancelBookingOngoing',
  word: 'Cancel.Booking',
  statusAfter: 'Cancelled',
  title: 'Booking Cancelled',
  text: 'You have successfully cancelled this booking. We also believe in your safety. Play safe always',
};
/**
 * The button reads 'Completed', and the status written afterwards has the same spelling, which
 * `isClosed` and `dotColour` both look for. Like a cancellation, it leaves the card without
 * buttons.
 */
const COMPLETE: BookingAction = {
  label: 'Completed',
  colour: NAVY,
  flag: 'completedBookingOngoing',
  word: 'Completed.Booking',
  statusAfter: 'Completed',
  title: 'Congratulations 🎉',
  text: 'This is a big win for you and us. Keep winning and keep shining',
};

/**
 * A closed booking gets no action buttons and shows the closed panel instead. The match is
 * case-sensitive, so a new final status has to be added here in the exact form the records carry.
 */
const isClosed = (status: string) => status === 'Cancelled' || status === 'Completed';

/** The action buttons a booking shows under a filter. */
export function actionsFor(filter: BookingFilter, status: string): BookingAction[] {
  // The order of the pushes is the order of the buttons. 'Received' with 'Awaiting' gives Accept,
  // Cancel, Completed; 'Received' with 'Accepted' gives Cancel, Completed; 'Sent' with 'Awaiting'
  // gives Cancel alone; 'Cancelled' gives an empty list under either filter.
  const shown: BookingAction[] = [];
  // Someone who sent the booking can't accept it, so the Sent filter rules this button out
  // whatever the status.
  if (filter !== 'Sent' && status.toLowerCase() === 'awaiting') shown.push(ACCEPT);
  // Both sides of a booking may cancel, so the filter plays no part here.
  if (!isClosed(status)) shown.push(CANCEL);
  // Being accepted first is not required: an awaiting booking under Received offers Completed as
  // well.
  if (filter === 'Received' && !isClosed(status)) shown.push(COMPLETE);
  return shown;
}

/**
 * Red is the fallback, not only the colour of 'Cancelled': a status that matches none of the three
 * names, or matches in another letter case, gets a red dot too.
 */
const dotColour = (status: string) =>
  status === 'Accepted' ? GREEN : status === 'Completed' ? NAVY : status === 'Awaiting' ? BLUE : RED;

/**
 * Used for the nested objects inside a booking, `clientData` and `buttonControllers`, whose fields
 * are then read one by one.
 */
const recordOf = mapOf;

/**
 * Links the tutorial step to the view it points at. The step's `key` and the screen's `targetRef`
 * call must use the same value, or the mark has no target.
 */
const FILTER_ROW = 'filterRow';

/**
 * Kept at module level, so the hook gets the same array on each render.
 */
const TUTORIAL: CoachMarkItem[] = [
  {
    key: FILTER_ROW,
    text: 'Easily switch between recent and older bookings.',
    shape: 'square',
    place: { top: 200 },
    gap: 100,
    advanceLabel: 'Okay',
  },
];

/** A list entry with a key of the page's own, so a change finds its card even after more pages came in. */
type Entry = { key: number; record: BookingRecord };
/**
 * One shared empty array, so the list gets the same `data` reference on each render instead of a
 * new one that looks like a change.
 */
const NO_ENTRIES: Entry[] = [];
/**
 * FlatList wants string keys, while the entries are numbered.
 */
const entryKey = (entry: Entry) => String(entry.key);

/**
 * Holds the state and the actions behind the screen. Loading is left to `usePagedList`, while this
 * hook supplies the filter, numbers the entries and runs the booking actions. The returned
 * `runAction` is the stable wrapper, not the function of the same name declared inside.
 */
function useMyBookingScreen() {
  const notices = useNotices();
  const alive = usePageAlive();

  // The ref goes with the state because functions made in an earlier render still hold that
  // render's `filter`. Requests read the ref and so use the current choice.
  const [filter, setFilter, filterRef] = useLiveState<BookingFilter>('Received');
  // True until the first load settles. Nothing sets it back, so the welcome block does not return
  // when the filter changes.
  const [welcome, setWelcome] = useState(true);
  // Counts on for the life of the page and does not restart with the list, so a key from an
  // earlier filter can't match a card in the new one.
  const nextKey = useRef(1);
  // The bookings whose action is under way: one action per booking at a time, whichever button.
  const acting = useRef(new Set<number>());

  const _showSnackBar = (text: string) => notices.showSnackBar(text);

  // Each filter change starts a new list; a reply to an older one is dropped instead of mixing lists.
  const bookings = usePagedList<BookingRecord, Entry>({
    // Reads the ref, not `filter`: `restart` can run before the next render, when the captured
    // `filter` is still the previous choice.
    fetchPage: (page) => api.bookings.getbookings({ filter: filterRef.current, page }),
    isNotFound: isNoBookingsFound,
    notFound: 'stop',
    // A failed page load shows its own reason here, unlike a failed action, which gets a fixed
    // message from `runAction`.
    tellFailure: (e) => _showSnackBar(failureText(e)),
    // Entries already shown are kept as the same objects, so their memoised cards don't redraw;
    // only the new records are wrapped and numbered. If the first page of ten took keys 1 to 10,
    // the next page starts at 11.
    append: (shown, records) => [...shown, ...records.map((record) => ({ key: nextKey.current++, record }))],
    onSettled: () => setWelcome(false),
  });
  // Takes an updater function, so a change is applied to the newest list and not to the one
  // captured when an action began.
  const setList = bookings.setEntries;

  const retrieveBookings = () => bookings.firstPage();

  // The filter must be set before the restart, because the new request reads it through the ref.
  // Tapping the filter that is already chosen restarts the list as well, which works as a refresh.
  const chooseFilter = (next: BookingFilter) => {
    setFilter(next);
    void bookings.restart();
  };

  /** Sends one action; true when the service took it. Its failure text is not shown. */
  const updateBookingStatus = async (action: { id: string; clientId: string; clientShard: string; status: string }) => {
    // Each failure becomes `false` instead of an exception, so `runAction` goes on past its
    // `await` and can lift the busy marks. If this threw, the spinner would stay and the booking
    // would remain blocked.
    try {
      // `source` is read as the call is made, before anything is awaited, so it names the filter
      // the button was tapped under even if the user switches while the reply is on its way.
      await api.bookings.updateBookingStatus({
        bookingId: action.id,
        clientId: action.clientId,
        clientShard: action.clientShard,
        source: filterRef.current,
        action: action.status,
      });
      return true;
    } catch {
      return false;
    }
  };

  /** Changes one card's record in place of the list; a card no longer shown is left alone. */
  const changeRecord = (key: number, change: (record: BookingRecord) => BookingRecord) =>
    setList((shown) => shown.map((entry) => (entry.key === key ? { key, record: change(entry.record) } : entry)));

  // Copies the record and its flags and replaces a single flag, leaving the other buttons' flags
  // as they were. The new record object is what makes the memoised card redraw.
  const setFlag = (key: number, flag: ButtonFlag, value: boolean) =>
    changeRecord(key, (record) => ({
      ...record,
      buttonControllers: { ...recordOf(record.buttonControllers), [flag]: value },
    }));

  // Used for each successful action; Close is the only button it offers.
  const showSuccessConsole = (title: string, text: string) =>
    notices.showConsole({
      image: require('../../assets/images/check-blue.png'),
      imageSize: { width: 100, height: 100 },
      title,
      message: text,
      buttons: [{ label: 'Close' }],
    });

  // Runs one tap from start to finish: mark the entry, show the spinner, send, lift the marks,
  // then write the new status or ask for another try. The status changes only after the service
  // has accepted, so a failure leaves nothing to roll back.
  const runAction = async (entry: Entry, action: BookingAction) => {
    // The ref is checked and filled in the same tick, so a quick second tap is stopped even before
    // the spinner has been drawn. State would still hold the old value at that point.
    if (acting.current.has(entry.key)) return;
    acting.current.add(entry.key);
    // Read from the entry as it was when tapped; the ids sent don't depend on later changes to the
    // list.
    const client = recordOf(entry.record.clientData);
    setFlag(entry.key, action.flag, true);
    const done = await updateBookingStatus({
      id: textOf(entry.record, 'bookingId'),
      clientId: textOf(client, 'userId'),
      clientShard: textOf(client, 'shardInstance'),
      status: action.word,
    });
    // Done before the check below and for both outcomes, so the entry can be tried again after a
    // failure.
    acting.current.delete(entry.key);
    // The rest changes the list and shows messages, which has no place once the page is gone.
    if (!alive()) return;
    // The spinner goes whether or not the action worked. If the filter changed meanwhile, the key
    // matches no entry and this changes nothing.
    setFlag(entry.key, action.flag, false);
    if (done) {
      // For example, Accept turns 'Awaiting' into 'Accepted': the next draw drops the Accept
      // button and turns the dot from blue to green, without loading the list again.
      changeRecord(entry.key, (record) => ({ ...record, status: action.statusAfter }));
      showSuccessConsole(action.title, action.text);
    } else {
      // A fixed text, because `updateBookingStatus` reports only that it failed, not why.
      _showSnackBar('Please try again shortly');
    }
  };

  // Starts the list under the initial 'Received' filter; later filter changes go through
  // `chooseFilter`.
  useEffect(() => {
    void retrieveBookings();
    // The first page loads once, when the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One handler for every card, so a card draws again only when its own booking changes.
  const latestAction = useRef(runAction);
  // Has no dependency list on purpose: it runs after each render and points the ref at the newest
  // `runAction`. As a layout effect it is in place before the user can tap the new frame.
  useLayoutEffect(() => {
    latestAction.current = runAction;
  });
  // The empty dependency list keeps this function the same for the life of the page. Passing
  // `runAction` itself would give each card a new prop on each render and defeat `memo`.
  const onAction = useCallback((entry: Entry, action: BookingAction) => latestAction.current(entry, action), []);

  return {
    filter,
    list: bookings.entries,
    pager: bookings.pager,
    loading: bookings.loading,
    loadingMore: bookings.loadingMore,
    welcome,
    chooseFilter,
    loadMore: bookings.seeMore,
    tryAgain: bookings.tryAgain,
    runAction: onAction,
  };
}

/** The third tab of the tab shell, which gives it its own page (console slot). */
export function MyBookingScreen() {
  // Holds both the state shown and the functions the buttons call; the screen keeps no state of
  // its own for bookings.
  const s = useMyBookingScreen();
  const { width } = useWindowDimensions();
  // buildScreenToturial: once per installation, 3 seconds after the first visit.
  const coach = useFirstVisitCoachMarks(keys.tutBookings, TUTORIAL);
  // Loading counts as having a list, so the 'No Bookings' panel does not flash up before the first
  // reply or after a filter change. It appears only when loading is over and the list is still
  // empty.
  const showList = s.list.length > 0 || s.loading;

  const header = (
    <>
      <View ref={coach.targetRef(FILTER_ROW)} style={styles.filterRow} collapsable={false}>
        {(['Received', 'Sent'] as const).map((name) => {
          // Drives the colours and the selected state for screen readers, so the choice is not
          // told by colour alone.
          const chosen = s.filter === name;
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: chosen }}
              style={[
                styles.filterButton,
                { width: name === 'Received' ? 98 : 90 },
                chosen ? styles.accent : styles.grey,
              ]}
              onPress={() => s.chooseFilter(name)}
            >
              <Text style={chosen ? styles.filterChosen : styles.filterOther}>{name}</Text>
            </Pressable>
          );
        })}
      </View>

      {s.welcome && (
        <View style={styles.section}>
          <ImageBackground
            source={require('../../assets/images/background-decor1.png')}
            style={styles.welcomeBackground}
            resizeMode="cover"
          >
            <Image
              source={require('../../assets/images/boy-girl-love-up.png')}
              style={styles.welcomePicture}
              resizeMode="contain"
            />
          </ImageBackground>
          <Text style={styles.bigTitle}>Bookings</Text>
          <Text style={styles.centred}>
            Welcome! You will see a list of people who have booked you. Use the filter button to see those you booked as
            well.
          </Text>
        </View>
      )}

      {s.loading && <ActivityIndicator color={colors.accent} style={styles.spinner} testID="bookings-loading" />}

      {showList ? (
        <View style={styles.listHeading}>
          <Image
            source={require('../../assets/images/boy-girl-joyful.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.heading}>
            {s.filter === 'Received' ? 'These people booked you' : 'You booked these people'}
          </Text>
        </View>
      ) : (
        <View style={styles.section}>
          <Image
            source={require('../../assets/images/love-standing-bags.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.bigTitle}>No Bookings</Text>
          <Text style={styles.centred}>
            There were no records found. You can adjust the filter to see more contents.
          </Text>
          <View style={styles.rule} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            style={[styles.wideButton, styles.accent]}
            onPress={s.tryAgain}
          >
            <View style={styles.iconLabel}>
              <Icon name="refresh" size={18} color={colors.white} />
              <Text style={styles.wideLabel}>Try Again</Text>
            </View>
          </Pressable>
        </View>
      )}
    </>
  );

  // Only the cards in view are drawn, so a long page of bookings opens as fast as the other lists.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={showList ? s.list : NO_ENTRIES}
      keyExtractor={entryKey}
      renderItem={({ item }) => <BookingCard entry={item} filter={s.filter} width={width} onAction={s.runAction} />}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {s.pager.state && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Load more"
              accessibilityState={{ busy: s.loadingMore }}
              testID="load-more"
              style={[styles.wideButton, styles.accent, styles.loadMore]}
              onPress={s.loadMore}
            >
              {s.loadingMore ? (
                <ActivityIndicator color={colors.white} size="small" testID="load-more-spinner" />
              ) : (
                <Text style={styles.wideLabel}>Load more</Text>
              )}
            </Pressable>
          )}
          {coach.overlay}
        </>
      }
    />
  );
}

// Drawn again only when its own booking, the filter or the screen width changes, not when a page is added.
const BookingCard = memo(function BookingCard({
  entry,
  filter,
  width,
  onAction,
}: {
  /**
   * `memo` compares these props by reference. `changeRecord` makes a new entry only for the
   * booking it changes, so the others keep theirs and skip the redraw.
   */
  entry: Entry;
  filter: BookingFilter;
  width: number;
  /**
   * Must stay the same function between renders, or each card would redraw with the page.
   */
  onAction: (entry: Entry, action: BookingAction) => Promise<void>;
}) {
  const record = entry.record;
  const client = recordOf(record.clientData);
  // Holds the busy flags that `setFlag` writes, one per button. The markup tests them with `===
  // true`, so a missing flag counts as not busy.
  const flags = recordOf(record.buttonControllers);
  const status = textOf(record, 'status');
  // Counted in days. Anything below 2, including 0, is worded as a single day.
  const duration = intOf(record, 'duration');
  // An empty value selects the bundled default picture instead of a network load.
  const avatar = textOf(client, 'userAvatar');
  // Changes only the payment wording; it does not affect which buttons are shown.
  const hasPaid = boolOf(record, 'hasPaid');
  // Worked out again on each draw from the current status, so a finished action changes the
  // buttons with no extra state.
  const actions = actionsFor(filter, status);

  // With a duration of 3 this reads 'Booked you for 3 days.' under Received and '3 days booking'
  // under Sent; with 1 it reads 'Booked you for a day ' and 'A day booking'.
  const days =
    filter === 'Received'
      ? `Booked you for ${duration < 2 ? 'a day ' : `${duration} days.`}`
      : `${duration < 2 ? 'A day' : `${duration} days`} booking`;
  // Follows the amount directly, which is why each text starts with a space. Received gives '
  // confirmed' or ' awaiting'; Sent gives ' paid by you' or " you're to pay".
  const payment =
    filter === 'Received' ? (hasPaid ? ' confirmed' : ' awaiting') : hasPaid ? ' paid by you' : " you're to pay";

  return (
    <View style={[styles.card, { marginHorizontal: cardMargin(width) }]} testID="booking-card">
      <View style={styles.cardHead}>
        {avatar ? (
          <NetworkPhoto url={mediaUrl(avatar)} style={styles.avatar} accessibilityLabel="Avatar" />
        ) : (
          <Image
            source={require('../../assets/images/default-avatar.png')}
            style={styles.avatar}
            testID="default-avatar"
          />
        )}
        <View style={styles.cardLines}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {capitalizeOrEmpty(client.userName)}
          </Text>
          <View style={styles.infoLine}>
            <Icon name="info-outline" size={14} color={colors.accent} />
            <Text style={styles.line}>{days}</Text>
          </View>
          <Text style={styles.line}>
            <Text style={styles.symbol}>{textOf(record, 'currencySymbol')}</Text>
            {`${formatCurrency(intOf(record, 'amount'))}${payment}`}
          </Text>
        </View>
      </View>

      <ActionRow fits={rowFits(actions.length, width)}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ busy: flags[action.flag] === true }}
            style={[styles.actionButton, { backgroundColor: action.colour }]}
            onPress={() => void onAction(entry, action)}
          >
            {flags[action.flag] === true ? (
              <ActivityIndicator color={colors.white} size="small" />
            ) : (
              <Text style={styles.actionLabel}>{action.label}</Text>
            )}
          </Pressable>
        ))}
      </ActionRow>

      {isClosed(status) && (
        <View style={[styles.closedPanel, { backgroundColor: status === 'Cancelled' ? RED_30 : PALE_BLUE }]}>
          <Text style={styles.closedText}>
            {`This booking ${status === 'Completed' ? 'is' : 'was'} ${status.toLowerCase()}. Action are therefore, unavailable.`}
          </Text>
        </View>
      )}

      <View style={styles.rule} />
      <View style={styles.statusRow}>
        <View style={styles.statusLeft}>
          <View style={[styles.dot, { backgroundColor: dotColour(status) }]} testID="status-dot" />
          <Text style={styles.status}>{status}</Text>
        </View>
        <Text style={styles.time}>{timeAgoOrEmpty(record.bookedOn)}</Text>
      </View>
    </View>
  );
});

/**
 * Used by both `rowFits` and the styles. A width, gap or padding changed in the styles alone would
 * make the fit check measure a row that is not the one drawn.
 */
const BUTTON_WIDTH = 100;
const BUTTON_GAP = 7;
const CARD_PADDING = 14;
/**
 * The margin on one side of the card; `rowFits` counts it twice.
 */
const cardMargin = (width: number) => (isNarrow(width) ? 10 : 20);

/** Whether `count` action buttons fit side by side inside a card on a screen this wide. */
export function rowFits(count: number, width: number): boolean {
  // Takes off the margin and the padding on both sides. On a screen 400 wide with a margin of 20
  // that leaves 400 - 40 - 28 = 332.
  const inside = width - 2 * cardMargin(width) - 2 * CARD_PADDING;
  // There is one gap fewer than there are buttons: three need 3 * 100 + 2 * 7 = 314, which fits in
  // 332. On a screen 360 wide even the smaller margin leaves 360 - 20 - 28 = 312, so three must
  // scroll, while two need only 207. `Math.max` keeps the gap total at 0 for a closed booking with
  // no buttons.
  return count * BUTTON_WIDTH + Math.max(0, count - 1) * BUTTON_GAP <= inside;
}

/**
 * The action buttons' row: it scrolls sideways only where they don't fit. A scrolling row in every
 * card slows the browser's drawing of a long list far more than the cards themselves.
 */
function ActionRow({ fits, children }: { fits: boolean; children: ReactNode }) {
  // A plain view stacks its children in a column, so the flat row adds the direction itself; a
  // horizontal ScrollView already lays its content out sideways.
  if (fits) return <View style={[styles.actionRow, styles.actionRowFlat]}>{children}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.actionRow}
      testID="action-row-scroll"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The action row and the card take their sizes from the constants above, which keeps the drawn row
 * and `rowFits` in step.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 50, paddingBottom: 40 },
  filterRow: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginBottom: 10 },
  filterButton: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  accent: { backgroundColor: colors.accent },
  grey: { backgroundColor: colors.greyButton },
  filterChosen: { color: colors.white, fontWeight: 'bold' },
  filterOther: { color: colors.black, fontWeight: 'bold' },
  section: { alignItems: 'center', paddingHorizontal: 20, marginTop: 10 },
  listHeading: { alignItems: 'stretch', marginTop: 10 },
  welcomeBackground: { width: '100%', alignItems: 'center' },
  welcomePicture: { width: 300, height: 300 },
  picture: { width: 250, height: 250, alignSelf: 'center' },
  bigTitle: { fontSize: 30, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 8 },
  centred: { textAlign: 'center', color: colors.text, marginTop: 6 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginVertical: 10 },
  spinner: { marginVertical: 16 },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 12 },
  wideButton: {
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  wideLabel: { color: colors.white, fontWeight: 'bold' },
  iconLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  loadMore: { marginTop: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: CARD_PADDING,
    marginVertical: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 55, height: 55, borderRadius: 27.5, overflow: 'hidden' },
  cardLines: { flex: 1, gap: 3 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  line: { color: colors.text },
  symbol: { fontFamily: fonts.notoSans },
  actionRow: { gap: BUTTON_GAP, paddingTop: 12 },
  actionRowFlat: { flexDirection: 'row' },
  actionButton: { width: BUTTON_WIDTH, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: colors.white, fontWeight: 'bold' },
  closedPanel: { width: 300, maxWidth: '100%', borderRadius: 8, padding: 10, marginTop: 12, alignSelf: 'center' },
  closedText: { color: colors.text, textAlign: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 18, height: 18, borderRadius: 9 },
  status: { color: colors.text, fontWeight: 'bold' },
  time: { color: colors.grey },
});
