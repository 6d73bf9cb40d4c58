import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { replace } from '../navigation';
import { hideBootSplash } from '../platform/boot_splash';
import { preloadAnimations } from '../platform/lottie';
import { useTimeout } from '../page_hooks';
import { keys, readPreference } from '../session_store';
import { colors } from '../theme';

/** How long the logo stays before the next page takes its place. */
export const SPLASH_MS = 3000;

type NextPage = 'PresentationScreen' | 'TabSelectorScreen' | 'LoginScreen';

/** The home page: shows the logo, then puts the page the stored markers call for in its place. */
export function SplashScreen() {
  const navigation = useNavigation();
  // The introduction until the markers are read.
  const nextPage = useRef<NextPage>('PresentationScreen');

  const getUserSession = () => {
    let next: NextPage = 'PresentationScreen';
    if (readPreference(keys.username) !== null) next = 'TabSelectorScreen';
    // A member who logged out goes to the login page, even with a user name kept.
    if (readPreference(keys.loggedout) !== null) next = 'LoginScreen';
    nextPage.current = next;
  };

  const navigateNextScreen = () => {
    if (!navigation.isFocused()) return;
    const next = nextPage.current;
    if (next === 'TabSelectorScreen') replace('TabSelectorScreen', { profileData: {} });
    else replace(next);
  };

  // The markers are read once, when the page starts; the animations of the next pages load meanwhile.
  useEffect(getUserSession, []);
  useEffect(preloadAnimations, []);
  useTimeout(navigateNextScreen, SPLASH_MS);
  // Whatever happens to the logo, the page's own splash does not outlive this one.
  useEffect(() => hideBootSplash, []);

  return (
    <View style={styles.page}>
      <Image
        source={require('../../assets/icons/app-logo-blue-black.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="lorvanta"
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  logo: { width: 240, height: 80 },
});
