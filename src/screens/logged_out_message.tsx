/*
 * Draws a fixed page that tells the member they are logged out and offers one button to the login
 * page. It takes no props, holds no state and does not touch the session itself.
 */
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../navigation';
import { colors } from '../theme';

/** Follows a logout; the login page opens on top, so going back from it returns here. */
export function LoggedOutScreen() {
  // style sizes the scroll view, while contentContainerStyle lays out what scrolls inside it. With
  // flexGrow the content fills a tall screen and can still grow past a short one and scroll.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: 32, paddingBottom: 24 }]}>
      <ImageBackground
        source={require('../../assets/images/background-decor1.png')}
        style={styles.decor}
        resizeMode="contain"
      >
        <Image
          source={require('../../assets/images/blue-unlocked-padlock.png')}
          style={styles.padlock}
          resizeMode="contain"
        />
      </ImageBackground>
      <View style={styles.body}>
        <Text style={styles.title}>You&apos;re Logged Out</Text>
        <Text style={styles.message}>You can always login again and continue to use your lorvanta account</Text>
        <Pressable
          style={styles.button}
          onPress={() => push('LoginScreen')}
          accessibilityRole="button"
          accessibilityLabel="Login Again"
        >
          <Text style={styles.buttonLabel}>Login Again</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The picture boxes set a width and a ratio, and the height follows: a decor 300 wide is 200 high,
 * and the padlock in it is 165 wide and about 174 high. body needs alignSelf stretch because
 * content centres its children; without it the button would have only the width of the text to
 * stretch across.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24 },
  decor: { width: '100%', aspectRatio: 3 / 2, alignItems: 'center', justifyContent: 'center' },
  padlock: { width: '55%', aspectRatio: 36 / 38 },
  body: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  message: { textAlign: 'center', color: colors.text, marginTop: 12, fontSize: 15 },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
  },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
