/*
 * Checks which page follows the splash and at what moment, using a fake clock and different stored
 * preferences. A second group reads the web page's HTML from disk and compares its logo and
 * background with the app's own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { writePreference } from '../../session_store';
import { colors } from '../../theme';

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// Must come before rendering, so that the splash's timer is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  // The logged-out marker outranks the user name: with both stored, the login page opens.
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

      // 2999 ms plus the 1 ms below pins the change to exactly 3000 ms.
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

describe("the web page's own splash", () => {
  // It stands in for this page until the app's code has run: the same logo, on the same grey.
  const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');

  it('carries the logo the app draws, as it is in the assets', () => {
    const logo = readFileSync(join(__dirname, '../../../assets/icons/app-logo-blue-black.png')).toString('base64');
    // When the logo changes: node scripts/make_boot_splash.mjs
    expect(page).toContain(`<img src="data:image/png;base64,${logo}" width="240" height="80" alt="" />`);
  });

  it("is drawn on the splash's grey", () => {
    // `[^}]*` keeps the match inside the one CSS rule, so the same grey in another rule cannot
    // satisfy it.
    expect(page).toMatch(new RegExp(`#boot-splash \\{[^}]*background-color: ${colors.lightGrey};`, 'i'));
  });
});
