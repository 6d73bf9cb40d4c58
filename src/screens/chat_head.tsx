/*
 * Lists the member's conversations as cards and opens a chat when one is tapped. The hook holds
 * the sort order, the stored user id and a paged list, and the screen lays out what the hook
 * returns. Loads started by the mount effect, a sort chip, "See more" or "Try Again" go through
 * the paged list and its one fetch callback, and come back as entries, a pager and loading flags.
 * A tap passes through a pure rule function that picks between doing nothing, a snack bar and
 * navigation. That rule compares against the user id, so the effect reads the id before it starts
 * the first load.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { type ChatSortOrder, NO_CHATHEADS_FOUND } from '../api/chat';
import { useNotices } from '../components/notices';
import { PersonAvatar } from '../components/person_card';
import { WideButton } from '../components/wide_button';
import { timeAgoOrEmpty } from '../functions/time_ago';
import { failureText, isErrorReply } from '../http';
import { goBack, pushOnTap } from '../navigation';
import { useLiveState, usePagedList, usePageAlive } from '../page_hooks';
import { isDisconnected, memberRowKey, type PersonRecord, textOf } from '../person_record';
import { keys, readPreference } from '../session_store';
import { colors, isNarrow } from '../theme';

/** One conversation of the list: the peer's record with the last message's preview, receipt, time and sender. */
export type ChatHeadRecord = PersonRecord;

export const SUBSCRIPTION_EXPIRED = 'Your subscription to this creator is expired';
/**
 * Left-to-right order of the chips. Each string is at once the chip's label, its React key and the
 * `sortBy` value of the request, so rewording a label here also changes what the server is asked
 * for.
 */
const SORT_ORDERS: ChatSortOrder[] = ['Newest', 'Oldest'];

/** What a tap on a head does, in the order the rules are tried. */
export type HeadTap = 'nothing' | 'subscriptionExpired' | 'openChat';

/**
 * The first matching rule wins, so a disconnected head gives 'nothing' even when its subscription
 * has lapsed too. With `myUserId` '7', a connected head without a subscription gives
 * 'subscriptionExpired' if its `senderId` is '7' and 'openChat' if it is '9'. Being free of state
 * and side effects, it can be tested on its own.
 */
export function headTap(head: ChatHeadRecord, myUserId: string | null): HeadTap {
  if (isDisconnected(head)) return 'nothing';
  // Only an exact `true` counts as subscribed; a missing field is treated like `false`. Without a
  // stored user id the sender can't be matched, so the rule is passed over and the chat opens.
  if (head.mirelunsViewSubscription !== true && myUserId !== null && textOf(head, 'senderId') === myUserId)
    return 'subscriptionExpired';
  return 'openChat';
}

/** The list, its pager and sort order, and the loads. */
function useChatHeadScreen() {
  // Tells whether the page is still open; `openHead` asks it before navigating.
  const alive = usePageAlive();
  const notices = useNotices();
  // The live value exists for the fetch callback: after `setSortOrder` the plain state seen by the
  // current closure stays the old one until the next render, while a restart in the same tap
  // already needs the new order.
  const [sortOrder, setSortOrder, liveSortOrder] = useLiveState<ChatSortOrder>('Newest');
  // A ref, since the id is never drawn and setting it needs no render. It stays null until the
  // mount effect has run.
  const myUserId = useRef<string | null>(null);

  const _showSnackBar = (text: string) => notices.showSnackBar(text);

  const getUserAccountData = () => {
    myUserId.current = readPreference(keys.userId);
  };

  const list = usePagedList<ChatHeadRecord>({
    fetchPage: (page) => api.chat.chatheads({ sortBy: liveSortOrder.current, page }),
    // This one error reply means the member has no conversations for the request, so it is told
    // apart from real failures such as a lost connection.
    isNotFound: (e) => isErrorReply(e, NO_CHATHEADS_FOUND),
    notFound: 'reset',
    tellFailure: (e) => _showSnackBar(failureText(e)),
    // The big spinner replaces the whole list during "See more" as well.
    spinnerOnEveryPage: true,
  });

  const fetchChatHeads = () => list.firstPage();

  // initState → autoRun: the session values, then the first page; not again when the member comes back.
  useEffect(() => {
    // The read is synchronous and comes first, so the id is in place before any card exists to be
    // tapped.
    getUserAccountData();
    void fetchChatHeads();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Either chip, the chosen one too: a fresh list in that order from page 1; a reply for the list before it is dropped. */
  const chooseSortOrder = (order: ChatSortOrder) => {
    // The order has to be set before the restart, because the fetch that the restart begins reads
    // `liveSortOrder.current`. Swapped round, the new list could be requested in the old order.
    setSortOrder(order);
    void list.restart();
  };

  const openHead = (head: ChatHeadRecord) => {
    // 'nothing' matches neither branch, so a tap on a disconnected head ends silently.
    const tap = headTap(head, myUserId.current);
    if (tap === 'subscriptionExpired') _showSnackBar(SUBSCRIPTION_EXPIRED);
    else if (tap === 'openChat' && alive()) pushOnTap('MirelunChatScreen', { chatPeerData: head });
  };

  return {
    loading: list.loading,
    loadingMore: list.loadingMore,
    pager: list.pager,
    heads: list.entries,
    sortOrder,
    chooseSortOrder,
    seeMore: list.seeMore,
    tryAgain: list.tryAgain,
    openHead,
  };
}

/** "Chats": the member's conversations, one card per peer, newest or oldest first. */
export function ChatHeadScreen() {
  const page = useChatHeadScreen();
  const { width } = useWindowDimensions();
  // Width shared by "See more" and "Try Again": half the window plus 120, so a 360 wide window
  // gives 300.
  const wide = { width: width / 2 + 120 };
  // `loading` outranks `heads`: while it is true the list gets no rows and no footer, so old
  // cards, "See more" and the empty message can't appear beside the spinner.
  const { loading, heads } = page;

  return (
    <View style={styles.page}>
      {/* Only the cards in view are drawn, so a long list of chats opens as fast as the other lists. */}
      <FlatList
        contentContainerStyle={styles.content}
        data={loading ? NO_HEADS : heads}
        keyExtractor={memberRowKey}
        renderItem={({ item: head }) => (
          <ChatHeadCard head={head} narrow={isNarrow(width)} onPress={() => page.openHead(head)} />
        )}
        ListHeaderComponent={
          <>
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header">
                Chats
              </Text>
              <Pressable style={styles.back} onPress={goBack} accessibilityRole="button" accessibilityLabel="Back">
                <Image source={require('../../assets/icons/button-back-arrow.png')} style={styles.backIcon} />
              </Pressable>
            </View>
            <View style={styles.chips}>
              {SORT_ORDERS.map((order) => {
                const chosen = order === page.sortOrder;
                return (
                  <Pressable
                    key={order}
                    style={[styles.chip, chosen ? styles.chipChosen : styles.chipOther]}
                    onPress={() => page.chooseSortOrder(order)}
                    accessibilityRole="button"
                    accessibilityLabel={order}
                    accessibilityState={{ selected: chosen }}
                  >
                    <Text style={chosen ? styles.chipChosenLabel : styles.chipOtherLabel}>{order}</Text>
                  </Pressable>
                );
              })}
            </View>
            {loading ? (
              <View style={styles.spinner} testID="chatheads-loading">
                <ActivityIndicator size={180} color={colors.accent} accessibilityLabel="Loading chats" />
              </View>
            ) : (
              <View style={styles.list} />
            )}
          </>
        }
        ListFooterComponent={
          loading ? null : (
            <>
              {page.pager.state && (
                <WideButton
                  label="See more"
                  busy={page.loadingMore}
                  style={[wide, styles.seeMore]}
                  onPress={page.seeMore}
                />
              )}
              {heads.length === 0 && (
                <View style={styles.empty} testID="chatheads-empty">
                  <Text style={styles.emptyTitle}>Conversation is Empty</Text>
                  <Image
                    source={require('../../assets/icons/messenger-blue.png')}
                    style={styles.emptyIcon}
                    accessibilityElementsHidden
                    importantForAccessibility="no"
                  />
                  <WideButton label="Try Again" style={wide} onPress={page.tryAgain} />
                </View>
              )}
            </>
          )
        }
      />
    </View>
  );
}

/**
 * One constant array, so the list's `data` keeps the same identity across renders while loading; a
 * literal `[]` in the JSX would be a new value each time.
 */
const NO_HEADS: ChatHeadRecord[] = [];

/**
 * Holds no state and decides nothing about taps. The disabled state is there for assistive
 * technology, while the outcome of a press comes from `headTap` by way of `onPress`.
 */
function ChatHeadCard({ head, narrow, onPress }: { head: ChatHeadRecord; narrow: boolean; onPress: () => void }) {
  const userName = textOf(head, 'userName');
  // Only the exact value 'unread' gets the bold accent preview; a missing or different receipt is
  // drawn as read.
  const unread = head.chatReceipt === 'unread';
  // The same test that `headTap` tries first, so the "Disconnected" label and the ignored tap go
  // together.
  const disconnected = isDisconnected(head);
  return (
    <Pressable
      style={[styles.card, { padding: narrow ? 9 : 12 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: disconnected }}
      testID={`chat-head-${textOf(head, 'userId')}`}
    >
      <PersonAvatar record={head} size={55} decorative />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {userName}
        </Text>
        <Text
          style={[styles.preview, unread ? styles.previewUnread : styles.previewRead]}
          numberOfLines={1}
          testID="chat-preview"
        >
          {textOf(head, 'lastChatPreview')}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{timeAgoOrEmpty(head.timestamp)}</Text>
          <Text style={[styles.metaText, styles.dot]}>·</Text>
          <Text style={styles.metaText}>{disconnected ? 'Disconnected' : 'Connected'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `card` has no padding of its own because it depends on the window: the card adds 9 when narrow,
 * else 12. `name` and `preview` have fixed widths, which is where their single line gets cut off.
 * `list` belongs to an empty view and only leaves a gap of 10 once the spinner is gone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 15, paddingHorizontal: 15, paddingBottom: 30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 25, fontWeight: 'bold', color: colors.black },
  back: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.greyButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24 },
  chips: { flexDirection: 'row', gap: 10, marginTop: 15 },
  chip: { width: 90, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  chipChosen: { backgroundColor: colors.accent },
  chipOther: { backgroundColor: colors.greyButton },
  chipChosenLabel: { color: colors.white, fontWeight: 'bold' },
  chipOtherLabel: { color: colors.black, fontWeight: 'bold' },
  spinner: {
    width: 180,
    height: 180,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  list: { paddingTop: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
    backgroundColor: colors.white,
    borderRadius: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  column: { flexShrink: 1, gap: 3 },
  name: { width: 155, fontWeight: 'bold', color: colors.black, fontSize: 15 },
  preview: { width: 200 },
  previewUnread: { fontWeight: 'bold', color: colors.accent },
  previewRead: { fontWeight: 'normal', color: 'rgba(0,0,0,0.8)' },
  meta: { flexDirection: 'row', alignItems: 'center' },
  metaText: { color: colors.black, fontSize: 12 },
  dot: { marginHorizontal: 10 },
  seeMore: { alignSelf: 'center', marginTop: 20 },
  empty: { alignItems: 'center', marginTop: 30 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  emptyIcon: { width: 90, height: 90, marginTop: 40, marginBottom: 20 },
});
