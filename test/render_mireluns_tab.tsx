// Renders the Mireluns tab the way the tab shell holds it (inside a page of the stack), with a
// stand-in for each page it opens, so a test can see which page was pushed and with what.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Page, SnackBarHost } from '../src/components/notices';
import { navigationRef, type RootStackParamList } from '../src/navigation';
import { MirelunsScreen } from '../src/screens/mireluns';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<RootStackParamList>();
const LANDINGS = [
  'DashboardScreen',
  'MirelunChatScreen',
  'SubscribeMirelunScreen',
  'MirelunsSettingsScreen',
  'ChatHeadScreen',
] as const;

const tab: { show: (shown: boolean) => void } = { show: () => undefined };

function Landing({ route }: { route: { name: string } }) {
  return <Text>Landed on {route.name}</Text>;
}

/** Renders the tab; `leaveTab` / `comeBack` close it and make it afresh, as switching tabs does. */
export function renderMirelunsTab() {
  function Tab() {
    const [shown, show] = useState(true);
    useEffect(() => {
      tab.show = show;
    }, []);
    return <Page>{shown ? <MirelunsScreen /> : null}</Page>;
  }
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="TabSelectorScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabSelectorScreen" component={Tab} />
          {LANDINGS.map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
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

/** The page on top of the stack and its params. */
export const currentRoute = () => navigationRef.getCurrentRoute();

export { trackFetches } from './track_fetches';
