/*
 * Each icon is a stateless function of `size` and `color`. Apart from the glyph one, which renders
 * text, each picks a design grid (24 units for many, otherwise 16, 18, 26 or 30), derives `u` as
 * the points per grid unit, and multiplies its lengths by `u` so proportions hold at any size.
 * Solid triangles are views of zero width and height where one coloured border meets transparent
 * neighbours. Parts that overlap rely on an opaque `color`, since a translucent one would show
 * darker where they cross. Some inner details are fixed white and do not follow `color`, so they
 * disappear in a white icon.
 */
import { StyleSheet, Text, View } from 'react-native';

// Small one-colour icons drawn from plain views and symbol glyphs, so they tint like text and
// need no icon or emoji font (the browser build has none).

type IconProps = { size?: number; color: string };

/** A symbol character drawn as an icon. */
export function GlyphIcon({ glyph, size = 24, color }: IconProps & { glyph: string }) {
  // The line height of 1.15 times the size leaves a little room above and below the glyph: 24
  // gives 27.6. No box is set, so the width follows the character. Both accessibility props hide
  // it from screen readers (one for iOS, one for Android), so the control around it has to carry
  // the name.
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

/**
 * Stacks dome, rim and clapper from the top: 2 margin + 14 + 3 + 1 margin + 3 = 23 of the 24
 * units. The dome's top radii are 7, half its width of 14, which makes its top a true half circle.
 */
export function BellIcon({ size = 24, color }: IconProps) {
  // One grid unit in points: size 24 gives 1, size 48 gives 2 and so a dome 28 wide.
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

/**
 * Handle, lid and can are stacked from the top and use 22.5 of the 24 units. The can is an
 * outline, so whatever lies behind the icon shows between its bars.
 */
export function TrashIcon({ size = 24, color }: IconProps) {
  const u = size / 24;
  // Borders count inside a view's width, so the can is 14 - 2 * 2.5 = 9 units wide inside. The two
  // 1.5 bars leave 6, which `space-evenly` splits into three gaps of 2. The bars have no height of
  // their own: the row stretches them, less their margins.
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

/**
 * A frame with a sun and two hills. The default size of 30 on the 24-unit grid makes `u` 1.25, so
 * the 22-unit frame comes out 27.5 wide.
 */
export function PhotoIcon({ size = 30, color }: IconProps) {
  const u = size / 24;
  // The hills are squares turned by 45 degrees and sunk below the frame's lower edge, where
  // `overflow: 'hidden'` cuts them to peaks. Both centres lie 1 unit under the inner edge; the
  // half diagonals of about 7.1 and 5.7 leave peaks about 6.1 and 4.7 high. Without the clipping
  // the lower halves would hang out of the frame.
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

/**
 * Body and lens stand side by side with no gap: 15 + 7 = 22 of 24 units, leaving 1 at each end.
 * Only the lens's right border is coloured, so its tip touches the body and its flat side, 5 + 5 =
 * 10 high, faces outwards.
 */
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

/**
 * Three absolutely placed blocks: cuff, palm and thumb. The cuff ends at 6 and the palm starts at
 * 8, and that gap of 2 keeps them apart to the eye.
 */
export function ThumbUpIcon({ size = 22, color }: IconProps) {
  const u = size / 24;
  // On the 24-unit grid the palm's top is at 24 - 2 - 12 = 10 and the unrotated thumb ends at 1 +
  // 11 = 12. This overlap of 2 keeps the thumb joined to the palm once it is tilted about its own
  // centre.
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
  // The left margin takes part in the centring: 3 + 15 = 18 units are centred in 24, so the
  // triangle runs from 6 to 21. Centred without it, the triangle would look too far left, as its
  // bulk is at the flat side.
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

/**
 * Two bars of 5 with a gap of 5 make 15 units, centred by `styles.row` with 4.5 left on each side.
 */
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
  // Packed against the bottom: 2 padding + 10 walls + 9 roof = 21 units, so the 3 spare ones stay
  // above. The roof is 22 wide over walls of 16, an overhang of 3 on each side. The door is
  // translucent white and lets some of `color` through.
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
  // The pin's tip is pulled up 2 units into the disc. At that height the disc is still about 11.3
  // wide, so the corners of the 10-wide tip are hidden in it; placed right below the disc, they
  // would stick out beside the curve. The whole ends at 18 - 2 + 6 = 22.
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
  // The stripe sets no width, so it stretches across the whole card. From the top the card holds 4
  // padding, 3 stripe, 3 gap and the 2-high short line, leaving 4 of its 16 units below.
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
  // Ring and shaft take 10 + 12 = 22 units in a row. The teeth are absolute children of the shaft,
  // starting at its lower edge (top 3, the shaft's height), so they neither lengthen the row nor
  // shift the shaft off the ring's middle.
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
  // The neck moves up 3 units into the round glass, where the glass is wider than the neck's 8, so
  // no gap shows between them. The total is 1 + 15 - 3 + 4 + 2.5 + 2.5 = 22 units.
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

/** Two overlapping sheets: copy. */
export function CopyIcon({ size = 16, color }: IconProps) {
  const u = size / 16;
  // Outline shared by both sheets; each adds only its corner and, for the front one, a fill. `as
  // const` keeps the literal type 'absolute', which the style type needs in place of a plain
  // string.
  const sheet = {
    position: 'absolute' as const,
    width: 10 * u,
    height: 11 * u,
    borderWidth: 1.6 * u,
    borderColor: color,
    borderRadius: 2 * u,
  };
  // The order matters: the second sheet is drawn later and its white fill covers the first one's
  // lines in the 4 by 6 unit overlap. On a background that is not white the fill stays visible.
  return (
    <View style={{ width: size, height: size }}>
      <View style={[sheet, { top: 0, left: 0 }]} />
      <View style={[sheet, { bottom: 0, right: 0, backgroundColor: 'white' }]} />
    </View>
  );
}

/** A paper clip: attach files. */
export function AttachIcon({ size = 30, color }: IconProps) {
  // The rotation is on the outer loop, so the inner wire turns with it. The loop is 10 - 2 * 2.4 =
  // 5.2 units wide inside, which leaves 1.4 on each side of the 2.4 wire.
  const u = size / 30;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          transform: [{ rotate: '40deg' }],
          width: 10 * u,
          height: 24 * u,
          borderWidth: 2.4 * u,
          borderColor: color,
          borderRadius: 5 * u,
          alignItems: 'center',
        }}
      >
        <View
          style={{ marginTop: 4 * u, width: 2.4 * u, height: 11 * u, borderRadius: 1.2 * u, backgroundColor: color }}
        />
      </View>
    </View>
  );
}

/** A microphone on its stand. */
export function MicIcon({ size = 30, color }: IconProps) {
  // The capsule ends at 2 + 16 = 18, and the cradle's margin of -9 brings it back up to 9, around
  // the capsule's lower half. With no top border the cradle is an open U, 0.8 units clear of the
  // capsule on both sides. `zIndex` keeps the capsule above the cradle, which comes later.
  // Changing a height here moves everything under it.
  const u = size / 30;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          marginTop: 2 * u,
          width: 10 * u,
          height: 16 * u,
          borderRadius: 5 * u,
          backgroundColor: color,
          zIndex: 1,
        }}
      />
      <View
        style={{
          marginTop: -9 * u,
          width: 16 * u,
          height: 11 * u,
          borderWidth: 2.2 * u,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: 8 * u,
          borderBottomRightRadius: 8 * u,
        }}
      />
      <View style={{ width: 2.2 * u, height: 3 * u, backgroundColor: color }} />
      <View style={{ width: 10 * u, height: 2.2 * u, borderRadius: 1.1 * u, backgroundColor: color }} />
    </View>
  );
}

/** A speech bubble with its tail. */
export function ChatBubbleIcon({ size = 30, color }: IconProps) {
  // Bubble and tail are centred together as 19 + 6 = 25 units; `alignSelf` takes the tail out of
  // the horizontal centring. Its coloured top border beside a transparent right one leaves a
  // right-angled triangle with the upright edge on the left.
  const u = size / 30;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 26 * u,
          height: 19 * u,
          borderRadius: 6 * u,
          backgroundColor: color,
          justifyContent: 'center',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 3 * u,
        }}
      >
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ width: 3.4 * u, height: 3.4 * u, borderRadius: 1.7 * u, backgroundColor: 'white' }} />
        ))}
      </View>
      <View
        style={{
          alignSelf: 'flex-start',
          marginLeft: 6 * u,
          width: 0,
          height: 0,
          borderTopWidth: 6 * u,
          borderRightWidth: 6 * u,
          borderTopColor: color,
          borderRightColor: 'transparent',
        }}
      />
    </View>
  );
}

/** A ring with a dot over a bar: information. */
export function InfoIcon({ size = 18, color }: IconProps) {
  // The outer view is itself the ring, so its border reduces the room inside to 18 - 3.2 = 14.8
  // units. Dot, gap and bar need 2.2 + 1.4 + 6.5 = 10.1 of it.
  const u = size / 18;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1.6 * u,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.4 * u,
      }}
    >
      <View style={{ width: 2.2 * u, height: 2.2 * u, borderRadius: 1.1 * u, backgroundColor: color }} />
      <View style={{ width: 2.2 * u, height: 6.5 * u, borderRadius: 1.1 * u, backgroundColor: color }} />
    </View>
  );
}

/** One tick: the short and the long stroke of a rotated corner. */
function Tick({ u, color, left = 0 }: { u: number; color: string; left?: number }) {
  // Only the right and bottom borders have a width. Turned 45 degrees clockwise, the 11-unit right
  // side becomes the long stroke and the 6-unit bottom the short one. `left` must come already
  // multiplied by `u`, as it is used unscaled here.
  return (
    <View
      style={{
        position: 'absolute',
        left,
        top: 1 * u,
        width: 6 * u,
        height: 11 * u,
        borderRightWidth: 2 * u,
        borderBottomWidth: 2 * u,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
      }}
    />
  );
}

/** A tick: done, send. */
export function CheckIcon({ size = 16, color }: IconProps) {
  // A left of 5 puts the middle of the 6-wide tick at 8, the centre of the 16-unit box; the
  // rotation is about that middle, so it stays there.
  const u = size / 16;
  return (
    <View style={{ width: size, height: size }}>
      <Tick u={u} color={color} left={5 * u} />
    </View>
  );
}

/** Two ticks: sent, not read yet. */
export function DoubleCheckIcon({ size = 16, color }: IconProps) {
  const u = size / 16;
  // The box is wider than `size`: 1.4 * 16 = 22.4 units. The ticks' middles are at 6 and 12 and
  // each reaches about 6 to either side, so the second ends near 18 and would overflow a square
  // box. Rows that align it with other icons have to allow for the extra width.
  return (
    <View style={{ width: size * 1.4, height: size }}>
      <Tick u={u} color={color} left={3 * u} />
      <Tick u={u} color={color} left={9 * u} />
    </View>
  );
}

/** Two crossed strokes: close, cancel. */
export function CloseIcon({ size = 16, color }: IconProps) {
  const u = size / 16;
  // Both strokes share this one position and differ only in their angle. Each turns about its own
  // centre, so they cross in the same point, at 8.1 by 8 units.
  const stroke = {
    position: 'absolute' as const,
    left: 7 * u,
    top: 1 * u,
    width: 2.2 * u,
    height: 14 * u,
    borderRadius: 1.1 * u,
    backgroundColor: color,
  };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[stroke, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[stroke, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** An arrow turning back to the left: reply. */
export function ReplyIcon({ size = 16, color }: IconProps) {
  // The shaft is a box with only top and right borders, joined by the rounded corner. Its top
  // stroke covers 4 to 6 units and the arrow head 1 to 9, so both are centred on 5. The head
  // reaches to 5 across and the shaft starts at 4, which closes the joint.
  const u = size / 16;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: 4 * u,
          top: 4 * u,
          width: 10 * u,
          height: 9 * u,
          borderTopWidth: 2 * u,
          borderRightWidth: 2 * u,
          borderTopRightRadius: 6 * u,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 1 * u,
          width: 0,
          height: 0,
          borderTopWidth: 4 * u,
          borderBottomWidth: 4 * u,
          borderRightWidth: 5 * u,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderRightColor: color,
        }}
      />
    </View>
  );
}

/** A ring open at one side with its arrow head: load again. */
export function ReloadIcon({ size = 26, color }: IconProps) {
  // Each border side covers a quarter of the ring, so the transparent top leaves a quarter open.
  // The 45 degree turn moves the opening to the upper right, between twelve and three o'clock,
  // where the arrow head is placed. The head is a sibling of the ring and is not turned, so a new
  // angle means moving it by hand.
  const u = size / 26;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 20 * u,
          height: 20 * u,
          borderRadius: 10 * u,
          borderWidth: 2.6 * u,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: 2 * u,
          top: 2 * u,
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

/**
 * Holds just the fixed part shared by the pause and key icons; lengths depend on `size` and so
 * stay inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
