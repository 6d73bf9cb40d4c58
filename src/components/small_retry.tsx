/*
 * Draws a fixed-size retry button that holds no busy state, so every press reaches `onPress` and
 * the caller must handle repeated taps.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, tints } from '../theme';

/** The small pale "Retry" of the offline and failure panels. */
export function SmallRetry({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="Retry" onPress={onPress}>
      <Text style={styles.label}>Retry</Text>
    </Pressable>
  );
}

/**
 * The radius of 17 is half the height of 34, which keeps the ends fully round.
 */
const styles = StyleSheet.create({
  button: {
    width: 90,
    height: 34,
    borderRadius: 17,
    backgroundColor: tints.accent20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  label: { fontWeight: 'bold', color: colors.accent },
});
