import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../theme';

/** The product's two-part wordmark: "lorv" in the text colour, "anta" in the accent colour, both bold. */
export function Wordmark({ size = 22, style }: { size?: number; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.mark, { fontSize: size }, style]} accessibilityLabel="lorvanta">
      <Text style={styles.lorv}>lorv</Text>
      <Text style={styles.anta}>anta</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontWeight: 'bold' },
  lorv: { fontWeight: 'bold', color: colors.text },
  anta: { fontWeight: 'bold', color: colors.accent },
});
