/*
 * Lists notifications page by page and lets each be marked or deleted by swipe, button or
 * accessibility action. Every loaded record is wrapped in an entry with a lasting key, and that
 * key is what rows hand back to the mark and delete handlers. Those handlers change the list on
 * the device first and send the request second, so a failure brings a message but no rollback. The
 * first page is asked for once, on opening, and the screen then shows a spinner, an empty view or
 * the list.
 */
import { useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { isNoNotificationsFound, type NotificationRecord } from '../api/notifications';
import { Icon } from '../components/icon';
import { useNotices } from '../components/notices';
import { TitleBar } from '../components/title_bar';
import { WideButton } from '../components/wide_button';
import { Wordmark } from '../components/wordmark';
import { failureText } from '../http';
import { goBack } from '../navigation';
import { usePagedList } from '../page_hooks';
import { SwipeListRoot, SwipeRow } from '../platform/swipe_row';
import { colors, isCompact } from '../theme';
import { cardModelOf, NotificationCard, type CardModel } from './app_notifications/notification_card';

/**
 * This text and the next replace the error's own message: the handlers that show them drop the
 * error they caught.
 */
export const MARK_FAILED = 'Something went wrong';
export const DELETE_FAILED = 'Notification not removed';

/** A listed notification and the key its row keeps for as long as it is shown. */
type Entry = { key: string; record: NotificationRecord };

/**
 * Rows are keyed by `notificationId`, so a removed row never hands its swipe state to the next
 * card. A page that repeats a notification (the list moved between two pages) lists it twice;
 * the repeat gets a key of its own.
 */
function keyedEntries(records: NotificationRecord[], shown: Entry[]): Entry[] {
  // Starts with the keys already on screen, so a new page can't take one of them.
  const used = new Set(shown.map((e) => e.key));
  return records.map((record) => {
    // If id 7 is already listed, base '7' is taken and the record gets '7~2'; one more repeat gets
    // '7~3'. Records without an id go the same way: 'no-id', then 'no-id~2'.
    const base = record.notificationId === null ? 'no-id' : String(record.notificationId);
    let key = base;
    for (let n = 2; used.has(key); n++) key = `${base}~${n}`;
    // Noted at once, so that the next record of this same page sees it. Without this line two
    // equal ids within one page would share a key.
    used.add(key);
    return { key, record };
  });
}

function useAppNotifications() {
  const notices = useNotices();

  const showRedSnackBar = (text: string) => notices.showSnackBar(text);

  // "Load more" is taken once until its page is in: a second tap would append that page twice.
  const list = usePagedList<NotificationRecord, Entry>({
    fetchPage: api.notifications.load,
    isNotFound: isNoNotificationsFound,
    notFound: 'stop',
    tellFailure: (e) => showRedSnackBar(failureText(e)),
    // Entries on screen are carried over as they are and only the new records get keys, so no row
    // changes its key when a page comes in.
    append: (shown, records) => [...shown, ...keyedEntries(records, shown)],
  });
  // The handlers look at `liveList.current` when they are called, not at the entries of the render
  // that made them, so a swipe acts on the present list.
  const { liveEntries: liveList, setEntries: setList } = list;

  // The catch turns a failure into a message, so the caller may drop the promise without leaving a
  // rejection unhandled.
  const updateNotificationStatus = (status: 'read' | 'unread', notificationId: number) =>
    api.notifications.update(status, notificationId).catch(() => showRedSnackBar(MARK_FAILED));

  // Ends in a message rather than a rejection, like the update above.
  const deleteNotification = (notificationId: number) =>
    api.notifications.remove(notificationId).catch(() => showRedSnackBar(DELETE_FAILED));

  /** The card changes at once; the request goes out without waiting, and the change stays if it fails. */
  const markEntry = (key: string) => {
    // Looked up by key, not by id, since one notification can be listed twice and only the touched
    // row should change.
    const entry = liveList.current.find((e) => e.key === key);
    const id = entry?.record.notificationId;
    // Leaves before anything is changed or sent when the row is already gone or its record has no
    // id.
    if (!entry || id === null || id === undefined) return;
    // Whatever isn't 'unread' counts as read, so a record with some other status is turned to
    // 'unread'.
    const status = entry.record.status === 'unread' ? 'read' : 'unread';
    // Only the marked entry gets a new record object. The others keep theirs, and with it the card
    // model each row has memoised.
    setList(liveList.current.map((e) => (e.key === key ? { key, record: { ...e.record, status } } : e)));
    // Card and request use the same `status`, worked out once from the entry as it was before the
    // change.
    void updateNotificationStatus(status, id);
  };

  /** The card goes at once and does not come back, whatever the answer. */
  const deleteEntry = (key: string) => {
    // Once the key has left the list, a further call for the same row finds no entry and sends no
    // second request.
    const entry = liveList.current.find((e) => e.key === key);
    const id = entry?.record.notificationId;
    if (!entry || id === null || id === undefined) return;
    setList(liveList.current.filter((e) => e.key !== key));
    void deleteNotification(id);
  };

  const setNotificationProperty = () => list.firstPage();

  // Empty dependencies on purpose: the function called here is made anew on each render and would
  // otherwise restart the list each time.
  useEffect(() => {
    void setNotificationProperty();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    loading: list.loading,
    loadingMore: list.loadingMore,
    pager: list.pager,
    list: list.entries,
    loadMore: list.seeMore,
    markEntry,
    deleteEntry,
  };
}

/** The signed-in member's notifications, page by page, each card in a swipe row. */
export function AppNotifications() {
  const { width } = useWindowDimensions();
  const s = useAppNotifications();
  const margin = isCompact(width) ? 5 : 20;
  // The list fills the window up to 500 and is never wider than the window: 320 gives 320 (raised
  // to 350, then cut back by the outer `min`), 400 gives 400, and 800 gives 500.
  const listWidth = Math.min(width, Math.max(350, Math.min(500, width)));

  let view;
  // Loading is tested before emptiness; the other way round, "No Notifications" would show while
  // the first page is still on its way.
  if (s.loading) {
    view = <ActivityIndicator style={styles.loading} color={colors.accent} testID="notifications-loading" />;
  } else if (s.list.length === 0) {
    // Deleting the last listed row leads here too, as the length is read again on each render.
    view = <EmptyView />;
  } else {
    view = (
      <SwipeListRoot>
        {/* Only the rows in view are drawn, so a long page of notifications opens as fast as the other lists. */}
        <FlatList
          contentContainerStyle={[styles.list, { width: listWidth, paddingHorizontal: margin, paddingBottom: 24 }]}
          data={s.list}
          keyExtractor={entryKey}
          renderItem={({ item }) => <NotificationRow entry={item} onMark={s.markEntry} onDelete={s.deleteEntry} />}
          ListFooterComponent={
            s.pager.state ? <WideButton label="Load more" busy={s.loadingMore} onPress={s.loadMore} /> : null
          }
        />
      </SwipeListRoot>
    );
  }

  // The spinner and the empty view are put in a ScrollView so they can scroll on a short window.
  // The list stays outside it: a FlatList inside a vertical ScrollView no longer limits itself to
  // the rows in view.
  return (
    <View style={styles.page}>
      <TitleBar
        title={
          <>
            <Wordmark size={20} /> Notifications
          </>
        }
      />
      {s.loading || s.list.length === 0 ? <ScrollView contentContainerStyle={styles.centre}>{view}</ScrollView> : view}
    </View>
  );
}

function EmptyView() {
  return (
    <View style={styles.empty} testID="notifications-empty">
      <Image
        source={require('../../assets/images/no-notifications.png')}
        style={styles.emptyPicture}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.emptyTitle}>No Notifications</Text>
      <Text style={styles.emptyText}>You currently do not have any notifications</Text>
      <View style={styles.rule} />
      <Pressable accessibilityRole="button" accessibilityLabel="Return Back" onPress={goBack} style={styles.returnBack}>
        <Image source={require('../../assets/icons/button-back-arrow.png')} style={styles.returnIcon} />
        <Text style={styles.returnLabel}>Return Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * Uses the stored key rather than the place in the list, so deleting one row leaves the keys of
 * those below it unchanged.
 */
const entryKey = (entry: Entry) => entry.key;

/** The row's end pane takes the card's colour at 70 % opacity. */
const at70 = (colour: string) => `${colour}B3`;

function NotificationRow({
  entry,
  onMark,
  onDelete,
}: {
  entry: Entry;
  onMark: (key: string) => void;
  onDelete: (key: string) => void;
}) {
  // Worked out again only when the record object is replaced, which marking does. It has to stay
  // above the early return below, because hooks must run in the same order on every render.
  const model: CardModel = useMemo(() => cardModelOf(entry.record), [entry.record]);
  // Names the state the card will go to, not the one it is in.
  const markLabel = model.unread ? 'Mark as Read' : 'Mark as Unread';
  const { key } = entry;
  // Without an id nothing could be marked or deleted on the service: the card offers no action.
  if (entry.record.notificationId === null) {
    return (
      <View style={styles.rowGap} testID="notification-row">
        <NotificationCard model={model} />
      </View>
    );
  }
  // A full swipe, a pane button and an accessibility action all end in the same two handlers. The
  // delete side dismisses the row, since its entry goes; the mark side snaps back, since the row
  // stays. `at70` adds an alpha byte to the card's colour (B3 is 179 of 255, about 0.70), so that
  // colour must be written as '#RRGGBB'.
  return (
    <View style={styles.rowGap} testID="notification-row">
      <SwipeRow
        fullSwipe={{ start: 'dismiss', end: 'snapBack' }}
        onFullSwipe={(side) => (side === 'start' ? onDelete(key) : onMark(key))}
        startPane={(close, access) => (
          <View style={[styles.pane, styles.deletePane]} {...access.pane}>
            <Pressable
              {...access.control}
              accessibilityRole="button"
              accessibilityLabel="Delete"
              style={styles.action}
              onPress={() => {
                // Closed first, while the row is still there: the next call takes its entry out of
                // the list.
                close();
                onDelete(key);
              }}
            >
              <Icon name="delete" size={22} color={colors.white} />
              <Text style={styles.deleteLabel}>Delete</Text>
            </Pressable>
          </View>
        )}
        endPane={(close, access) => (
          <View style={[styles.pane, styles.markPane, { backgroundColor: at70(model.cardColour) }]} {...access.pane}>
            <Pressable
              {...access.control}
              accessibilityRole="button"
              accessibilityLabel={markLabel}
              style={styles.action}
              onPress={() => {
                // A marked row stays listed, so its pane has to be told to close.
                close();
                onMark(key);
              }}
            >
              <Icon name={model.unread ? 'check' : 'check-box'} size={22} color={model.titleColour} />
              <Text style={[styles.markLabel, { color: model.titleColour }]}>{markLabel}</Text>
            </Pressable>
          </View>
        )}
      >
        <View
          accessibilityActions={[
            { name: 'delete', label: 'Delete' },
            { name: 'mark', label: markLabel },
          ]}
          onAccessibilityAction={(e) => (e.nativeEvent.actionName === 'delete' ? onDelete(key) : onMark(key))}
        >
          <NotificationCard model={model} />
        </View>
      </SwipeRow>
    </View>
  );
}

/**
 * `centre` grows to at least the height of the page yet can still scroll. `list` centres the
 * capped column: in a window 800 wide, 500 of list leaves 150 free on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flexGrow: 1, alignItems: 'center' },
  loading: { width: 35, height: 35, marginTop: 160 },
  list: { alignSelf: 'center', paddingTop: 16 },
  rowGap: { marginBottom: 20 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  emptyPicture: { width: 250, height: 250 },
  emptyTitle: { fontSize: 30, fontWeight: 'bold', color: colors.text, marginTop: 8 },
  emptyText: { fontSize: 17, color: colors.text, textAlign: 'center', marginTop: 6 },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: colors.lightGrey, marginVertical: 20 },
  returnBack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.accent,
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 24,
  },
  returnIcon: { width: 20, height: 20 },
  returnLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  pane: { width: '50%', justifyContent: 'center' },
  deletePane: { backgroundColor: '#DD3030', borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  markPane: { borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  deleteLabel: { color: colors.white, fontWeight: 'bold' },
  markLabel: { fontWeight: 'bold' },
});
