// A quick second tap on a card lands while the page it opened is sliding in: it must not stack a
// second copy of that page (a second chat would run a second live poll).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addChatMessage } from '../../backend/routes/chat';
import { confirmCreatorSubscription } from '../../backend/ledger';
import { seeded, signIn, startTestBackend } from '../../test/backend';
import { renderScreen } from '../../test/render';
import { trackFetches } from '../../test/track_fetches';
import { PersonCard } from '../components/person_card';
import { goBack, navigationRef, push, pushOnTap, type RootStackParamList } from '../navigation';
import type { PersonRecord } from '../person_record';
import { CreatorCard } from '../screens/mireluns/creator_card';
import { renderChatList } from '../../test/render_chat_list';

const backend = startTestBackend();
const settled = trackFetches();

/**
 * Route names from the bottom of the stack to the top, so a page stacked twice shows up as a
 * repeated name. Before a navigator has mounted there is no root state and the result is an empty
 * list.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * `change` is spread last, so a test's fields win over these defaults. `userName` matters beyond
 * display: the "top row" case finds its button by the name "bisi".
 */
const creator = (change: PersonRecord): PersonRecord => ({
  userId: '9003',
  shardInstance: 'shard1',
  userName: 'bisi',
  userAvatar: '',
  gender: 'Female',
  subscriptionActive: true,
  lastSeen: Math.floor(Date.now() / 1000),
  userTown: 'Ikeja',
  userState: 'Lagos',
  ...change,
});

/**
 * Both presses go to the element found before the first one, with nothing awaited between them.
 * Looking the button up again could miss the card once the new page is on top, and the second tap
 * would then prove nothing.
 */
const doubleTap = (target: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(target);
  fireEvent.press(target);
};

describe('a double tap on a card opens one page', () => {
  it('a person card\'s "Open": one profile page', () => {
    renderCards(<PersonCard record={creator({ userName: 'kemi' })} />);
    doubleTap(screen.getByRole('button', { name: 'Open' }));
    // The first entry is the page holding the card and the second is the page it opened. A second
    // copy would add a third entry.
    expect(stack()).toEqual(['TabSelectorScreen', 'DashboardScreen']);
  });

  // Each row gives the part tapped, the page expected, the button's accessible name and the record
  // fields that bring that button up. The title prints the first two.
  it.each([
    ['the top row', 'DashboardScreen', 'bisi', { mirelunsViewSubscription: true }],
    ['"Open"', 'MirelunChatScreen', 'Open', { mirelunsViewSubscription: true }],
    [
      '"Subscribe"',
      'SubscribeMirelunScreen',
      'Subscribe',
      { mirelunsViewSubscription: false, isUserSubscribed: false },
    ],
  ])("a creator card's %s: one %s", (_what, page, name, change) => {
    renderCards(<CreatorCard record={creator(change)} />);
    doubleTap(screen.getByRole('button', { name }));
    expect(stack()).toEqual(['TabSelectorScreen', page]);
  });

  it('a chat-list card: one chat page', async () => {
    const members = [...backend.current.store.members.values()];
    const me = members.find((m) => m.gender === 'Male')!;
    const peer = members.find((m) => m.gender === 'Male' && m.userId !== me.userId)!;
    // The list needs a conversation to draw a card from, so a message between the two members is
    // stored before the list is rendered.
    addChatMessage(backend.current.store, peer, me, { text: 'hello', at: new Date() });
    signIn(backend.current, me);
    renderChatList();
    // The card comes from a fetched reply, so the lookup by test id has to wait until the requests
    // have finished.
    await settled();
    doubleTap(screen.getByTestId(`chat-head-${peer.userId}`));
    expect(stack()).toEqual(['ChatHeadScreen', 'MirelunChatScreen']);
  });

  it("a subscriber's card: one chat page", async () => {
    const creatorMember = signIn(
      backend.current,
      seeded(backend.current, (m) => m.gender === 'Female' && m.userCountry === 'Nigeria'),
    );
    // Any member other than the creator will do as the fan; the subscription is confirmed as of
    // one minute ago.
    const fan = [...backend.current.store.members.values()].find((m) => m.userId !== creatorMember.userId)!;
    confirmCreatorSubscription(backend.current.store, fan, creatorMember, 3000, Date.now() - 60_000);
    renderScreen('SettingsScreen');
    await act(async () => push('MyMirelunsSubscribers', { creatorAvatarUrl: '' }));
    await settled();
    doubleTap(screen.getByTestId(`subscriber-card-${fan.userId}`));
    expect(stack()).toEqual(['SettingsScreen', 'MyMirelunsSubscribers', 'MirelunChatScreen']);
    // The chat page just opened may have requests under way; they are waited for so that none runs
    // on past the end of the test.
    await settled();
  });
});

describe('what a double tap does not hold back', () => {
  it('a tap after coming back opens the page again', () => {
    renderCards(<PersonCard record={creator({ userName: 'kemi' })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Going back leaves the landing page alone on the stack. The next tap must open the profile
    // again, so a guard that merely remembered an earlier tap would fail here.
    act(() => goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(stack()).toEqual(['TabSelectorScreen', 'DashboardScreen']);
  });

  // The two calls differ just in `userId`. A guard comparing page names alone would swallow the
  // second and leave two entries instead of three.
  it('the same page for another record opens on top of the one shown', () => {
    renderCards(null);
    act(() => pushOnTap('DashboardScreen', { profileData: creator({ userId: '1' }) }));
    act(() => pushOnTap('DashboardScreen', { profileData: creator({ userId: '2' }) }));
    expect(stack()).toEqual(['TabSelectorScreen', 'DashboardScreen', 'DashboardScreen']);
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Given at the start because the provider otherwise waits for a native measurement before it draws
 * its children, and none arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Landing = ({ route }: { route: { name: string } }) => <Text>Landed on {route.name}</Text>;

/** `cards` on a page of the stack, with a stand-in for each page a card opens. */
function renderCards(cards: ReactNode) {
  const Cards = () => <>{cards}</>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="TabSelectorScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabSelectorScreen" component={Cards} />
          {(['DashboardScreen', 'MirelunChatScreen', 'SubscribeMirelunScreen'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
