import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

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

// Pages that keep clear of the system bars themselves, their colours reaching under them: the tab
// shell (its bar under the navigation bar), the introduction's coloured pages and the viewers' black frame.
const OWN_INSETS = new Set<ScreenName>(['TabSelectorScreen', 'PresentationScreen', ...DIALOGS]);

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Every page's frame under Android's edge-to-edge drawing: content clear of the status and navigation
 * bars, and the page shrinking above the keyboard so the focused field and its button stay in view.
 * The pages below see no insets, so none is added twice.
 */
function PageFrame({ ownInsets, children }: { ownInsets: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const padding = ownInsets
    ? undefined
    : { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.frame, padding]} testID="page-frame">
      {/* 'padding' is the behaviour that works edge to edge, where Android no longer resizes the window;
          the web's page resizes itself and ignores it. */}
      <KeyboardAvoidingView style={styles.frame} behavior="padding" testID="page-keyboard">
        <SafeAreaInsetsContext.Provider value={ownInsets ? insets : NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </KeyboardAvoidingView>
    </View>
  );
}

const pages = new Map<ScreenName, RoutePage>();
/** The screen wrapped in its own page (console slot); made once per screen so React keeps its identity. */
function pageOf(name: ScreenName): RoutePage {
  let page = pages.get(name);
  if (!page) {
    const Screen = screens[name] as ComponentType<object>;
    const Wrapped: RoutePage = ({ route }) => (
      <PageFrame ownInsets={OWN_INSETS.has(name)}>
        <Page>
          {/* A page whose code is still on its way (web only) shows a blank page meanwhile. */}
          <Suspense fallback={<View style={styles.loading} />}>
            <Screen {...(route.params ?? {})} />
          </Suspense>
        </Page>
      </PageFrame>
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

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { flex: 1, backgroundColor: colors.white },
});
