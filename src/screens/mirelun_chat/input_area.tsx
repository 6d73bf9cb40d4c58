/*
 * Draws the controls for writing in a chat from the state of two hooks and sends each touch back
 * to them. The composer hook holds the draft, the quoted reply, the chosen files and the sending
 * flag; the voice-note hook holds the recorder, its panel and its clock. A finished recording
 * passes from the second to the first, which sends it. Nothing is kept in the component itself, so
 * what shows follows from those two hooks and the screen's width.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { ChatPeer } from '../../api/chat';
import { Icon } from '../../components/icon';
import { noFocusRing } from '../../components/focus_ring';
import { hitSlopFor } from '../../components/touch_area';
import { colors, fonts, isNarrow, shadows, tints } from '../../theme';
import { useChatComposer } from './composer';
import { useVoiceNote } from './voice_note';

// Attach and record are drawn 30 × 30 and 12 apart: each reaches a finger's size away from the other.
const COMPOSER_ICON = 30;
/**
 * The 12 between the two icons is shared out evenly: 6 to the right of attach and 6 to the left of
 * record, so the touch areas meet without overlapping. A change to the gap in the composer style
 * needs a change to both of these numbers.
 */
const ATTACH_SLOP = hitSlopFor(COMPOSER_ICON, COMPOSER_ICON, { right: 6 });
const RECORD_SLOP = hitSlopFor(COMPOSER_ICON, COMPOSER_ICON, { left: 6 });
// The bars' "Cancel" is a line of a set height; its slop stays clear of the bar above or below.
const BAR_CANCEL_LINE = 18;
/**
 * The height given here is also the lineHeight of the barCancel style, so the touch area is worked
 * out from the height the word is really drawn at.
 */
const BAR_CANCEL_SLOP = hitSlopFor(0, BAR_CANCEL_LINE, { left: 6, right: 6 });

/**
 * The caller owns the microphone permission. The voice-note hook reads the latest value when a
 * recording starts, so a grant that arrives while this area is mounted counts from the next
 * recording on.
 */
type Props = { peer: ChatPeer; microphoneGranted: boolean; requestMicrophonePermission: () => Promise<void> };

/** The reply bar, the file bar, and the composer or the voice-note panel while a note records. */
export function ChatInputArea({ peer, microphoneGranted, requestMicrophonePermission }: Props) {
  // Made before the voice-note hook, which takes its send function and its snack bar from here.
  // Voice notes and typed messages thus go out through one composer.
  const composer = useChatComposer(peer);
  // The recorder is created when this area mounts and released when it unmounts. Taking the area
  // off the screen during a recording therefore ends that recording, and nothing is sent.
  const voice = useVoiceNote({
    microphoneGranted,
    requestMicrophonePermission,
    sendNote: composer.sendVoiceNote,
    showSnackBar: composer._showSnackBar,
  });
  const { replyState } = composer;
  // Read through the hook so that a rotation or a resized window draws the area again. The quoted
  // text then takes its width of 200 or 250 anew, and its single line is cut with an ellipsis
  // before it can push Cancel out of the bar.
  const screen = useWindowDimensions();
  const count = composer.selectedFiles.length;

  // The reply bar and the file bar depend on separate conditions, so both can stand above the
  // composer at once, and both stay while the recorder panel is up. The panel and the text field
  // exclude each other, but the draft lives in the composer hook, so the text is back in the field
  // when the panel closes.
  return (
    <View style={styles.inputArea} testID="input-area">
      {replyState.active && (
        <View style={styles.replyBar} testID="chat-reply-key">
          <Text
            style={[styles.replyText, { width: isNarrow(screen.width) ? 200 : 250 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {replyState.quotedText}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            hitSlop={BAR_CANCEL_SLOP}
            onPress={() => {
              // Both calls go to the reply state. The setText used here is not the composer's own
              // setText, which the text field uses for the draft.
              replyState.turnOffState();
              replyState.setText('');
            }}
          >
            <Text style={styles.barCancel}>Cancel</Text>
          </Pressable>
        </View>
      )}
      {count > 0 && (
        <View style={styles.fileBar} testID="file-bar">
          <Text style={styles.fileBarText}>
            {count} {count === 1 ? 'file' : 'files'} selected. Review before sending{' '}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            hitSlop={BAR_CANCEL_SLOP}
            onPress={composer.clearSelection}
          >
            <Text style={styles.barCancel}>Cancel</Text>
          </Pressable>
        </View>
      )}
      {voice.recorderPanelShown ? (
        <View style={styles.recorderPanel} testID="recorder-panel">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel recording"
            style={[styles.panelButton, styles.panelCancel]}
            onPress={() => void voice.cancelRecording()}
          >
            <Icon name="close" size={24} color={colors.white} />
          </Pressable>
          <View style={styles.panelMiddle}>
            <View style={[styles.micDisc, voice.recording && styles.micGlow]}>
              <Icon name="mic" size={44} color={colors.red} />
            </View>
            <Text style={styles.clock} accessibilityLabel="Recording time">
              {voice.clock}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send voice note"
            style={[styles.panelButton, styles.panelSend]}
            onPress={() => void voice.completeRecordAndSend()}
          >
            <Icon name="check" size={26} color={colors.white} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.composer}>
          <View style={styles.fieldBox}>
            <TextInput
              style={[styles.field, noFocusRing]}
              accessibilityLabel="Type message..."
              placeholder="Type message..."
              placeholderTextColor={colors.grey}
              value={composer.text}
              onChangeText={composer.setText}
              returnKeyType="done"
              onSubmitEditing={() => void composer.sendMessage()}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Attach files"
            style={styles.composerIcon}
            hitSlop={ATTACH_SLOP}
            onPress={() => void composer.pickUserFile()}
          >
            <Icon name="attach-file" size={30} color={colors.accent} />
          </Pressable>
          {composer.sending ? (
            <ActivityIndicator size={25} color={colors.accent} accessibilityLabel="Sending" />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Record voice note"
              style={styles.composerIcon}
              hitSlop={RECORD_SLOP}
              onPress={() => void voice.startRecording()}
            >
              <Icon name="mic" size={30} color={colors.accent} />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Some numbers here are tied to others. The mic disc is meant to rise out of its panel: with its
 * margin of -50 it takes up 40 of its 90, so in a panel 100 high, centred above a clock line of
 * height h, its top lies 20 + h/2 above the panel's edge. The composerIcon and barCancel styles
 * use the same constants as the touch areas, so drawing and touch change together.
 */
const styles = StyleSheet.create({
  inputArea: { borderTopWidth: 1, borderTopColor: tints.accent30, padding: 10, gap: 8 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#B8B7B5CC',
    borderRadius: 10,
    padding: 10,
  },
  replyText: { color: colors.black },
  fileBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#8F5B07',
    borderRadius: 10,
    padding: 10,
  },
  fileBarText: { color: colors.white, flexShrink: 1 },
  barCancel: { color: colors.white, fontWeight: 'bold', lineHeight: BAR_CANCEL_LINE },
  recorderPanel: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    ...shadows.panel,
  },
  panelButton: { width: 60, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  panelCancel: { backgroundColor: colors.red },
  panelSend: { backgroundColor: colors.green },
  panelMiddle: { alignItems: 'center' },
  micDisc: {
    width: 90,
    height: 90,
    borderRadius: 45,
    marginTop: -50,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  micGlow: {
    shadowColor: colors.red,
    shadowOpacity: 0.8,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  clock: { fontSize: 19, fontWeight: 'bold', color: colors.text },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  composerIcon: { width: COMPOSER_ICON, height: COMPOSER_ICON },
  fieldBox: {
    flex: 1,
    height: 33,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    ...shadows.field,
  },
  field: { fontFamily: fonts.poppins, fontSize: 14, padding: 0, color: colors.text },
});
