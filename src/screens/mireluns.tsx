/*
 * Shows one list that serves two modes: browsing the creators of a place, and the results of a
 * user-name search. A hook wires the place filter, the loader of people and the search together,
 * and the component picks the rows, the panel above them and the buttons below them from that
 * state. On opening, the place is settled first and the first page is asked for after it; from
 * then on a place picked by the member starts a new round and a new fetch. The header and the
 * search field stay in the list's head in both modes.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { useFirstVisitCoachMarks, FINISH, TOUCH_TO_CONTINUE, type CoachMarkItem } from '../components/coach_marks';
import { NoUsersFound, PeopleLoadingPicture } from '../components/people_panels';
import { PlaceChips, usePlaceFilter, type PlaceChange } from '../components/place_filter';
import { usePlacePeople } from '../components/place_people';
import { SearchField } from '../components/search_field';
import { useUserSearch } from '../components/user_search';
import { WideButton } from '../components/wide_button';
import { useLastSeenHeartbeat } from '../last_seen';
import { push } from '../navigation';
import { usePageAlive } from '../page_hooks';
import { memberRowKey, type PersonRecord } from '../person_record';
import { keys } from '../session_store';
import { colors } from '../theme';
import { CreatorCard } from './mireluns/creator_card';
import { MirelunsHeader } from './mireluns/header';
import { useUnreadChatCount } from './mireluns/unread_badge';

export const HEARTBEAT_MS = 10_000;

/** The snack bars of failed searches: a newer one takes the place of one still waiting. */
const SEARCH_FAILURES = 'mireluns-search';

/**
 * Each key names the control a mark points at and must match a name given to targetRef below:
 * settings and chatList in the header, placeChips above the cards. The last mark carries the
 * finishing label instead of the one that leads on.
 */
const COACH_MARKS: CoachMarkItem[] = [
  {
    key: 'settings',
    shape: 'oval',
    place: { top: 200 },
    text: "Your mireluns creator's settings can be accessed here. You can set the amount you charge on mireluns and as well provide a cashout bank or momo payment information.",
    gap: 100,
    advanceLabel: TOUCH_TO_CONTINUE,
  },
  {
    key: 'chatList',
    shape: 'oval',
    place: { top: 200 },
    text: 'Quickly enter a chat and continue from where you left off.\nIf you have unread messages, you will get the notification badge too.',
    gap: 100,
    advanceLabel: TOUCH_TO_CONTINUE,
  },
  {
    key: 'placeChips',
    shape: 'square',
    place: { bottom: 50 },
    text: 'See mireluns creators from within your town by default. Try switching different states or region to find more people.',
    gap: 40,
    advanceLabel: FINISH,
    advanceSize: 20,
  },
];

/**
 * The order of the hooks matters: the filter comes first, since the loader takes the whole filter
 * and the search takes its current place. The field's ref comes from the component, so that the
 * search hook and the drawn SearchField hold the same input.
 */
function useMirelunsScreen(searchField: RefObject<TextInput | null>) {
  const alive = usePageAlive();
  // The list reads the filter's place and round when it asks; the filter tells the list of each
  // new place (through a ref, as the list is made after the filter).
  const placeChanged = useRef<(why: PlaceChange) => void>(() => undefined);
  // The arrow looks the handler up in the ref at the time of the call. Passing
  // placeChanged.current itself would fix the empty starting function in place.
  const filter = usePlaceFilter((_place, why) => placeChanged.current(why));
  const people = usePlacePeople(filter, api.mireluns.creators);
  // Search and browsing list creators through the same API call, so their rows have one shape and
  // one card can draw both.
  const search = useUserSearch(filter.currentPlace, searchField, {
    listPage: api.mireluns.creators,
    failureGroup: SEARCH_FAILURES,
  });
  const unreadChatCount = useUnreadChatCount();
  // With no dependency list this runs after every commit, so the handler uses the newest loader.
  // Layout effects also run before ordinary effects, so the handler is in place before the first
  // load begins. Every change of place starts a new round, but only a picked one fetches here; on
  // opening, autoRun does the fetching itself, and a fetch here as well would ask for the page
  // twice.
  useLayoutEffect(() => {
    placeChanged.current = (why) => {
      people.startRound();
      if (why === 'picked') void people.fetchPeople();
    };
  });

  // buildScreenToturial: once per installation, 3 seconds after the first opening.
  const coachMarks = useFirstVisitCoachMarks(keys.tutMireluns, COACH_MARKS);

  // The fetch waits for the city because the loader reads the filter's place when it asks. If the
  // screen closes during the wait, no request goes out.
  const autoRun = async () => {
    await filter.getUserCity();
    if (!alive()) return;
    void people.fetchPeople();
  };

  // initState: the coach marks, the badge and the heartbeat start with their hooks; the first load once.
  useEffect(() => {
    void autoRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // startLastSeenUpdater: every 10 seconds while the tab is shown, never awaited.
  useLastSeenHeartbeat(HEARTBEAT_MS);

  const openSettings = () => push('MirelunsSettingsScreen');
  const openChatList = () => push('ChatHeadScreen');

  return { filter, people, search, unreadChatCount, coachMarks, openSettings, openChatList };
}

// While a page loads, the loading picture takes the place of the cards. The cards stay mounted
// but hidden meanwhile, so the page that arrives draws only its own new cards.
const CardsHidden = createContext(false);

/**
 * Reads the flag from context, so a cell can hide or show without a change to the list's data or
 * to renderCreator. The hidden style is display none, which takes the card out of the layout but
 * keeps it mounted.
 */
function CardCell({ children }: { children: ReactNode }) {
  const hidden = useContext(CardsHidden);
  return <View style={hidden ? styles.hidden : undefined}>{children}</View>;
}

/**
 * Defined outside the component so that it stays the same function from one render to the next and
 * gives the list no cause to draw its rows again.
 */
const renderCreator = ({ item }: { item: PersonRecord }) => (
  <CardCell>
    <CreatorCard record={item} />
  </CardCell>
);
/**
 * One shared empty array for the time a search runs; a new [] in each render would look like
 * changed data to the list.
 */
const NONE: PersonRecord[] = [];

/** The fifth tab: creators of a place with their subscription state, the user-name search and the unread-chat badge. */
export function MirelunsScreen() {
  const searchField = useRef<TextInput>(null);
  const { filter, people, search, unreadChatCount, coachMarks, openSettings, openChatList } =
    useMirelunsScreen(searchField);
  const { width } = useWindowDimensions();
  // Half the window plus 120: a window 400 wide gives buttons of 320.
  const wide = { width: width / 2 + 120 };

  // The body is drawn in the list's head, under the search field, and the footer after the last
  // row. A branch that leaves one of them unset shows nothing in that place.
  let body: ReactNode;
  let footer: ReactNode = null;
  if (search.searchMode) {
    if (search.searching) {
      body = (
        <View style={styles.searchPanel}>
          <ActivityIndicator style={styles.spinner35} color={colors.accent} accessibilityLabel="Getting results" />
          <Text style={styles.panelTitle}>Getting Results</Text>
          <Text style={styles.centred}>Please wait while we get your results</Text>
          <WideButton label="Cancel Search" style={wide} onPress={search.cancelSearch} />
        </View>
      );
    } else if (search.results.length > 0) {
      // No body is set here because the results themselves are the list's rows. See more goes away
      // once the search pager has no further page, while Close stays.
      footer = (
        <>
          {search.searchPager.state && (
            <WideButton label="See more" busy={search.searchBusy} style={wide} onPress={search.seeMoreResults} />
          )}
          <Pressable
            style={[styles.closeButton, wide]}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={search.closeSearch}
          >
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </>
      );
    } else {
      // Reached whenever search mode is on with no search running and no results, so it serves
      // both the time before a search and a search that found nobody.
      body = (
        <View style={styles.searchPanel}>
          <Image
            source={require('../../assets/icons/search-icon-hearts.png')}
            style={styles.icon100}
            accessibilityElementsHidden
            importantForAccessibility="no"
            testID="nothing-here-picture"
          />
          <Text style={styles.panelTitle}>Nothing Here</Text>
          <Text style={styles.centred}>Type in a username to find people</Text>
          <WideButton label="Cancel" style={wide} onPress={search.cancelEmptySearch} />
        </View>
      );
    }
  } else {
    // The loading picture sits in the list's head, above the place where the hidden cards would
    // be, and the chips stay above it so that the place can still be seen during a load.
    body = (
      <>
        <PlaceChips filter={filter} targetRef={coachMarks.targetRef('placeChips')} />
        {people.peopleLoading && <PeopleLoadingPicture />}
      </>
    );
    // See more is held back during a load that hides the cards. The panel for no users also needs
    // an empty list, so it does not appear below cards that are already there.
    footer = (
      <>
        {!people.peopleLoading && people.peoplePager.state && (
          <WideButton label="See more" busy={people.seeMoreBusy} style={wide} onPress={people.seeMore} />
        )}
        {people.noUsers && people.people.length === 0 && <NoUsersFound wide={wide} onTryAgain={people.tryAgain} />}
      </>
    );
  }

  // A running search gives no rows, so results of an earlier one do not stand under the spinner.
  // Leaving search mode brings back the people already loaded, without a new request from this
  // line.
  const data = search.searchMode ? (search.searching ? NONE : search.results) : people.people;

  // Cards are hidden only for a browsing load; in search mode the flag is false, so a place still
  // loading behind the search cannot hide its results. The coach marks come after the list as its
  // sibling and are therefore drawn over it.
  return (
    <View style={styles.page}>
      <CardsHidden.Provider value={!search.searchMode && people.peopleLoading}>
        <FlatList
          data={data}
          keyExtractor={memberRowKey}
          renderItem={renderCreator}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View>
              <MirelunsHeader
                unreadChatCount={unreadChatCount}
                settingsTarget={coachMarks.targetRef('settings')}
                chatListTarget={coachMarks.targetRef('chatList')}
                onSettings={openSettings}
                onChatList={openChatList}
              />
              <SearchField
                placeholder="Search people..."
                field={searchField}
                text={search.searchText}
                onChangeText={search.searchChanged}
                onOpen={search.openSearch}
                onClear={search.clearSearchField}
              />
              {body}
            </View>
          }
          ListFooterComponent={<View style={styles.footer}>{footer}</View>}
        />
      </CardsHidden.Provider>
      {coachMarks.overlay}
    </View>
  );
}

/**
 * The 33 added to the accent colour in closeButton is a hexadecimal alpha, 51 of 255 or 20
 * percent. It works only while colors.accent is written as # and six digits.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  hidden: { display: 'none' },
  footer: { alignItems: 'center', paddingTop: 20, paddingBottom: 30, gap: 12 },
  centred: { textAlign: 'center', color: colors.black },
  searchPanel: { alignItems: 'center', gap: 10, paddingVertical: 30, paddingHorizontal: 20 },
  panelTitle: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  spinner35: { width: 35, height: 35 },
  icon100: { width: 100, height: 100 },
  closeButton: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.accent}33`,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  closeLabel: { color: colors.accent, fontWeight: 'bold' },
});
