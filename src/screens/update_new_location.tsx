/*
 * Lets the member edit one address and save it, showing the outcome under the field. The hook owns
 * the text, the message and the busy flag, and the component draws either the form or a spinner
 * from them. A save clears the old message, sends the address, marks the profile as edited and
 * shows the service's reply for MESSAGE_MS. A counter ties each clearing timer to its own save, so
 * an old timer can't remove a newer message.
 */
import { useRef, useState } from 'react';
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
import { AccountButton } from '../components/account_form';
import { Icon } from '../components/icon';
import { noFocusRing } from '../components/focus_ring';
import { FormMessageBox } from '../components/notices';
import { failureKind, failureText } from '../http';
import { goBack } from '../navigation';
import { useBusyFlag, usePageAlive, usePageTimers } from '../page_hooks';
import { keys, writePreference } from '../session_store';
import { colors, isCompact, isNarrow } from '../theme';

/** How long the green message stays after a save. */
export const MESSAGE_MS = 3000;

function useUpdateNewLocation(currentAddress: string) {
  const alive = usePageAlive();
  const later = usePageTimers();
  // The prop only supplies the starting text; a later change to it does not overwrite what the
  // member is typing.
  const [address, setAddress] = useState(currentAddress);
  // A null text means there is nothing to show, and the page then draws a small gap in the
  // message's place.
  const [message, setMessage] = useState<{ text: string | null; error: boolean }>({ text: null, error: false });
  // A second tap while a save is under way is ignored.
  const { busy: sending, begin, end } = useBusyFlag();
  // Only the latest save's timer clears the message.
  const saves = useRef(0);

  const submitForm = async () => {
    // Claims the flag before anything changes, so an ignored tap neither clears the message nor
    // raises the save counter.
    if (!begin()) return;
    setMessage((m) => ({ ...m, text: null }));
    // Each save keeps its own number for its timer to compare. Say save 1 succeeds at 0 s and save
    // 2 starts at 2 s and succeeds at 2.5 s. The first timer fires at 3 s, finds the counter at 2
    // and leaves the message alone; the second clears it at 5.5 s.
    const save = ++saves.current;
    try {
      // The address is sent as typed, and the text that comes back is what the green message says.
      const text = await api.profile.updateMyAddress(address);
      end();
      // Written before the alive check, because the address has changed on the service whether or
      // not the member waited for the answer.
      writePreference(keys.profileEdited, 'TRUE');
      if (!alive()) return;
      setMessage({ text, error: false });
      // Only a success is timed. An error stays until the next save starts, and since that save
      // raised the counter, an earlier success's timer doesn't clear it either.
      later(() => {
        if (saves.current === save) setMessage((m) => ({ ...m, text: null }));
      }, MESSAGE_MS);
    } catch (e) {
      // Comes before the session test, so that even the failure nobody is told about brings the
      // form back in place of the spinner.
      end();
      // Without the session nothing was sent, and there is nothing to tell.
      if (alive() && failureKind(e) !== 'sessionKeyMissing') setMessage({ text: failureText(e), error: true });
    }
  };

  return { address, setAddress, message, sending, submitForm: () => void submitForm() };
}

/** The member's meeting address, where a client comes to or a booked member goes to. */
export function UpdateNewLocation({ currentAddress }: { currentAddress: string }) {
  // The fallback keeps the text field supplied with a string even if the page is opened without an
  // address.
  const s = useUpdateNewLocation(currentAddress ?? '');
  const { width } = useWindowDimensions();
  const boxPadding = isNarrow(width) ? 6 : 15;
  // Padding and text width follow two separate width tests from the theme, so one can change
  // without the other.
  const textWidth = isCompact(width) ? 230 : 270;

  // While a save runs the spinner replaces the whole form, button included, which is why the
  // button takes no busy state. The typed address survives because the hook holds it, not the
  // input. The button is half the window plus 100: at a width of 360 that is 280, inside the 320
  // left by the padding. The band at the bottom lies outside the scroll view, so it stays put
  // while the rest scrolls.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: 8 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={goBack}>
            <Icon name="arrow-back" size={24} color={colors.accent} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Update Address
          </Text>
        </View>

        <Image
          source={require('../../assets/icons/location-bottom-blue-circle.png')}
          style={styles.icon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />

        <View
          style={[
            styles.notice,
            styles.noticeInfo,
            { padding: boxPadding, justifyContent: isNarrow(width) ? 'flex-start' : 'center' },
          ]}
        >
          <Icon name="info" size={20} color={colors.black} />
          <Text style={[styles.noticeText, { width: textWidth }]}>
            When you are booked, your client can come to you using this address. If you are a man, when you book a girl,
            she will use this address to locate you.
          </Text>
        </View>
        <View style={[styles.notice, styles.noticeWarning, { padding: boxPadding }]}>
          <Icon name="warning" size={20} color={colors.black} />
          <Text style={[styles.noticeText, { width: textWidth }]}>
            We do not appreciate using fake addresses. Do not change your address during transactions. Your lorvanta
            account will get banned if you do so.
          </Text>
        </View>

        {s.sending ? (
          <ActivityIndicator style={styles.spinner} color={colors.accent} testID="address-spinner" />
        ) : (
          <View style={styles.form}>
            <View style={styles.fieldBox}>
              <Icon name="home" size={22} color={colors.accent} />
              <View style={styles.fieldTexts}>
                <Text style={styles.fieldLabel}>Current Address</Text>
                <TextInput
                  accessibilityLabel="Current Address"
                  value={s.address}
                  onChangeText={s.setAddress}
                  keyboardType="default"
                  style={[styles.input, noFocusRing]}
                />
              </View>
            </View>
            {s.message.text ? (
              <FormMessageBox message={s.message.text} error={s.message.error} />
            ) : (
              <View style={styles.gap} />
            )}
            <AccountButton
              label="Update Address"
              onPress={s.submitForm}
              style={[styles.button, { width: width / 2 + 100 }]}
            />
          </View>
        )}
      </ScrollView>
      <Image
        source={require('../../assets/images/line-abstract.png')}
        style={styles.band}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

/**
 * noticeInfo sets no justifyContent because the page chooses it by window width, while
 * noticeWarning is centred at any width. The back button is 44 by 44 around a 24 icon to give a
 * finger enough room, and the title is centred in the space to the right of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.black, fontSize: 22, fontWeight: 'bold' },
  icon: { width: 96, height: 96, marginVertical: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    borderRadius: 12,
    gap: 10,
    marginBottom: 12,
  },
  noticeInfo: { backgroundColor: 'rgba(62,77,238,0.4)' },
  noticeWarning: { backgroundColor: 'rgba(244,67,54,0.4)', justifyContent: 'center' },
  noticeText: { color: colors.black, textAlign: 'left' },
  spinner: { width: 40, height: 40, marginTop: 20 },
  form: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  fieldBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 10,
    backgroundColor: colors.accentTint,
    paddingHorizontal: 12,
    gap: 8,
  },
  fieldTexts: { flex: 1, paddingTop: 6 },
  fieldLabel: { fontSize: 12, color: colors.accent },
  input: { fontSize: 16, color: colors.black, paddingVertical: 8 },
  gap: { height: 12 },
  button: { height: 50, marginTop: 6, alignSelf: 'center' },
  band: { width: '100%', height: 80 },
});
