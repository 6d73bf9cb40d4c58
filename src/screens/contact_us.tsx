/*
 * Sends a typed message to support and reports the outcome on the same page. Submit clears the
 * last result, checks that there is text, raises the busy flag and sends the message with the
 * name, email and phone of the profile it was opened with. The server's answer and a failure's
 * text share one result box, and a separate flag picks its colour. An empty message is reported in
 * a box of its own above the field, which goes away when the field is pressed or focused.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { noFocusRing } from '../components/focus_ring';
import { hitSlopFor } from '../components/touch_area';
import { failureText } from '../http';
import { goBack, type RootStackParamList } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { textOf } from '../person_record';
import { colors } from '../theme';

export const MESSAGE_EMPTY = 'Message cannot be empty';
export const CONTACT_TEXT =
  'Got any problems or complaints? We would be glad to assist you.Kindly provide more information and we will get back to you as soon as possible.';

type Props = RootStackParamList['ContactUsScreen'];

function useContactUsScreen({ profileData: initialProfile }: Props) {
  const alive = usePageAlive();
  // Taken from the argument when the page starts.
  const [profileData] = useState(initialProfile);
  const [message, setMessage] = useState('');
  // The flag decides whether the error box is drawn, and `errorText` only what it says. Lowering
  // the flag is therefore enough to hide the box, and the text may stay behind.
  const [errors, setErrors] = useState<{ message: boolean }>({ message: false });
  const [errorText, setErrorText] = useState<string | null>(null);
  // `begin` and `end` form a pair: once `begin` has returned true, each way out must reach `end`,
  // or the button would keep its spinner.
  const { busy: sending, begin, end } = useBusyFlag();
  // Null means there is nothing to report. The page also draws no box for an empty string, so a
  // blank answer shows no bare coloured strip.
  const [result, setResult] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  // Only a completely empty string is refused. Nothing is trimmed, so a single space passes, in
  // keeping with the text being sent as typed.
  const validate = (): boolean => {
    if (message !== '') return true;
    setErrorText(MESSAGE_EMPTY);
    setErrors({ message: true });
    return false;
  };

  const submitForm = async () => {
    // Validation goes first so that an empty message returns without raising the busy flag; this
    // return lies outside the `try`, where the `finally` could not lower it. A false from `begin`
    // drops the tap, so one message isn't sent twice.
    if (!validate() || !begin()) return;
    try {
      const answer = await api.settings.submitContact({
        secondName: textOf(profileData, 'userName'),
        email: textOf(profileData, 'emailAddress'),
        phone: textOf(profileData, 'phoneNumber'),
        // Sent as typed: the member's own spacing is part of the message.
        message,
      });
      // The page may have been closed during the wait, in which case its state is left alone.
      if (!alive()) return;
      // An earlier attempt may have left this true, and the success text would then appear on red.
      setFailed(false);
      setResult(answer);
    } catch (e) {
      if (!alive()) return;
      // A missing session key lands here too ("Connection not secure"), and the flag comes down.
      setFailed(true);
      setResult(failureText(e));
    } finally {
      // Runs on success, on failure and on both early returns above.
      end();
    }
  };

  // The old result is cleared before validation, so neither a new attempt nor an empty message
  // leaves the previous outcome on screen. The promise can be dropped because `submitForm` turns a
  // failed request into a result itself.
  const onSubmitTap = () => {
    setResult(null);
    void submitForm();
  };

  // Wired to both press and focus, so the error also goes when the field is reached without a
  // touch, for example from a keyboard.
  const onFieldTap = () => setErrors({ message: false });

  return { message, setMessage, errors, errorText, sending, result, failed, onSubmitTap, onFieldTap };
}

/** A message to the service's support, sent with the member's own details. */
export function ContactUsScreen(props: Props) {
  // Used for the Submit button, which takes half the window plus 100 but at most the window less
  // the 20 of padding on each side. A 360 wide window gives min(280, 320) = 280, and a 240 wide
  // one gives min(220, 200) = 200.
  const { width } = useWindowDimensions();
  const s = useContactUsScreen(props);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <Image
            source={require('../../assets/images/help-desk-man.png')}
            style={styles.illustration}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={goBack}
            style={styles.back}
            hitSlop={BACK_SLOP}
          >
            <Image source={require('../../assets/icons/button-back-arrow.png')} style={styles.backIcon} />
          </Pressable>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Contact Us
        </Text>
        <Text style={styles.text}>{CONTACT_TEXT}</Text>
        {s.errors.message && s.errorText !== null && (
          <View style={styles.errorBox} accessibilityRole="alert" testID="field-error">
            <Text style={styles.errorText}>{s.errorText}</Text>
          </View>
        )}
        <View style={styles.fieldBox}>
          <Text style={styles.label}>Message</Text>
          <TextInput
            accessibilityLabel="Message"
            value={s.message}
            onChangeText={s.setMessage}
            onPressIn={s.onFieldTap}
            onFocus={s.onFieldTap}
            multiline
            numberOfLines={5}
            keyboardType="default"
            textAlignVertical="top"
            style={[styles.field, noFocusRing]}
          />
        </View>
        {s.result !== null && s.result !== '' && (
          <View
            style={[styles.resultBox, { backgroundColor: s.failed ? colors.red : colors.green }]}
            accessibilityRole="alert"
            testID="contact-result"
          >
            <Text style={styles.resultText}>{s.result}</Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          accessibilityState={{ busy: s.sending }}
          onPress={s.onSubmitTap}
          style={[styles.submit, { width: Math.min(width / 2 + 100, width - 40) }]}
        >
          {s.sending ? (
            <ActivityIndicator color={colors.white} testID="contact-sending" />
          ) : (
            <Text style={styles.submitLabel}>Submit</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The two numbers are the width and height of `styles.back` and have to change along with them.
 */
const BACK_SLOP = hitSlopFor(40, 40);

/**
 * `back` is positioned absolutely, so the illustration stays centred as if the button weren't
 * there. `field` has a minimum height and no fixed one, which leaves room for a longer message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  top: { alignItems: 'center' },
  illustration: { width: 300, height: 300 },
  back: {
    position: 'absolute',
    top: 8,
    left: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 22, height: 22 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.text, marginTop: 8 },
  text: { fontSize: 15, color: colors.text, marginTop: 8, marginBottom: 12 },
  errorBox: { backgroundColor: colors.red, borderRadius: 8, padding: 10, marginBottom: 8 },
  errorText: { color: colors.white, fontWeight: 'bold' },
  fieldBox: {
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.accentTint,
    borderRadius: 10,
    padding: 10,
  },
  label: { color: colors.accent, fontSize: 13 },
  field: { minHeight: 110, fontSize: 16, color: colors.text, padding: 0 },
  resultBox: { borderRadius: 8, padding: 12, marginTop: 12 },
  resultText: { color: colors.white, textAlign: 'left' },
  submit: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  submitLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
