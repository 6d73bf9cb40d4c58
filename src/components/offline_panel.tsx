import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { SmallRetry } from './small_retry';

type Props = {
  onRetry: () => void;
  /** `row`: the picture beside the texts and the small pale "Retry" (lists); `stacked`: one under the other, an accent "Retry" (the profile page). */
  layout?: 'row' | 'stacked';
  /** The picture's side in the row layout. */
  iconSize?: number;
  testID?: string;
};

/** "You're Offline" / "Please check your connection" with a "Retry", where a first load found no connection. */
export function OfflinePanel({ onRetry, layout = 'row', iconSize = 80, testID }: Props) {
  if (layout === 'stacked') {
    return (
      <View style={styles.stacked} testID={testID}>
        <Image source={require('../../assets/icons/wifi-error.png')} style={styles.stackedIcon} />
        <Text style={styles.stackedTitle}>{"You're Offline"}</Text>
        <Text style={styles.text}>Please check your connection</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" style={styles.accentButton} onPress={onRetry}>
          <Text style={styles.accentLabel}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Image source={require('../../assets/icons/wifi-error.png')} style={{ width: iconSize, height: iconSize }} />
      <View style={styles.column}>
        <Text style={styles.rowTitle}>You&apos;re Offline</Text>
        <Text style={styles.black}>Please check your connection</Text>
        <SmallRetry onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingTop: 20 },
  column: { gap: 4, alignItems: 'flex-start' },
  rowTitle: { fontSize: 23, fontWeight: 'bold', color: colors.black },
  black: { color: colors.black },
  stacked: { alignItems: 'center', gap: 6 },
  stackedIcon: { width: 60, height: 60 },
  stackedTitle: { fontWeight: 'bold', fontSize: 18, color: colors.text },
  text: { color: colors.text },
  accentButton: {
    alignSelf: 'center',
    marginTop: 10,
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  accentLabel: { color: colors.white, fontWeight: 'bold' },
});
