/*
 * Checks the three ways a page speaks to the member: the console slot, the snack bars and the form
 * message box. A probe inside the page hands its `useNotices` result to the tests, which call it
 * from outside under `act` and move fake timers to reach the closing times. The last group puts
 * real navigation around the pages to see what becomes of a console when its page is covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FormMessageBox, Page, SNACK_BAR_MS, SnackBarHost, useNotices } from '../notices';

type Notices = ReturnType<typeof useNotices>;

/**
 * Filled by the probe's effect and not cleared when the page goes. That lets a test call the
 * notices of a closed page, as a late network reply would.
 */
let notices: Notices;
function Probe() {
  const own = useNotices();
  useEffect(() => {
    notices = own;
  }, [own]);
  return null;
}

/** One page with its console slot, and the app's snack-bar host. */
function renderPage() {
  // The snack-bar host is a sibling of the page, not its child, so "Close page" unmounts the page
  // with its console slot while the host lives on.
  function Host() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Close page" onPress={() => setShown(false)}>
          <Text>Close page</Text>
        </Pressable>
        {shown && (
          <Page>
            <Probe />
          </Page>
        )}
        <SnackBarHost />
      </>
    );
  }
  return render(<Host />);
}

const consoles = () => screen.queryAllByTestId('console');
/**
 * The async `act` also flushes promises and the renders that the fired timers cause, so the next
 * expectation sees the settled screen.
 */
const later = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the console slot', () => {
  it('a second failure leaves one console with the newer text, and one "Close Now" removes it', () => {
    renderPage();
    act(() => notices.showErrorConsole("It looks you're offline."));
    act(() => notices.showErrorConsole('Invalid login details'));

    expect(consoles()).toHaveLength(1);
    expect(screen.getByText('Important Notice')).toBeOnTheScreen();
    expect(screen.getByText('Invalid login details')).toBeOnTheScreen();
    expect(screen.queryByText("It looks you're offline.")).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close Now' }));
    expect(consoles()).toHaveLength(0);
  });

  it("an older console's timer closes the newer one; the newer one's timer then finds the slot empty", async () => {
    renderPage();
    // Timeline: the first console is shown at 0 with its timer due at 5000, the second at 2000
    // with its own due at 7000. At 4999 the second still stands, at 5000 the first timer closes
    // it, and at 7000 the remaining timer has nothing left to close.
    act(() => notices.showConsole({ title: 'First code', closeAfterMs: 5000 }));
    await later(2000);
    act(() => notices.showConsole({ title: 'Second code', closeAfterMs: 5000 }));
    expect(consoles()).toHaveLength(1);
    expect(screen.getByText('Second code')).toBeOnTheScreen();

    await later(2999);
    expect(screen.getByText('Second code')).toBeOnTheScreen();
    await later(1);
    expect(consoles()).toHaveLength(0);

    await later(2000);
    expect(consoles()).toHaveLength(0);
  });

  it("a button's action runs, then its console closes", () => {
    renderPage();
    const paid: string[] = [];
    // The first button has only a label; `onPress` is optional, and the pressed button's closing
    // of the console comes on top of its action.
    act(() =>
      notices.showConsole({
        title: 'Recharge Profile',
        buttons: [{ label: 'Ok, I Understand' }, { label: 'Pay Now', onPress: () => paid.push('pay') }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(paid).toEqual(['pay']);
    expect(consoles()).toHaveLength(0);
  });

  it('goes with its page, and its timer then fires into nothing', async () => {
    renderPage();
    act(() => notices.showConsole({ title: 'Timed', closeAfterMs: 5000 }));
    fireEvent.press(screen.getByRole('button', { name: 'Close page' }));
    expect(consoles()).toHaveLength(0);
    await later(5000);
    expect(consoles()).toHaveLength(0);

    // A late failure of the closed page shows nothing.
    act(() => notices.showErrorConsole('Network failed'));
    expect(screen.queryByText('Network failed')).toBeNull();
  });
});

describe('snack bars', () => {
  it('two requested at once are shown one after the other, in order', async () => {
    renderPage();
    // Both requests fall into one `act`, so the second arrives before the first has been drawn and
    // has to wait its turn.
    act(() => {
      notices.showSnackBar('Settings updated', true);
      notices.showSnackBar('Logout failed');
    });
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByText('Settings updated')).toBeOnTheScreen();
    expect(screen.queryByText('Logout failed')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
      backgroundColor: '#4CAF50',
    });

    // One millisecond short of the limit the first bar still stands; the next one swaps it for the
    // second. The second then gets a full `SNACK_BAR_MS` of its own, counted from when it
    // appeared.
    await later(SNACK_BAR_MS - 1);
    expect(screen.getByText('Settings updated')).toBeOnTheScreen();
    await later(1);
    expect(screen.queryByText('Settings updated')).toBeNull();
    expect(screen.getByText('Logout failed')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
      backgroundColor: '#F44336',
    });

    await later(SNACK_BAR_MS);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('outlive the page that asked for them and keep their text size', () => {
    renderPage();
    // The page is closed right after asking, so the bar and its size of 18 must be held outside
    // the page.
    act(() => notices.showSnackBar('Connection failed', false, { textSize: 18 }));
    fireEvent.press(screen.getByRole('button', { name: 'Close page' }));
    expect(StyleSheet.flatten(screen.getByText('Connection failed').props.style)).toMatchObject({ fontSize: 18 });
  });
});

describe('the form message box', () => {
  it('shows a gap without a message, a success in green, then the next failure in red with its text', () => {
    // One box is rerendered through all three states, so the test also shows that no text or
    // colour of the earlier state lingers.
    const { rerender } = render(<FormMessageBox message="" error={false} />);
    expect(screen.queryByTestId('form-message')).toBeNull();

    rerender(<FormMessageBox message="Profile updated" error={false} />);
    expect(screen.getByText('Profile updated')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('form-message').props.style)).toMatchObject({
      backgroundColor: '#4CAF50',
    });

    rerender(<FormMessageBox message="Connection was lost" error />);
    expect(screen.queryByText('Profile updated')).toBeNull();
    expect(screen.getByText('Connection was lost')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('form-message').props.style)).toMatchObject({
      backgroundColor: '#F44336',
    });
  });
});

describe('a console of a covered page', () => {
  function renderStack() {
    const { NavigationContainer, createNavigationContainerRef } =
      require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { createNativeStackNavigator } =
      require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // The stack keeps this page mounted while "Over" lies on top, so `notices` still belongs to it
    // and can be called while it is covered.
    const Under = () => (
      <Page>
        <Probe />
        <Text>Under page</Text>
      </Page>
    );
    const Over = () => (
      <Page>
        <Text>Over page</Text>
      </Page>
    );
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Under" component={Under} />
          <Stack.Screen name="Over" component={Over} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  it('is not kept to pop up when the member comes back', async () => {
    const ref = renderStack();
    await act(async () => ref.navigate('Over'));
    // Asked for while the page is covered: the request is dropped, not queued, as the return to
    // the page shows.
    act(() => notices.showErrorConsole('Invalid login details'));
    await act(async () => ref.goBack());
    expect(screen.getByText('Under page')).toBeOnTheScreen();
    expect(consoles()).toHaveLength(0);
    expect(screen.queryByText('Invalid login details')).toBeNull();
  });

  it('goes when another page covers it, and its page shows consoles again on top', async () => {
    const ref = renderStack();
    act(() => notices.showErrorConsole('First'));
    expect(screen.getByText('First')).toBeOnTheScreen();
    await act(async () => ref.navigate('Over'));
    await act(async () => ref.goBack());
    expect(screen.queryByText('First')).toBeNull();
    // A second console after the return shows that covering the page emptied its slot without
    // shutting it for good.
    act(() => notices.showErrorConsole('Second'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
