/*
 * Draws one photo as wide as the window inside the shared viewer frame, with a delete button in
 * the frame's corner when the viewer is the owner. The same URL feeds both the picture and the
 * deletion hook, so both concern one item. A failed load is replaced by a message and a button
 * that calls the reload function handed to `renderFailure`. Deletion goes through the hook's
 * confirmation panel, and the hook also closes the viewer afterwards.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../components/icon';
import { NetworkPhoto } from '../components/network_photo';
import { colors } from '../theme';
import { useMediaDeletion, ViewerFrame } from './viewer_frame';

export const FAILED_TO_LOAD_IMAGE = 'Failed to load image\nCheck your connection and try again';

/**
 * One photo full screen, opened as a dialog. `mediaUrl` is the photo's URL without the reload
 * suffix (it is also the deletion's `mediaId`); the owner may delete the photo.
 */
export function ViewImage({ mediaUrl, isOwner }: { mediaUrl: string; isOwner: boolean }) {
  // The hook redraws the page when the window changes, for example on rotation. The photo takes
  // the full width and the height less 150, held at zero or more: a window 800 high gives 650, one
  // 120 high gives 0 instead of a negative height.
  const { width, height } = useWindowDimensions();
  const { confirmDelete } = useMediaDeletion(mediaUrl);

  return (
    <ViewerFrame
      title="Photo Viewer"
      right={
        isOwner ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            style={styles.corner}
            onPress={confirmDelete}
          >
            <Icon name="delete" size={30} color={colors.white} />
          </Pressable>
        ) : null
      }
    >
      <NetworkPhoto
        url={mediaUrl}
        reloadable
        contentFit="contain"
        style={{ width, height: Math.max(0, height - 150), backgroundColor: 'transparent' }}
        accessibilityLabel="Photo"
        renderFailure={(reload) => (
          <View style={styles.failed}>
            <Icon name="error" size={50} color={colors.red} />
            <Text style={styles.failedText}>{FAILED_TO_LOAD_IMAGE}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try Again"
              style={styles.tryAgain}
              onPress={reload}
            >
              <Text style={styles.tryAgainLabel}>Try Again</Text>
            </Pressable>
          </View>
        )}
      />
    </ViewerFrame>
  );
}

const styles = StyleSheet.create({
  corner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  failedText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  tryAgain: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  tryAgainLabel: { color: colors.white, fontWeight: 'bold' },
});
