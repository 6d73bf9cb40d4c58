import { Image, type ImageStyle, type StyleProp, View } from 'react-native';

const PICTURE = require('../../assets/images/default-avatar.png');

/**
 * The grey silhouette of a member without a photo, drawn at the circle's own size: the browser
 * build otherwise lays the picture out at its 256 px and the circle shows only a corner of it.
 */
export function DefaultAvatar({
  size,
  label,
  style,
  testID,
}: {
  size: number;
  label?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const picture = (
    <Image
      source={PICTURE}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
      resizeMode="cover"
      accessibilityElementsHidden={label === undefined}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      testID={testID ?? 'default-avatar'}
    />
  );
  if (label === undefined) return picture;
  // Named as one picture; the browser would otherwise repeat the name as the inner image's alt text.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      {picture}
    </View>
  );
}
