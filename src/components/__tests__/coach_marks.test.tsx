/*
 * Checks the coach marks of a first visit through a small component with two targets. Fake timers
 * carry each case past the 3 second delay, after which the hook measures the targets, stores its
 * flag and shows the marks that are on screen. The cases cover the normal walk, targets out of
 * sight and a flag already stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { fakes } from '../../../test/fakes';
import { preferences } from '../../platform/preferences';
import { useFirstVisitCoachMarks, type CoachMarkItem } from '../coach_marks';

/**
 * The first mark gives no `advanceLabel`, so its button is expected under the default "Touch to
 * continue"; the second brings its own.
 */
const ITEMS: CoachMarkItem[] = [
  { key: 'first', text: 'The first mark.', shape: 'square', place: { top: 200 } },
  {
    key: 'second',
    text: 'The second mark.',
    shape: 'oval',
    place: { bottom: 100 },
    advanceLabel: 'Finish',
    advanceSize: 20,
  },
];

function Marked({ items = ITEMS }: { items?: CoachMarkItem[] }) {
  const coach = useFirstVisitCoachMarks('tutTest', items);
  return (
    <View>
      <View ref={coach.targetRef('first')} collapsable={false}>
        <Text>First target</Text>
      </View>
      <View ref={coach.targetRef('second')} collapsable={false}>
        <Text>Second target</Text>
      </View>
      {coach.overlay}
    </View>
  );
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the marks in order 3 seconds after opening and advances on a tap', async () => {
  render(<Marked />);
  await wait(2999);
  expect(screen.queryByTestId('coach-marks')).toBeNull();
  await wait(1);
  expect(preferences.getString('tutTest')).toBe('true');
  expect(screen.getByText('The first mark.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Touch to continue' }));
  expect(screen.getByText('The second mark.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
  expect(screen.queryByTestId('coach-marks')).toBeNull();
});

it('leaves out targets off screen; with none on screen nothing shows but the flag is stored', async () => {
  // An x of 5000 lies far beyond the screen's right edge, so both targets are measured and then
  // left out.
  fakes.layout.rect = { x: 5000, y: 120, width: 100, height: 40 };
  render(<Marked />);
  await wait(3000);
  expect(fakes.layout.measured).toEqual(['first', 'second']);
  expect(screen.queryByTestId('coach-marks')).toBeNull();
  expect(preferences.getString('tutTest')).toBe('true');
});

it('shows nothing once the flag is stored', async () => {
  preferences.setString('tutTest', 'true');
  render(<Marked />);
  await wait(5000);
  // An empty list shows that the stored flag stops the work before measuring, not just before
  // drawing.
  expect(fakes.layout.measured).toEqual([]);
});
