/*
 * Draws small icons out of nested views, using borders, corner radii and rotations in place of
 * image files. Each exported icon divides `size` by the grid it was laid out on to get a unit `u`,
 * and multiplies its measures by it, so the proportions hold at any size. The default size equals
 * that grid, which makes `u` 1 there. The two tick icons share `Tick`, which takes the unit and
 * offset already worked out. Nothing here keeps state.
 */
import { View } from 'react-native';

// The chat's own icons, drawn from plain views so they tint like text and need no icon or emoji
// font (the browser build has none).

type IconProps = { size?: number; color: string };

/** Two overlapping sheets: copy. */
export function CopyIcon({ size = 16, color }: IconProps) {
  // A size of 32 gives `u` = 2, so a sheet becomes 20 by 22 with a border of 3.2.
  const u = size / 16;
  const sheet = {
    position: 'absolute' as const,
    width: 10 * u,
    height: 11 * u,
    borderWidth: 1.6 * u,
    borderColor: color,
    borderRadius: 2 * u,
  };
  // The second sheet is painted later, and its white fill hides the lines of the first where they
  // overlap. That fill stays white whatever `color` is.
  return (
    <View style={{ width: size, height: size }}>
      <View style={[sheet, { top: 0, left: 0 }]} />
      <View style={[sheet, { bottom: 0, right: 0, backgroundColor: 'white' }]} />
    </View>
  );
}

/** A paper clip: attach files. */
export function AttachIcon({ size = 30, color }: IconProps) {
  // The inner bar is 2.4 wide like the outer border, so both read as one wire. It is a child of
  // the rotated loop and tilts with it.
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
  const u = size / 30;
  // The parts stack downwards: the capsule spans 2 to 18, then the margin of -9 pulls the cradle
  // up to 9, so it ends at 20. Stem and foot follow, to 25.2 of 30. Changing one height moves
  // everything below it.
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
  const u = size / 30;
  // Body and tail are 19 + 6 = 25 high, centred in 30. The tail is a view without size whose
  // coloured top border meets a transparent right one, which leaves a triangle; `alignSelf` takes
  // it out of the centring.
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
  const u = size / 18;
  // Dot, gap and bar add up to 2.2 + 1.4 + 6.5 = 10.1, which fits the 14.8 left inside the ring's
  // border.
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
  // Only the right and bottom borders are drawn. Turned by 45 degrees, the bottom one becomes the
  // short left stroke and the right one the long rising stroke. `left` is used as given, so
  // callers must scale it, and the parent must be a sized box because the tick is placed
  // absolutely.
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
  const u = size / 16;
  // An offset of 5 centres the 6 wide box in 16: (16 - 6) / 2.
  return (
    <View style={{ width: size, height: size }}>
      <Tick u={u} color={color} left={5 * u} />
    </View>
  );
}

/** Two ticks: sent, not read yet. */
export function DoubleCheckIcon({ size = 16, color }: IconProps) {
  const u = size / 16;
  // The box is wider than `size`, 22.4 at 16, because the second tick reaches about 18 once
  // turned. A row holding this icon must leave room for that.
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
  // Both strokes start from this one place and turn about their own middle, so they cross at the
  // same point, near 8 of 16.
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
  const u = size / 16;
  // The head's tip lies at height 1 + 4 = 5, the middle of the shaft's line, which runs from 4 to
  // 6. The head is 5 wide and the shaft starts at 4, so they overlap by 1 and no gap shows.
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
  const u = size / 26;
  // The ring's transparent top border is its opening, and the rotation carries it to the upper
  // right, where the head is placed. Ring and head must be moved together.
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
