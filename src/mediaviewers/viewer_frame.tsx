/*
 * Supplies what the photo and video viewers share: the black frame around the media and the
 * deletion of the item shown. The frame only lays out the parts it is given and goes back on the
 * arrow. The deletion runs from the confirmation panel to the request, then to a stored mark that
 * the profile changed, and last to a delayed close. Each later step depends on the one before, and
 * the page may close at any point in between, so the hook checks for that before it navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../components/icon';
import { useNotices } from '../components/notices';
import { api } from '../api';
import { ignoreFailure } from '../http';
import { usePageAlive, usePageTimers } from '../page_hooks';
import { hasSessionKeys, keys, writePreference } from '../session_store';
import { colors } from '../theme';

/** How long a viewer stays open after a deletion. */
export const CLOSE_AFTER_DELETION_MS = 1000;

/** The black full-screen frame of both viewers: back arrow, title, its right-hand part, then the media between flexible space. */
export function ViewerFrame({
  title,
  right,
  bottom,
  children,
}: {
  title: string;
  /**
   * Drawn in a corner box as large as the back button's. The box is there even when this is empty,
   * which keeps the title centred between two equal sides.
   */
  right?: ReactNode;
  /**
   * Comes after the second flexible space, so it sits at the lower edge and the media is centred
   * in the room that is left.
   */
  bottom?: ReactNode;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.frame}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.corner}
          onPress={() => navigation.goBack()}
        >
          <Icon name="arrow-back" size={30} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.corner}>{right}</View>
      </View>
      <View style={styles.flex} />
      {children}
      <View style={styles.flex} />
      {bottom}
    </SafeAreaView>
  );
}

/**
 * The owner's deletion of one photo or video: `confirmDelete` shows the panel; "Delete" sends
 * `/deletemedia` for the URL as given, marks the own profile as changed and closes the viewer
 * 1 second later. Failures leave the viewer open without a word.
 */
export function useMediaDeletion(mediaUrl: string) {
  const notices = useNotices();
  const navigation = useNavigation();
  const alive = usePageAlive();
  // Timers started through this are cancelled when the page closes, so a pending close cannot fire
  // for a viewer that is already gone.
  const later = usePageTimers();

  const deleteMedia = useCallback(async () => {
    // Without all three session values nothing is sent, and the viewer stays as it was.
    if (!hasSessionKeys(keys.userId, keys.DBshard, keys.csrf)) return;
    // Raised only when the request succeeds. `ignoreFailure` keeps a failed request from stopping
    // the code here, so this flag is how the steps below tell success from failure.
    let deleted = false;
    await ignoreFailure(
      api.profile.deletemedia(mediaUrl).then(() => {
        deleted = true;
      }),
    );
    if (!deleted) return;
    // The item is gone on the server even if the viewer closed meanwhile: the profile must reload.
    writePreference(keys.profileEdited, 'TRUE');
    // Someone who has already left the viewer must not be sent back one more page. The same
    // question is asked again when the timer fires, because the page can also close during that
    // second.
    if (!alive()) return;
    later(() => {
      if (alive()) navigation.goBack();
    }, CLOSE_AFTER_DELETION_MS);
  }, [mediaUrl, alive, later, navigation]);

  // Only opens the panel; nothing is deleted until its "Delete" is pressed. The panel keeps the
  // `deleteMedia` of the render in which it was opened, and so that render's URL.
  const confirmDelete = useCallback(() => {
    notices.showConsole({
      body: (
        <View style={styles.panel}>
          <Image
            source={require('../../assets/images/girl-throwing-trash.png')}
            style={styles.panelImage}
            resizeMode="contain"
          />
          <Text style={styles.panelTitle}>Delete this upload?</Text>
          <Text style={styles.panelText}>This upload will permanently be removed from your profile</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={[styles.panelButton, styles.cancel]}
            onPress={() => notices.closeConsole()}
          >
            <Text style={styles.cancelLabel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            style={[styles.panelButton, styles.delete]}
            onPress={() => {
              // The panel is closed before the request goes out, so the user does not wait for the
              // reply behind it.
              notices.closeConsole();
              // Not awaited: the press handler returns at once, and the outcome shows only in
              // whether the viewer closes.
              void deleteMedia();
            }}
          >
            <Text style={styles.deleteLabel}>Delete</Text>
          </Pressable>
        </View>
      ),
    });
  }, [notices, deleteMedia]);

  // `deleteMedia` called directly skips the question and deletes at once.
  return { confirmDelete, deleteMedia };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  corner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 18 },
  flex: { flex: 1 },
  panel: { alignSelf: 'stretch', alignItems: 'center' },
  panelImage: { width: 200, height: 200 },
  panelTitle: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: colors.text, marginTop: 8 },
  panelText: { textAlign: 'center', color: colors.text, marginTop: 8, marginBottom: 16 },
  panelButton: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  cancel: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  delete: { backgroundColor: colors.accent },
  cancelLabel: { color: colors.black, fontWeight: 'bold' },
  deleteLabel: { color: colors.white, fontWeight: 'bold' },
});
