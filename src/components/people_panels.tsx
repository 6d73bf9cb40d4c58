/*
 * Draws two stateless panels for a people list, one for a load under way and one for an empty
 * result; the caller decides when each is mounted, and a tap on the second goes back to it through
 * `onTryAgain`.
 */
import { Image, ImageBackground, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LottieAnimation } from '../platform/lottie';
import { colors } from '../theme';
import { WideButton } from './wide_button';

/** The searching picture over a people list while its page loads. */
export function PeopleLoadingPicture() {
  // The backdrop sets no height of its own, so the picture and the padding give it: 300 + 2 * 20 =
  // 340.
  return (
    <ImageBackground
      source={require('../../assets/images/background-decor1.png')}
      style={styles.loadingPicture}
      testID="people-loading"
    >
      <Image
        source={require('../../assets/images/man-searching-blue.png')}
        style={styles.picture300}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </ImageBackground>
  );
}

/** "No User Found" under a people list, with "Try Again". */
export function NoUsersFound({ wide, onTryAgain }: { wide: ViewStyle; onTryAgain: () => void }) {
  // The animation's wrapper hides its whole subtree from screen readers, since plain "no" would
  // cover the wrapper alone; the title and button stay readable.
  return (
    <View style={styles.noUsers} testID="no-users">
      <Text style={styles.noUsersTitle}>No User Found</Text>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID="no-users-animation">
        <LottieAnimation source={require('../../assets/lotties/noConnection.json')} style={styles.picture300} />
      </View>
      <WideButton label="Try Again" style={wide} onPress={onTryAgain} />
    </View>
  );
}

/**
 * `picture300` sizes both the searching picture and the animation, so a change resizes both.
 */
const styles = StyleSheet.create({
  picture300: { width: 300, height: 300 },
  loadingPicture: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  noUsers: { alignItems: 'center', gap: 10, paddingTop: 10 },
  noUsersTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black },
});
