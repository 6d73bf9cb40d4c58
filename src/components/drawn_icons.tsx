import { StyleSheet, Text, View } from 'react-native';

// Small one-colour icons drawn from plain views and symbol glyphs, so they tint like text and
// need no icon font.

type IconProps = { size?: number; color: string };

/** A symbol character drawn as an icon. */
export function GlyphIcon({ glyph, size = 24, color }: IconProps & { glyph: string }) {
  return (
    <Text
      style={{ fontSize: size, lineHeight: size * 1.15, color, textAlign: 'center' }}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {glyph}
    </Text>
  );
}

export function BellIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          marginTop: 2 * u,
          width: 14 * u,
          height: 14 * u,
          borderTopLeftRadius: 7 * u,
          borderTopRightRadius: 7 * u,
          backgroundColor: color,
        }}
      />
      <View style={{ width: 20 * u, height: 3 * u, borderRadius: 1.5 * u, backgroundColor: color }} />
      <View
        style={{
          marginTop: 1 * u,
          width: 5 * u,
          height: 3 * u,
          borderBottomLeftRadius: 2.5 * u,
          borderBottomRightRadius: 2.5 * u,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

export function TrashIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          marginTop: 1 * u,
          width: 6 * u,
          height: 2 * u,
          backgroundColor: color,
          borderTopLeftRadius: u,
          borderTopRightRadius: u,
        }}
      />
      <View style={{ width: 18 * u, height: 2.5 * u, backgroundColor: color, borderRadius: u }} />
      <View
        style={{
          marginTop: 1 * u,
          width: 14 * u,
          height: 16 * u,
          borderWidth: 2.5 * u,
          borderColor: color,
          borderBottomLeftRadius: 2 * u,
          borderBottomRightRadius: 2 * u,
          flexDirection: 'row',
          justifyContent: 'space-evenly',
        }}
      >
        <View style={{ width: 1.5 * u, backgroundColor: color, marginVertical: 2 * u }} />
        <View style={{ width: 1.5 * u, backgroundColor: color, marginVertical: 2 * u }} />
      </View>
    </View>
  );
}

export function PhotoIcon({ size = 30, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', alignItems: 'center' }}>
      <View
        style={{
          width: 22 * u,
          height: 18 * u,
          borderWidth: 2 * u,
          borderColor: color,
          borderRadius: 3 * u,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            position: 'absolute',
            top: 3 * u,
            right: 3 * u,
            width: 4 * u,
            height: 4 * u,
            borderRadius: 2 * u,
            backgroundColor: color,
          }}
        />
        <View
          style={{
            position: 'absolute',
            bottom: -6 * u,
            left: 2 * u,
            width: 10 * u,
            height: 10 * u,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
        <View
          style={{
            position: 'absolute',
            bottom: -5 * u,
            left: 9 * u,
            width: 8 * u,
            height: 8 * u,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}

export function VideoCameraIcon({ size = 30, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 15 * u, height: 12 * u, borderRadius: 2.5 * u, backgroundColor: color }} />
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: 5 * u,
          borderBottomWidth: 5 * u,
          borderRightWidth: 7 * u,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
    </View>
  );
}

export function ThumbUpIcon({ size = 22, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: 1 * u,
          bottom: 2 * u,
          width: 5 * u,
          height: 11 * u,
          borderRadius: 1 * u,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 8 * u,
          bottom: 2 * u,
          width: 14 * u,
          height: 12 * u,
          borderRadius: 3 * u,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 9 * u,
          top: 1 * u,
          width: 5 * u,
          height: 11 * u,
          borderRadius: 2.5 * u,
          backgroundColor: color,
          transform: [{ rotate: '20deg' }],
        }}
      />
    </View>
  );
}

/** A play triangle. */
export function PlayIcon({ size = 30, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          marginLeft: 3 * u,
          width: 0,
          height: 0,
          borderTopWidth: 9 * u,
          borderBottomWidth: 9 * u,
          borderLeftWidth: 15 * u,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

export function PauseIcon({ size = 30, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={[styles.row, { width: size, height: size, gap: 5 * u }]}>
      <View style={{ width: 5 * u, height: 17 * u, backgroundColor: color, borderRadius: u }} />
      <View style={{ width: 5 * u, height: 17 * u, backgroundColor: color, borderRadius: u }} />
    </View>
  );
}

/** A house: a roof over a square with a door. */
export function HouseIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 2 * u }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: 11 * u,
          borderRightWidth: 11 * u,
          borderBottomWidth: 9 * u,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View
        style={{
          width: 16 * u,
          height: 10 * u,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <View style={{ width: 5 * u, height: 6 * u, backgroundColor: 'rgba(255, 255, 255, 0.7)' }} />
      </View>
    </View>
  );
}

/** A person in a location pin. */
export function PersonPinIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          width: 18 * u,
          height: 18 * u,
          borderRadius: 9 * u,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{ width: 6 * u, height: 6 * u, borderRadius: 3 * u, backgroundColor: 'rgba(255, 255, 255, 0.85)' }}
        />
        <View
          style={{
            marginTop: 1 * u,
            width: 10 * u,
            height: 4 * u,
            borderTopLeftRadius: 5 * u,
            borderTopRightRadius: 5 * u,
            backgroundColor: 'rgba(255, 255, 255, 0.85)',
          }}
        />
      </View>
      <View
        style={{
          marginTop: -2 * u,
          width: 0,
          height: 0,
          borderLeftWidth: 5 * u,
          borderRightWidth: 5 * u,
          borderTopWidth: 6 * u,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: color,
        }}
      />
    </View>
  );
}

/** A payment card with its magnetic stripe. */
export function PaymentCardIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', alignItems: 'center' }}>
      <View style={{ width: 22 * u, height: 16 * u, borderRadius: 3 * u, backgroundColor: color, paddingTop: 4 * u }}>
        <View style={{ height: 3 * u, backgroundColor: 'rgba(255, 255, 255, 0.75)' }} />
        <View
          style={{
            marginTop: 3 * u,
            marginLeft: 3 * u,
            width: 7 * u,
            height: 2 * u,
            backgroundColor: 'rgba(255, 255, 255, 0.75)',
          }}
        />
      </View>
    </View>
  );
}

/** A key: a ring and a toothed shaft. */
export function KeyIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={[styles.row, { width: size, height: size }]}>
      <View style={{ width: 10 * u, height: 10 * u, borderRadius: 5 * u, borderWidth: 3 * u, borderColor: color }} />
      <View style={{ width: 12 * u, height: 3 * u, backgroundColor: color }}>
        <View
          style={{ position: 'absolute', right: 0, top: 3 * u, width: 2.5 * u, height: 4 * u, backgroundColor: color }}
        />
        <View
          style={{
            position: 'absolute',
            right: 4 * u,
            top: 3 * u,
            width: 2.5 * u,
            height: 3 * u,
            backgroundColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** A lightbulb: the glass over a two-ring base. */
export function LightbulbIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{ marginTop: 1 * u, width: 15 * u, height: 15 * u, borderRadius: 7.5 * u, backgroundColor: color }}
      />
      <View style={{ marginTop: -3 * u, width: 8 * u, height: 4 * u, backgroundColor: color }} />
      <View style={{ marginTop: 1 * u, width: 8 * u, height: 1.5 * u, borderRadius: u, backgroundColor: color }} />
      <View style={{ marginTop: 1 * u, width: 6 * u, height: 1.5 * u, borderRadius: u, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
