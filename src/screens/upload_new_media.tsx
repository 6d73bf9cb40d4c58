/*
 * Lets a member pick one photo or video, checks it on the device and uploads it to the profile. A
 * picked file is held together with its details, and that one state value decides whether the page
 * shows the preview and a working "Upload" button or the note and a disabled one. The size and
 * type checks run at submit, not at pick, so a file that is too large can still be previewed. A
 * successful upload marks the profile as edited, shows the reply text and leaves the page shortly
 * afterwards; a failed one keeps the file so that it can be sent again.
 */
import { CachedImage as Image } from '../platform/cached_image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image as AssetImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { AccountButton } from '../components/account_form';
import { Icon } from '../components/icon';
import { FormMessageBox } from '../components/notices';
import { fileDetails, type FileDetails } from '../functions/file_details';
import { requestStorageAccess } from '../functions/request_storage_access';
import { failureKind, failureText } from '../http';
import { goBack } from '../navigation';
import { useBusyFlag, usePageAlive, usePageTimers } from '../page_hooks';
import { galleryPicker, type PickedFile } from '../platform/gallery_picker';
import { type VideoController, VideoSurface } from '../platform/video_player';
import { keys, writePreference } from '../session_store';
import { colors } from '../theme';

/**
 * 25 × 1024 × 1024 bytes. The "25MB" in the message of `uploadCheck` is written out by hand, so
 * both must change together.
 */
export const VIDEO_LIMIT = 26_214_400;
/**
 * 15 × 1024 × 1024 bytes, paired in the same way with the "15MB" text.
 */
export const PHOTO_LIMIT = 15_728_640;
/**
 * Matched as whole, lower-case strings: "image/webp" or "IMAGE/PNG" would not pass.
 */
const ACCEPTED_TYPES = ['video/mp4', 'image/png', 'image/jpg', 'image/jpeg', 'image/gif'];
/**
 * Time for the member to read the success message before the page goes back.
 */
export const CLOSE_AFTER_UPLOAD_MS = 2000;

/** The first check the chosen file fails, as its text; null when it may be sent. Sizes equal to a limit pass. */
export function uploadCheck({ fileType, size, mimeType }: FileDetails): string | null {
  // Size comes before type, so an oversized video of a type not listed hears about its size. At
  // 26,214,400 bytes a video passes this line; at 26,214,401 it is refused.
  if (fileType === 'video' && size > VIDEO_LIMIT) return 'Videos greater than 25MB is not allowed';
  if (fileType === 'image' && size > PHOTO_LIMIT) return 'Photos greater than 15MB is not allowed';
  // An unknown MIME type (null) is refused like one that isn't listed. An "image/webp" photo of 1
  // MB passes both size lines and ends here with "Your image is either corrupt or not a valid
  // image".
  if (mimeType === null || !ACCEPTED_TYPES.includes(mimeType))
    return `Your ${fileType} is either corrupt or not a valid ${fileType}`;
  return null;
}

// `pick` counts the picks, so that the same file picked again gets a player of its own.
type Chosen = { file: PickedFile; details: FileDetails; pick: number };

/**
 * Holds the page's state and its three actions: pick, submit and remove. The picker and the upload
 * can outlast the page, so `alive()` is asked after each wait before state is touched.
 */
function useUploadNewMedia() {
  const alive = usePageAlive();
  const later = usePageTimers();
  const [chosen, setChosen] = useState<Chosen | null>(null);
  // A null text means no message, and the page then draws a small gap where the box would be.
  const [message, setMessage] = useState<{ text: string | null; error: boolean }>({ text: null, error: false });
  const { busy: sending, begin, end } = useBusyFlag();
  const [previewReady, setPreviewReady] = useState(false);
  // A ref, since the controller is only used to give the player commands and a change to it needs
  // no redraw.
  const preview = useRef<VideoController | null>(null);
  // Kept in a ref so that the count survives redraws without causing one.
  const picks = useRef(0);

  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  // Picking a file doesn't wait for the answer.
  const initState = () => void requestStorageAccess();
  useEffect(initState, []);

  const pickUserFile = async () => {
    // An earlier message goes before the gallery opens, so it is gone even when the member comes
    // back without a file.
    setMessage({ text: null, error: false });
    let file: PickedFile | null;
    try {
      file = await galleryPicker.pickImageOrVideo();
    } catch (e) {
      // What was chosen before stays chosen.
      if (alive()) setMessage({ text: failureText(e), error: true });
      return;
    }
    // No file means nothing was picked: the earlier choice and its preview stay as they were.
    if (!file || !alive()) return;
    // A new choice drops the earlier preview (its player goes with its view).
    setPreviewReady(false);
    const details = _getFileDetails(file);
    // Any other kind also drops the earlier choice, so "Upload" can't send an older file while the
    // message speaks of the new one.
    if (details.fileType !== 'image' && details.fileType !== 'video') {
      setChosen(null);
      setMessage({ text: `${details.fileType} is not yet supported on lorvanta`, error: true });
      return;
    }
    // The count goes up before it is stored: the first accepted pick is 1, the next 2. It becomes
    // the `key` of the video view, so React builds a new view even when the uri is the same.
    setChosen({ file, details, pick: ++picks.current });
  };

  const _getFileDetails = (file: PickedFile): FileDetails => fileDetails(file);

  // The video plays once, as soon as its player is ready.
  const previewIsReady = () => {
    // Takes the spinner off the video.
    setPreviewReady(true);
    preview.current?.play();
  };

  // Runs `uploadCheck` and shows what it finds; true means the file may be sent.
  const validate = (details: FileDetails): boolean => {
    const failed = uploadCheck(details);
    if (failed === null) return true;
    setMessage({ text: failed, error: true });
    return false;
  };

  const submitForm = async () => {
    if (!chosen) return;
    setMessage({ text: null, error: false });
    // The check comes before `begin()`, so a refused file never raises the busy flag and needs no
    // `end()`. A false from `begin()` stops the submit before anything is sent.
    if (!validate(chosen.details) || !begin()) return;
    try {
      // `chosen` is the value this submit started with, so picking or removing a file during the
      // upload doesn't change what is sent.
      const text = await api.profile.uploadMedia(chosen.file, chosen.details.fileType);
      // Written before the `alive()` check, so the edit is recorded even if the member left during
      // the upload.
      writePreference(keys.profileEdited, 'TRUE');
      if (!alive()) return;
      // The preview (and its player) goes at once; "Upload" keeps its spinner until the page closes.
      setChosen(null);
      setMessage({ text, error: false });
      // Success doesn't call `end()`: the busy flag stays up during the two seconds before the
      // page goes back.
      later(goBack, CLOSE_AFTER_UPLOAD_MS);
    } catch (e) {
      // Lowered whether or not a message follows. The choice is still set, so the member can try
      // again.
      end();
      // Without the session nothing was sent, and there is nothing to tell.
      if (alive() && failureKind(e) !== 'sessionKeyMissing') setMessage({ text: failureText(e), error: true });
    }
  };

  // Clears the choice on the page only; an upload already under way goes on. Resetting the ready
  // flag lets the next video start under its spinner.
  const removeSelectedFile = () => {
    setChosen(null);
    setPreviewReady(false);
  };

  return {
    chosen,
    message,
    sending,
    previewReady,
    preview,
    previewIsReady,
    // The wrappers give the buttons handlers that return nothing; failures of the picker and the
    // upload are caught inside the functions.
    pickUserFile: () => void pickUserFile(),
    submitForm: () => void submitForm(),
    removeSelectedFile,
  };
}

/** Adds one photo or video from the gallery to the member's profile. */
export function UploadNewMedia() {
  const s = useUploadNewMedia();
  // Sets the width of both forms of the "Upload" button, half the window plus 100: a window 400
  // wide gives 300. Sharing the formula keeps the button from jumping when a file is chosen.
  const { width } = useWindowDimensions();
  const chosen = s.chosen;

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 30 }}>
      <View style={styles.top}>
        <View style={styles.band}>
          <AssetImage
            source={require('../../assets/images/lady-selfie-pose.png')}
            style={styles.picture}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={[styles.back, { top: 12 }]}
          onPress={goBack}
        >
          <Icon name="arrow-back" size={22} color={colors.white} />
        </Pressable>
      </View>

      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          Upload
        </Text>
        <Text style={styles.lead}>
          Select photos or videos to display on your profile. This will enhance your lorvanta profile.
        </Text>
      </View>

      <View style={styles.form}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Photo / Video"
          style={styles.pick}
          onPress={s.pickUserFile}
        >
          <Text style={styles.pickText}>Photo / Video</Text>
        </Pressable>

        {s.message.text ? (
          <FormMessageBox message={s.message.text} error={s.message.error} />
        ) : (
          <View style={styles.gap} />
        )}

        {chosen ? (
          <AccountButton
            label="Upload"
            busy={s.sending}
            onPress={s.submitForm}
            style={[styles.upload, { width: width / 2 + 100 }]}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Upload"
            accessibilityState={{ disabled: true }}
            disabled
            style={[styles.upload, styles.uploadOff, { width: width / 2 + 100 }]}
          >
            <Text style={styles.uploadOffText}>Upload</Text>
          </Pressable>
        )}

        {chosen ? (
          <View style={styles.previewBox} testID="upload-preview">
            {chosen.details.fileType === 'video' ? (
              <View style={styles.videoBox}>
                <VideoSurface
                  key={chosen.pick}
                  url={chosen.file.uri}
                  style={StyleSheet.absoluteFill}
                  controller={s.preview}
                  onReady={s.previewIsReady}
                />
                {!s.previewReady && (
                  <View style={styles.videoWait}>
                    <ActivityIndicator color={colors.white} testID="preview-loading" />
                  </View>
                )}
              </View>
            ) : (
              <Image
                source={{ uri: chosen.file.uri }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessibilityLabel="The chosen photo"
              />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove the chosen file"
              style={styles.remove}
              onPress={s.removeSelectedFile}
            >
              <Icon name="remove" size={28} color={colors.white} />
            </Pressable>
          </View>
        ) : (
          <Text style={styles.note}>
            Your profile can have a total of 40 photos and videos. Be sure to upload the most attractive & sexy ones.
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The remove button is 50 wide and set 25 outside the preview's top and right edges, so its centre
 * lies on the corner of the 100 × 100 box. Changing its size means changing the offsets too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.introYellow },
  top: { height: 400 },
  band: { height: 315, backgroundColor: colors.introYellow, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 300 },
  back: {
    position: 'absolute',
    left: 12,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  title: { color: colors.black, fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  lead: { color: colors.black, textAlign: 'center', marginTop: 6 },
  form: { paddingHorizontal: 20, paddingTop: 16, alignItems: 'center' },
  pick: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 10,
    backgroundColor: 'rgba(62,77,238,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickText: { color: colors.accent, fontWeight: 'bold', fontSize: 16 },
  gap: { height: 12 },
  upload: { height: 50, marginTop: 8, alignSelf: 'center' },
  uploadOff: {
    borderRadius: 25,
    backgroundColor: 'rgba(158,158,158,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadOffText: { fontWeight: 'bold', fontSize: 20, color: colors.black },
  note: { color: colors.black, textAlign: 'center', marginTop: 18 },
  previewBox: { width: 100, height: 100, marginTop: 24 },
  videoBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black },
  videoWait: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: -25,
    right: -25,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
