// Where a drag on a notification becomes a full swipe: past three quarters of the row's width,
// decided by the real swipe row on the gesture library's own JavaScript (only its native module
// is stood in for).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { notificationsOf, serviceDateTime } from '../../../backend/routes/notifications';
import { paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { advance, until, withFakeClock } from '../../../test/clock';
import { renderScreen } from '../../../test/render';
import { trackFetches } from '../../../test/track_fetches';

jest.unmock('../../platform/swipe_row');
// The adapter loads the library's sources: only its native module is stood in for there.
jest.mock(
  'react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule',
  () => require('../../../test/android_fakes').gestureHandlerModule,
);

const backend = startTestBackend();
const settled = trackFetches();
withFakeClock();

const requestsOf = (form: string) =>
  backend.current.requests('/notifications').filter((e) => paramsOf(e).Request === form);
const cards = () => screen.queryAllByText('New Profile Like');

async function openWithOneUnreadLike() {
  const m = signIn(backend.current, seeded(backend.current));
  const list = notificationsOf(backend.current.store, m);
  list.length = 0;
  list.push({
    notificationId: 101,
    type: 'Likes',
    status: 'unread',
    sentOn: serviceDateTime(new Date(Date.now() - 3600_000)),
    contents: JSON.stringify({ from: 'emeka', message: 'Liked your profile' }),
  });
  renderScreen('AppNotifications');
  await until(() => expect(cards()).toHaveLength(1));
}

/** Lays the row out `width` wide, then lets go of a drag of `dx` (to the right when positive). */
async function dragAndLetGo(width: number, dx: number) {
  const withLayout = screen
    .getByTestId('notification-row')
    .findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function');
  act(() =>
    withLayout.forEach((n) => fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 110 } } })),
  );
  const [handler] = screen.UNSAFE_root.findAll((n) => typeof n.props.onEnded === 'function') as ReactTestInstance[];
  act(() => handler.props.onEnded({ nativeEvent: { translationX: dx } }));
  // The dismissal: 300 ms to slide out, 300 ms to close the gap.
  await advance(700, settled);
}

describe('a drag let go', () => {
  it.each([
    [400, 299],
    [400, 300],
    [320, 239],
    [320, 240],
  ])('on a row %s wide, %s to the right, slides back and deletes nothing', async (width, dx) => {
    await openWithOneUnreadLike();
    await dragAndLetGo(width, dx);
    expect(cards()).toHaveLength(1);
    expect(requestsOf('Delete')).toHaveLength(0);
  });

  it.each([
    [400, 301],
    [320, 241],
  ])('on a row %s wide, %s to the right, slides out and deletes', async (width, dx) => {
    await openWithOneUnreadLike();
    await dragAndLetGo(width, dx);
    expect(cards()).toHaveLength(0);
    expect(requestsOf('Delete').map((e) => paramsOf(e).notificationId)).toEqual(['101']);
  });

  it.each([
    [400, -299],
    [400, -300],
    [320, -239],
    [320, -240],
  ])('on a row %s wide, %s to the left, marks nothing', async (width, dx) => {
    await openWithOneUnreadLike();
    await dragAndLetGo(width, dx);
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(requestsOf('Update')).toHaveLength(0);
  });

  it.each([
    [400, -301],
    [320, -241],
  ])('on a row %s wide, %s to the left, marks it read and the card stays', async (width, dx) => {
    await openWithOneUnreadLike();
    await dragAndLetGo(width, dx);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(requestsOf('Update').map((e) => paramsOf(e).notificationStatus)).toEqual(['read']);
  });
});
