import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

type Props = {
  /** The picture, drawn on its tinted circle or rounded square. */
  icon: ReactNode;
  tint: string;
  shape: 'circle' | 'square';
  title: string;
  message: string;
  /** Which of the two lines is set in heavy type. */
  emphasis: 'title' | 'message';
  messageLines?: number;
};

/** A console's body of an icon beside a title and a message (the booking fee, an expired chat ...). */
export function IconConsoleBody({ icon, tint, shape, title, message, emphasis, messageLines = 1 }: Props) {
  return (
    <View style={[styles.row, shape === 'square' && styles.squareRow]}>
      <View style={[shape === 'circle' ? styles.circle : styles.square, { backgroundColor: tint }]}>{icon}</View>
      <View style={styles.texts}>
        <Text style={[styles.title, emphasis === 'title' && styles.bold]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.message, emphasis === 'message' && styles.heavy]} numberOfLines={messageLines}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  squareRow: { gap: 12, alignSelf: 'stretch' },
  circle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  square: { width: 60, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1 },
  title: { fontSize: 19, color: colors.text },
  bold: { fontWeight: 'bold' },
  message: { color: colors.text, width: 190 },
  heavy: { fontSize: 19, fontWeight: '900' },
});
