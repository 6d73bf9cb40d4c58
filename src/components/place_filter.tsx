import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { api } from '../api';
import { useLiveState, usePageAlive } from '../page_hooks';
import type { PersonRecord } from '../person_record';
import { hasSessionKeys, keys } from '../session_store';
import { colors } from '../theme';
import { Icon } from './icon';
import { useNotices } from './notices';

export const SELECT_PLACEHOLDER = '--Select---';
export const UNKNOWN_TOWN = 'Unknown';
export const CURRENT_STATE = 'Current State';
export const ALL_PLACES = 'All places';
export const CITY_NOT_LOADED = "Your city couldn't be loaded ";
export const CITY_EMPTY_TEXT =
  "You haven't specified your profile city name and this will affect your usage experience. Consider doing that for a better experience.";

/** Why the place filter moved: the member's own place arrived, or the member picked one. */
export type PlaceChange = 'city' | 'picked';

/** The signed-in member's own place, from the `/userInfo` record; a record without the three texts fails. */
export function ownPlaceOf(record: PersonRecord): { userState: string; userTown: string; userCountry: string } {
  const { userState, userTown, userCountry } = record;
  if (typeof userState !== 'string' || typeof userTown !== 'string' || typeof userCountry !== 'string') {
    throw new TypeError('The member record is incomplete');
  }
  return { userState, userTown, userCountry };
}

/**
 * The place filter of the people lists (the finder and the Mireluns tab): the member's town,
 * state or all places, the state list of the member's country, and the "Important Notice" of a
 * member without a town. The filter is the text the lists send as `userCity` ("" is all places).
 *
 * Each place shown opens a new round; a list captures `placeRound()` when it asks for a page and
 * drops a reply whose round is over, so an answer for an earlier place never lands on a later one.
 * `onPlaceChange` runs at once (in the same turn) for every new place: the list empties itself
 * and puts its pager back; for a `picked` place it also asks for the first page.
 */
export function usePlaceFilter(onPlaceChange: (place: string, why: PlaceChange) => void) {
  const notices = useNotices();
  const alive = usePageAlive();
  const latestChange = useRef(onPlaceChange);
  useEffect(() => {
    latestChange.current = onPlaceChange;
  });

  const [placeFilter, setPlaceFilter, livePlace] = useLiveState('');
  const round = useRef(0);
  const [townLabel, setTownLabel] = useState<string | null>(null);
  const [memberState, setMemberState] = useState('');
  const [memberCountry, setMemberCountry] = useState('');
  const [stateNames, setStateNames] = useState<string[]>([SELECT_PLACEHOLDER]);
  const [cityLoading, setCityLoading] = useState(true);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const cityNoticeShown = useRef(false);

  const showPlace = (place: string, why: PlaceChange) => {
    round.current += 1;
    setPlaceFilter(place);
    latestChange.current(place, why);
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

  const fetchStates = async (country: string) => {
    if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
    try {
      const names = await api.people.stateNames(country);
      // Code-unit order, as the server's names come unsorted.
      if (alive()) setStateNames([...names].sort());
    } catch {
      // the state names fail without a word and keep what they held
    }
  };

  const getUserCity = async () => {
    if (!hasSessionKeys(keys.userId, keys.DBshard)) return;
    setCityLoading(true);
    let place: ReturnType<typeof ownPlaceOf>;
    try {
      place = ownPlaceOf(await api.profile.ownRecord());
    } catch {
      if (!alive()) return;
      setCityLoading(false);
      notices.showSnackBar(CITY_NOT_LOADED);
      return;
    }
    if (!alive()) return;
    setMemberState(place.userState);
    const label = place.userTown || place.userState || UNKNOWN_TOWN;
    setTownLabel(label);
    showPlace(label, 'city');
    setMemberCountry(place.userCountry);
    if (place.userCountry) void fetchStates(place.userCountry);
    setCityLoading(false);
    if (!place.userTown) cityEmptyNotice();
  };

  // The city notice goes with the page.
  useEffect(
    () => () => {
      if (cityNoticeShown.current) notices.closeConsole();
    },
    [notices],
  );

  const selectTown = () => {
    // Until the member's town is known (or after it failed) the chip does nothing.
    if (townLabel !== null) showPlace(townLabel, 'picked');
  };
  const selectState = () => showPlace(memberState, 'picked');
  const selectAllPlaces = () => showPlace('', 'picked');
  const pickState = (name: string) => {
    setMemberState(name);
    showPlace(name, 'picked');
    setDropdownOpen(false);
  };
  const _toggleDropdown = () => setDropdownOpen((open) => !open);

  const currentPlace = useCallback(() => livePlace.current, [livePlace]);
  const placeRound = useCallback(() => round.current, []);

  return {
    placeFilter,
    townLabel,
    memberState,
    memberCountry,
    stateNames,
    cityLoading,
    dropdownOpen,
    /** The filter as the last handler set it, for a request built in the same turn. */
    currentPlace,
    placeRound,
    getUserCity,
    fetchStates,
    cityEmptyNotice,
    selectTown,
    selectState,
    selectAllPlaces,
    pickState,
    _toggleDropdown,
  };
}

export type PlaceFilter = ReturnType<typeof usePlaceFilter>;

/**
 * The chip row of the place filter: the town, the state with its arrow, "All places", and the
 * state list laid under them while it is open. A chip is lit while the filter equals its value,
 * so two can be lit at once (a town label that is the state, or "" and an empty state).
 */
export function PlaceChips({ filter, targetRef }: { filter: PlaceFilter; targetRef?: (node: View | null) => void }) {
  const { width } = useWindowDimensions();
  const { placeFilter, townLabel, memberState, cityLoading, dropdownOpen, stateNames } = filter;
  const townSelected = townLabel !== null && placeFilter === townLabel;
  const stateSelected = placeFilter === memberState;
  const allSelected = placeFilter === '';
  const townText = townLabel ?? UNKNOWN_TOWN;
  const stateText = memberState || CURRENT_STATE;

  return (
    <View ref={targetRef} collapsable={false}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        <Pressable
          style={[styles.chip, styles.townChip, townSelected ? styles.chipOn : styles.chipOff]}
          accessibilityRole="button"
          accessibilityLabel={townText}
          accessibilityState={{ selected: townSelected }}
          onPress={filter.selectTown}
        >
          {cityLoading ? (
            <ActivityIndicator
              style={styles.spinner25}
              color={townSelected ? colors.white : colors.accent}
              accessibilityLabel="Loading your town"
            />
          ) : (
            <Text style={[styles.chipLabel, townSelected && styles.chipLabelOn]} numberOfLines={1}>
              {townText}
            </Text>
          )}
        </Pressable>
        <View style={styles.stateChip}>
          <Pressable
            style={[styles.chip, styles.stateLeft, stateSelected ? styles.chipOn : styles.chipOff]}
            accessibilityRole="button"
            accessibilityLabel={stateText}
            accessibilityState={{ selected: stateSelected }}
            onPress={filter.selectState}
          >
            {cityLoading ? (
              <ActivityIndicator
                style={styles.spinner25}
                color={stateSelected ? colors.white : colors.accent}
                accessibilityLabel="Loading your state"
              />
            ) : (
              <Text style={[styles.chipLabel, stateSelected && styles.chipLabelOn]} numberOfLines={1}>
                {stateText}
              </Text>
            )}
          </Pressable>
          <Pressable
            style={[styles.chip, styles.stateRight, stateSelected ? styles.chipOn : styles.chipOff]}
            accessibilityRole="button"
            accessibilityLabel="Choose a state"
            accessibilityState={{ expanded: dropdownOpen }}
            onPress={filter._toggleDropdown}
          >
            <Icon name="arrow-drop-down" size={28} color={stateSelected ? colors.white : colors.black} />
          </Pressable>
        </View>
        <Pressable
          style={[styles.chip, styles.allChip, allSelected ? styles.chipOn : styles.chipOff]}
          accessibilityRole="button"
          accessibilityLabel={ALL_PLACES}
          accessibilityState={{ selected: allSelected }}
          onPress={filter.selectAllPlaces}
        >
          <Text style={[styles.chipLabel, allSelected && styles.chipLabelOn]}>{ALL_PLACES}</Text>
        </Pressable>
      </ScrollView>
      {dropdownOpen && (
        <ScrollView style={[styles.dropdown, { width: width - 20 }]} nestedScrollEnabled testID="state-dropdown">
          {stateNames.map((name, i) => (
            <Pressable
              key={`${i}:${name}`}
              style={[styles.stateRow, i < stateNames.length - 1 && styles.stateRowLine]}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => filter.pickState(name)}
            >
              <Text style={styles.stateName}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingVertical: 10 },
  chip: { height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chipOn: { backgroundColor: colors.accent },
  chipOff: { backgroundColor: colors.greyButton },
  townChip: { width: 100, paddingHorizontal: 10 },
  stateChip: { flexDirection: 'row' },
  stateLeft: { paddingLeft: 14, paddingRight: 6, borderTopRightRadius: 0, borderBottomRightRadius: 0, minWidth: 90 },
  stateRight: {
    width: 36,
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
    borderLeftWidth: 1,
    borderLeftColor: colors.white,
  },
  allChip: { width: 90 },
  chipLabel: { fontWeight: 'bold', color: colors.black },
  chipLabelOn: { color: colors.white },
  spinner25: { width: 25, height: 25 },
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
});
