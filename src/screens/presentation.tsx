/*
 * Leads the user through four introduction pages and on to the login-or-register page. A single
 * index in state picks the background, the text, the animation and the highlighted bar, so the
 * arrays must keep the same length and order. The forward button raises the index until the last
 * page, where it leaves the introduction just as Skip does from any page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replace } from '../navigation';
import { LottieAnimation, type LottieSource } from '../platform/lottie';
import { colors } from '../theme';

/**
 * Decides which page is last and what the progress label says, while the number of bars comes from
 * the backgrounds array. Raising it alone would let the index run past the arrays, leaving a page
 * with no colour, text or animation.
 */
const PAGE_COUNT = 4;

/**
 * One colour per page, and one progress bar per colour.
 */
const backgrounds = [colors.introYellow, colors.orange500, colors.green500, colors.purple500];

/**
 * The text at a position belongs to the colour and the animation at that same position.
 */
const texts = [
  'Lorvanta connects you with girls and boys around you. Find them in your state and city.',
  'Payment before transactions. Ensure you get paid before services. Safe for everyone!',
  'A secured environment. Ensure booking details match with client upon meeting.',
  'Make money on mireluns zone by sharing your exclusive photo & video to subscribers.',
];

/**
 * The paths are written out because the bundler resolves each require when it builds; a path put
 * together at run time would not be found.
 */
const animations: LottieSource[] = [
  require('../../assets/lotties/love-connect.json'),
  require('../../assets/lotties/cash-secure.json'),
  require('../../assets/lotties/verified-check.json'),
  require('../../assets/lotties/happyCashMan.json'),
];

/** The gap above the text: none on short screens, a quarter of very tall ones, else an eighth. */
export function introductionGap(height: number): number {
  // Both bounds are strict: 599 gives 0, 600 gives 75, 900 gives 112.5 and 901 gives 225.25, so
  // the gap doubles just above 900.
  if (height < 600) return 0;
  return height > 900 ? height / 4 : height / 8;
}

/** Four introduction pages, then the login-or-register page. */
export function PresentationScreen() {
  const [index, setIndex] = useState(0);
  // The hook renders again when the window changes size, so the gap follows a rotation.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With four pages this is true at index 3.
  const last = index === PAGE_COUNT - 1;

  const goForward = () => {
    // Leaving here instead of counting on is what keeps the index within the arrays.
    if (last) replace('LoginOrRegisterScreen');
    else setIndex(index + 1);
  };
  const skip = () => replace('LoginOrRegisterScreen');

  // The insets are padding on the coloured view, so the colour fills the screen edge to edge while
  // the contents stay clear of notches and system bars. The key on the animation makes React mount
  // a new one for each page instead of giving the old one a new source. Progress is told from one:
  // index 0 reads as "Page 1 of 4".
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: backgrounds[index], paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View
        style={styles.titleBar}
        accessibilityRole="progressbar"
        accessibilityLabel={`Page ${index + 1} of ${PAGE_COUNT}`}
        accessibilityValue={{ min: 1, max: PAGE_COUNT, now: index + 1 }}
      >
        {backgrounds.map((_, i) => (
          <View key={i} style={[styles.bar, i === index ? styles.barCurrent : styles.barOther]} />
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: introductionGap(height) }} testID="introduction-gap" />
        <Text style={styles.text}>{texts[index]}</Text>
        <View style={styles.animationPanel}>
          <LottieAnimation key={index} source={animations[index]} style={styles.animation} />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.forward]}
          onPress={goForward}
          accessibilityRole="button"
          accessibilityLabel={last ? 'Continue' : 'Next'}
        >
          <Text style={[styles.label, styles.forwardLabel]}>{last ? 'Continue' : 'Next'}</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={skip} accessibilityRole="button" accessibilityLabel="Skip">
          <Text style={styles.label}>Skip</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the animation panel and the buttons, so the page colour shows through both.
 */
const translucentWhite = 'rgba(255, 255, 255, 0.3)';

/**
 * Both buttons have flex 1 and split the row evenly; the forward style adds only the border.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  bar: { width: 28, height: 6, borderRadius: 3 },
  barCurrent: { backgroundColor: colors.black },
  barOther: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  text: { color: colors.black, fontSize: 30, fontWeight: 'bold' },
  animationPanel: {
    marginTop: 24,
    borderRadius: 20,
    backgroundColor: translucentWhite,
    alignItems: 'center',
    padding: 16,
  },
  animation: { width: 240, height: 240 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucentWhite,
  },
  forward: { borderWidth: 1.5, borderColor: colors.white },
  label: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  // White on the light pages needs a faint shadow to stay legible.
  forwardLabel: { color: colors.white, textShadowColor: 'rgba(0, 0, 0, 0.35)', textShadowRadius: 3 },
});
