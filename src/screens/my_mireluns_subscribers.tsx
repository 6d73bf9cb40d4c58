/*
 * Lists the people subscribed to a creator's mireluns, a page at a time, and opens a chat when one
 * is tapped. The hook loads the pages, reads the creator's display name and provides the chat
 * opener. The screen puts everything into one scrolling list: the creator's details and the note
 * in the header, the cards as rows, and the empty panel and 'See more' in the footer. A single
 * flag, true once loading is over and there is at least one subscriber, keeps those parts in
 * agreement.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { NO_SUBSCRIBERS_FOUND } from '../api/creators';
import { NetworkPhoto } from '../components/network_photo';
import { OwnPhoto } from '../components/own_photo';
import { useNotices } from '../components/notices';
import { WideButton } from '../components/wide_button';
import { timeAgoOrEmpty } from '../functions/time_ago';
import { failureText, isErrorReply } from '../http';
import { pushOnTap } from '../navigation';
import { usePagedList, usePageAlive } from '../page_hooks';
import { mediaUrl, memberRowKey, textOf, type PersonRecord } from '../person_record';
import { keys, readPreference } from '../session_store';
import { colors, isNarrow } from '../theme';

/**
 * The picture is handed in by whoever opens the page, whereas the display name is read from stored
 * preferences.
 */
type Props = { creatorAvatarUrl: string };

/** A subscriber: their member record plus `subscriptionDate`, when the subscription began. */
export type SubscriberRecord = PersonRecord;

/**
 * Shown above the cards only when there are subscribers; the empty panel has its own text.
 */
export const SUBSCRIBERS_NOTE =
  'You are seeing users who are actively subscribed to your mireluns. Engage and interact with them often. When their subscription is expired, they will no longer appear here and chats will be disabled.';

/** The list, its pager and its loads: the first page, "Try Again" and "See more". */
function useMyMirelunsSubscribers(creatorAvatarUrlArg: string) {
  const notices = useNotices();
  // Lets a tap handled late be ignored once the page is gone.
  const alive = usePageAlive();
  // The function form reads the preference once, on the first render, and not on each later one. A
  // name changed while the page is open is not picked up. 'You' stands in when nothing is stored.
  const [displayName] = useState(() => readPreference(keys.username) ?? 'You');
  // Fixed at the first value received, so a later change of the prop has no effect on the open
  // page. A missing value becomes an empty string, which gives `OwnPhoto` a string in either case.
  const [creatorAvatarUrl] = useState(() => creatorAvatarUrlArg ?? '');

  const _showSnackBar = (text: string) => notices.showSnackBar(text);

  // A page is asked for once at a time, so no subscriber is listed twice.
  const list = usePagedList<SubscriberRecord>({
    fetchPage: api.creators.mysubscribers,
    // Tells the reply for having no subscribers apart from a real failure, so it can lead to the
    // empty panel.
    isNotFound: (e) => isErrorReply(e, NO_SUBSCRIBERS_FOUND),
    notFound: 'reset',
    // The error is put into words here, and the snack bar shows it over whatever the list holds.
    tellFailure: (e) => _showSnackBar(failureText(e)),
  });

  // Hands the whole member record to the chat screen as `chatPeerData`, so what that screen
  // receives is the row as it was loaded, not only an id.
  const openChat = (record: SubscriberRecord) => {
    if (alive()) pushOnTap('MirelunChatScreen', { chatPeerData: record });
  };

  // initState → autoRun: the first page, once; coming back from a chat does not reload it.
  useEffect(() => {
    // The promise is not awaited, as an effect can't wait for it; progress reaches the screen
    // through `loading` and `entries`.
    void list.firstPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes on only the pager's `state`, under a name that says how the footer uses it; the rest of
  // the pager stays with the list hook.
  return {
    displayName,
    creatorAvatarUrl,
    loading: list.loading,
    loadingMore: list.loadingMore,
    subscribers: list.entries,
    morePages: list.pager.state,
    tryAgain: list.tryAgain,
    seeMore: list.seeMore,
    openChat,
  };
}

/**
 * One tappable row. It takes its data and width choice from outside and holds no state, so the
 * list can drop and redraw it freely while scrolling.
 */
function SubscriberCard({
  record,
  narrow,
  onPress,
}: {
  record: SubscriberRecord;
  /**
   * Decided once by the screen for all rows, so the wording and widths match from card to card.
   */
  narrow: boolean;
  onPress: () => void;
}) {
  // Also the first part of the label read out by screen readers, so it serves both the eye and the
  // ear.
  const userName = textOf(record, 'userName');
  // When empty, the bundled icon is shown and no network load is started.
  const avatar = textOf(record, 'userAvatar');
  // The shorter wording leaves room for the time on a narrow screen, where the line is cut off
  // after one row. The same text goes into the accessibility label, so what is heard matches what
  // is seen.
  const since = `${narrow ? 'Since ' : 'Subscribed on '}${timeAgoOrEmpty(record.subscriptionDate)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${userName}, ${since}, Tap to open messages`}
      style={styles.card}
      onPress={onPress}
      testID={`subscriber-card-${textOf(record, 'userId')}`}
    >
      <View style={styles.cardAvatar}>
        {avatar ? (
          <NetworkPhoto url={mediaUrl(avatar)} style={StyleSheet.absoluteFill} />
        ) : (
          <Image
            source={require('../../assets/icons/icon-avatar-blue.png')}
            style={StyleSheet.absoluteFill}
            testID="default-avatar"
          />
        )}
      </View>
      <View style={[styles.cardText, { width: narrow ? 190 : 220 }]}>
        {/* The trailing space keeps the words apart where the browser joins the lines' texts into the name. */}
        <Text style={styles.cardName} numberOfLines={1}>
          {`${userName} `}
        </Text>
        <Text style={[styles.cardSince, { width: narrow ? 200 : 220 }]} numberOfLines={1}>
          {`${since} `}
        </Text>
        <Text style={styles.cardHint}>Tap to open messages</Text>
      </View>
    </Pressable>
  );
}

/**
 * Draws the whole page as one FlatList, with the fixed parts as its header and footer. Putting the
 * list inside a ScrollView instead would make it draw every row at once.
 */
export function MyMirelunsSubscribers({ creatorAvatarUrl }: Props) {
  const s = useMyMirelunsSubscribers(creatorAvatarUrl);
  const { width } = useWindowDimensions();
  // Follows the window, so a rotation or resize changes the wording and widths of the cards on the
  // next render.
  const narrow = isNarrow(width);

  // Decides between the two faces of the page. When true, the note and the cards show; when false,
  // the rows are withheld, and the footer offers 'Try Again' unless a load is still running. The
  // header and the footer both test it, so the note and the empty panel can't appear together.
  const listed = !s.loading && s.subscribers.length > 0;

  // Only the cards in view are drawn, so a long list of subscribers opens as fast as the other lists.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={{ paddingBottom: 30 }}
      data={listed ? s.subscribers : NO_SUBSCRIBERS}
      keyExtractor={memberRowKey}
      renderItem={({ item: record }) => (
        <View style={styles.item}>
          <SubscriberCard record={record} narrow={narrow} onPress={() => s.openChat(record)} />
        </View>
      )}
      ListHeaderComponent={
        <>
          <ImageBackground
            source={require('../../assets/images/background-decor1.png')}
            style={[styles.header, { paddingTop: 10 }]}
            resizeMode="cover"
          >
            <Image
              source={require('../../assets/images/blue-diamond-image.png')}
              style={styles.diamond}
              resizeMode="contain"
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </ImageBackground>

          <View style={styles.row}>
            <View style={styles.rowText}>
              <Text style={styles.name}>{s.displayName}</Text>
              <Text style={styles.subtitle}>Your Subscribers</Text>
            </View>
            <View style={styles.creatorAvatar}>
              <OwnPhoto url={s.creatorAvatarUrl} />
            </View>
          </View>
          <View style={styles.line} />

          {s.loading ? (
            <ActivityIndicator color={colors.accent} size={180} style={styles.spinner} testID="subscribers-spinner" />
          ) : (
            listed && (
              <View style={styles.body}>
                <Text style={styles.note}>{SUBSCRIBERS_NOTE}</Text>
              </View>
            )
          )}
        </>
      }
      ListFooterComponent={
        s.loading ? null : (
          <View style={[styles.body, listed && styles.footer]}>
            {!listed && (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>No Subscribers</Text>
                <Text style={styles.emptyText}>
                  You seems not to have any subscribers yet. You may want to refresh the list again.
                </Text>
                <WideButton label="Try Again" style={styles.tryAgain} onPress={s.tryAgain} />
              </View>
            )}
            {s.morePages && (
              <WideButton
                label="See more"
                busy={s.loadingMore}
                style={[styles.seeMore, { width: width / 2 + 120 }]}
                onPress={s.seeMore}
              />
            )}
          </View>
        )
      }
    />
  );
}

/**
 * Shared by each render without rows, so `data` keeps one reference. It is used while loading as
 * well, which hides any entries the hook may still hold.
 */
const NO_SUBSCRIBERS: SubscriberRecord[] = [];

/**
 * `footer` is applied after `body` and takes away its top padding of 16, so with cards above, the
 * distance to 'See more' comes from that button's own margin of 24. `item` repeats the side
 * padding of `body`, which keeps the cards in line with the note. The fixed avatar sizes go with
 * radii of half their width, 55 with 27.5 and 50 with 25, and `overflow: 'hidden'` clips the
 * photos inside to a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { alignItems: 'center', paddingBottom: 10 },
  diamond: { width: 230, height: 230 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowText: { flex: 1 },
  name: { fontSize: 25, fontWeight: 'bold', color: colors.text },
  subtitle: { fontSize: 18, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.6)' },
  creatorAvatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: colors.greyButton },
  line: { height: 1, backgroundColor: colors.greyButton, marginHorizontal: 20 },
  spinner: { width: 180, height: 180, alignSelf: 'center', marginTop: 50 },
  body: { paddingHorizontal: 20, paddingTop: 16, alignItems: 'center' },
  item: { paddingHorizontal: 20 },
  footer: { paddingTop: 0 },
  note: { textAlign: 'center', color: colors.text, lineHeight: 20 },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginTop: 20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardAvatar: { width: 55, height: 55, borderRadius: 27.5, overflow: 'hidden', backgroundColor: colors.lightGrey },
  cardText: { marginLeft: 12 },
  cardName: { fontWeight: 'bold', color: colors.black, maxWidth: 130 },
  cardSince: { color: colors.text, marginTop: 2 },
  cardHint: { fontWeight: 'bold', color: colors.text, marginTop: 2 },
  empty: { alignItems: 'center', marginTop: 30 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  emptyText: { textAlign: 'center', color: colors.text, marginTop: 8 },
  tryAgain: { width: 200, marginTop: 20 },
  seeMore: { marginTop: 24 },
});
