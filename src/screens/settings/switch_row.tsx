/*
 * Renders a settings row whose switch position comes entirely from its props. A tap only calls the
 * handler; the pill moves when the parent passes a new value. The width decides between a
 * side-by-side and a stacked layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitSlopFor } from '../../components/touch_area';
import { colors, isNarrow } from '../../theme';

/** One setting: its title, the line under it and the pill switch; below 321 wide the switch goes under the texts. */
export function SwitchRow({
  title,
  line,
  value,
  width,
  onToggle,
}: {
  title: string;
  line: string;
  /**
   * The row keeps no copy of this, so a parent that ignores the toggle leaves the switch where it
   * was.
   */
  value: boolean;
  width: number;
  /**
   * Gets no argument: the owner works out the new value from the one it passed in.
   */
  onToggle: () => void;
}) {
  // The flex style for the texts is used only inline, where it shares out width; in a column it
  // would act on the height instead.
  const stacked = isNarrow(width);
  return (
    <View
      style={[styles.row, stacked ? styles.stacked : styles.inline]}
      testID={`switch-row-${stacked ? 'stacked' : 'inline'}`}
    >
      <View style={stacked ? undefined : styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        onPress={onToggle}
        hitSlop={hitSlopFor(70, 30)}
        style={[styles.pill, value ? styles.pillOn : styles.pillOff, stacked && styles.pillStacked]}
      >
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </Pressable>
    </View>
  );
}

/**
 * The knob is placed by the pill's alignItems, not by an offset. With a 70-wide pill, padding of 5
 * and a knob of 20, its left edge is at 5 when off and at 45 when on. The pill's 70 by 30 is
 * repeated in the hitSlopFor call, so change both together.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stacked: { flexDirection: 'column' },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  line: { fontSize: 14, color: colors.grey, marginTop: 2 },
  pill: { width: 70, height: 30, borderRadius: 15, paddingHorizontal: 5, justifyContent: 'center' },
  pillStacked: { marginTop: 10 },
  pillOn: { backgroundColor: '#2196F380', alignItems: 'flex-end' },
  pillOff: { backgroundColor: '#9E9E9E80', alignItems: 'flex-start' },
  knob: { width: 20, height: 20, borderRadius: 10 },
  knobOn: { backgroundColor: colors.blue500 },
  knobOff: { backgroundColor: colors.grey },
});
