import { type StyleProp, View, type ViewStyle } from 'react-native';

import { IconGlyph, type IconName } from '../platform/icon_set';

export type { IconName };

type Props = {
  name: IconName;
  size?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** Names the icon to screen readers where it stands alone; inside a control the control's label speaks. */
  label?: string;
  testID?: string;
};

/**
 * An icon of the app's kept Material set, tinted like text, in a square of `size` that holds its
 * place while the font is still on its way (the web fetches it when a page first draws an icon).
 */
export function Icon({ name, size = 24, color, style, label, testID }: Props) {
  return (
    <View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      testID={testID ?? `icon-${name}`}
      {...(label === undefined
        ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const }
        : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label })}
    >
      <IconGlyph name={name} size={size} color={color} style={{ lineHeight: size }} />
    </View>
  );
}
