/*
 * Draws four small icons out of bordered and filled views, so one colour value paints the whole
 * shape. Each component takes a size and a colour, lays itself out on a 20-unit grid and
 * multiplies its measures by one scale factor. The components hold no state, and the outer box of
 * each is a square of the requested size.
 */
import { View } from 'react-native';

// The settings buttons' small icons, drawn from plain views so they tint like text.

type IconProps = { size?: number; color: string };

/**
 * Spread on every icon's outer view. The first property is read on iOS and the second on Android,
 * so both are needed. The const assertion keeps 'no' a literal type, which the View prop requires.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** A bank card with its stripe. */
export function PaymentIcon({ size = 20, color }: IconProps) {
  // One grid unit in layout pixels. At size 30 it is 1.5, so the card is 21 high with a border of
  // 3.
  const u = size / 20;
  return (
    <View {...hidden} style={{ width: size, height: size, justifyContent: 'center' }}>
      <View
        style={{
          height: 14 * u,
          borderWidth: 2 * u,
          borderColor: color,
          borderRadius: 2 * u,
          justifyContent: 'center',
        }}
      >
        <View style={{ height: 2.5 * u, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** A ring with its bit. */
export function KeyIcon({ size = 20, color }: IconProps) {
  // The 9-unit ring and the 10-unit shaft take 19 of the 20 units. Both teeth are positioned from
  // the shaft's right end, so they move with it.
  const u = size / 20;
  return (
    <View {...hidden} style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: 9 * u, height: 9 * u, borderRadius: 4.5 * u, borderWidth: 2 * u, borderColor: color }} />
      <View style={{ width: 10 * u, height: 2.5 * u, backgroundColor: color }}>
        <View
          style={{ position: 'absolute', right: 0, top: 0, width: 2.5 * u, height: 6 * u, backgroundColor: color }}
        />
        <View
          style={{ position: 'absolute', right: 4 * u, top: 0, width: 2 * u, height: 4.5 * u, backgroundColor: color }}
        />
      </View>
    </View>
  );
}

/** A door frame with an arrow leaving it. */
export function LogoutIcon({ size = 20, color }: IconProps) {
  // The widths fill the grid exactly: 8 for the frame, minus 2 of overlap, plus 9 for the shaft
  // and 5 for the head. The head is a box of no size whose coloured left border, between two
  // transparent ones, shows as a triangle.
  const u = size / 20;
  return (
    <View {...hidden} style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          width: 8 * u,
          height: 16 * u,
          borderWidth: 2 * u,
          borderRightWidth: 0,
          borderColor: color,
          borderRadius: 1 * u,
        }}
      />
      <View style={{ width: 9 * u, height: 2.5 * u, backgroundColor: color, marginLeft: -2 * u }} />
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: 4 * u,
          borderBottomWidth: 4 * u,
          borderLeftWidth: 5 * u,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

/** Two chain links. */
export function LinkIcon({ size = 20, color }: IconProps) {
  const u = size / 20;
  // Both links share this shape. A radius of half the height rounds the ends fully, and only the
  // offsets differ: 7 units across and 3 up, so the 11-unit links overlap.
  const link = { width: 11 * u, height: 7 * u, borderRadius: 3.5 * u, borderWidth: 2 * u, borderColor: color } as const;
  return (
    <View {...hidden} style={{ width: size, height: size, justifyContent: 'center' }}>
      <View style={[link, { transform: [{ rotate: '-40deg' }], position: 'absolute', left: 0, top: 7 * u }]} />
      <View style={[link, { transform: [{ rotate: '-40deg' }], position: 'absolute', left: 7 * u, top: 4 * u }]} />
    </View>
  );
}
