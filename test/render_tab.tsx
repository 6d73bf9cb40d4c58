// Renders one tab page the way the tab shell holds it (inside a page of the stack), with a
// stand-in profile page to land on, and tracks the app's fetches so a test can wait until every
// reply, a slow one included, has been handled.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Page, SnackBarHost } from '../src/components/notices';
import { navigationRef, type RootStackParamList } from '../src/navigation';
import { textOf } from '../src/person_record';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<RootStackParamList>();

const tab: { show: (shown: boolean) => void } = { show: () => undefined };

function ProfileLanding({ route }: { route: { params: RootStackParamList['DashboardScreen'] } }) {
  return <Text>Profile of {textOf(route.params.profileData, 'userName')}</Text>;
}

/** Renders `Screen` as a tab; `leaveTab` / `comeBack` close it and make it afresh, as switching tabs does. */
export function renderTab(Screen: ComponentType) {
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
          <Stack.Screen name="DashboardScreen" component={ProfileLanding} />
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
