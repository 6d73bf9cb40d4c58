/*
 * Static confirmation page shown once an e-mail address is confirmed: it holds no state, and its
 * single button moves on to the tab shell.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { AccountButton } from '../components/account_form';
import { replace } from '../navigation';
import { colors } from '../theme';

/** Says that the e-mail address is confirmed; "Done" opens the tab shell. */
export function EmailVerifiedScreen() {
  // The route gets an empty profileData object because this page takes no props and has no member
  // data to hand on.
  const goToDashboard = () => replace('TabSelectorScreen', { profileData: {} });
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={require('../../assets/images/check-blue.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        Email Verification Done
      </Text>
      <Text style={styles.text}>Your email has been confirmed successfully. Welcome onboard!</Text>
      <AccountButton label="Done" onPress={goToDashboard} />
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the page, so it is centred, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  picture: { width: 200, height: 300 },
  title: { fontSize: 23, fontWeight: 'bold', color: colors.black, marginTop: 12 },
  text: { fontWeight: 'bold', textAlign: 'center', color: colors.black, marginVertical: 16 },
});
