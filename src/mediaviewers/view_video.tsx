/*
 * Plays one video inside the shared viewer frame, with its length in the corner and the buttons
 * below it. The surface is mounted hidden at first; its ready callback stores the video's details,
 * and that one state change sizes the picture, fills in the length and removes the spinner. The
 * play and pause buttons reach the player through a ref the surface is given, so they cause no
 * redraw here. Deletion is left to the hook shared with the photo viewer.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../components/icon';
import { hitSlopFor } from '../components/touch_area';
import { usePageAlive } from '../page_hooks';
import { type VideoController, type VideoDetails, VideoSurface } from '../platform/video_player';
import { colors } from '../theme';
import { useMediaDeletion, ViewerFrame } from './viewer_frame';

/** A video's length: "mm:ss" below one hour, else "h:mm:ss" with the hours unpadded. */
export function formatDuration(seconds: number): string {
  // Fractions are dropped, not rounded, and a negative length counts as zero: 59.9 gives "00:59"
  // and -3 gives "00:00".
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  // The total minutes are wrapped at 60 because the hours are shown apart: 3725 seconds is 62
  // whole minutes, so 1 hour, 2 minutes and 5 seconds, written "1:02:05".
  const minutes = Math.floor(whole / 60) % 60;
  const secs = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/** The largest size of the given aspect ratio (width over height) inside a box. */
export function fitted(aspectRatio: number, boxWidth: number, boxHeight: number) {
  // A ratio that is zero, negative, infinite or NaN is replaced by a square, so the divisions
  // below give usable sizes.
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  // Full width is tried first, and full height is used when that would be too tall. In a box of
  // 360 by 500, a ratio of 2 gives 360 by 180; a ratio of 0.5 would need a height of 720, so it
  // becomes 250 by 500.
  return boxWidth / ratio <= boxHeight
    ? { width: boxWidth, height: boxWidth / ratio }
    : { width: boxHeight * ratio, height: boxHeight };
}

/** One video full screen, opened as a dialog, with play and pause; the owner may delete it. */
export function ViewVideo({ mediaUrl, isOwner }: { mediaUrl: string; isOwner: boolean }) {
  const { width, height } = useWindowDimensions();
  const { confirmDelete } = useMediaDeletion(mediaUrl);
  const alive = usePageAlive();
  // Null until something is put in it, and the buttons read it at the moment of the tap; while it
  // is null a tap does nothing.
  const controller = useRef<VideoController | null>(null);
  // Null also means "still loading": the spinner, the "00:00" length and the hidden surface all
  // hang on it.
  const [details, setDetails] = useState<VideoDetails | null>(null);

  const boxHeight = Math.max(0, height - 300);
  // A reported height of zero falls back to a ratio of 1 before the division. `size` stays null
  // until the details come, and the surface is then drawn with the hidden style; it has to be
  // mounted meanwhile, since its `onReady` is what brings the details.
  const size = details ? fitted(details.height > 0 ? details.width / details.height : 1, width, boxHeight) : null;

  return (
    <ViewerFrame
      title="Video Player"
      right={<Text style={styles.length}>{details ? formatDuration(details.duration) : '00:00'}</Text>}
      bottom={
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play"
            style={styles.control}
            hitSlop={CONTROL_SLOP}
            onPress={() => controller.current && !controller.current.isPlaying() && controller.current.play()}
          >
            <Icon name="play-arrow" size={30} color={colors.white} />
          </Pressable>
          <View style={{ width: 20 }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pause"
            style={styles.control}
            hitSlop={CONTROL_SLOP}
            onPress={() => controller.current?.isPlaying() && controller.current.pause()}
          >
            <Icon name="pause" size={30} color={colors.white} />
          </Pressable>
          {isOwner && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              style={[styles.control, { marginLeft: 35 }]}
              hitSlop={CONTROL_SLOP}
              onPress={confirmDelete}
            >
              <Icon name="delete" size={30} color={colors.white} />
            </Pressable>
          )}
        </View>
      }
    >
      <View style={[styles.box, { width, height: boxHeight }]}>
        <VideoSurface
          url={mediaUrl}
          controller={controller}
          style={size ?? styles.hidden}
          onReady={(d) => {
            // The video may become ready after the page has closed; the details are then dropped.
            if (alive()) setDetails(d);
          }}
        />
        {!details && (
          <View style={styles.waiting} testID="video-loading">
            <ActivityIndicator color={colors.white} />
          </View>
        )}
      </View>
    </ViewerFrame>
  );
}

// The controls are drawn 30 × 30, 20 or more apart: an even slop keeps their areas apart.
const CONTROL_SIZE = 30;
const CONTROL_SLOP = hitSlopFor(CONTROL_SIZE, CONTROL_SIZE);

/**
 * `hidden` is positioned absolutely so that the waiting surface takes no room in the centred box
 * and the spinner sits in the middle.
 */
const styles = StyleSheet.create({
  length: { color: colors.white },
  box: { alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  waiting: {
    width: 40,
    height: 40,
    borderRadius: 9,
    backgroundColor: 'rgba(158, 158, 158, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  control: { width: CONTROL_SIZE, height: CONTROL_SIZE },
});
