import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { writePreference } from '../../session_store';

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each([
    ['nothing stored', {}, 'PresentationScreen'],
    ['a user name', { username: 'ama' }, 'TabSelectorScreen'],
    ['a user name and the logged-out marker', { username: 'ama', loggedout: 'loggedout' }, 'LoginScreen'],
    ['the logged-out marker alone', { loggedout: 'loggedout' }, 'LoginScreen'],
  ])(
    'with %s shows the logo for 3 seconds, then puts its next page in its place',
    async (_, stored: Record<string, string>, next) => {
      for (const [key, value] of Object.entries(stored)) writePreference(key, value);
      renderScreen('SplashScreen');
      expect(screen.getByLabelText('lorvanta')).toBeOnTheScreen();

      await act(async () => {
        jest.advanceTimersByTime(2999);
      });
      expect(stack()).toEqual(['SplashScreen']);

      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(stack()).toEqual([next]);
      expect(navigationRef.canGoBack()).toBe(false);
      expect(screen.queryByLabelText('lorvanta')).toBeNull();
    },
  );

  it('opens the tab shell with an empty record', async () => {
    writePreference('username', 'ama');
    renderScreen('SplashScreen');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ profileData: {} });
  });
});
