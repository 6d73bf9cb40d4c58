import { memo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { reloadablePhotoUrl } from '../person_record';
import { CachedImage, type CachedImageProps } from '../platform/cached_image';
import { colors } from '../theme';
import { Icon } from './icon';

type Props = {
  /** The full URL without the reload suffix. */
  url: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: CachedImageProps['contentFit'];
  /** Photos of the grid, the viewer and chat bubbles reload on a tap; avatars and cards do not. */
  reloadable?: boolean;
  /** The reload control's label ("Reload Photo", or "Try Again" in the viewer). */
  reloadLabel?: string;
  /** Shown over a failed photo, above the reload control (the viewer's error text). */
  failureText?: string;
  accessibilityLabel?: string;
  /** Names the picture itself when the photo is a button (whose photo it is); "" hides it from readers. */
  imageLabel?: string;
  /** A tap on the photo (not while it shows its failure); the photo then reads as a button. */
  onPress?: () => void;
  /** Draws the failure of a reloadable photo in the opener's own form; `reload` raises the counter. */
  renderFailure?: (reload: () => void) => ReactNode;
};

/**
 * A network photo with the photo loading view (a progress ring, white on the accent colour) while
 * it loads. A reloadable photo keeps its own reload counter, part of its URL and its key, so a
 * tap after a failure loads it afresh and redraws of the page leave the counter where it is.
 */
export const NetworkPhoto = memo(function NetworkPhoto({
  url,
  style,
  contentFit = 'cover',
  reloadable = false,
  reloadLabel = 'Reload Photo',
  failureText,
  accessibilityLabel,
  imageLabel,
  onPress,
  renderFailure,
}: Props) {
  const [reloadCounter, setReloadCounter] = useState(0);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [fraction, setFraction] = useState<number | null>(null);
  const source = reloadable ? reloadablePhotoUrl(url, reloadCounter) : url;
  const reload = () => {
    setPhase('loading');
    setFraction(null);
    setReloadCounter((n) => n + 1);
  };

  return (
    <View style={[styles.box, style]}>
      <CachedImage
        key={source}
        source={{ uri: source }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        testID="network-photo"
        // Always an alt text: the member's photo named, or empty where it is decoration or its button names it.
        accessibilityLabel={imageLabel ?? (onPress ? '' : (accessibilityLabel ?? ''))}
        onProgress={(e) => setFraction(e.total > 0 ? e.loaded / e.total : null)}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' && (
        <View style={styles.loading} testID="photo-loading">
          <View style={styles.ring} testID="photo-loading-ring">
            <ActivityIndicator color={colors.white} />
          </View>
          {fraction !== null && <Text style={styles.fraction}>{Math.round(fraction * 100)}%</Text>}
        </View>
      )}
      {onPress && phase !== 'failed' && (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? 'Photo'}
          onPress={onPress}
        />
      )}
      {phase === 'failed' && reloadable && renderFailure && (
        <View style={styles.failedCustom}>{renderFailure(reload)}</View>
      )}
      {phase === 'failed' && reloadable && !renderFailure && (
        <View style={styles.failed}>
          {failureText ? <Text style={styles.failureText}>{failureText}</Text> : null}
          <Pressable accessibilityRole="button" accessibilityLabel={reloadLabel} style={styles.reload} onPress={reload}>
            <Text style={styles.reloadLabel}>{reloadLabel}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** The red replay icon over "Reload Photo" that the grid and the chat's photos draw on a failure. */
export function ReloadPhotoButton({
  onPress,
  iconSize,
  labelStyle,
}: {
  onPress: () => void;
  iconSize: number;
  labelStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reload Photo"
      style={styles.reloadPhoto}
      onPress={onPress}
    >
      <Icon name="replay" size={iconSize} color={colors.red} />
      <Text style={labelStyle}>Reload Photo</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reloadPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', backgroundColor: colors.lightGrey },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on the accent colour, so it shows on any photo's box.
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fraction: { color: colors.accent, fontSize: 10, marginTop: 4 },
  failed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  failedCustom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  failureText: { color: colors.text, textAlign: 'center' },
  reload: { backgroundColor: colors.accent, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  reloadLabel: { color: colors.white, fontWeight: 'bold' },
});
