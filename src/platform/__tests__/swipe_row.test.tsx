// The swipe row on the gesture library's own JavaScript, with only its native module stood in for:
// a pan reaches the row as the native side delivers it, as device events.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { native } from '../../../test/android_fakes';
import { SwipeListRoot, SwipeRow, type SwipeSide } from '../swipe_row';

// The adapter loads the library's sources, as Metro does: its native module is stood in for there.
jest.mock(
  'react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule',
  () => require('../../../test/android_fakes').gestureHandlerModule,
);

// The gesture library's states.
const UNDETERMINED = 0;
const BEGAN = 2;
const ACTIVE = 4;
const END = 5;

const WIDTH = 400;

function renderRow(fullSwipe: Record<SwipeSide, 'dismiss' | 'snapBack'>) {
  const onFullSwipe = jest.fn();
  render(
    <SwipeListRoot>
      <SwipeRow
        startPane={() => <Text>Mark</Text>}
        endPane={() => <Text>Delete</Text>}
        onFullSwipe={onFullSwipe}
        fullSwipe={fullSwipe}
      >
        <Text>Ama liked your photo</Text>
      </SwipeRow>
    </SwipeListRoot>,
  );
  // Every view around the row's content is laid out at the row's size.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 64 } } };
  for (let view = screen.getByText('Ama liked your photo').parent; view; view = view.parent) {
    if (view.props.onLayout) fireEvent(view, 'layout', layout);
  }
  return onFullSwipe;
}

/** The pan handler the swipeable made natively, by its tag. */
function panTag(): number {
  const made = native.calls.filter(
    ([name, handler]) => name === 'createGestureHandler' && handler === 'PanGestureHandler',
  );
  expect(made).toHaveLength(1);
  return made[0][2] as number;
}

/** A pan from touch-down to let-go, as the native side sends its state changes. */
function pan(handlerTag: number, translationX: number) {
  const event = (oldState: number, state: number, x: number) => ({
    handlerTag,
    oldState,
    state,
    numberOfPointers: 1,
    pointerType: 0,
    x: 200 + x,
    y: 30,
    absoluteX: 200 + x,
    absoluteY: 130,
    translationX: x,
    translationY: 0,
    velocityX: 0,
    velocityY: 0,
  });
  act(() => {
    DeviceEventEmitter.emit('onGestureHandlerStateChange', event(UNDETERMINED, BEGAN, 0));
    DeviceEventEmitter.emit('onGestureHandlerStateChange', event(BEGAN, ACTIVE, 0));
    DeviceEventEmitter.emit('onGestureHandlerEvent', { ...event(ACTIVE, ACTIVE, translationX), oldState: undefined });
    DeviceEventEmitter.emit('onGestureHandlerStateChange', event(ACTIVE, END, translationX));
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['start', 320],
  ['end', -320],
] as const)('a full swipe towards the %s side, delivered as device events, reaches the row', (side, translationX) => {
  const onFullSwipe = renderRow({ start: 'snapBack', end: 'snapBack' });
  pan(panTag(), translationX);
  expect(onFullSwipe.mock.calls).toEqual([[side]]);
});

it.each([
  ['start', 320],
  ['end', -320],
] as const)('a full swipe towards the %s side that dismisses slides the row out first', (side, translationX) => {
  const onFullSwipe = renderRow({ start: 'dismiss', end: 'dismiss' });
  pan(panTag(), translationX);
  expect(onFullSwipe).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(700));
  expect(onFullSwipe.mock.calls).toEqual([[side]]);
});

it('a short swipe is no full swipe', () => {
  const onFullSwipe = renderRow({ start: 'snapBack', end: 'snapBack' });
  pan(panTag(), 0.5 * WIDTH);
  act(() => jest.advanceTimersByTime(700));
  expect(onFullSwipe).not.toHaveBeenCalled();
});

describe("a covered pane's buttons", () => {
  /** A row whose panes each hold one button that closes the row, every view laid out at half the row's width. */
  function renderPanes() {
    render(
      <SwipeListRoot>
        <SwipeRow
          startPane={(close, access) => (
            <View testID="start-pane" {...access.pane}>
              <Pressable {...access.control} accessibilityRole="button" accessibilityLabel="Delete" onPress={close} />
            </View>
          )}
          endPane={(close, access) => (
            <View testID="end-pane" {...access.pane}>
              <Pressable
                {...access.control}
                accessibilityRole="button"
                accessibilityLabel="Mark as Read"
                onPress={close}
              />
            </View>
          )}
          onFullSwipe={() => undefined}
          fullSwipe={{ start: 'dismiss', end: 'snapBack' }}
        >
          <Text>Ama liked your photo</Text>
        </SwipeRow>
      </SwipeListRoot>,
    );
    const layout = { nativeEvent: { layout: { x: WIDTH / 2, y: 0, width: WIDTH, height: 64 } } };
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function').forEach((view) => {
      fireEvent(view, 'layout', layout);
    });
  }

  /** What a screen reader finds of each pane's button, and whether the focus stops on it. */
  const reachable = () =>
    (['Delete', 'Mark as Read'] as const).map((name) => [
      screen.queryByRole('button', { name }) !== null,
      [
        screen.getByLabelText(name, { includeHiddenElements: true }).props.focusable,
        screen.getByLabelText(name, { includeHiddenElements: true }).props.tabIndex,
      ],
    ]);

  it('are out of the focus order and hidden from screen readers until their pane slides open', () => {
    renderPanes();
    expect(reachable()).toEqual([
      [false, [false, -1]],
      [false, [false, -1]],
    ]);
    expect(screen.getByTestId('start-pane', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });

    // Half the pane's width uncovers it; the row rests open.
    pan(panTag(), 0.35 * WIDTH);
    expect(reachable()).toEqual([
      [true, [true, 0]],
      [false, [false, -1]],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    act(() => jest.advanceTimersByTime(700));
    expect(reachable()).toEqual([
      [false, [false, -1]],
      [false, [false, -1]],
    ]);

    pan(panTag(), -0.35 * WIDTH);
    expect(reachable()).toEqual([
      [false, [false, -1]],
      [true, [true, 0]],
    ]);
  });
});
