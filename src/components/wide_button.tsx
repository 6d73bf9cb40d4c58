import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

/** The wide accent button, with a small spinner in place of its label while busy. */
export function WideButton({
  label,
  busy = false,
  style,
  onPress,
  labelStyle,
}: {
  label: string;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** A page whose label is set larger than the default. */
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      style={[styles.wideButton, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator style={styles.spinner25} color={colors.white} />
      ) : (
        <Text style={[styles.wideLabel, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wideButton: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideLabel: { color: colors.white, fontWeight: 'bold' },
  spinner25: { width: 25, height: 25 },
});
