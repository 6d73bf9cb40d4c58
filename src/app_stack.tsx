import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page } from './components/notices';
import { navigationRef, type RootStackParamList, type ScreenName } from './navigation';
import { browserLinking } from './platform/browser_history';
import { screens } from './screen_registry';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RoutePage = FunctionComponent<{ route: RouteProp<RootStackParamList, ScreenName> }>;

export { screens };

// The photo and video viewers open as see-through dialogs over the page.
const DIALOGS = new Set<ScreenName>(['ViewImage', 'ViewVideo']);

const pages = new Map<ScreenName, RoutePage>();
/** The screen wrapped in its own page (console slot); made once per screen so React keeps its identity. */
function pageOf(name: ScreenName): RoutePage {
  let page = pages.get(name);
  if (!page) {
    const Screen = screens[name] as ComponentType<object>;
    const Wrapped: RoutePage = ({ route }) => (
      <Page>
        {/* A page whose code is still on its way (web only) shows a blank page meanwhile. */}
        <Suspense fallback={<View style={styles.loading} />}>
          <Screen {...(route.params ?? {})} />
        </Suspense>
      </Page>
    );
    Wrapped.displayName = `Page(${name})`;
    page = Wrapped;
    pages.set(name, page);
  }
  return page;
}

/** The navigation stack; `initialRouteName` lets tests open any page first. */
export function AppStack<N extends ScreenName>({
  initialRouteName = 'SplashScreen' as N,
  initialParams,
}: {
  initialRouteName?: N;
  initialParams?: RootStackParamList[N];
}) {
  return (
    <NavigationContainer ref={navigationRef} linking={browserLinking}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={pageOf(name)}
            initialParams={name === initialRouteName ? (initialParams as object | undefined) : undefined}
            options={DIALOGS.has(name) ? { presentation: 'transparentModal', animation: 'fade' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
