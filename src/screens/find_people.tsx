import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { FlatList, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useFirstVisitCoachMarks } from '../components/coach_marks';
import { PersonCard } from '../components/person_card';
import { PlaceChips, usePlaceFilter, type PlaceChange } from '../components/place_filter';
import { usePlacePeople } from '../components/place_people';
import { SearchField } from '../components/search_field';
import { useUserSearch } from '../components/user_search';
import { useLastSeenHeartbeat } from '../last_seen';
import { usePageAlive } from '../page_hooks';
import { memberRowKey, type PersonRecord } from '../person_record';
import { keys } from '../session_store';
import { colors } from '../theme';
import { PeopleFooter, PeopleLoadingOrBanner, PlaceHeading } from './find_people/people_panels';
import { EmptySearchPanel, SearchingPanel, SearchResultsFooter } from './find_people/search_panels';
import { SuggestionStrip } from './find_people/suggestion_strip';
import { useSuggestions } from './find_people/suggestions';
import { COACH_MARKS } from './find_people/tutorial';

export {
  CITY_EMPTY_TEXT,
  CITY_NOT_LOADED,
  PROFILE_DISCONNECTED,
  SELECT_PLACEHOLDER,
  UNKNOWN_TOWN,
} from './find_people/texts';
export const HEARTBEAT_MS = 10_000;

/** The finder's hooks put together: the place shown, its people, the suggestions and the search. */
function useFindPeopleScreen(searchField: RefObject<TextInput | null>) {
  const alive = usePageAlive();

  // The place filter, sent as `userCity` ("" is all places); it tells the list of each new place
  // (through a ref, as the list is made after the filter).
  const placeChanged = useRef<(why: PlaceChange) => void>(() => undefined);
  const filter = usePlaceFilter((_place, why) => placeChanged.current(why));
  const list = usePlacePeople(filter);
  const strip = useSuggestions(filter.currentPlace);
  const search = useUserSearch(filter.currentPlace, searchField);
  useLayoutEffect(() => {
    // A new place is shown from its first page: a new round with an empty list and a fresh pager.
    placeChanged.current = (why) => {
      list.startRound();
      if (why === 'picked') void list.fetchPeople();
    };
  });

  // buildScreenToturial: once per installation, 3 seconds after the first opening.
  const coachMarks = useFirstVisitCoachMarks(keys.tutBooknow, COACH_MARKS);

  const autoRun = async () => {
    await filter.getUserCity();
    if (!alive()) return;
    await strip.getSuggestions();
    if (!alive()) return;
    void list.fetchPeople();
  };

  // initState: the coach marks and the heartbeat start with the hooks around them; then the first
  // load, once, when the tab opens (its loading flags are the page's own start).
  useEffect(() => {
    void autoRun();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // startLastSeenUpdater: every 10 seconds while the page is shown, never awaited.
  useLastSeenHeartbeat(HEARTBEAT_MS);

  return { coachMarks, filter, list, strip, search, retryFirstLoad: () => void autoRun() };
}

// While a further page loads, the people section shows only its loading picture. The cards stay
// mounted but hidden meanwhile, so the page that arrives draws only its own new cards.
const CardsHidden = createContext(false);

function PersonCell({ children }: { children: ReactNode }) {
  const hidden = useContext(CardsHidden);
  return <View style={hidden ? styles.hidden : undefined}>{children}</View>;
}

const renderPerson = ({ item }: { item: PersonRecord }) => (
  <PersonCell>
    <PersonCard record={item} />
  </PersonCell>
);

const NONE: PersonRecord[] = [];

/** The second tab: members of a place, page by page, with the user-name search and suggestions. */
export function FindPeopleScreen() {
  const searchField = useRef<TextInput>(null);
  const page = useFindPeopleScreen(searchField);
  const { width } = useWindowDimensions();
  const wide = { width: width / 2 + 120 };
  const { search, list } = page;

  let header: ReactNode;
  let footer: ReactNode;
  if (search.searchMode) {
    if (search.searching) header = <SearchingPanel wide={wide} onCancel={search.cancelSearch} />;
    else if (search.results.length > 0) {
      footer = (
        <SearchResultsFooter
          wide={wide}
          more={search.searchPager.state}
          busy={search.searchBusy}
          onSeeMore={search.seeMoreResults}
          onClose={search.closeSearch}
        />
      );
    } else header = <EmptySearchPanel wide={wide} onCancel={search.cancelEmptySearch} />;
  } else {
    header = (
      <>
        <PlaceHeading place={page.filter.placeFilter} />
        <PlaceChips filter={page.filter} targetRef={page.coachMarks.targetRef('placeFilter')} />
        <SuggestionStrip strip={page.strip} stripRef={page.coachMarks.targetRef('suggestions')} />
        <PeopleLoadingOrBanner loading={list.peopleLoading} />
      </>
    );
    footer = <PeopleFooter list={list} wide={wide} onRetryFirstLoad={page.retryFirstLoad} />;
  }

  const data = search.searchMode ? (search.searching ? NONE : search.results) : list.people;

  return (
    <View style={styles.page}>
      <CardsHidden.Provider value={!search.searchMode && list.peopleLoading}>
        <FlatList
          data={data}
          keyExtractor={memberRowKey}
          renderItem={renderPerson}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View>
              <SearchField
                placeholder="Around me..."
                boxRef={page.coachMarks.targetRef('searchBox')}
                field={searchField}
                text={search.searchText}
                onChangeText={search.searchChanged}
                onOpen={search.openSearch}
                onClear={search.clearSearchField}
              />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  hidden: { display: 'none' },
  footer: { alignItems: 'center', paddingBottom: 30, gap: 12 },
});
