import { FlashList } from '@shopify/flash-list';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useFirstVisitCoachMarks, FINISH, TOUCH_TO_CONTINUE, type CoachMarkItem } from '../components/coach_marks';
import { useNotices } from '../components/notices';
import { NO_USERS_FOUND } from '../api/people';
import { WideButton } from '../components/wide_button';
import { openProfile, PersonAvatar, PersonCard, personRecordsOf, FavouriteStar } from '../components/person_card';
import { config } from '../config';
import { fetchOwnRecord } from '../functions/own_record';
import { randomNumbers } from '../functions/randomnumbers';
import { updateUserLastSeen } from '../functions/update_last_seen_activity';
import { failureText, getReply } from '../http';
import { useInterval, usePageAlive } from '../page_hooks';
import { advancePager, isDisconnected, newPager, pagerParams, resetPager, textOf, type PagerState, type PersonRecord } from '../person_record';
import { BannerAdView } from '../platform/banner_ad';
import { LottieAnimation } from '../platform/lottie';
import { hasSessionKeys, keys } from '../session';
import { colors, isCompact, isNarrow } from '../theme';

export const SELECT_PLACEHOLDER = '--Select---';
export const UNKNOWN_TOWN = 'Unknown';
export const CITY_NOT_LOADED = "Your city couldn't be loaded ";
export const CITY_EMPTY_TEXT =
  "You haven't specified your profile city name and this will affect your usage experience. Consider doing that for a better experience.";
export const PROFILE_DISCONNECTED = 'This profile is disconnected';
export const HEARTBEAT_MS = 10_000;

const COACH_MARKS: CoachMarkItem[] = [
  {
    key: 'searchBox',
    shape: 'square',
    place: { top: 200 },
    text: 'Start typing to find people more quickly. You can enter a username or part of it to see available list of related search.',
    gap: 100,
    advanceLabel: TOUCH_TO_CONTINUE,
  },
  {
    key: 'placeFilter',
    shape: 'square',
    place: { top: 400 },
    text: 'See people from within your town by default. Try switching different states or region to find more people.',
    gap: 100,
    advanceLabel: TOUCH_TO_CONTINUE,
  },
  {
    key: 'suggestions',
    shape: 'square',
    place: { bottom: 50 },
    text: 'We will randomly select people and suggest them to you. This will help you get even more connected.',
    gap: 40,
    advanceLabel: FINISH,
    advanceSize: 20,
  },
];

/** State that drawing reads and that handlers read back at once, in the same turn they set it. */
function useLiveState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const set = useCallback((next: T) => {
    live.current = next;
    setValue(next);
  }, []);
  return [value, set, live] as const;
}

/** The signed-in member's own place, from the `/userInfo` record; anything else fails. */
function ownPlaceOf(message: unknown): { userState: string; userTown: string; userCountry: string } {
  const record = (typeof message === 'object' && message !== null ? message : {}) as PersonRecord;
  const { userState, userTown, userCountry } = record;
  if (typeof userState !== 'string' || typeof userTown !== 'string' || typeof userCountry !== 'string') {
    throw new TypeError('The member record is incomplete');
  }
  return { userState, userTown, userCountry };
}

function useFindPeopleScreen(searchField: RefObject<TextInput | null>) {
  const notices = useNotices();
  const alive = usePageAlive();

  // The place filter, sent as `userCity`; "" is all places.
  const [placeFilter, setPlaceFilter, livePlace] = useLiveState('');
  const [townLabel, setTownLabel] = useState<string | null>(null);
  const [memberState, setMemberState] = useState('');
  const [, setMemberCountry] = useState('');
  const [stateNames, setStateNames] = useState<string[]>([SELECT_PLACEHOLDER]);
  const [people, setPeople, livePeople] = useLiveState<PersonRecord[]>([]);
  const [peoplePager, setPeoplePager, livePeoplePager] = useLiveState<PagerState>(newPager());
  const [cityLoading, setCityLoading] = useState(true);
  const [peopleLoading, setPeopleLoading] = useState(true);
  const [seeMoreBusy, setSeeMoreBusy] = useState(false);
  const [noUsers, setNoUsers] = useState(false);
  const [dropdownOpen, setDropdownOpen] = useState(false);

  // The user-name search and the suggestions strip.
  const [searchText, setSearchText, liveSearchText] = useLiveState('');
  const [searchMode, setSearchMode] = useState(false);
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<PersonRecord[]>([]);
  const [searchPager, setSearchPager, liveSearchPager] = useLiveState<PagerState>(newPager());
  const [searchBusy, setSearchBusy] = useState(false);
  const [suggestions, setSuggestions, liveSuggestions] = useLiveState<PersonRecord[]>([]);
  const [suggestionsLoading, setSuggestionsLoading] = useState(true);

  // Each place shown and each search text typed opens a new round; a reply that comes back for
  // an earlier round answers a place or text no longer shown and is dropped whole.
  const placeRound = useRef(0);
  const searchRound = useRef(0);
  const cityNoticeShown = useRef(false);

  const _showSnackBar = (text: string) => notices.showSnackBar(text);

  // buildScreenToturial: once per installation, 3 seconds after the first opening.
  const coachMarks = useFirstVisitCoachMarks(keys.tutBooknow, COACH_MARKS);

  /** Shows `place` from its first page: a new round with an empty list and a fresh pager. */
  const showPlace = (place: string) => {
    placeRound.current += 1;
    setPlaceFilter(place);
    setPeople([]);
    setPeoplePager(newPager());
  };

  const cityEmptyNotice = () => {
    cityNoticeShown.current = true;
    notices.showConsole({
      image: require('../../assets/images/diving-blue-man.png'),
      imageSize: { width: 200, height: 200 },
      title: 'Important Notice',
      message: CITY_EMPTY_TEXT,
      buttons: [{ label: 'I understand', onPress: () => (cityNoticeShown.current = false) }],
    });
  };

  const getUserCity = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    setCityLoading(true);
    let place: ReturnType<typeof ownPlaceOf>;
    try {
      const reply = await fetchOwnRecord();
      place = ownPlaceOf(reply.message);
    } catch {
      if (!alive()) return;
      setCityLoading(false);
      _showSnackBar(CITY_NOT_LOADED);
      return;
    }
    if (!alive()) return;
    setMemberState(place.userState);
    const label = place.userTown || place.userState || UNKNOWN_TOWN;
    setTownLabel(label);
    showPlace(label);
    setMemberCountry(place.userCountry);
    if (place.userCountry) void fetchStates(place.userCountry);
    setCityLoading(false);
    if (!place.userTown) cityEmptyNotice();
  };

  const fetchStates = async (country: string) => {
    if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
    try {
      const reply = await getReply('/stateNameList', (s) => ({
        userId: s.userId,
        token: s.token,
        countryName: country,
        shardInstance: s.shardInstance,
        Xaction: 'States',
        eoi: randomNumbers(9),
      }));
      const names = reply.message;
      // A failed or malformed list leaves the names as they were.
      if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) return;
      if (alive()) setStateNames([...names].sort());
    } catch {
      // the state names fail without a word
    }
  };

  const fetchPeople = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = placeRound.current;
    const stale = () => !alive() || round !== placeRound.current;
    setPeopleLoading(true);
    try {
      const reply = await getReply('/listPeople', (s) => ({
        userId: s.userId,
        userCity: livePlace.current,
        shardInstance: s.shardInstance,
        Xaction: 'FETCH',
        ...pagerParams(livePeoplePager.current),
      }));
      if (stale()) return;
      const entries = personRecordsOf(reply.message);
      const pager = advancePager(livePeoplePager.current, reply.Remainder);
      setPeople([...livePeople.current, ...entries]);
      setPeoplePager(pager);
    } catch (e) {
      if (stale()) return;
      const text = failureText(e);
      // Only a first page says why it failed; a further page keeps the list and "See more".
      if (!livePeoplePager.current.state) _showSnackBar(text);
      if (text === NO_USERS_FOUND) {
        setPeoplePager(resetPager());
        setNoUsers(true);
      }
    } finally {
      if (!stale()) {
        setSeeMoreBusy(false);
        setPeopleLoading(false);
      }
    }
  };

  const getSuggestions = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    setSuggestionsLoading(true);
    try {
      const reply = await getReply('/userSuggestions', (s) => ({
        userId: s.userId,
        userCity: livePlace.current,
        shardInstance: s.shardInstance,
        Xaction: 'FETCH',
      }));
      const entries = personRecordsOf(reply.message);
      // Never emptied: a repeated first load adds a further set behind the first.
      if (alive()) setSuggestions([...liveSuggestions.current, ...entries]);
    } catch {
      // the strip shows its failure panel while it is empty
    } finally {
      if (alive()) setSuggestionsLoading(false);
    }
  };

  const getSearch = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    const round = searchRound.current;
    const place = livePlace.current;
    const stale = () => !alive() || round !== searchRound.current || place !== livePlace.current;
    try {
      const reply = await getReply('/listPeople', (s) => ({
        userId: s.userId,
        userCity: place,
        shardInstance: s.shardInstance,
        q: liveSearchText.current,
        Xaction: 'FETCH',
        ...pagerParams(liveSearchPager.current),
      }));
      if (stale()) return;
      const entries = personRecordsOf(reply.message);
      const pager = advancePager(liveSearchPager.current, reply.Remainder);
      // Each page replaces the one before, "See more" included.
      setResults(entries);
      setSearchPager(pager);
    } catch (e) {
      if (stale()) return;
      const text = failureText(e);
      _showSnackBar(text);
      if (text === NO_USERS_FOUND) setSearchPager(resetPager());
    } finally {
      if (!stale()) {
        setSearchBusy(false);
        setSearching(false);
      }
    }
  };

  const autoRun = async () => {
    await getUserCity();
    if (!alive()) return;
    await getSuggestions();
    if (!alive()) return;
    void fetchPeople();
  };

  // initState: the coach marks and the heartbeat start with the hooks around them; then the first
  // load, once, when the tab opens (its loading flags are the page's own start).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void autoRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // startLastSeenUpdater: every 10 seconds while the page is shown, never awaited.
  useInterval(() => {
    void updateUserLastSeen();
  }, HEARTBEAT_MS);

  // dispose: the city notice goes with the page.
  useEffect(
    () => () => {
      if (cityNoticeShown.current) notices.closeConsole();
    },
    [notices],
  );

  // Place changes: the town chip, the state chip, "All places" and a state row.
  const changePlace = (place: string) => {
    showPlace(place);
    void fetchPeople();
  };
  const selectTown = () => {
    if (townLabel !== null) changePlace(townLabel);
  };
  const selectState = () => changePlace(memberState);
  const selectAllPlaces = () => changePlace('');
  const pickState = (name: string) => {
    setMemberState(name);
    changePlace(name);
    setDropdownOpen(false);
  };
  const _toggleDropdown = () => setDropdownOpen(!dropdownOpen);

  const seeMore = () => {
    setSeeMoreBusy(true);
    void fetchPeople();
  };
  const tryAgain = () => {
    setNoUsers(false);
    void fetchPeople();
  };
  const retryFirstLoad = () => void autoRun();
  const retrySuggestions = () => void getSuggestions();

  const openSuggestion = (record: PersonRecord) => {
    if (isDisconnected(record)) _showSnackBar(PROFILE_DISCONNECTED);
    else openProfile(record);
  };

  // The search box and its panel.
  const openSearch = () => setSearchMode(true);
  const searchChanged = (text: string) => {
    setSearchText(text);
    searchRound.current += 1;
    setResults([]);
    setSearchPager(newPager());
    setSearching(text !== '');
    if (text !== '') void getSearch();
  };
  // The clear button empties the field only: what is shown stays, and nothing is sent.
  const clearSearchField = () => setSearchText('');
  const cancelSearch = () => {
    setSearchMode(false);
    setSearching(false);
  };
  const seeMoreResults = () => {
    setSearchBusy(true);
    void getSearch();
  };
  const closeSearch = () => {
    searchRound.current += 1;
    setSearchMode(false);
    setResults([]);
    setSearchText('');
    searchField.current?.blur();
  };
  const cancelEmptySearch = () => {
    setSearchMode(false);
    searchField.current?.blur();
  };

  return {
    coachMarks,
    placeFilter,
    townLabel,
    memberState,
    stateNames,
    people,
    peoplePager,
    cityLoading,
    peopleLoading,
    seeMoreBusy,
    noUsers,
    dropdownOpen,
    searchText,
    searchMode,
    searching,
    results,
    searchPager,
    searchBusy,
    suggestions,
    suggestionsLoading,
    selectTown,
    selectState,
    selectAllPlaces,
    pickState,
    _toggleDropdown,
    seeMore,
    tryAgain,
    retryFirstLoad,
    retrySuggestions,
    openSuggestion,
    openSearch,
    searchChanged,
    clearSearchField,
    cancelSearch,
    seeMoreResults,
    closeSearch,
    cancelEmptySearch,
  };
}

// While a further page loads, the people section shows only its loading picture. The cards stay
// mounted but hidden meanwhile, so the page that arrives draws only its own new cards.
const CardsHidden = createContext(false);

function PersonCell({ children }: { children: ReactNode }) {
  const hidden = useContext(CardsHidden);
  return <View style={hidden ? styles.hidden : undefined}>{children}</View>;
}

const personKey = (record: PersonRecord) => textOf(record, 'userId');
const renderPerson = ({ item }: { item: PersonRecord }) => (
  <PersonCell>
    <PersonCard record={item} />
  </PersonCell>
);

/** The second tab: members of a place, page by page, with the user-name search and suggestions. */
export function FindPeopleScreen() {
  const searchField = useRef<TextInput>(null);
  const page = useFindPeopleScreen(searchField);
  const { width } = useWindowDimensions();
  const wide = { width: width / 2 + 120 };
  const { placeFilter, townLabel, memberState, searchMode, searching, results, people, peopleLoading } = page;

  const townSelected = townLabel !== null && placeFilter === townLabel;
  const stateSelected = placeFilter === memberState;
  const allSelected = placeFilter === '';

  const searchBox = (
    <View ref={page.coachMarks.targetRef('searchBox')} collapsable={false} style={styles.searchBox}>
      <SearchIcon />
      <TextInput
        ref={searchField}
        style={[styles.searchField, { width: isCompact(width) ? width / 2 : width / 2 + 100 }]}
        placeholder="Around me..."
        placeholderTextColor={colors.text}
        accessibilityLabel="Around me..."
        keyboardType="default"
        value={page.searchText}
        onChangeText={page.searchChanged}
        onFocus={page.openSearch}
        onPressIn={page.openSearch}
      />
      <View style={styles.flex} />
      <Pressable style={styles.clearButton} accessibilityRole="button" accessibilityLabel="Clear search" onPress={page.clearSearchField}>
        <Text style={styles.clearGlyph}>✕</Text>
      </Pressable>
    </View>
  );

  let header: ReactNode;
  let footer: ReactNode;
  if (searchMode) {
    if (searching) {
      header = (
        <View style={styles.searchPanel}>
          <ActivityIndicator style={styles.spinner35} color={colors.accent} />
          <Text style={styles.panelTitle}>Getting Results</Text>
          <Text style={styles.centred}>Please wait while we get your results</Text>
          <WideButton label="Cancel Search" style={wide} onPress={page.cancelSearch} />
        </View>
      );
    } else if (results.length > 0) {
      footer = (
        <View style={styles.searchFooter}>
          {page.searchPager.state && <WideButton label="See more" busy={page.searchBusy} style={wide} onPress={page.seeMoreResults} />}
          <Pressable style={[styles.closeButton, wide]} accessibilityRole="button" accessibilityLabel="Close" onPress={page.closeSearch}>
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </View>
      );
    } else {
      header = (
        <View style={styles.searchPanel}>
          <Image source={require('../../assets/icons/search-icon-hearts.png')} style={styles.icon100} />
          <Text style={styles.panelTitle}>Nothing Here</Text>
          <Text style={styles.centred}>Type in a username to find people</Text>
          <WideButton label="Cancel" style={wide} onPress={page.cancelEmptySearch} />
        </View>
      );
    }
  } else {
    header = (
      <>
        <Text style={styles.heading}>
          People in <Text style={styles.bold}>{placeFilter || 'All places'}</Text>
        </Text>
        <View ref={page.coachMarks.targetRef('placeFilter')} collapsable={false}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
            <Pressable
              style={[styles.chip, styles.townChip, townSelected ? styles.chipOn : styles.chipOff]}
              accessibilityRole="button"
              accessibilityLabel={townLabel ?? UNKNOWN_TOWN}
              accessibilityState={{ selected: townSelected }}
              onPress={page.selectTown}
            >
              {page.cityLoading ? (
                <ActivityIndicator style={styles.spinner25} color={townSelected ? colors.white : colors.accent} />
              ) : (
                <Text style={[styles.chipLabel, townSelected && styles.chipLabelOn]} numberOfLines={1}>
                  {townLabel ?? UNKNOWN_TOWN}
                </Text>
              )}
            </Pressable>
            <View style={styles.stateChip}>
              <Pressable
                style={[styles.chip, styles.stateLeft, stateSelected ? styles.chipOn : styles.chipOff]}
                accessibilityRole="button"
                accessibilityLabel={memberState || 'Current State'}
                accessibilityState={{ selected: stateSelected }}
                onPress={page.selectState}
              >
                {page.cityLoading ? (
                  <ActivityIndicator style={styles.spinner25} color={stateSelected ? colors.white : colors.accent} />
                ) : (
                  <Text style={[styles.chipLabel, stateSelected && styles.chipLabelOn]} numberOfLines={1}>
                    {memberState || 'Current State'}
                  </Text>
                )}
              </Pressable>
              <Pressable
                style={[styles.chip, styles.stateRight, stateSelected ? styles.chipOn : styles.chipOff]}
                accessibilityRole="button"
                accessibilityLabel="Choose a state"
                accessibilityState={{ expanded: page.dropdownOpen }}
                onPress={page._toggleDropdown}
              >
                <Text style={[styles.arrow, stateSelected && styles.chipLabelOn]}>▾</Text>
              </Pressable>
            </View>
            <Pressable
              style={[styles.chip, styles.allChip, allSelected ? styles.chipOn : styles.chipOff]}
              accessibilityRole="button"
              accessibilityLabel="All places"
              accessibilityState={{ selected: allSelected }}
              onPress={page.selectAllPlaces}
            >
              <Text style={[styles.chipLabel, allSelected && styles.chipLabelOn]}>All places</Text>
            </Pressable>
          </ScrollView>
          {page.dropdownOpen && (
            <ScrollView style={[styles.dropdown, { width: width - 20 }]} nestedScrollEnabled testID="state-dropdown">
              {page.stateNames.map((name, i) => (
                <Pressable
                  key={`${i}:${name}`}
                  style={[styles.stateRow, i < page.stateNames.length - 1 && styles.stateRowLine]}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => page.pickState(name)}
                >
                  <Text style={styles.stateName}>{name}</Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
        <View ref={page.coachMarks.targetRef('suggestions')} collapsable={false} style={styles.suggestions} testID="suggestions">
          <Text style={styles.suggestionsTitle}>Suggested for you</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {page.suggestionsLoading ? (
              [0, 1, 2, 3].map((i) => (
                <View key={i} style={styles.placeholderRing} testID="suggestion-placeholder">
                  <ActivityIndicator color={colors.white} />
                </View>
              ))
            ) : page.suggestions.length > 0 ? (
              page.suggestions.map((record, i) => (
                <Suggestion key={`${i}:${textOf(record, 'userId')}`} record={record} onPress={page.openSuggestion} />
              ))
            ) : (
              <View style={styles.suggestionFailed} testID="suggestion-failed">
                <Image source={require('../../assets/icons/boy-green-warning.png')} style={styles.icon100} />
                <View style={styles.panelColumn}>
                  <Text style={styles.offlineTitle}>Suggestion Failed</Text>
                  <Text style={styles.black}>You can check your connection</Text>
                  <SmallRetry onPress={page.retrySuggestions} />
                </View>
              </View>
            )}
          </ScrollView>
        </View>
        {peopleLoading ? (
          <ImageBackground source={require('../../assets/images/background-decor1.png')} style={styles.loadingPicture} testID="people-loading">
            <Image source={require('../../assets/images/man-searching-blue.png')} style={styles.picture300} />
          </ImageBackground>
        ) : (
          <View style={styles.banner}>
            <BannerAdView unitId={config.adUnit} />
          </View>
        )}
      </>
    );
    footer = (
      <>
        {!peopleLoading && page.peoplePager.state && <WideButton label="See more" busy={page.seeMoreBusy} style={wide} onPress={page.seeMore} />}
        {page.noUsers && people.length === 0 ? (
          <View style={styles.noUsers} testID="no-users">
            <Text style={styles.noUsersTitle}>No User Found</Text>
            <LottieAnimation source={require('../../assets/lotties/noConnection.json')} style={styles.picture300} />
            <WideButton label="Try Again" style={wide} onPress={page.tryAgain} />
          </View>
        ) : !page.noUsers && people.length === 0 && !peopleLoading ? (
          <View style={styles.offline} testID="offline-panel">
            <Image source={require('../../assets/icons/wifi-error.png')} style={isNarrow(width) ? styles.icon60 : styles.icon80} />
            <View style={styles.panelColumn}>
              <Text style={styles.offlineTitle}>You&apos;re Offline</Text>
              <Text style={styles.black}>Please check your connection</Text>
              <SmallRetry onPress={page.retryFirstLoad} />
            </View>
          </View>
        ) : null}
      </>
    );
  }

  const data = searchMode ? (searching ? NONE : results) : people;

  return (
    <View style={styles.page}>
      <CardsHidden.Provider value={!searchMode && peopleLoading}>
        <FlashList
          data={data}
          keyExtractor={personKey}
          renderItem={renderPerson}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View>
              {searchBox}
              {header}
            </View>
          }
          ListFooterComponent={<View style={styles.footer}>{footer}</View>}
        />
      </CardsHidden.Provider>
      {page.coachMarks.overlay}
    </View>
  );
}

const NONE: PersonRecord[] = [];

/** One suggested member: ringed avatar, the red dot of a disconnected member, name and star. */
function Suggestion({ record, onPress }: { record: PersonRecord; onPress: (record: PersonRecord) => void }) {
  const userName = textOf(record, 'userName');
  return (
    <Pressable style={styles.suggestion} accessibilityRole="button" accessibilityLabel={userName} onPress={() => onPress(record)}>
      <PersonAvatar record={record} size={55} ring />
      <View style={styles.suggestionName}>
        {isDisconnected(record) && <View style={styles.redDot} testID="disconnected-dot" />}
        <Text style={styles.suggestionLabel} numberOfLines={1}>
          {userName}
        </Text>
      </View>
      {record.isFavoriteProfile === true && <FavouriteStar />}
    </Pressable>
  );
}

/** The small pale "Retry" of the offline and suggestion panels. */
function SmallRetry({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.smallRetry} accessibilityRole="button" accessibilityLabel="Retry" onPress={onPress}>
      <Text style={styles.smallRetryLabel}>Retry</Text>
    </Pressable>
  );
}

/** A magnifier in the accent colour (the app carries no icon font). */
function SearchIcon() {
  return (
    <View style={styles.searchIcon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

const accent20 = `${colors.accent}33`;
const accent40 = `${colors.accent}66`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  hidden: { display: 'none' },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  black: { color: colors.black },
  centred: { textAlign: 'center', color: colors.black },
  footer: { alignItems: 'center', paddingBottom: 30, gap: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    height: 52,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: `${colors.accent}24`,
  },
  searchField: { fontWeight: 'bold', color: colors.black, marginLeft: 8, paddingVertical: 6, outlineWidth: 0 },
  searchIcon: { width: 22, height: 22 },
  lens: { position: 'absolute', top: 1, left: 1, width: 14, height: 14, borderRadius: 7, borderWidth: 2.5, borderColor: colors.accent },
  handle: { position: 'absolute', top: 15, left: 12, width: 9, height: 3, borderRadius: 1.5, backgroundColor: colors.accent, transform: [{ rotate: '45deg' }] },
  clearButton: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  clearGlyph: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  searchPanel: { alignItems: 'center', gap: 10, paddingVertical: 30, paddingHorizontal: 20 },
  searchFooter: { alignItems: 'center', gap: 12 },
  panelTitle: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  spinner35: { width: 35, height: 35 },
  spinner25: { width: 25, height: 25 },
  icon100: { width: 100, height: 100 },
  icon80: { width: 80, height: 80 },
  icon60: { width: 60, height: 60 },
  picture300: { width: 300, height: 300 },
  closeButton: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent20,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  closeLabel: { color: colors.accent, fontWeight: 'bold' },
  heading: { fontSize: 18, color: colors.black, marginHorizontal: 12, marginTop: 4 },
  chipRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingVertical: 10 },
  chip: { height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chipOn: { backgroundColor: colors.accent },
  chipOff: { backgroundColor: colors.greyButton },
  townChip: { width: 100, paddingHorizontal: 10 },
  stateChip: { flexDirection: 'row' },
  stateLeft: { paddingLeft: 14, paddingRight: 6, borderTopRightRadius: 0, borderBottomRightRadius: 0, minWidth: 90 },
  stateRight: { width: 36, borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderLeftWidth: 1, borderLeftColor: colors.white },
  allChip: { width: 90 },
  chipLabel: { fontWeight: 'bold', color: colors.black },
  chipLabelOn: { color: colors.white },
  arrow: { fontSize: 25, lineHeight: 28, color: colors.black },
  dropdown: {
    height: 200,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    elevation: 6,
    marginBottom: 8,
  },
  stateRow: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  stateRowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyButton },
  stateName: { color: colors.black },
  suggestions: { borderTopWidth: 0.4, borderBottomWidth: 0.4, borderColor: colors.grey, paddingVertical: 10, marginVertical: 6 },
  suggestionsTitle: { fontWeight: 'bold', color: colors.black, marginHorizontal: 12, marginBottom: 8 },
  strip: { paddingHorizontal: 10, gap: 12, alignItems: 'flex-start' },
  placeholderRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: accent40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestion: { alignItems: 'center', width: 74, gap: 4 },
  suggestionName: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  suggestionLabel: { width: 60, textAlign: 'center', fontWeight: 'bold', color: colors.black },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.red },
  suggestionFailed: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  panelColumn: { gap: 4, alignItems: 'flex-start' },
  offlineTitle: { fontSize: 23, fontWeight: 'bold', color: colors.black },
  smallRetry: { width: 90, height: 34, borderRadius: 17, backgroundColor: accent20, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  smallRetryLabel: { fontWeight: 'bold', color: colors.accent },
  loadingPicture: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  banner: { alignItems: 'center', justifyContent: 'flex-end', minHeight: 50, marginVertical: 6 },
  noUsers: { alignItems: 'center', gap: 10, paddingTop: 10 },
  noUsersTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingTop: 20 },
});
