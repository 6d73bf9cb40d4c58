import { useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent, type ViewProps } from 'react-native';
// The gesture library's own swipeable runs on React Native's Animated, so no second animation
// runtime comes with it; it is loaded by the notifications list alone.
import { GestureHandlerRootView, Swipeable } from './gesture_handler';

export type SwipeSide = 'start' | 'end';

/**
 * What a pane spreads on its views so that, while the row covers it, a screen reader does not read
 * it and the focus does not walk through its controls, off the screen.
 */
export type PaneAccess = {
  /** For the pane's outer view. */
  pane: Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'>;
  /** For each control in the pane (the web's buttons take their tab stop from `tabIndex` alone). */
  control: { focusable: boolean; tabIndex: 0 | -1 };
};

/** The access of a pane that is uncovered (`open`) or covered by its row. */
export function paneAccess(open: boolean): PaneAccess {
  return {
    pane: {
      accessibilityElementsHidden: !open,
      importantForAccessibility: open ? 'auto' : 'no-hide-descendants',
      'aria-hidden': !open,
    },
    control: { focusable: open, tabIndex: open ? 0 : -1 },
  };
}

export type SwipeRowProps = {
  children: ReactNode;
  /** The pane a swipe from the start edge uncovers; `close` slides the row back. */
  startPane: (close: () => void, access: PaneAccess) => ReactNode;
  /** The pane a swipe from the end edge uncovers. */
  endPane: (close: () => void, access: PaneAccess) => ReactNode;
  /** The row was dragged past `FULL_SWIPE` of its width on one side and let go. */
  onFullSwipe: (side: SwipeSide) => void;
  /** What a full swipe on each side does to the row: slide out and close the gap, or snap back. */
  fullSwipe: Record<SwipeSide, 'dismiss' | 'snapBack'>;
};

/** The share of the row's width past which a drag counts as a full swipe. */
export const FULL_SWIPE = 0.75;
/** The dismissal: sliding out, then closing the gap. */
export const DISMISS_MS = 300;

/** Gestures are only recognised inside this view; it wraps the list of swipe rows. */
export function SwipeListRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

/** One list row that slides aside to uncover an action pane on either side. */
export function SwipeRow({ children, startPane, endPane, onFullSwipe, fullSwipe }: SwipeRowProps) {
  const swipeable = useRef<InstanceType<typeof Swipeable>>(null);
  const width = useRef(0);
  const [height, setHeight] = useState<number | null>(null);
  const [slide] = useState(() => new Animated.Value(0));
  const [gap] = useState(() => new Animated.Value(1));
  const [dismissing, setDismissing] = useState(false);
  // The pane being uncovered, from the moment the row starts sliding open until it starts closing.
  const [open, setOpen] = useState<SwipeSide | null>(null);
  const close = () => swipeable.current?.close();

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    if (!dismissing) setHeight(e.nativeEvent.layout.height);
  };

  const onEnded = (translationX: number) => {
    if (dismissing || width.current === 0 || Math.abs(translationX) <= FULL_SWIPE * width.current) return;
    const side: SwipeSide = translationX > 0 ? 'start' : 'end';
    if (fullSwipe[side] === 'snapBack') {
      close();
      onFullSwipe(side);
      return;
    }
    setDismissing(true);
    Animated.sequence([
      Animated.timing(slide, {
        toValue: Math.sign(translationX) * width.current,
        duration: DISMISS_MS,
        useNativeDriver: false,
      }),
      Animated.timing(gap, { toValue: 0, duration: DISMISS_MS, useNativeDriver: false }),
    ]).start(() => onFullSwipe(side));
  };

  const collapse =
    height === null ? null : { height: gap.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) };
  return (
    <Animated.View
      onLayout={onLayout}
      style={[dismissing && collapse, { transform: [{ translateX: slide }] }, dismissing && styles.clip]}
    >
      <Swipeable
        ref={swipeable}
        useNativeAnimations={false}
        renderLeftActions={() => startPane(close, paneAccess(open === 'start'))}
        renderRightActions={() => endPane(close, paneAccess(open === 'end'))}
        onSwipeableWillOpen={(direction) => setOpen(direction === 'left' ? 'start' : 'end')}
        onSwipeableWillClose={() => setOpen(null)}
        onEnded={(e) => onEnded(Number((e.nativeEvent as { translationX?: number }).translationX ?? 0))}
      >
        {children}
      </Swipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  clip: { overflow: 'hidden' },
});
