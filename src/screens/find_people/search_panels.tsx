/*
 * Draws the parts of a member search that surround its results: a waiting panel, an empty panel
 * and the footer below the list. None of them holds state or starts a request. The parent decides
 * which one to show, passes in the button style and receives presses through callbacks.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { WideButton } from '../../components/wide_button';
import { colors, tints } from '../../theme';

/** "Getting Results" while a search runs. */
export function SearchingPanel({ wide, onCancel }: { wide: ViewStyle; onCancel: () => void }) {
  // The spinner carries its own accessibility label, because a bare indicator gives a screen
  // reader no words to speak.
  return (
    <View style={styles.searchPanel}>
      <ActivityIndicator style={styles.spinner35} color={colors.accent} accessibilityLabel="Getting results" />
      <Text style={styles.panelTitle}>Getting Results</Text>
      <Text style={styles.centred}>Please wait while we get your results</Text>
      <WideButton label="Cancel Search" style={wide} onPress={onCancel} />
    </View>
  );
}

/** "Nothing Here" for a search with no text or no results. */
export function EmptySearchPanel({ wide, onCancel }: { wide: ViewStyle; onCancel: () => void }) {
  // Cancel only calls back, so clearing the typed text or leaving the search is up to the parent.
  return (
    <View style={styles.searchPanel}>
      <Image source={require('../../../assets/icons/search-icon-hearts.png')} style={styles.icon100} />
      <Text style={styles.panelTitle}>Nothing Here</Text>
      <Text style={styles.centred}>Type in a username to find people</Text>
      <WideButton label="Cancel" style={wide} onPress={onCancel} />
    </View>
  );
}

/**
 * `more` decides whether the further-page button exists at all, while `busy` is only handed on to
 * that button.
 */
type ResultsProps = { wide: ViewStyle; more: boolean; busy: boolean; onSeeMore: () => void; onClose: () => void };

/** Under the results: "See more" while more pages remain, and "Close". */
export function SearchResultsFooter({ wide, more, busy, onSeeMore, onClose }: ResultsProps) {
  // When `more` is false the first child renders nothing and Close stands alone. `wide` comes
  // after `closeButton` in the style array, so it wins wherever both set the same property.
  return (
    <View style={styles.searchFooter}>
      {more && <WideButton label="See more" busy={busy} style={wide} onPress={onSeeMore} />}
      <Pressable
        style={[styles.closeButton, wide]}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
      >
        <Text style={styles.closeLabel}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * The Close button's radius of 25 is half its height of 50, which gives fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', color: colors.black },
  searchPanel: { alignItems: 'center', gap: 10, paddingVertical: 30, paddingHorizontal: 20 },
  searchFooter: { alignItems: 'center', gap: 12 },
  panelTitle: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  spinner35: { width: 35, height: 35 },
  icon100: { width: 100, height: 100 },
  closeButton: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.accent20,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  closeLabel: { color: colors.accent, fontWeight: 'bold' },
});
