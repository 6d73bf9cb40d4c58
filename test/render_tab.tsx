// Renders one tab page the way the tab shell holds it (inside a page of the stack), with a
// stand-in for each page it opens, so a test can see which page was pushed and with what; and
// tracks the app's fetches so a test can wait until every reply, a slow one included, has been
// handled.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Page, SnackBarHost } from '../src/components/notices';
import { navigationRef, type RootStackParamList } from '../src/navigation';
import { textOf } from '../src/person_record';
import { MirelunsScreen } from '../src/screens/mireluns';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<RootStackParamList>();

const tab: { show: (shown: boolean) => void } = { show: () => undefined };

function ProfileLanding({ route }: { route: { params: RootStackParamList['DashboardScreen'] } }) {
  return <Text>Profile of {textOf(route.params.profileData, 'userName')}</Text>;
}

function Landing({ route }: { route: { name: string } }) {
  return <Text>Landed on {route.name}</Text>;
}

/** The pages the Mireluns tab opens, each a stand-in that names itself. */
const MIRELUNS_LANDINGS = [
  'DashboardScreen',
  'MirelunChatScreen',
  'SubscribeMirelunScreen',
  'MirelunsSettingsScreen',
  'ChatHeadScreen',
] as const;

/**
 * Renders `Screen` as a tab; `leaveTab` / `comeBack` close it and make it afresh, as switching tabs
 * does. Without `landings` the profile page is the one page to land on.
 */
export function renderTab(Screen: ComponentType, landings?: readonly (keyof RootStackParamList)[]) {
  function Tab() {
    const [shown, show] = useState(true);
    useEffect(() => {
      tab.show = show;
    }, []);
    return <Page>{shown ? <Screen /> : null}</Page>;
  }
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="TabSelectorScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabSelectorScreen" component={Tab} />
          {landings ? (
            landings.map((name) => <Stack.Screen key={name} name={name} component={Landing} />)
          ) : (
            <Stack.Screen name="DashboardScreen" component={ProfileLanding} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  return {
    ...result,
    leaveTab: () => act(() => tab.show(false)),
    comeBack: () => act(() => tab.show(true)),
  };
}

/** The Mireluns tab, with a stand-in for each page it opens. */
export const renderMirelunsTab = () => renderTab(MirelunsScreen, MIRELUNS_LANDINGS);

/** The page on top of the stack and its params. */
export const currentRoute = () => navigationRef.getCurrentRoute();

export { trackFetches } from './track_fetches';
