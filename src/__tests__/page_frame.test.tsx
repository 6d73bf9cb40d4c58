import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seeded, signIn, startTestBackend } from '../../test/backend';
import { renderScreen } from '../../test/render';
import { push } from '../navigation';

const backend = startTestBackend();

// The shell's own pages load from the stand-in; here only the shell's frame matters.
jest.mock('../screens/dashboard', () => {
  const { Text } = jest.requireActual('react-native');
  return { DashboardScreen: () => <Text>Own profile</Text> };
});

// A phone drawn edge to edge: a 24 px status bar and a 48 px navigation bar over the page.
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, right: 0, bottom: 48, left: 0 } };
// The keyboard rises 300 px from the bottom of the screen, over the navigation bar.
const KEYBOARD = { screenX: 0, screenY: 544, width: 390, height: 300 };

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
// The topmost page's frame: the pages below keep theirs.
const frame = () => screen.getAllByTestId('page-frame').at(-1)!;
const keyboardFrame = () => screen.getAllByTestId('page-keyboard').at(-1)!;

/** Lays the page out as the phone would (below the status bar, above the navigation bar), then shows the keyboard. */
async function showKeyboard() {
  const { paddingTop = 0, paddingBottom = 0 } = styleOf(frame()) as { paddingTop?: number; paddingBottom?: number };
  fireEvent(keyboardFrame(), 'layout', {
    persist: () => {},
    nativeEvent: { layout: { x: 0, y: paddingTop, width: 390, height: 844 - paddingTop - paddingBottom } },
  });
  const event = { duration: 0, easing: 'keyboard', endCoordinates: KEYBOARD, startCoordinates: KEYBOARD };
  await act(async () => {
    // iOS announces the keyboard before it moves, Android once it is up.
    DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  });
}

function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardWillHide', null);
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}

/** Where the page's content ends, from the top of the screen, as the member sees it. */
function contentBottom() {
  const outer = styleOf(frame()) as { paddingTop?: number; paddingBottom?: number };
  const inner = styleOf(keyboardFrame()) as { paddingBottom?: number };
  return 844 - (outer.paddingBottom ?? 0) - (inner.paddingBottom ?? 0);
}

/** The button sits in a scroll view that keeps taps for it while the keyboard is up, inside the page's frame. */
function expectInShrinkingForm(button: ReactTestInstance) {
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = button; node; node = node.parent) chain.push(node);
  expect(chain).toContain(keyboardFrame());
  const scroller = chain.find((node) => node.type === ScrollView);
  expect(scroller?.props.keyboardShouldPersistTaps).toBe('handled');
}

describe('the page frame', () => {
  it('keeps the login form clear of both bars, and its Login button above the keyboard', async () => {
    renderScreen('LoginScreen', undefined, PHONE);
    const button = await screen.findByRole('button', { name: 'Login' });
    expect(styleOf(frame())).toMatchObject({ paddingTop: 24, paddingBottom: 48, paddingLeft: 0, paddingRight: 0 });
    expect(contentBottom()).toBe(844 - 48);
    expectInShrinkingForm(button);

    fireEvent(screen.getByLabelText('Password'), 'focus');
    await showKeyboard();
    // The page ends where the keyboard starts: not under it, nor a navigation bar's height above it.
    await waitFor(() => expect(contentBottom()).toBe(KEYBOARD.screenY));
    expect(styleOf(keyboardFrame()).paddingBottom).toBe(300 - 48);

    hideKeyboard();
    await waitFor(() => expect(contentBottom()).toBe(844 - 48));
  });

  it('shrinks the sign-up form above the keyboard at its user name', async () => {
    renderScreen('SignupScreen', undefined, PHONE);
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
    const field = await screen.findByLabelText('Username');
    expect(styleOf(frame())).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
    expectInShrinkingForm(screen.getByRole('button', { name: 'Next' }));
    fireEvent(field, 'focus');
    await showKeyboard();
    await waitFor(() => expect(contentBottom()).toBe(KEYBOARD.screenY));
  });

  it('frames the profile editor once: its own top band starts below the status bar without a second inset', async () => {
    const me = seeded(backend.current, (m) => m.userCountry === 'Nigeria');
    signIn(backend.current, me);
    renderScreen('LoggedOutScreen', undefined, PHONE);
    await act(async () => push('EditProfile', { profileData: backend.current.store.personRecord(me) }));
    const save = await screen.findByRole('button', { name: 'Save Now' });
    expect(styleOf(frame())).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
    expectInShrinkingForm(save);
    // Nothing inside the page pads itself by the bars again.
    const padded = screen
      .UNSAFE_getAllByType(ScrollView)
      .map((s) => StyleSheet.flatten(s.props.contentContainerStyle) as { paddingBottom?: number } | undefined);
    expect(padded.map((p) => p?.paddingBottom)).not.toContain(48 + 30);
    await showKeyboard();
    await waitFor(() => expect(contentBottom()).toBe(KEYBOARD.screenY));
  });

  it('leaves the tab shell its own insets, applied once: top above the page, bottom under the tab bar', async () => {
    renderScreen('TabSelectorScreen', { profileData: {} }, PHONE);
    await screen.findByText('Own profile');
    const outer = styleOf(frame());
    expect(outer.paddingTop).toBeUndefined();
    expect(outer.paddingBottom).toBeUndefined();
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(styleOf(bar).paddingBottom).toBe(48 + 8);
    expect(styleOf(bar.parent!).paddingTop ?? styleOf(bar.parent!.parent!).paddingTop).toBe(24);
  });
});
