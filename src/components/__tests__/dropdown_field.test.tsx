import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { seeded, signIn, startTestBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { currentRoute, routeNames } from '../../../test/profile_kit';
import { trackFetches } from '../../../test/track_fetches';
import { push } from '../../navigation';

// These tests run as iOS, whose BackHandler never fires; React Native's Android one stands in for
// it, and the phone's Back reaches the listeners as the device event the native side sends.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

const backend = startTestBackend();
const settle = trackFetches();

/** The profile editor of a member in Lagos, over the page it was opened from. */
async function openEditor() {
  const me = seeded(backend.current, (m) => m.userCountry === 'Nigeria' && m.userState === 'Lagos');
  signIn(backend.current, me);
  renderScreen('SettingsScreen');
  await act(async () => push('EditProfile', { profileData: backend.current.store.personRecord(me) }));
  await settle();
}

/** The lists open, by their names. */
const menus = () => ['Country', 'State'].filter((name) => screen.queryByLabelText(name) !== null);

describe('DropdownField and the phone’s Back', () => {
  it.each([
    ['country', 'Country: Nigeria', 'Country'],
    ['state', 'State: Lagos', 'State'],
  ])('Back with the %s list open closes the list and keeps the page and what was typed', async (_, field, menu) => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Current Town'), 'Surulere');
    fireEvent.press(screen.getByRole('button', { name: field }));
    expect(menus()).toEqual([menu]);

    pressBack();
    expect(menus()).toEqual([]);
    expect(currentRoute()?.name).toBe('EditProfile');
    expect(screen.getByLabelText('Current Town').props.value).toBe('Surulere');
    expect(screen.getByRole('button', { name: field }).props.accessibilityState).toMatchObject({ expanded: false });

    // With no list open, Back leaves the page as before.
    pressBack();
    expect(routeNames()).toEqual(['SettingsScreen']);
  });

  it('with both lists open, each Back closes one, the one opened last first', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Country: Nigeria' }));
    fireEvent.press(screen.getByRole('button', { name: 'State: Lagos' }));
    expect(menus()).toEqual(['Country', 'State']);
    pressBack();
    expect(menus()).toEqual(['Country']);
    pressBack();
    expect(menus()).toEqual([]);
    expect(currentRoute()?.name).toBe('EditProfile');
  });

  it('a list closed by choosing an entry no longer holds Back', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Country: Nigeria' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Nigeria' }));
    await settle();
    expect(menus()).toEqual([]);
    pressBack();
    expect(routeNames()).toEqual(['SettingsScreen']);
  });
});
