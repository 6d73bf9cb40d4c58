/*
 * Gathers the sign-up answers in one hook, checks them together at the end and sends them in a
 * single request. SignupScreen draws the entry of SIGNUP_STEPS that the step index points at, and
 * moving between steps checks nothing. The last step's button runs submitForm, which goes through
 * validate, the busy flag, the request and startSession, in that order, before VerifyEmailScreen
 * takes over. A failed field check shows in the box on the page, a missing push token in a snack
 * bar, and a failed request in the error console.
 */
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  CONNECTION_FAILED,
  EMAIL_PROVIDERS,
  INVALID_EMAIL,
  PASSWORD_EMPTY,
  PASSWORD_LENGTH,
  PROVIDER_PATTERN,
  USERNAME_EMPTY,
  USERNAME_LENGTH,
  validateEmail,
} from '../account_checks';
import { api } from '../api';
import { AccountButton, AccountField } from '../components/account_form';
import { Icon } from '../components/icon';
import { FormMessageBox, useNotices } from '../components/notices';
import { hitSlopFor } from '../components/touch_area';
import { failureText } from '../http';
import { goBack, replace } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { startSession } from '../session';
import { keys, readPreference } from '../session_store';
import { colors, fonts, isNarrow } from '../theme';

/**
 * These exact words are both the labels drawn beside the radio marks and the value sent with the
 * request, so rewording a label here also changes what the service receives.
 */
export type Gender = 'Male' | 'Female';

/**
 * The text colour sits next to the background because title and hint are drawn straight onto it:
 * white on pink and red, black on green and blue.
 */
type Step = { title: string; hint: string; background: string; color: string; picture: ImageSourcePropType };

/**
 * The position in this array is the step number. The page picks its input by comparing the index
 * with 0, 1, 2 and 3, so reordering entries here would put a title above the wrong field. Adding
 * one also means changing the limit in next, the "of 4" label and the conditions on the buttons.
 */
export const SIGNUP_STEPS: Step[] = [
  {
    title: 'Select Gender.',
    hint: 'Select your prefered gender. This cannot be changed later.',
    background: colors.pink500,
    color: colors.white,
    picture: require('../../assets/images/two-people-gender.png'),
  },
  {
    title: 'Choose Username',
    hint: 'Enter your unique username. This is how you will be seen accross lorvanta.',
    background: colors.green500,
    color: colors.black,
    picture: require('../../assets/images/person-headphone-user.png'),
  },
  {
    title: 'Email Address',
    hint: 'Enter a valid email address. Lorvanta will always reach you through this email.',
    background: colors.blue500,
    color: colors.black,
    picture: require('../../assets/images/man-sitting-mails.png'),
  },
  {
    title: 'Create Password',
    hint: 'Choose a secure password. We suggest you make it harder to guess and easy for you to remember.',
    background: colors.red,
    color: colors.white,
    picture: require('../../assets/images/password-secured-navy-blue.png'),
  },
];

export {
  CONNECTION_FAILED,
  EMAIL_PROVIDERS,
  INVALID_EMAIL,
  PASSWORD_EMPTY,
  PASSWORD_LENGTH,
  USERNAME_EMPTY,
  USERNAME_LENGTH,
  validateEmail,
} from '../account_checks';

/**
 * Holds the answers for all the steps, because each step's input is unmounted when another step is
 * shown. A user name typed in step 1 is therefore still there after going on to step 3 and back.
 */
function useSignupScreen() {
  const notices = useNotices();
  // Asked after the request has settled, since the member may have left the page while it was
  // running.
  const alive = usePageAlive();

  const [step, setStep] = useState(0);
  // There is a choice from the start, so validate has no check for gender and the first step can
  // be passed without a tap.
  const [gender, setGender] = useState<Gender>('Female');
  const [username, setUsername] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  // Whether the box shows is kept apart from its text: tapping a field hides the box and leaves
  // the text, which the next failure overwrites.
  const [errorFlag, setErrorFlag] = useState(false);
  const [errorText, setErrorText] = useState('');
  const { busy: sending, begin, end } = useBusyFlag();

  const showErrorConsole = (text: string) => notices.showErrorConsole(text);
  const _showSnackBar = () => notices.showSnackBar(CONNECTION_FAILED, false, { textSize: 18 });

  const fail = (text: string) => {
    setErrorText(text);
    setErrorFlag(true);
  };

  /** The first failing check sets the one error text; the later ones are not made. */
  const validate = async (): Promise<{ ok: false } | { ok: true; fcmToken: string }> => {
    // The token the push service stored; without one the service cannot reach this device.
    const fcmToken = readPreference(keys.fcmToken) ?? '';
    // This comes before the field checks, so without a token the member sees the snack bar and no
    // field error, whatever has been typed.
    if (fcmToken === '') {
      _showSnackBar();
      return { ok: false };
    }
    // Trimmed before both address checks, so a blank added by a keyboard's autofill does not make
    // a good address fail.
    const address = emailAddress.trim();
    // The order follows the steps, so the earliest wrong answer is the one reported. A user name
    // of 2 or 11 characters gives USERNAME_LENGTH, while 3 and 10 pass. A password of 5 characters
    // gives PASSWORD_LENGTH and 6 passes. With a bad address and an empty password, only
    // INVALID_EMAIL is shown.
    const failure =
      username === ''
        ? USERNAME_EMPTY
        : username.length < 3 || username.length > 10
          ? USERNAME_LENGTH
          : !validateEmail(address)
            ? INVALID_EMAIL
            : !PROVIDER_PATTERN.test(address)
              ? EMAIL_PROVIDERS
              : password === ''
                ? PASSWORD_EMPTY
                : password.length < 6
                  ? PASSWORD_LENGTH
                  : null;
    // The message appears on the password step, where the button is, even when the wrong answer
    // belongs to an earlier step. The box is not tied to a step, so it stays visible while the
    // member goes back to correct the answer.
    if (failure !== null) {
      fail(failure);
      return { ok: false };
    }
    // The token travels with the result so that submitForm sends the very value that was checked,
    // without reading the store a second time.
    return { ok: true, fcmToken };
  };

  const submitForm = async () => {
    const checked = await validate();
    // begin has to come last. A failed check returns here without reaching any call to end, so a
    // flag claimed earlier would stay set and block every later try. Of two quick taps that both
    // pass the checks, only the first gets the flag.
    if (!checked.ok || !begin()) return;
    try {
      // The address is checked trimmed, so it is registered trimmed: the member logs in and
      // recovers the account by what the checks accepted. The user name goes trimmed as well,
      // since the login trims what is typed and could never match a name with blanks around it.
      const name = username.trim();
      // The password goes exactly as typed, blanks included, which is the same string whose length
      // was checked.
      const reply = await api.account.signup({
        username: name,
        emailAddress: emailAddress.trim(),
        password,
        fcmToken: checked.fcmToken,
        gender,
      });
      // Released as soon as the reply is in, so the flag does not depend on whether the page is
      // still up.
      end();
      // Runs before the alive check on purpose: the account exists by now, so its session is
      // started even if the member has left the page. It gets the trimmed name, the same one that
      // was registered.
      startSession(reply, name);

      // Without this check a late reply would pull a member who has already moved elsewhere onto
      // the verification page.
      if (alive()) {
        replace('VerifyEmailScreen', {
          // The account exists now; a code of another kind opens the page with none known,
          // and "Resend Code" gets one.
          code: reply.code ?? 0,
          // The address sign-up sent, so "Resend Code" reaches the same account.
          emailAddress: emailAddress.trim(),
          username: name,
          tokenTime: Date.now(),
          csrfToken: reply.csrfToken,
          userId: reply.userId,
        });
      }
    } catch (e) {
      // Needed here as well, because a rejected request jumps past the release above and the
      // button would otherwise stay busy.
      end();
      if (!alive()) return;
      showErrorConsole(failureText(e));
    }
  };

  return {
    step,
    gender,
    username,
    emailAddress,
    password,
    errorFlag,
    errorText,
    sending,
    setUsername,
    setEmailAddress,
    setPassword,
    chooseGender: setGender,
    tapField: () => setErrorFlag(false),
    // The updater form works from the latest step, so two quick taps move two steps. The upper
    // limit is the last index of SIGNUP_STEPS: from 2 it goes to 3, and from 3 it stays at 3.
    next: () => setStep((s) => Math.min(s + 1, 3)),
    // Stops at 0, so the index used to look up the current step can't turn negative.
    back: () => setStep((s) => Math.max(s - 1, 0)),
    // The promise is dropped so that the button gets a plain handler; results reach the page
    // through state, notices and navigation.
    submitForm: () => void submitForm(),
  };
}

/** Registers a new member in four steps on one page: gender, user name, e-mail address, password. */
export function SignupScreen() {
  const s = useSignupScreen();
  const { width, height } = useWindowDimensions();
  // Always finds an entry, since next and back keep the index between 0 and 3 and the array has
  // four.
  const current = SIGNUP_STEPS[s.step];
  // Space above the picture, by window height: nothing below 600, a twentieth from 600 to 900, a
  // sixth above that. A height of 800 gives 40, 900 gives 45 and 960 gives 160.
  const gap = height < 600 ? 0 : height > 900 ? height / 6 : height / 20;

  // The arrow at the top leaves the whole page from any step, while the Back button moves one step
  // and is missing on the first. Next shows on indexes 0 to 2 and Signup on 3, so exactly one of
  // them is present. Assistive technology hears steps counted from 1, so index 2 is read as "Step
  // 3 of 4".
  return (
    <View style={[styles.page, { backgroundColor: current.background }]}>
      <View style={styles.titleBar}>
        <View
          style={styles.indicator}
          accessibilityRole="progressbar"
          accessibilityLabel={`Step ${s.step + 1} of 4`}
          accessibilityValue={{ min: 1, max: 4, now: s.step + 1 }}
        >
          {SIGNUP_STEPS.map((_, i) => (
            <View key={i} style={[styles.bar, i === s.step ? styles.barCurrent : styles.barOther]} />
          ))}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={goBack}
          style={styles.backArrow}
          hitSlop={10}
        >
          <Icon name="arrow-back" size={28} color={colors.white} />
        </Pressable>
        <View style={{ height: gap }} />
        <Image source={current.picture} style={styles.picture} resizeMode="contain" accessibilityElementsHidden />
        <Text style={[styles.title, { color: current.color }]} accessibilityRole="header">
          {current.title}
        </Text>
        <Text style={[styles.hint, { color: current.color }]}>{current.hint}</Text>

        {s.step === 0 && (
          <View style={styles.genderCard}>
            <Text style={styles.genderLabel}>{isNarrow(width) ? 'Sex' : 'Gender'}</Text>
            <View style={styles.genderMarks}>
              {(['Male', 'Female'] as const).map((g) => (
                <View key={g} style={styles.genderOption}>
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityLabel={g}
                    accessibilityState={{ checked: s.gender === g }}
                    aria-checked={s.gender === g}
                    onPress={() => s.chooseGender(g)}
                    hitSlop={hitSlopFor(22, 22)}
                    style={[styles.ring, { borderColor: s.gender === g ? colors.accent : colors.black }]}
                  >
                    <View
                      style={[styles.dot, { backgroundColor: s.gender === g ? colors.accent : colors.black }]}
                      testID="radio-dot"
                    />
                  </Pressable>
                  <Text style={styles.genderOptionLabel}>{g}</Text>
                </View>
              ))}
            </View>
          </View>
        )}
        {s.step === 1 && (
          <AccountField
            label="Username"
            icon="person"
            iconColor={colors.white}
            borderColor={colors.white}
            value={s.username}
            onChangeText={s.setUsername}
            onTap={s.tapField}
            textColor={colors.white}
          />
        )}
        {s.step === 2 && (
          <AccountField
            label="Email Address"
            icon="email"
            iconColor={colors.white}
            borderColor={colors.white}
            value={s.emailAddress}
            onChangeText={s.setEmailAddress}
            onTap={s.tapField}
            keyboardType="email-address"
            textColor={colors.white}
          />
        )}
        {s.step === 3 && (
          <AccountField
            label="Password"
            icon="password"
            iconColor={colors.white}
            borderColor={colors.white}
            value={s.password}
            onChangeText={s.setPassword}
            onTap={s.tapField}
            secureTextEntry
            textColor={colors.white}
          />
        )}
        {s.errorFlag && <FormMessageBox message={s.errorText} error />}

        <View style={styles.actions}>
          {s.step >= 1 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={s.back}
              style={[styles.stepButton, styles.backButton]}
            >
              <Text style={styles.backLabel}>Back</Text>
            </Pressable>
          )}
          {s.step <= 2 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              onPress={s.next}
              style={[styles.stepButton, styles.nextButton]}
            >
              <Text style={styles.nextLabel}>Next</Text>
            </Pressable>
          )}
          {s.step === 3 && (
            <AccountButton label="Signup" busy={s.sending} onPress={s.submitForm} style={styles.signupButton} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The ring's 22 by 22 is repeated in the hitSlopFor call that widens its touch area, so the two
 * must change together. Radii of 11 and 5 are half the ring's and the dot's size, which is what
 * makes them round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  indicator: { flexDirection: 'row', gap: 6 },
  bar: { width: 28, height: 5, borderRadius: 3 },
  barCurrent: { backgroundColor: colors.black },
  barOther: { backgroundColor: 'rgba(255,255,255,0.5)' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center' },
  backArrow: { alignSelf: 'flex-start', padding: 4 },
  picture: { width: '100%', height: 220 },
  title: { fontFamily: fonts.roboto, fontSize: 35, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  hint: { fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  genderCard: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginVertical: 8,
  },
  genderLabel: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  genderMarks: { flexDirection: 'row', gap: 16 },
  genderOption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  genderOptionLabel: { color: colors.black, fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  stepButton: {
    minWidth: 110,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  backButton: { backgroundColor: 'rgba(255,255,255,0.25)', borderWidth: 1, borderColor: colors.white },
  backLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  nextButton: { backgroundColor: 'rgba(255,255,255,0.4)' },
  nextLabel: { color: colors.black, fontWeight: 'bold', fontSize: 16 },
  signupButton: {
    alignSelf: 'auto',
    minWidth: 140,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.black,
    marginVertical: 0,
    paddingHorizontal: 24,
  },
});
