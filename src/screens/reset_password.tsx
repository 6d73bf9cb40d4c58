/*
 * Takes an e-mail address, asks the service to begin a password recovery and passes the answer to
 * the page that verifies the code. The address is held twice: as typed for the field, and trimmed
 * for the check and the request. A malformed address is reported in a box inside the form, a
 * failed request in the error console. A busy flag spans the request, so a second tap does not
 * start another.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../api';
import { AccountButton, AccountField, TextLink } from '../components/account_form';
import { FormMessageBox, useNotices } from '../components/notices';
import { failureText } from '../http';
import { push } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { colors, fonts } from '../theme';
import { INVALID_EMAIL, validateEmail } from '../account_checks';

function useResetPasswordScreen() {
  const notices = useNotices();
  const alive = usePageAlive();

  // What the field shows. Trimming this one would take away a space the moment it is typed.
  const [typedAddress, setTypedAddress] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  // Kept apart from the text, so hiding the box does not need to clear the message.
  const [addressError, setAddressError] = useState(false);
  const [addressErrorText, setAddressErrorText] = useState('');
  const { busy: sending, begin, end } = useBusyFlag();

  const showErrorConsole = (text: string) => notices.showErrorConsole(text);

  // Returns whether to go on, and on a bad address also puts the error on the page.
  const validate = async (): Promise<boolean> => {
    if (validateEmail(emailAddress)) return true;
    setAddressErrorText(INVALID_EMAIL);
    setAddressError(true);
    return false;
  };

  const submitForm = async () => {
    // The address is checked first, so a refused one never raises the busy flag, which nothing on
    // that path would lower.
    if (!(await validate()) || !begin()) return;
    try {
      const recovery = await api.account.recoverPassword(emailAddress);
      // The service's DBshard is passed on as dBshard. The token time is the device's clock in
      // milliseconds, read after the answer has arrived.
      const params = {
        code: recovery.code,
        username: recovery.username,
        emailAddress: typedAddress,
        dBshard: recovery.DBshard,
        tokenTime: Date.now(),
        userId: recovery.userId,
      };
      // Lowered before the next page opens, so the button is ready again if the member comes back.
      end();
      if (!alive()) return;
      push('VerifyResetPasswordEmailScreen', params);
    } catch (e) {
      end();
      // A member who has left the page is not shown an error about it.
      if (!alive()) return;
      showErrorConsole(failureText(e));
    }
  };

  return {
    typedAddress,
    addressError,
    addressErrorText,
    sending,
    // The only place where either copy of the address is written, which keeps the two in step.
    changeAddress(text: string) {
      setTypedAddress(text);
      setEmailAddress(text.trim());
    },
    // A tap on the field is what removes the error box; a check that passes does not touch it.
    tapAddress: () => setAddressError(false),
    submitForm: () => void submitForm(),
  };
}

/** Starts the recovery of a forgotten password with the account's e-mail address. */
export function ResetPasswordScreen() {
  const s = useResetPasswordScreen();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        Reset Password
      </Text>
      <Text style={styles.hello}>Hello, we can help you recover your lost lorvanta account</Text>
      {s.addressError && <FormMessageBox message={s.addressErrorText} error />}
      <AccountField
        label="Email"
        icon="person"
        value={s.typedAddress}
        onChangeText={s.changeAddress}
        onTap={s.tapAddress}
      />
      <AccountButton label="Send Code" busy={s.sending} onPress={s.submitForm} />
      <View style={styles.dividerRow}>
        <View style={styles.divider} />
        <Text style={styles.dividerText}>Or use another account?</Text>
        <View style={styles.divider} />
      </View>
      <TextLink label="Login Now" onPress={() => push('LoginScreen')} style={styles.login} />
    </ScrollView>
  );
}

/**
 * Growing to fill the page lets a short form sit in the middle of a tall screen and still scroll
 * on a small one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  title: { color: colors.accent, fontFamily: fonts.roboto, fontSize: 35, fontWeight: 'bold', marginBottom: 12 },
  hello: { fontWeight: 'bold', textAlign: 'center', color: colors.black, fontSize: 16, marginBottom: 20 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 8 },
  divider: { width: 40, height: 1, backgroundColor: colors.grey },
  dividerText: { color: colors.black },
  login: { color: colors.accent, fontSize: 18, fontWeight: 'bold', marginTop: 6 },
});
