/*
 * Lets a member describe what went wrong in a chat and sends that text together with the peer's
 * identifiers. The hook keeps the peer, the typed reason and a busy flag, while the component
 * draws the form from what the hook returns. A submit passes the empty check first, then takes the
 * busy flag, then makes the call. Success shows a notice and goes back; failure keeps the page and
 * the typed text so that the member can try again.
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
import type { ReportData } from '../api/chat';
import { noFocusRing } from '../components/focus_ring';
import { Icon } from '../components/icon';
import { useNotices } from '../components/notices';
import { failureText } from '../http';
import { goBack } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { colors } from '../theme';

/**
 * Shown with the success flag set, once the call has resolved.
 */
export const REPORT_SENT = 'Report has been sent';
/**
 * Shown when validate refuses the form, before any request is made.
 */
export const REASON_MISSING = 'Please specify what went wrong';
const REPORT_TEXT =
  'If something has gone wrong in this conversation, kindly tap on the Report Now button and we will immediately look into it. ';

/** The reason field and the one call that sends it. */
function useReportChatScreen(props: ReportData) {
  // Asked after the request, since the member may have left the page while it was running.
  const alive = usePageAlive();
  const notices = useNotices();
  // initState: the peer the report is about, as the chat handed it over.
  const [reportData] = useState<ReportData>(() => ({
    chatPeerUserName: props.chatPeerUserName,
    chatPeerDBShard: props.chatPeerDBShard,
    chatPeerId: props.chatPeerId,
  }));
  // Kept after a failed send, so a retry does not need the text typed again.
  const [reason, setReason] = useState('');
  // The flag does two jobs: begin() decides whether a submit may go on, and busy switches the
  // button to its spinner.
  const sending = useBusyFlag();

  const _showSnackBar = (text: string, success = false) => notices.showSnackBar(text, success);

  /** An empty reason is refused; one of spaces passes. */
  const validate = () => {
    if (reason === '') {
      _showSnackBar(REASON_MISSING);
      return false;
    }
    return true;
  };

  // The check comes before begin() so that a refused form leaves the busy flag down. In the other
  // order, the early return would need its own end() or the button would stay on its spinner.
  const submitForm = async () => {
    if (!validate()) return;
    // The button is not disabled while sending, so this line is what stops a second tap from
    // sending the same report twice.
    if (!sending.begin()) return;
    try {
      await api.chat.reportChat(reportData, reason);
      sending.end();
      // The success notice is shown even when the page has been left, because the report did go
      // out.
      _showSnackBar(REPORT_SENT, true);
      // Going back is tied to this page still being open; otherwise it would close whichever page
      // the member has moved on to.
      if (alive()) goBack();
    } catch (e) {
      // A missing session key lands here too, so the button never keeps spinning.
      sending.end();
      // Unlike the success notice, a failure text is dropped once the page is gone.
      if (alive()) _showSnackBar(failureText(e));
    }
  };

  // The screen gets the busy value but not begin and end, so submitForm stays the one place that
  // raises and lowers the flag.
  return { reason, setReason, sending: sending.busy, submitForm };
}

/** "Report Chat": the member's complaint about a conversation, sent to the service. */
export function ReportChatScreen(props: ReportData) {
  const page = useReportChatScreen(props);
  const { width } = useWindowDimensions();
  // Half the window plus a fixed part, so the form grows more slowly than the screen. At a width
  // of 360 the column is 280 and the buttons are 300; the buttons stay 20 wider than the column at
  // each width.
  const column = { width: width / 2 + 100 };
  const button = { width: width / 2 + 120 };

  // With taps set to "handled", a button press works while the keyboard is open instead of merely
  // closing it. During a send the Report Now button turns white and shows a spinner in place of
  // its label.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: 30, paddingBottom: 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={require('../../assets/images/girl-question-marks.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.title} accessibilityRole="header">
          Report Chat
        </Text>
        <Text style={[styles.text, { paddingHorizontal: width > NARROW_WIDTH ? 10 : 0 }]}>{REPORT_TEXT}</Text>
        <View style={styles.line} />
        <View style={[styles.column, column]}>
          <View style={styles.field}>
            <View style={styles.fieldLabelRow}>
              <Icon name="info-outline" size={18} color={colors.accent} />
              <Text style={styles.fieldLabel}>Describe what happened</Text>
            </View>
            <TextInput
              style={[styles.input, noFocusRing]}
              value={page.reason}
              onChangeText={page.setReason}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              accessibilityLabel="Describe what happened"
            />
          </View>
        </View>
        <Pressable
          style={[styles.button, styles.cancel, button]}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
        >
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.button, page.sending ? styles.reportSending : styles.report, button]}
          onPress={() => void page.submitForm()}
          accessibilityRole="button"
          accessibilityLabel="Report Now"
          accessibilityState={{ busy: page.sending }}
        >
          {page.sending ? <ActivityIndicator color={LIGHT_BLUE} /> : <Text style={styles.reportLabel}>Report Now</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Colour of the spinner, which sits on the white background of the sending state, where the white
 * of the usual label would not show. The constants below the component are read when it renders,
 * after the module has been evaluated.
 */
const LIGHT_BLUE = '#81D4FA';
// The text is padded only on screens wider than this; a screen of exactly this width has none.
const NARROW_WIDTH = 321;

/**
 * The content style centres its children, so the line needs its own stretch: a view with a height
 * but no width or content would otherwise collapse to nothing. The button style has no width
 * because the screen adds one computed from the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center' },
  picture: { width: 200, height: 200 },
  title: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: colors.black, marginTop: 10 },
  text: { textAlign: 'center', color: colors.black, marginTop: 10 },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: colors.greyButton, marginVertical: 20 },
  column: { alignItems: 'stretch' },
  field: {
    backgroundColor: colors.accentTint,
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 12,
    padding: 10,
  },
  fieldLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fieldLabel: { color: colors.accent },
  input: { minHeight: 110, color: colors.black, fontSize: 15, marginTop: 4 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 15 },
  cancel: { backgroundColor: 'rgba(158,158,158,0.5)' },
  cancelLabel: { color: colors.black, fontWeight: 'bold' },
  report: { backgroundColor: colors.accent },
  reportSending: { backgroundColor: colors.white },
  reportLabel: { color: colors.white, fontWeight: 'bold' },
});
