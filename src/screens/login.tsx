/*
 * Signs a member in: one hook holds the form state and the requests, and the screen draws what it
 * returns. A submit fetches the push token, checks both fields, takes the busy flag and sends the
 * login. An accepted reply starts a session; a confirmed account goes on to the tabs, while an
 * unconfirmed one has a new code requested and moves to the code screen. An empty field is
 * reported above that field, a failed request in the error console. After a request the page
 * checks that it is still alive before it navigates or shows a notice.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../api';
import { AccountButton, AccountField, TextLink } from '../components/account_form';
import { FormMessageBox, useNotices } from '../components/notices';
import { FirebaseMessagingService } from '../firebase_messaging_service';
import { failureText } from '../http';
import { push, replace } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { pushMessaging } from '../platform/push';
import { confirmLogin, startSession } from '../session';
import { colors, fonts } from '../theme';

export const USERNAME_OR_EMAIL_EMPTY = 'Username or email is empty';
export const PASSWORD_EMPTY = 'Password is empty';

/**
 * These flags decide whether a message box is drawn. The texts are kept apart, so a tap can hide a
 * box by its flag alone.
 */
type ErrorFlags = { email: boolean; password: boolean };

function useLoginScreen() {
  const notices = useNotices();
  const alive = usePageAlive();

  // The first field as typed (for the code screen and its resend) and trimmed (sent to /login).
  const [typedAddress, setTypedAddress] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  // This is a ref because nothing drawn depends on the token. While it is null, the login sends an
  // empty string.
  const fcmToken = useRef<string | null>(null);
  const { busy: sending, begin, end } = useBusyFlag();
  // The e-mail code from the last resend; 0 while none is known.
  const code = useRef(0);
  const [errors, setErrors] = useState<ErrorFlags>({ email: false, password: false });
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  // The page keeps a push service of its own, made once with the page's state.
  const [messagingService] = useState(() => new FirebaseMessagingService(pushMessaging));

  // A failure in any of these steps skips the rest and ends in the catch of initializeFireBase,
  // with fcmToken left as it was.
  const generateFCMToken = async () => {
    await pushMessaging.initialize();
    await messagingService.initialize();
    const token = await messagingService.retrieveToken();
    if (alive()) fcmToken.current = token;
  };

  const initializeFireBase = () => {
    // A push service that cannot start leaves the page without a token; the login still works.
    generateFCMToken().catch(() => undefined);
  };

  // The empty list ties this to mounting. initializeFireBase is a new function on each render, so
  // listing it would start the push service again every time the page renders.
  useEffect(initializeFireBase, []); // eslint-disable-line react-hooks/exhaustive-deps

  const showErrorConsole = (text: string) => notices.showErrorConsole(text);

  const validate = async (): Promise<boolean> => {
    // The token is fetched again on submit, so the login does not depend on the start-up fetch
    // having finished.
    fcmToken.current = await messagingService.retrieveToken();
    // With both fields empty only this one is reported, because the password is not looked at
    // until the address passes.
    if (emailAddress === '') {
      setEmailError(USERNAME_OR_EMAIL_EMPTY);
      setErrors((e) => ({ ...e, email: true }));
      return false;
    }
    // The password is compared untrimmed: three spaces count as filled in here, while three spaces
    // in the address trim to '' and fail above.
    if (password === '') {
      setPasswordError(PASSWORD_EMPTY);
      setErrors((e) => ({ ...e, password: true }));
      return false;
    }
    return true;
  };

  const resendOTPCode = async (username: string, address: string) => {
    try {
      const newCode = await api.account.resendotp({ username, emailAddress: address });
      // A null reply keeps the earlier value, which is 0 until some resend has returned a code.
      if (newCode !== null) code.current = newCode;
    } catch {
      // The code screen opens without a new code; the member asks for one there.
    }
  };

  const submitForm = async () => {
    const valid = await validate();
    // The check comes first, so an empty field never takes the busy flag. As validate waits for
    // the token, two quick taps can both get through it; begin then lets only one of them send.
    if (!valid || !begin()) return;
    try {
      // The address and password are those of the render in which the button was pressed, so edits
      // made while validate waits are not sent. The token comes from the ref and is the one
      // validate has just stored.
      const reply = await api.account.login({ emailAddress, password, fcmToken: fcmToken.current ?? '' });
      end();
      startSession(reply);

      // The session has been started for an unconfirmed account too, but confirmLogin is kept for
      // the confirmed path below.
      if (!reply.accountConfirmed) {
        const { username, csrfToken, userId } = reply;
        // resendOTPCode catches its own failures, so a refused resend cannot reach the catch below
        // and be shown as a failed login.
        await resendOTPCode(username, typedAddress);
        if (alive()) {
          // Both the typed address and the code are passed on; tokenTime is this device's clock in
          // milliseconds, read after the resend has ended.
          replace('VerifyEmailScreen', {
            code: code.current,
            emailAddress: typedAddress,
            username,
            tokenTime: Date.now(),
            csrfToken,
            userId,
          });
        }
        return;
      }

      confirmLogin(reply);
      if (alive()) replace('TabSelectorScreen', { profileData: {} });
    } catch (e) {
      end();
      if (!alive()) return;
      showErrorConsole(failureText(e));
    }
  };

  return {
    typedAddress,
    password,
    sending,
    errors,
    emailError,
    passwordError,
    // Typing " Ann " keeps the spaces in the field and sends "Ann". Trimming the displayed value
    // instead would swallow a space as soon as it was typed.
    changeAddress(text: string) {
      setTypedAddress(text);
      setEmailAddress(text.trim());
    },
    changePassword: setPassword,
    // Returning the same object when the flag is already down lets React skip a needless render.
    tapAddress: () => setErrors((e) => (e.email ? { ...e, email: false } : e)),
    tapPassword: () => setErrors((e) => (e.password ? { ...e, password: false } : e)),
    submitForm: () => void submitForm(),
  };
}

/** Signs a member in with a user name or e-mail address and a password. */
export function LoginScreen() {
  const s = useLoginScreen();
  // With keyboardShouldPersistTaps set to "handled", a tap on Login while the keyboard is open
  // reaches the button instead of only closing the keyboard. The ?? '' fallbacks satisfy the type:
  // validate sets a message before it raises the matching flag.
  return (
    <View style={styles.page}>
      <Image source={require('../../assets/images/line-abstract.png')} style={styles.decor} resizeMode="contain" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Login here
        </Text>
        <Text style={styles.welcome}>{"Welcome back\n you've been missed"}</Text>

        {s.errors.email && <FormMessageBox message={s.emailError ?? ''} error />}
        <AccountField
          label="Username or email"
          icon="person"
          value={s.typedAddress}
          onChangeText={s.changeAddress}
          onTap={s.tapAddress}
        />
        {s.errors.password && <FormMessageBox message={s.passwordError ?? ''} error />}
        <AccountField
          label="Password"
          icon="password"
          value={s.password}
          onChangeText={s.changePassword}
          onTap={s.tapPassword}
          secureTextEntry
        />

        <AccountButton label="Login" busy={s.sending} onPress={s.submitForm} />

        <Text style={styles.bold}>{"Don't have an account yet?"}</Text>
        <TextLink label="Signup Now" onPress={() => push('SignupScreen')} style={styles.signup} />

        <View style={styles.dividerRow}>
          <View style={styles.divider} />
          <Text style={styles.dividerText}>Forgotten Password?</Text>
          <View style={styles.divider} />
        </View>
        <TextLink label="Reset" onPress={() => push('ResetPasswordScreen')} style={styles.reset} />
      </ScrollView>
    </View>
  );
}

/**
 * decor is positioned absolutely and so takes no room from the form; being drawn first, it lies
 * behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  decor: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '55%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  title: { color: colors.accent, fontFamily: fonts.roboto, fontSize: 35, fontWeight: 'bold', marginBottom: 12 },
  welcome: { color: colors.black, fontWeight: 'bold', textAlign: 'center', fontSize: 18, marginBottom: 24 },
  bold: { fontWeight: 'bold', color: colors.black, marginTop: 12 },
  signup: { color: colors.accent, fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 8 },
  divider: { width: 40, height: 1, backgroundColor: colors.grey },
  dividerText: { color: colors.black },
  reset: { color: '#5C66D6', fontWeight: 'bold', fontSize: 16, marginTop: 4 },
});
