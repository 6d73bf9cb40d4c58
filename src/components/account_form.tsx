import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { noFocusRing } from './focus_ring';
import { hitSlopFor } from './touch_area';

// The pieces the account pages share: the tinted field box with its icon, the wide button with
// its busy spinner, and strict readers of the account replies.

export type FieldIconKind = 'person' | 'password' | 'email' | 'key';

/** A small line icon drawn in one colour (the account pages carry no icon font). */
export function FieldIcon({ kind, color }: { kind: FieldIconKind; color: string }) {
  return (
    <View style={icon.frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {kind === 'person' && (
        <>
          <View style={[icon.head, { backgroundColor: color }]} />
          <View style={[icon.body, { backgroundColor: color }]} />
        </>
      )}
      {kind === 'password' && (
        <>
          <View style={[icon.shackle, { borderColor: color }]} />
          <View style={[icon.lock, { backgroundColor: color }]} />
        </>
      )}
      {kind === 'email' && (
        <View style={[icon.envelope, { borderColor: color }]}>
          <View style={[icon.flap, { borderColor: color }]} />
        </View>
      )}
      {kind === 'key' && (
        <View style={icon.keyRow}>
          <View style={[icon.keyRing, { borderColor: color }]} />
          <View style={[icon.keyBar, { backgroundColor: color }]} />
          <View style={[icon.keyTooth, { backgroundColor: color }]} />
        </View>
      )}
    </View>
  );
}

type FieldProps = {
  label: string;
  icon: FieldIconKind;
  /** The icon's colour; the accent colour on white pages, white on the sign-up steps. */
  iconColor?: string;
  /** The border's colour and width around the tinted box. */
  borderColor?: string;
  borderWidth?: number;
  value: string;
  onChangeText(text: string): void;
  /** A tap into the field (it clears that field's error). */
  onTap?(): void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textColor?: string;
};

/** One text field in a box tinted with the accent colour, its icon at the left. */
export function AccountField({
  label,
  icon: kind,
  iconColor = colors.accent,
  borderColor = colors.accent,
  borderWidth = 2,
  value,
  onChangeText,
  onTap,
  secureTextEntry,
  keyboardType = 'default',
  textColor = colors.black,
}: FieldProps) {
  return (
    <View style={[field.box, { borderColor, borderWidth }]}>
      <FieldIcon kind={kind} color={iconColor} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={textColor === colors.white ? 'rgba(255,255,255,0.8)' : colors.grey}
        style={[field.input, noFocusRing, { color: textColor }]}
        value={value}
        onChangeText={onChangeText}
        // A tap into a field that already has the focus gives no focus event, so both count.
        onPressIn={onTap}
        onFocus={onTap}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

type ButtonProps = {
  label: string;
  busy?: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  labelColor?: string;
  spinnerColor?: string;
  disabled?: boolean;
};

/** A wide rounded button; while `busy` a small spinner stands in place of its label. */
export function AccountButton({
  label,
  busy = false,
  onPress,
  style,
  labelColor = colors.white,
  spinnerColor = colors.white,
  disabled,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: disabled ?? false }}
      disabled={disabled}
      onPress={onPress}
      style={[field.button, style]}
    >
      {busy ? (
        <ActivityIndicator color={spinnerColor} size="small" />
      ) : (
        <Text style={[field.buttonLabel, { color: labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A link-like text that a member taps. */
// A text link's line has a set height, so its slop makes a finger-sized touch area on any font.
const LINK_LINE = 24;
const LINK_SLOP = hitSlopFor(0, LINK_LINE, { left: 8, right: 8 });

export function TextLink({ label, onPress, style }: { label: string; onPress(): void; style?: object }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={LINK_SLOP}>
      <Text style={[style, { lineHeight: LINK_LINE }]}>{label}</Text>
    </Pressable>
  );
}

const icon = StyleSheet.create({
  frame: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  head: { width: 9, height: 9, borderRadius: 5, marginBottom: 1 },
  body: { width: 16, height: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  shackle: {
    width: 10,
    height: 8,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  lock: { width: 16, height: 11, borderRadius: 2 },
  envelope: { width: 20, height: 14, borderWidth: 2, borderRadius: 2, alignItems: 'center', overflow: 'hidden' },
  flap: {
    width: 11,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginTop: -7,
  },
  keyRow: { flexDirection: 'row', alignItems: 'center' },
  keyRing: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  keyBar: { width: 10, height: 2 },
  keyTooth: { width: 2, height: 5, marginTop: 3 },
});

const field = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.accentTint,
    borderRadius: 10,
    paddingHorizontal: 14,
    marginVertical: 8,
    minHeight: 56,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
  button: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  buttonLabel: { fontSize: 20, fontWeight: 'bold' },
});
