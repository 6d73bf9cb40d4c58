/*
 * Tests the page where a member edits the meeting address, on a fake clock, so that the 3 seconds
 * of the success text can be stepped through exactly. setUp signs in a member with an address,
 * openAddress puts the page over the settings page, and save taps the button and waits for the
 * reply. A successful save also sets the profileEdited preference, which the profile page later
 * answers with one reload. The other cases cover double taps, closing early, failures, a missing
 * session value and the layout at several screen widths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { goBack, push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { advance, until, withFakeClock } from '../../../test/clock';
import { currentRoute, signInQuietly } from '../../../test/profile_kit';
import { trackFetches } from '../../../test/track_fetches';

const backend = startTestBackend();
const settle = trackFetches();
withFakeClock();

const requests = () => backend.current.requests('/updateMyAddress');
/**
 * Returns the store's own member object, so a case can read the saved address from it after a
 * post.
 */
const setUp = (): Member =>
  signIn(
    backend.current,
    seeded(backend.current, (m) => m.currentAddress !== ''),
  );

async function openAddress(currentAddress: string) {
  renderScreen('SettingsScreen');
  await act(async () => push('UpdateNewLocation', { currentAddress }));
  await settle();
}

const field = () => screen.getByLabelText('Current Address');
/**
 * Resolves once the post has been dealt with, so the message can be read straight afterwards.
 */
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Update Address' }));
  await settle();
};
/**
 * Gives null when there is no box, so it serves the checks for presence and for absence alike.
 */
const message = () => screen.queryByTestId('form-message');

describe('UpdateNewLocation', () => {
  it('shows the notices and the address passed in, posts it as typed, shows the green text for 3 s and stays open', async () => {
    const me = setUp();
    await openAddress(me.currentAddress);
    // The title is centred in the row's space beside the back arrow.
    const title = screen.getByRole('header', { name: 'Update Address' });
    expect(title).toHaveStyle({ flex: 1, textAlign: 'center', fontSize: 22, fontWeight: 'bold' });
    expect(title).not.toHaveStyle({ marginRight: 44 });
    expect(
      screen.getByText(
        'When you are booked, your client can come to you using this address. If you are a man, when you book a girl, she will use this address to locate you.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'We do not appreciate using fake addresses. Do not change your address during transactions. Your lorvanta account will get banned if you do so.',
      ),
    ).toBeTruthy();
    expect(field().props.value).toBe(me.currentAddress);
    // The label shows beside an address too, not only in an empty field.
    expect(screen.getByText('Current Address')).toBeTruthy();
    fireEvent.changeText(field(), ' 12 Allen Avenue, Ikeja ');
    await save();

    const [entry] = requests();
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'address', 'Xaction']);
    // The blanks around the address are kept, both in the request and in the store.
    expect(paramsOf(entry)).toEqual({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      address: ' 12 Allen Avenue, Ikeja ',
      Xaction: 'UPDATE',
    });
    expect(me.currentAddress).toBe(' 12 Allen Avenue, Ikeja ');
    expect(message()).toHaveTextContent('Your address has been updated');
    expect(message()).toHaveStyle({ backgroundColor: '#4CAF50' });
    // Left for the profile page, which reloads on finding it and then removes it, as a later case
    // shows.
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');

    // The text must still stand at 2999 ms and be gone 1 ms later, at 3000.
    await advance(2999, settle);
    expect(message()).toHaveTextContent('Your address has been updated');
    await advance(1, settle);
    expect(message()).toBeNull();
    expect(currentRoute()?.name).toBe('UpdateNewLocation');
    expect(field().props.value).toBe(' 12 Allen Avenue, Ikeja ');
  });

  it('opens empty for an empty address and sends it as ""', async () => {
    const me = setUp();
    await openAddress('');
    expect(field().props.value).toBe('');
    expect(screen.getByText('Current Address')).toBeTruthy();
    await save();
    expect(paramsOf(requests()[0]).address).toBe('');
    expect(me.currentAddress).toBe('');
    expect(message()).toHaveTextContent('Your address has been updated');
  });

  it('ignores a second tap while the post is under way, showing only the spinner', async () => {
    setUp();
    await openAddress('Old road');
    backend.current.setFault('/updateMyAddress', { delayMs: 100 });
    // Two taps in one frame, before the spinner has replaced the button.
    const button = screen.getByRole('button', { name: 'Update Address' });
    // Both presses share one act, so they reach the same button before a new render. A guard held
    // only in rendered state would let the second one through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('address-spinner')).toBeTruthy();
    expect(screen.queryByLabelText('Current Address')).toBeNull();
    // The request has to reach the backend before the clock moves on through its 100 ms delay.
    await until(() => requests().length >= 1);
    await advance(100, settle);
    expect(requests()).toHaveLength(1);
    expect(message()).toHaveTextContent('Your address has been updated');
  });

  it('nothing fires once the page has closed within the 3 s', async () => {
    setUp();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openAddress('Old road');
    await save();
    expect(message()).toBeTruthy();
    // Counted while the 3-second timer is still waiting. The count must drop on closing, which
    // shows that the timer is cancelled and does not merely fire without effect.
    const pending = jest.getTimerCount();
    await act(async () => goBack());
    expect(currentRoute()?.name).toBe('SettingsScreen');
    expect(jest.getTimerCount()).toBeLessThan(pending);
    await advance(5000, settle);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The first and last rows give fixed texts, while an 'Error' reply shows the server's own
  // message.
  it.each([
    ['a 500 status', { status: 500 }, 'Connection was lost'],
    ['an "Error" reply', { error: { message: 'Address is too long' } }, 'Address is too long'],
    ['a broken connection', { refuse: true }, "It looks you're offline."],
  ])('%s: the red box, the typed address kept', async (_name, fault, text) => {
    setUp();
    await openAddress('Old road');
    // Differs from the address passed in, so the later check can tell a kept text from a reset
    // one.
    fireEvent.changeText(field(), 'New road 5');
    backend.current.setFault('/updateMyAddress', fault);
    await save();
    expect(message()).toHaveTextContent(text);
    expect(message()).toHaveStyle({ backgroundColor: '#F44336' });
    expect(field().props.value).toBe('New road 5');
    // Nothing was saved, so the profile page must not be told to reload.
    expect(preferences.getString(keys.profileEdited)).toBeNull();
    await advance(3000, settle);
    // A failure's text stays.
    expect(message()).toHaveTextContent(text);
  });

  it('sends nothing without the session token and shows no text', async () => {
    setUp();
    await openAddress('Old road');
    // Removed after the page has opened, so the session must be read at the time of saving.
    preferences.remove(keys.userId);
    await save();
    await advance(1000, settle);
    expect(requests()).toHaveLength(0);
    expect(message()).toBeNull();
    expect(screen.queryByTestId('address-spinner')).toBeNull();
    expect(field().props.value).toBe('Old road');
  });

  it('"Change" on the own profile page opens it with the meeting address; the page reloads after a save', async () => {
    const me = signInQuietly(
      backend.current,
      seeded(backend.current, (m) => m.currentAddress !== ''),
      signIn,
    );
    renderScreen('DashboardScreen', { profileData: {} });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'UpdateNewLocation', params: { currentAddress: me.currentAddress } });
    expect(field().props.value).toBe(me.currentAddress);
    fireEvent.changeText(field(), '4 Marina Road, Lagos Island');
    await save();
    await act(async () => goBack());
    // Counted after going back but before the clock moves, so the reload is the only request added
    // in the next 3 seconds.
    const loads = backend.current.requests('/userInfo').length;
    await advance(3000, settle);
    expect(backend.current.requests('/userInfo').length).toBe(loads + 1);
    // Cleared by the reload; if it stayed, the page would go on seeing an edit.
    expect(preferences.getString(keys.profileEdited)).toBeNull();
  });

  // There are two separate limits. Up to 320 the padding is 6 and the first row is aligned to the
  // top, and from 321 they are 15 and centred. The texts widen from 230 to 270 only above 360.
  it.each<[number, number, number, 'flex-start' | 'center']>([
    [320, 6, 230, 'flex-start'],
    [321, 15, 230, 'center'],
    [360, 15, 230, 'center'],
    [361, 15, 270, 'center'],
  ])('on a screen %s wide: padding %s, texts %s wide, the first row at %s', async (width, padding, text, first) => {
    // Kept for the finally block, which restores the size even when a check fails, so later cases
    // don't inherit this width.
    const phone = Dimensions.get('window');
    Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
    try {
      setUp();
      await openAddress('Old road');
      const info = screen.getByText(/^When you are booked/);
      const warning = screen.getByText(/^We do not appreciate/);
      expect(info).toHaveStyle({ width: text, textAlign: 'left' });
      expect(warning).toHaveStyle({ width: text, textAlign: 'left' });
      expect(info.parent!.parent).toHaveStyle({ padding, justifyContent: first });
      expect(warning.parent!.parent).toHaveStyle({ padding, justifyContent: 'center' });
      // Half the screen plus 100: a width of 320 gives 260, and 361 gives 280.5.
      expect(screen.getByRole('button', { name: 'Update Address' })).toHaveStyle({
        width: width / 2 + 100,
        height: 50,
      });
    } finally {
      Dimensions.set({ window: phone, screen: phone });
    }
  });
});
