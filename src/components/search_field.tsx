/*
 * Draws a controlled search bar that keeps no state of its own. The caller passes the text in, and
 * typing, opening and clearing go back out through callbacks, so the bar changes only when the
 * caller renders it again.
 */
import type { Ref, RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { colors, isCompact } from '../theme';
import { noFocusRing } from './focus_ring';
import { Icon } from './icon';
import { hitSlopFor } from './touch_area';

/**
 * The clear button's style has a fixed radius of 15, half of this, so change both together to keep
 * it round.
 */
const CLEAR_SIZE = 30;
const CLEAR_SLOP = hitSlopFor(CLEAR_SIZE, CLEAR_SIZE);

type Props = {
  /** Its hint, also its name for readers. */
  placeholder: string;
  /**
   * Made by the caller and attached to the input here; null until the input is mounted.
   */
  field: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Runs on press as well as on focus, so one tap can call it twice; a press on an already focused
   * field still calls it.
   */
  onOpen: () => void;
  /**
   * The button only calls this; the text stays until the caller passes an empty `text`.
   */
  onClear: () => void;
  /** Where a coach mark points at the whole bar. */
  boxRef?: Ref<View>;
};

/** The search bar: magnifier, the field and the round clear button. */
export function SearchField({ placeholder, field, text, onChangeText, onOpen, onClear, boxRef }: Props) {
  // Follows window resizes: a width of 800, if not compact, gives a field of 500; a compact 360
  // gives 180.
  const { width } = useWindowDimensions();
  // `collapsable={false}` keeps the native view on Android, so `boxRef` has something to measure.
  return (
    <View ref={boxRef} collapsable={false} style={styles.searchBox}>
      <Icon name="search" size={22} color={colors.accent} />
      <TextInput
        ref={field}
        style={[styles.searchField, noFocusRing, { width: isCompact(width) ? width / 2 : width / 2 + 100 }]}
        placeholder={placeholder}
        placeholderTextColor={colors.text}
        accessibilityLabel={placeholder}
        keyboardType="default"
        value={text}
        onChangeText={onChangeText}
        onFocus={onOpen}
        onPressIn={onOpen}
      />
      <View style={styles.flex} />
      <Pressable
        style={styles.clearButton}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={CLEAR_SLOP}
        onPress={onClear}
      >
        <Icon name="clear" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    height: 52,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.accentTint,
  },
  searchField: { fontWeight: 'bold', color: colors.black, marginLeft: 8, paddingVertical: 6 },
  clearButton: {
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
