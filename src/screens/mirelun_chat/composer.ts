import { api } from '../../api';
import type { ChatPeer } from '../../api/chat';
import { useNotices } from '../../components/notices';
import { userIpAddress } from '../../functions/getip';
import { failureText } from '../../http';
import { useBusyFlag, useLiveState, usePageAlive } from '../../page_hooks';
import { filePicker, type PickedFile } from '../../platform/file_picker';
import { imageCompressor } from '../../platform/image_compressor';
import { baseName, mimeTypeOf } from '../../platform/mime';
import { hasSessionKeys, keys, SessionKeyMissing } from '../../session_store';
import { useWatchedChatReplyState } from '../../statemanagers/chat_reply_state';
import { addPickedFiles, MAX_FILES, PICK_EXTENSIONS, type SelectedFile } from './picked_files';

/** The quality the chat's photos are sent at (0-100). */
export const PHOTO_QUALITY = 30;

/**
 * JPEG photos go out compressed, under their own names; PNG is lossless and GIF may move, so both
 * stay as picked, and so does a photo the compressor cannot read.
 */
async function compressPhotos(picked: PickedFile[]): Promise<PickedFile[]> {
  const out: PickedFile[] = [];
  for (const file of picked) {
    const name = baseName(file.name || file.uri);
    if (mimeTypeOf(name) !== 'image/jpeg') {
      out.push(file);
      continue;
    }
    try {
      const compressed = await imageCompressor.compressJpeg(file.uri, PHOTO_QUALITY);
      out.push({ uri: compressed.uri, name, size: compressed.size });
    } catch {
      out.push(file);
    }
  }
  return out;
}

/** The message being written: its text, the files picked for it, the reply it quotes, and sending it. */
export function useChatComposer(peer: ChatPeer) {
  const alive = usePageAlive();
  const notices = useNotices();
  const replyState = useWatchedChatReplyState();
  const [text, setText, liveText] = useLiveState('');
  const [selectedFiles, setSelected, liveSelected] = useLiveState<SelectedFile[]>([]);
  const { busy: sending, begin, end } = useBusyFlag();

  const _showSnackBar = (message: string) => notices.showSnackBar(message, false, { fadeLongText: true });

  const validate = (typed: string, chosen: SelectedFile[]) => typed.length > 0 || chosen.length > 0;

  const removeMessageReply = () => replyState.turnOffState();

  /** Sends the typed text and the selected files; a voice note goes alone with an empty `message`. */
  const sendMessage = async (voiceNote = false) => {
    if (!validate(voiceNote ? '' : liveText.current, liveSelected.current)) return;
    if (!begin()) return;
    let sent: { text: string; files: SelectedFile[]; reply: string | null } | null = null;
    try {
      if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf, keys.username))
        throw new SessionKeyMissing(keys.userId);
      const { ip } = await userIpAddress();
      if (!alive()) return;
      const message = voiceNote ? '' : liveText.current;
      // A reply is pending while the reply bar shows; it carries the text the bar shows.
      const reply = replyState.active ? replyState.quotedText : null;
      const uploads = [...liveSelected.current];
      sent = { text: message, files: uploads, reply };
      if (!voiceNote) setText('');
      if (reply !== null) removeMessageReply();
      setSelected([]);
      await api.chat.sendChat(peer, { message, files: uploads, ipAddress: ip, replyContent: reply });
    } catch (e) {
      if (!alive()) return;
      _showSnackBar(failureText(e));
      // What the member wrote comes back unless a new message has been started meanwhile.
      if (sent) {
        if (sent.text !== '' && liveText.current === '') setText(sent.text);
        // A voice note is never put back: it would go out with the member's next text.
        if (!voiceNote && sent.files.length > 0 && liveSelected.current.length === 0) setSelected(sent.files);
        if (sent.reply !== null && !replyState.active) {
          replyState.turnOnState();
          replyState.setText(sent.reply);
        }
      }
    } finally {
      end();
    }
  };

  /** A finished voice note goes alone, as the only file of a message. */
  const sendVoiceNote = async (note: SelectedFile) => {
    setSelected([note]);
    await sendMessage(true);
  };

  const pickUserFile = async () => {
    let picked: PickedFile[];
    try {
      picked = await filePicker.pickFiles({ extensions: PICK_EXTENSIONS });
    } catch {
      return;
    }
    if (!alive() || picked.length === 0) return;
    // Too many files adds none of them, so none is compressed.
    if (picked.length + liveSelected.current.length <= MAX_FILES) picked = await compressPhotos(picked);
    if (!alive()) return;
    const { next, failure } = addPickedFiles(liveSelected.current, picked);
    if (failure) _showSnackBar(failure);
    if (next) setSelected(next);
  };

  return {
    replyState,
    text,
    setText,
    selectedFiles,
    clearSelection: () => setSelected([]),
    sending,
    sendMessage,
    sendVoiceNote,
    pickUserFile,
    _showSnackBar,
  };
}
