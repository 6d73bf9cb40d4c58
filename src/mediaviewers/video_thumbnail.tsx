import { useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { usePageAlive } from '../page_hooks';
import { VideoSurface } from '../platform/video_player';
import { colors } from '../theme';

/**
 * The inline preview of a video inside another view (a chat bubble): its first frame at the
 * video's aspect ratio once the player is ready, a small spinner before. It never plays; a tap
 * belongs to the opener. The opener gives it its size.
 */
export function VideoThumbnail({ videoUrl, style }: { videoUrl: string; style?: StyleProp<ViewStyle> }) {
  const alive = usePageAlive();
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  return (
    <View style={[styles.box, style]}>
      <VideoSurface
        url={videoUrl}
        style={aspectRatio === null ? styles.hidden : [styles.frame, { aspectRatio }]}
        onReady={(d) => {
          if (alive()) setAspectRatio(d.width > 0 && d.height > 0 ? d.width / d.height : 1);
        }}
      />
      {aspectRatio === null && (
        <View style={styles.waiting} testID="video-loading">
          <ActivityIndicator color={colors.white} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { maxWidth: '100%', maxHeight: '100%', height: '100%' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  waiting: {
    width: 40,
    height: 40,
    borderRadius: 9,
    backgroundColor: 'rgba(158, 158, 158, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
