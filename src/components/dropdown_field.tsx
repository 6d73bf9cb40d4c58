import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { useBackCloses } from './back_closes';
import { Icon } from './icon';

type Props = {
  /** What the field is for ("Country"); its accessible name. */
  label: string;
  /** The text the closed field shows: the chosen entry, or a hint. */
  shown: string;
  entries: string[];
  /** The entry drawn as chosen in the open list. */
  selected: string | null;
  onSelect(entry: string): void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A drop-down drawn by the app itself, the same on Android and the web: a tap opens the list of
 * entries under the field, a tap on an entry chooses it and closes the list. Back closes an open
 * list and leaves the page and what was typed in it as they are.
 */
export function DropdownField({ label, shown, entries, selected, onSelect, style }: Props) {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ expanded: open }}
        style={styles.field}
        onPress={() => setOpen((o) => !o)}
      >
        <Text style={styles.shown} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.accent} />
      </Pressable>
      {open && (
        <View style={styles.list} accessibilityRole="menu" accessibilityLabel={label}>
          {entries.map((entry) => (
            <Pressable
              key={entry}
              accessibilityRole="menuitem"
              accessibilityLabel={entry}
              accessibilityState={{ selected: entry === selected }}
              style={[styles.entry, entry === selected && styles.entrySelected]}
              onPress={() => {
                setOpen(false);
                onSelect(entry);
              }}
            >
              <Text style={[styles.entryText, entry === selected && styles.entryTextSelected]}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 10,
    backgroundColor: colors.accentTint,
  },
  shown: { flex: 1, fontSize: 16, color: colors.text },
  list: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginTop: 4,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 6,
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entrySelected: { backgroundColor: colors.accentTint },
  entryText: { fontSize: 16, color: colors.text },
  entryTextSelected: { color: colors.accent, fontWeight: 'bold' },
});
