/*
 * Draws the horizontal strip of suggested members from the state that `useSuggestions` returns.
 * That hook owns the list, the loading flag and the actions, so this code only picks one of three
 * views and passes presses back. A tap on a member goes to `openSuggestion`, which shows a notice
 * for a disconnected profile and opens the others. The retry button runs the same load again,
 * which brings the placeholders back until it ends.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FavouriteStar, PersonAvatar } from '../../components/person_card';
import { SmallRetry } from '../../components/small_retry';
import { isDisconnected, textOf, type PersonRecord } from '../../person_record';
import { colors, tints } from '../../theme';
import type { useSuggestions } from './suggestions';

/**
 * Taking the hook's return type keeps the props in step with it: renaming a field there fails type
 * checking here.
 */
type Props = { strip: ReturnType<typeof useSuggestions>; stripRef: Ref<View> };

/** "Suggested for you": placeholders while loading, the members, or the failure panel. */
export function SuggestionStrip({ strip, stripRef }: Props) {
  // Loading is tested first, so a repeated load hides members already in the list until it ends.
  // The failure panel appears whenever loading is over and the list is empty. The list can grow by
  // appending, so the same member may occur twice; the index in the key keeps such entries apart,
  // for example `0:17` and `4:17`. `collapsable={false}` stops Android from flattening the outer
  // view away, which would leave `stripRef` with no native view to measure.
  return (
    <View ref={stripRef} collapsable={false} style={styles.suggestions} testID="suggestions">
      <Text style={styles.suggestionsTitle}>Suggested for you</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {strip.suggestionsLoading ? (
          [0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.placeholderRing} testID="suggestion-placeholder">
              <ActivityIndicator color={colors.white} accessibilityLabel="Loading suggestions" />
            </View>
          ))
        ) : strip.suggestions.length > 0 ? (
          strip.suggestions.map((record, i) => (
            <Suggestion key={`${i}:${textOf(record, 'userId')}`} record={record} onPress={strip.openSuggestion} />
          ))
        ) : (
          <View style={styles.suggestionFailed} testID="suggestion-failed">
            <Image source={require('../../../assets/icons/boy-green-warning.png')} style={styles.icon100} />
            <View style={styles.panelColumn}>
              <Text style={styles.failedTitle}>Suggestion Failed</Text>
              <Text style={styles.black}>You can check your connection</Text>
              <SmallRetry onPress={strip.retrySuggestions} />
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/** One suggested member: ringed avatar, the red dot of a disconnected member, name and star. */
function Suggestion({ record, onPress }: { record: PersonRecord; onPress: (record: PersonRecord) => void }) {
  // The press hands back the whole record, since `openSuggestion` needs it both to test for
  // disconnection and to open the profile. The star needs exactly `true`; a missing value, 1 or
  // the text "true" shows none.
  const userName = textOf(record, 'userName');
  return (
    <Pressable style={styles.suggestion} accessibilityRole="button" onPress={() => onPress(record)}>
      <PersonAvatar record={record} size={55} ring decorative />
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

/**
 * A suggestion is 74 wide so that the dot fits beside the name: 10 for the dot, 3 for the gap and
 * 60 for the label make 73. Widening the label means widening the suggestion too.
 */
const styles = StyleSheet.create({
  black: { color: colors.black },
  icon100: { width: 100, height: 100 },
  suggestions: {
    borderTopWidth: 0.4,
    borderBottomWidth: 0.4,
    borderColor: colors.grey,
    paddingVertical: 10,
    marginVertical: 6,
  },
  suggestionsTitle: { fontWeight: 'bold', color: colors.black, marginHorizontal: 12, marginBottom: 8 },
  strip: { paddingHorizontal: 10, gap: 12, alignItems: 'flex-start' },
  placeholderRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: tints.accent40,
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
  failedTitle: { fontSize: 23, fontWeight: 'bold', color: colors.black },
});
