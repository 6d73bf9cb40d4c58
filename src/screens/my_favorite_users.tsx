/*
 * Shows the members a user has marked as favourite, a page at a time, with a picture, spinner or
 * empty panel depending on the state of the load. Each page request first checks the session and
 * the connection, and only then reaches the service. The paged list hook turns the outcome into
 * entries, a pager and loading flags, from which the screen builds its header, rows and footer.
 * While a full load runs, the rows and the footer are held back so that only the spinner shows.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useNotices } from '../components/notices';
import { PersonCard } from '../components/person_card';
import { isInternetAvailable } from '../platform/network_check';
import { failureText, isErrorReply } from '../http';
import { usePagedList, usePageAlive } from '../page_hooks';
import { memberRowKey, type PersonRecord } from '../person_record';
import type { Page, PagerState } from '../api/pager';
import { LottieAnimation } from '../platform/lottie';
import { hasSessionKeys, keys } from '../session_store';
import { colors } from '../theme';
import { api } from '../api';
import { NO_USERS_FOUND } from '../api/people';
import { WideButton } from '../components/wide_button';

/**
 * The snack bar text for a page request made without a connection.
 */
export const CONNECTION_WAS_LOST = 'Your connection was lost';

function useMyFavoriteUsersScreen() {
  const notices = useNotices();
  // Asked after the connection check, since the page may have closed while that was pending.
  const alive = usePageAlive();

  const _showSnackBar = (text: string) => notices.showSnackBar(text);

  // Either returns a page or returns null when there is nothing to hand over. Errors from the
  // service are not caught here; they reach the list hook, which sorts them with `isNotFound` and
  // `tellFailure`.
  const fetchFavoriteUsers = async (page: PagerState): Promise<Page<PersonRecord> | null> => {
    // Read before the wait, but acted on only after the connection test, so a user who is offline
    // is told so even without a session.
    const signedIn = hasSessionKeys(keys.userId, keys.DBshard);
    const online = await isInternetAvailable();
    // Comes before the snack bar, so a page that has been closed shows no message.
    if (!alive()) return null;
    // Offline, the load ends with nothing added and the member is told.
    if (!online) {
      _showSnackBar(CONNECTION_WAS_LOST);
      // Gives back the pager it was handed, so the place in the list does not move on past a page
      // that was never fetched.
      return { entries: [], pager: page };
    }
    // Without a session nothing is sent, and the spinner stays.
    if (!signedIn) return null;
    return api.people.myfavorites({ page });
  };

  const list = usePagedList<PersonRecord>({
    fetchPage: fetchFavoriteUsers,
    // Recognises the reply that means there are no favourites, so it can be handled apart from
    // real failures.
    isNotFound: (e) => isErrorReply(e, NO_USERS_FOUND),
    notFound: 'reset',
    // Turns an error into readable text for the snack bar.
    tellFailure: (e) => _showSnackBar(failureText(e)),
  });

  // initState → autoRun: the first page, once, when the tab opens.
  useEffect(() => {
    void list.firstPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    loading: list.loading,
    busy: list.loadingMore,
    pager: list.pager,
    favorites: list.entries,
    seeMore: list.seeMore,
    tryAgain: list.tryAgain,
  };
}

/**
 * Defined outside the component, so the list gets the same function on each render and has no
 * cause to redraw its rows for it.
 */
const renderPerson = ({ item }: { item: PersonRecord }) => <PersonCard record={item} />;

/** The fourth tab: the members marked as favourite, page by page. */
export function MyFavoriteUsersScreen() {
  const page = useMyFavoriteUsersScreen();
  const { width } = useWindowDimensions();
  // Grows with half the screen: 360 wide gives 360 / 2 + 120 = 300. Both footer buttons share it,
  // so they line up.
  const wide = { width: width / 2 + 120 };
  const { loading, favorites } = page;

  // While loading, the background stays and the spinner appears below it. Afterwards the picture
  // depends on the result: the drawing when there are favourites, the animation when there are
  // none.
  const header = (
    <View>
      <ImageBackground
        source={require('../../assets/images/background-decor1.png')}
        style={styles.headerBox}
        testID="favorites-header"
      >
        {loading ? null : favorites.length > 0 ? (
          <Image
            source={require('../../assets/images/girl-cat-hugging.png')}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : (
          <LottieAnimation source={require('../../assets/lotties/noConnection.json')} style={styles.picture} />
        )}
      </ImageBackground>
      {loading && (
        <View style={styles.spinner} testID="favorites-loading">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      )}
    </View>
  );

  // Left out during a full load, so neither button can be tapped then. 'See more' follows the
  // pager and the empty panel follows the entry count, so they are decided independently.
  const footer = loading ? null : (
    <View style={styles.footer}>
      {page.pager.state && <WideButton label="See more" busy={page.busy} style={wide} onPress={page.seeMore} />}
      {favorites.length === 0 && (
        <View style={styles.empty} testID="favorites-empty">
          <Text style={styles.emptyTitle}>Nothing Found</Text>
          <Text style={styles.emptyText}>No one seems to be in your favorite list</Text>
          <WideButton label="Try Again" style={wide} onPress={page.tryAgain} />
        </View>
      )}
    </View>
  );

  return (
    <View style={styles.page}>
      <FlatList
        data={loading ? NONE : favorites}
        keyExtractor={memberRowKey}
        renderItem={renderPerson}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
      />
    </View>
  );
}

/**
 * A constant empty list for the loading state, which keeps the `data` reference steady. It stands
 * below the component, but is read only when that renders, after the module has been evaluated.
 */
const NONE: PersonRecord[] = [];

/**
 * The header's minimum height equals the picture's 300, so the box keeps its size while the
 * spinner shows and there is no picture in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  headerBox: { width: '100%', minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 300 },
  spinner: {
    width: 180,
    height: 180,
    borderRadius: 90,
    alignSelf: 'center',
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  footer: { alignItems: 'center', gap: 12, paddingTop: 8, paddingBottom: 30 },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  emptyText: { color: colors.black, textAlign: 'center' },
});
