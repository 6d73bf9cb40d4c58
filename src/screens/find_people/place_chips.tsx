/*
 * Draws the place heading and the row of chips that choose which place's people are listed. It
 * keeps no state: the selected look is worked out on each render by comparing placeFilter with the
 * names in the filter hook's result, and each press calls that hook, whose new values then come
 * back as props. The list of states opens below the row when the hook says so.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, shadows } from '../../theme';
import type { usePlaceFilter } from './place_filter';
import { UNKNOWN_TOWN } from './texts';

/**
 * The filter type is taken from the hook's return value, so a change to the hook shows up here as
 * a type error.
 */
type Props = { placeFilter: string; filter: ReturnType<typeof usePlaceFilter>; chipsRef: Ref<View> };

/** "People in ..." over the town chip, the state chip with its list of states, and "All places". */
export function PlaceChips({ placeFilter, filter, chipsRef }: Props) {
  // Read through the hook so that the open list follows a rotation: it is 20 narrower than the
  // window, 340 on a width of 360.
  const { width } = useWindowDimensions();
  const { townLabel, memberState } = filter;
  // Compared with townLabel and not with the text on the chip, so a town that is still null never
  // counts as selected, even though UNKNOWN_TOWN is displayed.
  const townSelected = townLabel !== null && placeFilter === townLabel;
  // One flag colours both halves of the state chip, so the name and the arrow read as a single
  // control.
  const stateSelected = placeFilter === memberState;
  // The empty string is the filter for all places, which is why the heading falls back to "All
  // places" for it.
  const allSelected = placeFilter === '';

  // collapsable={false} keeps the wrapper as a real native view on Android, where a view used only
  // for layout may be flattened away and leave chipsRef nothing to measure. The open list sits
  // inside that wrapper, so it counts towards the measured box. While the city loads, spinners
  // replace the labels but the chips keep their accessibility labels and stay pressable. Row keys
  // include the index, so a repeated state name still gets its own key; with 3 names, rows 0 and 1
  // get a dividing line and the last does not.
  return (
    <>
      <Text style={styles.heading}>
        People in <Text style={styles.bold}>{placeFilter || 'All places'}</Text>
      </Text>
      <View ref={chipsRef} collapsable={false}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
          <Pressable
            style={[styles.chip, styles.townChip, townSelected ? styles.chipOn : styles.chipOff]}
            accessibilityRole="button"
            accessibilityLabel={townLabel ?? UNKNOWN_TOWN}
            accessibilityState={{ selected: townSelected }}
            onPress={filter.selectTown}
          >
            {filter.cityLoading ? (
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
              onPress={filter.selectState}
            >
              {filter.cityLoading ? (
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
              accessibilityState={{ expanded: filter.dropdownOpen }}
              onPress={filter._toggleDropdown}
            >
              <Text style={[styles.arrow, stateSelected && styles.chipLabelOn]}>▾</Text>
            </Pressable>
          </View>
          <Pressable
            style={[styles.chip, styles.allChip, allSelected ? styles.chipOn : styles.chipOff]}
            accessibilityRole="button"
            accessibilityLabel="All places"
            accessibilityState={{ selected: allSelected }}
            onPress={filter.selectAllPlaces}
          >
            <Text style={[styles.chipLabel, allSelected && styles.chipLabelOn]}>All places</Text>
          </Pressable>
        </ScrollView>
        {filter.dropdownOpen && (
          <ScrollView style={[styles.dropdown, { width: width - 20 }]} nestedScrollEnabled testID="state-dropdown">
            {filter.stateNames.map((name, i) => (
              <Pressable
                key={`${i}:${name}`}
                style={[styles.stateRow, i < filter.stateNames.length - 1 && styles.stateRowLine]}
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
    </>
  );
}

/**
 * Order matters where these are combined: stateLeft and stateRight come after chip in the style
 * arrays, so their zero radii flatten the inner corners of its rounded shape. The dropdown is in
 * normal flow, so it pushes the content below it down; its height of 200 fits five rows of 40, and
 * more names scroll.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  heading: { fontSize: 18, color: colors.black, marginHorizontal: 12, marginTop: 4 },
  spinner25: { width: 25, height: 25 },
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
  arrow: { fontSize: 25, lineHeight: 28, color: colors.black },
  dropdown: {
    height: 200,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    ...shadows.dropdown,
    marginBottom: 8,
  },
  stateRow: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  stateRowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyButton },
  stateName: { color: colors.black },
});
