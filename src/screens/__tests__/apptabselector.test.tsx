/*
 * Checks how the tab screen picks its labels by width and how it creates and discards the page
 * behind a tab. Plain pages replace the real ones, and the finder's replacement writes its mounts,
 * unmounts and timer ticks to a shared counter object. The tests press tabs and then read both the
 * screen and those counters, so a page that stayed alive in the background would show up as a
 * missing unmount or an extra tick. Counters, recorded profiles, timers and screen width outlive a
 * single render and are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '../../../test/render';

// A stand-in for the people finder that records its life: mounts, unmounts and timer ticks.
const mockFinder = { mounts: 0, unmounts: 0, ticks: 0 };
// Jest hoists this call above the imports, so the factory requires its modules itself and may name
// outer variables only when they start with "mock".
jest.mock('../find_people', () => {
  const { useEffect, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  const { useNotices } = require('../../components/notices');
  return {
    FindPeopleScreen() {
      // Notices come from whatever provider surrounds the page, which lets a test see which
      // console slot the page writes to.
      const notices = useNotices();
      const [taps, setTaps] = useState(0);
      // The empty dependency list ties the counting to the page's life, not to its renders. The
      // cleanup stops the timer, so ticks after an unmount would mean another instance is alive.
      useEffect(() => {
        mockFinder.mounts++;
        const id = setInterval(() => mockFinder.ticks++, 1000);
        return () => {
          mockFinder.unmounts++;
          clearInterval(id);
        };
      }, []);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Tap finder" onPress={() => setTaps(taps + 1)}>
            <Text>{`finder taps ${taps}`}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fail finder"
            onPress={() => notices.showErrorConsole('finder failed')}
          >
            <Text>Fail finder</Text>
          </Pressable>
        </>
      );
    },
  };
});

// The own profile page and the bookings tab stand in as plain pages; the profile records what it was opened with.
const mockProfiles: unknown[] = [];
jest.mock('../dashboard', () => {
  const { Text } = require('react-native');
  return {
    DashboardScreen(props: { profileData: unknown }) {
      // Pushes on every render, so the number of entries says nothing; the tests read the last
      // one.
      mockProfiles.push(props.profileData);
      return <Text>own profile</Text>;
    },
  };
});

jest.mock('../my_booking', () => {
  const { Text } = require('react-native');
  return { MyBookingScreen: () => <Text>bookings page</Text> };
});

const phone = Dimensions.get('window');
const setWidth = (width: number) => Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });

const tab = (name: string) => screen.getByRole('tab', { name });
const open = () => renderScreen('TabSelectorScreen', { profileData: {} });

beforeEach(() => {
  // The counters and the array are emptied in place, because the mocked pages hold on to these
  // same objects.
  Object.assign(mockFinder, { mounts: 0, unmounts: 0, ticks: 0 });
  mockProfiles.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setWidth(phone.width);
});

describe('TabSelectorScreen', () => {
  // The two widths sit on either side of the limit: at 320 "Book Now" and "Favorites" shrink to
  // "Book" and "Faves", at 321 they are written out.
  it.each([
    [320, ['Home', 'Book', 'Bookings', 'Faves', 'Mireluns']],
    [321, ['Home', 'Book Now', 'Bookings', 'Favorites', 'Mireluns']],
  ])('a screen %i wide labels the five tabs %j', (width, labels) => {
    setWidth(width);
    open();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('starts on the own profile, opened with an empty record, and makes no other tab page', () => {
    open();
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('own profile')).toBeOnTheScreen();
    expect(mockProfiles.at(-1)).toEqual({});
    expect(mockFinder.mounts).toBe(0);
  });

  it('leaving a tab closes its page and coming back makes it afresh', async () => {
    open();
    fireEvent.press(tab('Book Now'));
    expect(mockFinder.mounts).toBe(1);
    expect(tab('Book Now').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tap finder' }));
    expect(screen.getByText('finder taps 1')).toBeOnTheScreen();
    // Two seconds of fake time fire the one-second interval twice; `act` lets React handle what
    // follows from it.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(mockFinder.ticks).toBe(2);

    fireEvent.press(tab('Bookings'));
    expect(screen.getByText('bookings page')).toBeOnTheScreen();
    expect(mockFinder.unmounts).toBe(1);
    expect(screen.queryByText('finder taps 1')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Five more seconds pass with the count still at 2, so the closed page's timer is gone.
    expect(mockFinder.ticks).toBe(2);

    fireEvent.press(tab('Book Now'));
    expect(mockFinder.mounts).toBe(2);
    // The count is back at 0 because the new instance starts with new state.
    expect(screen.getByText('finder taps 0')).toBeOnTheScreen();
  });

  it('tapping the tab already shown changes nothing', () => {
    open();
    fireEvent.press(tab('Book Now'));
    fireEvent.press(screen.getByRole('button', { name: 'Tap finder' }));
    fireEvent.press(tab('Book Now'));
    // The counters show the page was not rebuilt, and the kept tap count below shows its state
    // survived.
    expect(mockFinder).toMatchObject({ mounts: 1, unmounts: 0 });
    expect(screen.getByText('finder taps 1')).toBeOnTheScreen();
  });

  it('gives each tab page a console slot of its own, closed with the page', () => {
    open();
    fireEvent.press(tab('Book Now'));
    fireEvent.press(screen.getByRole('button', { name: 'Fail finder' }));
    expect(screen.getByText('finder failed')).toBeOnTheScreen();

    fireEvent.press(tab('Bookings'));
    expect(screen.queryByText('finder failed')).toBeNull();
    expect(screen.queryByText('Important Notice')).toBeNull();
    fireEvent.press(tab('Book Now'));
    // Returning to the tab must not bring the old error back, so the message has to go with the
    // page and not merely be hidden.
    expect(screen.queryByText('Important Notice')).toBeNull();
  });
});
