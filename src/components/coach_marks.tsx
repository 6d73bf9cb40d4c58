import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageAlive, useTimeout } from '../page_hooks';
import { measureInWindow, type WindowRect } from '../platform/measure';
import { readPreference, writePreference } from '../session_store';
import { colors } from '../theme';

/** One coach mark: the view it points at (by key), its texts, and where the texts stand. */
export type CoachMarkItem = {
  /** The target's key, the one given to `targetRef`. */
  key: string;
  title?: string;
  text: string;
  /** The cut-out over the target: a rounded rectangle or a circle around it. */
  shape?: 'square' | 'oval';
  /** The texts' distance from the top of the screen, or from its bottom. */
  place?: { top: number } | { bottom: number };
  /** Blank space between the texts and the advance label. */
  gap?: number;
  /** "Touch to continue" unless given ("Finish" on the last item). */
  advanceLabel?: string;
  advanceSize?: number;
};

type Mark = { item: CoachMarkItem; rect: WindowRect };

export const TOUCH_TO_CONTINUE = 'Touch to continue';
export const FINISH = 'Finish';

/** How far the first-visit marks wait after the page opens. */
export const COACH_MARKS_DELAY_MS = 3000;

/**
 * Coach marks over a screen: a dimmed layer over the whole screen with a cut-out over one target
 * view at a time, that item's texts, and a tap anywhere to go on to the next item.
 *
 * ```tsx
 * const coach = useCoachMarks(items);
 * <View ref={coach.targetRef('bio')}>...</View>   // register each target under its item's key
 * coach.start();                                   // measures the targets now and shows the marks
 * {coach.overlay}                                  // render it anywhere in the screen
 * ```
 * Targets are measured (in window coordinates) when `start` runs; an item whose target is not
 * on screen then is left out, and when none is, nothing shows. `start` resolves once the marks
 * are shown (or found to have no target); a page that closed in the meantime shows nothing.
 */
export function useCoachMarks(items: CoachMarkItem[]): {
  targetRef: (key: string) => (node: View | null) => void;
  start: () => Promise<void>;
  overlay: ReactNode;
} {
  const latestItems = useRef(items);
  useLayoutEffect(() => {
    latestItems.current = items;
  });
  const targets = useRef(new Map<string, View>());
  const refs = useRef(new Map<string, (node: View | null) => void>());
  const [marks, setMarks] = useState<Mark[]>([]);
  const alive = usePageAlive();

  const targetRef = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: View | null) => {
        if (node) targets.current.set(key, node);
        else targets.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const start = useCallback(async () => {
    const screen = Dimensions.get('window');
    const found: Mark[] = [];
    for (const item of latestItems.current) {
      const rect = await measureInWindow(targets.current.get(item.key) ?? null, item.key);
      if (rect && isOnScreen(rect, screen.width, screen.height)) found.push({ item, rect });
    }
    if (alive() && found.length > 0) setMarks(found);
  }, [alive]);

  const advance = useCallback(() => setMarks((shown) => shown.slice(1)), []);

  const overlay = marks.length > 0 ? <CoachMarkOverlay key={marks.length} mark={marks[0]} onAdvance={advance} /> : null;
  return { targetRef, start, overlay };
}

/**
 * The first-visit form every coach-mark screen uses: the flag is read once when the page opens;
 * 3 seconds later, when the page is still open and the flag was absent, the marks start and the
 * flag is stored as "true" (whether or not the member steps through them). `items` are the ones
 * given at the first render. `flag` null shows nothing.
 */
export function useFirstVisitCoachMarks(flag: string | null, items: CoachMarkItem[]) {
  const [firstItems] = useState(items);
  const [flagWasSet] = useState(() => flag === null || readPreference(flag) !== null);
  const coach = useCoachMarks(firstItems);
  const { start } = coach;
  useTimeout(
    () => {
      if (flag === null) return;
      writePreference(flag, 'true');
      void start();
    },
    flagWasSet ? null : COACH_MARKS_DELAY_MS,
  );
  return coach;
}

function isOnScreen(rect: WindowRect, width: number, height: number): boolean {
  if (!(rect.width > 0 && rect.height > 0)) return false;
  return rect.x < width && rect.y < height && rect.x + rect.width > 0 && rect.y + rect.height > 0;
}

// The dimmed layer is one huge border around a transparent hole, so the hole can be round.
const DIM_BORDER = 3000;
const CUT_OUT_PADDING = 8;

function CoachMarkOverlay({ mark, onAdvance }: { mark: Mark; onAdvance: () => void }) {
  const { item, rect } = mark;
  const label = item.advanceLabel ?? TOUCH_TO_CONTINUE;
  let hole: { x: number; y: number; width: number; height: number; radius: number };
  if (item.shape === 'oval') {
    const size = Math.max(rect.width, rect.height) + 2 * CUT_OUT_PADDING;
    hole = {
      x: rect.x + rect.width / 2 - size / 2,
      y: rect.y + rect.height / 2 - size / 2,
      width: size,
      height: size,
      radius: size / 2,
    };
  } else {
    hole = {
      x: rect.x - CUT_OUT_PADDING,
      y: rect.y - CUT_OUT_PADDING,
      width: rect.width + 2 * CUT_OUT_PADDING,
      height: rect.height + 2 * CUT_OUT_PADDING,
      radius: 8,
    };
  }
  const place = item.place ?? { top: 200 };
  return (
    // A named dialog; the tap anywhere is its one button, the texts above it let taps through.
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={onAdvance}
      accessibilityLabel={item.title ?? item.text}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onAdvance}
        testID="coach-marks"
      >
        <View
          pointerEvents="none"
          style={[
            styles.dim,
            {
              left: hole.x - DIM_BORDER,
              top: hole.y - DIM_BORDER,
              width: hole.width + 2 * DIM_BORDER,
              height: hole.height + 2 * DIM_BORDER,
              borderRadius: hole.radius + DIM_BORDER,
            },
          ]}
        />
      </Pressable>
      <View
        pointerEvents="none"
        style={[styles.column, 'top' in place ? { top: place.top } : { bottom: place.bottom }]}
      >
        {item.title ? <Text style={[styles.text, styles.title]}>{item.title}</Text> : null}
        <Text style={styles.text}>{item.text}</Text>
        <View style={{ height: item.gap ?? 40 }} />
        <Text style={[styles.advance, item.advanceSize !== undefined && { fontSize: item.advanceSize }]}>{label}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    borderWidth: DIM_BORDER,
    borderColor: 'rgba(0, 0, 0, 0.8)',
    backgroundColor: 'transparent',
  },
  column: { position: 'absolute', left: 50, width: '80%' },
  text: { color: colors.white, fontSize: 20 },
  title: { fontWeight: 'bold', marginBottom: 8 },
  advance: { color: colors.purple500, fontWeight: 'bold', fontSize: 14 },
});
