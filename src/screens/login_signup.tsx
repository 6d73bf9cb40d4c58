import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { push } from '../navigation';
import { colors } from '../theme';

/** The entry choice: log in to an existing profile or sign up for a new one. */
export function LoginOrRegisterScreen() {
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingBottom: 24 }]}>
      <Image
        source={require('../../assets/images/woman-relaxing-at-home.jpg')}
        // Its height is set from the page's width: the web renderer draws a picture with no height
        // of its own at the file's height in pixels, whatever its aspect ratio says.
        style={[styles.picture, { height: width / PICTURE_SHAPE }]}
        resizeMode="cover"
      />
      <View style={styles.body}>
        <Text style={styles.headline}>Discover.</Text>
        <Text style={styles.headline}>Book.</Text>
        <Text style={styles.headline}>Enjoy Mireluns</Text>
        <Text style={styles.invite}>
          Register for an account or sign in to an existing profile to continue using lorvanta
        </Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.login]}
            onPress={() => push('LoginScreen')}
            accessibilityRole="button"
            accessibilityLabel="Login"
          >
            <Text style={styles.loginLabel}>Login</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => push('SignupScreen')}
            accessibilityRole="button"
            accessibilityLabel="Signup"
          >
            <Text style={styles.signupLabel}>Signup</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/** The picture's width to its height; it spans the page's width. */
const PICTURE_SHAPE = 8 / 5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  picture: { width: '100%' },
  body: { paddingHorizontal: 24, paddingTop: 24 },
  headline: { color: colors.accent, fontSize: 30, fontWeight: 'bold' },
  invite: { color: colors.black, fontWeight: 'bold', textAlign: 'center', marginTop: 24, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  button: { flex: 1, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  login: { backgroundColor: colors.accent },
  loginLabel: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  signupLabel: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
});
