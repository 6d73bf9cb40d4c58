/*
 * Walks the introduction pages and the login-or-register page by pressing their buttons and
 * reading the root navigation state after each move. Comparing the whole list of route names, not
 * just the top one, tells a replaced page from a pushed one. The window size is shared by the
 * tests of this module, so it is put back after each of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation';

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

const texts = [
  'Lorvanta connects you with girls and boys around you. Find them in your state and city.',
  'Payment before transactions. Ensure you get paid before services. Safe for everyone!',
  'A secured environment. Ensure booking details match with client upon meeting.',
  'Make money on mireluns zone by sharing your exclusive photo & video to subscribers.',
];

/**
 * Read once at load, before a test changes the size, so `afterEach` has the real values to
 * restore; the spread keeps the other window metrics as they were.
 */
const phone = Dimensions.get('window');
const setWindow = (width: number, height: number) =>
  Dimensions.set({ window: { ...phone, width, height }, screen: { ...phone, width, height } });
afterEach(() => setWindow(phone.width, phone.height));

describe('PresentationScreen', () => {
  it('walks the four pages with "Next", then "Continue" puts the login-or-register page in its place', () => {
    renderScreen('PresentationScreen');
    // Three presses lead from text 0 to text 3, and the missing "Continue" on the way shows that
    // the pages can't be left early by that button.
    for (const text of texts.slice(0, 3)) {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.getByText(texts[3])).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(stack()).toEqual(['PresentationScreen']);

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(stack()).toEqual(['LoginOrRegisterScreen']);
    expect(screen.getByText('Enjoy Mireluns')).toBeOnTheScreen();
  });

  it('"Skip" on the first page goes straight to the login-or-register page, with no way back', () => {
    renderScreen('PresentationScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(stack()).toEqual(['LoginOrRegisterScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // From 600 to 900 the gap is an eighth of the height (900 / 8 = 112.5), at 1000 it is a quarter,
  // and below 600 there is none.
  it.each([
    [599, 0],
    [600, 75],
    [800, 100],
    [900, 112.5],
    [1000, 250],
  ])('a screen %i high leaves a gap of %d above the text', (height, gap) => {
    setWindow(390, height);
    renderScreen('PresentationScreen');
    expect(StyleSheet.flatten(screen.getByTestId('introduction-gap').props.style)).toMatchObject({ height: gap });
  });
});

describe('LoginOrRegisterScreen', () => {
  it.each([
    ['Login', 'LoginScreen'],
    ['Signup', 'SignupScreen'],
  ])('"%s" opens %s on top of it', (label, page) => {
    renderScreen('LoginOrRegisterScreen');
    expect(
      screen.getByText('Register for an account or sign in to an existing profile to continue using lorvanta'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stack()).toEqual(['LoginOrRegisterScreen', page]);
  });
});
