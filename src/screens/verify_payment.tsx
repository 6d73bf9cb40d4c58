/*
 * Sends a photo of a payment receipt, with the name on it and the transaction id, so that a
 * payment can be verified. One message box is shared by picking and submitting, so each new
 * attempt clears what the last one said. A photo is checked when it is picked, and the name and
 * photo are checked together at submit, before the busy flag is raised. After a successful upload
 * the photo is dropped and a console opens, whose "Close" button leaves the page.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { api } from '../api';
import { AccountField } from '../components/account_form';
import { Icon } from '../components/icon';
import { FormMessageBox, useNotices } from '../components/notices';
import { hitSlopFor } from '../components/touch_area';
import { fileDetails, type FileDetails } from '../functions/file_details';
import { receiptPickProblem, receiptProblem } from '../functions/receipt_checks';
import { failureText } from '../http';
import { goBack } from '../navigation';
import { useBusyFlag, usePageAlive } from '../page_hooks';
import { clipboard } from '../platform/clipboard';
import { galleryPicker, type PickedFile } from '../platform/gallery_picker';
import { permissions } from '../platform/permissions';
import { colors, fonts } from '../theme';

/**
 * Shown in the success console; the message box shows the text the server call returned instead.
 */
export const RECEIPT_SUBMITTED =
  'Your proof of payment has been successfully submitted. We will approve your subscription in no time. Thank you!';
/**
 * Takes the place of the preview while no photo is chosen.
 */
export const RECEIPT_WARNING =
  'Payment receipt must be clear. Sending a fake or invalid receipt will be flagged as forgery and our system will put your account on ban. Please void this.';

/** Storage, then photos: each asked for only while its status is "denied"; the answers are not read. */
async function requestStorageAccess() {
  // The loop waits for each answer before it reads the next status, so the two requests are never
  // open at once. If a call throws, the loop stops and the kinds after it are not asked for.
  for (const kind of ['storage', 'photos'] as const) {
    if ((await permissions.status(kind)) === 'denied') await permissions.request(kind);
  }
}

/** The message box: red for an error, green for a success. */
function useMessageBox() {
  // The flag and the text are set together by `clear` and `show`, so a text is never drawn in the
  // colour of the one before it.
  const [error, setError] = useState(false);
  const [message, setMessage] = useState('');
  // This object is new on each render, but React keeps the state setters the same. An async
  // function that still holds an older `box` therefore writes to the current message.
  return {
    error,
    message,
    clear: () => {
      setError(false);
      setMessage('');
    },
    show: (text: string, isError: boolean) => {
      setError(isError);
      setMessage(text);
    },
  };
}

/** The chosen receipt photo and its file details. */
function useReceiptPhoto(box: ReturnType<typeof useMessageBox>) {
  // Asked after the gallery closes, since the page may be gone by then.
  const alive = usePageAlive();
  // File and details are stored as one value, so the details checked at submit belong to the file
  // that is sent.
  const [photo, setPhoto] = useState<{ file: PickedFile; details: FileDetails } | null>(null);

  const pickUserFile = async () => {
    // Cleared before the gallery opens, so a cancelled pick leaves the box empty.
    box.clear();
    let picked: PickedFile | null;
    try {
      // The picker offers videos as well as photos, which is why the result goes through
      // `receiptPickProblem` before it is kept.
      picked = await galleryPicker.pickImageOrVideo();
    } catch (e) {
      // A picker that fails leaves the earlier photo in place.
      if (alive()) box.show(failureText(e), true);
      return;
    }
    // Without a file the earlier photo stays chosen.
    if (!picked || !alive()) return;
    const details = fileDetails(picked);
    // A refusal is a text to show. It also removes the earlier photo, and the "Upload" button with
    // it, so an older receipt can't be sent in place of the one just refused.
    const refusal = receiptPickProblem(details);
    if (refusal) {
      setPhoto(null);
      box.show(refusal, true);
      return;
    }
    setPhoto({ file: picked, details });
  };

  // Leaves the message box as it is and doesn't stop an upload already under way.
  const removeSelectedFile = () => setPhoto(null);

  // `setPhoto` is handed out so that `submitForm` can drop the photo once it is sent.
  return { photo, setPhoto, pickUserFile: () => void pickUserFile(), removeSelectedFile };
}

/**
 * Joins the message box, the receipt photo and the upload into what the page draws. The box is
 * created first because the photo hook writes its refusals into it.
 */
function useVerifyPayment(transactionIdArg: string) {
  const alive = usePageAlive();
  const notices = useNotices();
  // Only the first render's id is used: a later change of the argument doesn't alter what is
  // shown, copied or sent. The fallback covers a route that passes no id, despite the declared
  // type.
  const [transactionId] = useState(() => transactionIdArg ?? '');
  const [nameOnReceipt, setNameOnReceipt] = useState('');
  const box = useMessageBox();
  const receipt = useReceiptPhoto(box);
  const { busy: sending, begin, end } = useBusyFlag();

  useEffect(() => {
    // A failed permission call is dropped here, as otherwise it would become an unhandled
    // rejection. The page works on without the answer.
    requestStorageAccess().catch(() => undefined);
  }, []);

  const validate = (): boolean => {
    // The name goes in as typed, not trimmed, and a missing photo as null. The result is the text
    // of the problem, or null when the form may be sent.
    const problem = receiptProblem(nameOnReceipt, receipt.photo?.details ?? null);
    if (problem === null) return true;
    box.show(problem, true);
    return false;
  };

  // The console stays until its button is pressed, and the page remains open behind it.
  const showSuccessConsole = () =>
    notices.showConsole({
      image: require('../../assets/images/check-blue2.png'),
      imageSize: { width: 96, height: 96 },
      body: (
        <View style={styles.successRow}>
          <View style={styles.successBar} />
          <Text style={styles.successText}>{RECEIPT_SUBMITTED}</Text>
        </View>
      ),
      buttons: [
        {
          label: 'Close',
          // The console closes first. `goBack` runs only while this page is still there, since
          // otherwise it would act on whichever page is open by then.
          onPress: () => {
            notices.closeConsole();
            if (alive()) goBack();
          },
        },
      ],
    });

  const submitForm = async () => {
    box.clear();
    // Validation comes first so that a refused form never raises the busy flag. Once `begin()` has
    // succeeded, each way out of this function has to call `end()`, or the spinner would stay.
    if (!validate() || !begin()) return;
    // What goes is what was chosen at the tap; a pick during the upload changes nothing sent.
    const chosen = receipt.photo;
    // Also narrows the type: past this point `chosen` can't be null.
    if (!chosen) {
      end();
      return;
    }
    try {
      // The name is trimmed only here, so "  A B " goes out as "A B" while the field keeps what
      // was typed.
      const text = await api.payments.verifyAppPayment({
        transactionId,
        nameOnReceipt: nameOnReceipt.trim(),
        photo: chosen.file,
        mediatype: chosen.details.fileType,
      });
      // Lowered before the `alive()` check and on success too, because the page stays usable
      // behind the console.
      end();
      if (!alive()) return;
      // Dropping the photo hides the "Upload" button, so the same receipt can't be sent twice by
      // another tap. The typed name stays in its field.
      box.show(text, false);
      receipt.setPhoto(null);
      showSuccessConsole();
    } catch (e) {
      // A missing session key says "Connection not secure" and lowers the spinner like any failure.
      end();
      // Photo and name are kept after a failure, so the member can try again at once.
      if (alive()) box.show(failureText(e), true);
    }
  };

  // Does nothing without an id. Neither a copy made nor one that failed is reported on the page.
  const copyTransactionId = () => {
    if (transactionId === '') return;
    void clipboard.setText(transactionId).catch(() => undefined);
  };

  return {
    transactionId,
    nameOnReceipt,
    setNameOnReceipt,
    tapName: box.clear,
    error: box.error,
    message: box.message,
    photo: receipt.photo,
    pickUserFile: receipt.pickUserFile,
    removeSelectedFile: receipt.removeSelectedFile,
    sending,
    // Gives the button a handler that returns nothing; a failed upload is already caught inside.
    submitForm: () => void submitForm(),
    copyTransactionId,
  };
}

/**
 * Draws the page from the hook's values. The "Upload" button exists only while a photo is chosen,
 * so an empty form has nothing to submit with; tapping the name field clears the message.
 */
export function VerifyPayment({ transactionId }: { transactionId: string }) {
  const page = useVerifyPayment(transactionId);
  // Used for the "Upload" button, half the window plus 100: 280 in a window 360 wide.
  const { width } = useWindowDimensions();

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: 10, paddingBottom: 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.backButton} onPress={goBack}>
          <Icon name="arrow-back" size={22} color={colors.white} />
        </Pressable>
        <Image
          source={require('../../assets/images/verify-hand-up-pink.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.title} accessibilityRole="header">
          Verify Payment
        </Text>
        <Text style={styles.note}>
          {'Should there be a problem, please copy the\ntransaction Id and contact us immediately.'}
        </Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={page.transactionId}
          accessibilityHint="Copies the transaction id"
          style={styles.chip}
          onPress={page.copyTransactionId}
        >
          <Text style={styles.chipText}>{page.transactionId}</Text>
        </Pressable>

        <View style={styles.form}>
          <AccountField
            label="Name on receipt"
            icon="person"
            borderColor={colors.white}
            value={page.nameOnReceipt}
            onChangeText={page.setNameOnReceipt}
            onTap={page.tapName}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Select Photo"
            style={styles.selectPhoto}
            onPress={page.pickUserFile}
          >
            <Text style={styles.selectPhotoLabel}>Select Photo</Text>
          </Pressable>
          <FormMessageBox message={page.message} error={page.error} />
          {page.photo && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Upload"
              accessibilityState={{ busy: page.sending }}
              style={[styles.upload, { width: width / 2 + 100 }]}
              onPress={page.submitForm}
            >
              {page.sending ? (
                <ActivityIndicator color={colors.white} testID="upload-busy" />
              ) : (
                <Text style={styles.uploadLabel}>Upload</Text>
              )}
            </Pressable>
          )}
          {page.photo ? (
            <View style={styles.preview}>
              <Image
                source={{ uri: page.photo.file.uri }}
                style={styles.previewImage}
                accessibilityLabel="Your receipt photo"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove photo"
                style={styles.remove}
                hitSlop={hitSlopFor(26, 26)}
                onPress={page.removeSelectedFile}
              >
                <Icon name="remove" size={18} color={colors.white} />
              </Pressable>
            </View>
          ) : (
            <Text style={styles.warning}>{RECEIPT_WARNING}</Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The remove button is 26 wide and set 10 outside the preview's corner, so 16 of it cover the
 * photo. Its size is repeated in the `hitSlopFor(26, 26)` call, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, alignItems: 'center' },
  backButton: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 300, height: 300 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.black },
  note: { textAlign: 'center', color: colors.text, marginVertical: 10 },
  chip: {
    width: 200,
    borderRadius: 12,
    backgroundColor: '#EDE3F7',
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  chipText: { color: colors.purple500, fontWeight: 'bold', textAlign: 'center' },
  form: { alignSelf: 'stretch', marginTop: 18, gap: 10, alignItems: 'center' },
  selectPhoto: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 12,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectPhotoLabel: { color: colors.accent, fontWeight: 'bold' },
  upload: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadLabel: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  warning: { color: colors.red, textAlign: 'center', marginTop: 10 },
  preview: { width: 100, height: 100, marginTop: 10 },
  previewImage: { width: 100, height: 100, borderRadius: 10 },
  remove: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 12 },
  successBar: { width: 4, backgroundColor: '#26D12C', marginRight: 10 },
  successText: { flex: 1, fontWeight: 'bold', fontFamily: fonts.notoSans, textAlign: 'center', color: colors.text },
});
