import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon } from '../components/icon';
import { usePageAlive } from '../page_hooks';
import { audioPlayers, type VoiceNotePlayer } from '../platform/audio_player';
import { files } from '../platform/files';
import { uuidV4 } from '../platform/uuid';
import { colors, isCompact } from '../theme';

type Props = {
  /** The voice note's full URL. */
  audioUrl: string;
  /** The signed-in member sent it: drawn light on the accent colour. */
  isOwnMessage: boolean;
  /** Set by the bubble. */
  width?: number;
};

type Status = 'Loading' | 'Downloaded' | 'Failed';

/** "mm:ss": whole minutes (not wrapped at 60) and seconds, at least two digits each. */
export function _formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * The file name a voice note is kept under: the text after the URL's last "/". A name that could
 * leave the temporary folder, or names no file at all, is refused.
 */
export function voiceNoteFileName(audioUrl: string): string {
  const name = audioUrl.slice(audioUrl.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || /[\\/\0]/.test(name)) {
    throw new Error('The voice note has no usable file name');
  }
  return name;
}

const inFolder = (folder: string, name: string) => (folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`);

/** The state of one voice-note player: download once into the temporary folder, then play. */
function useRenderAudioPlayerState(audioUrl: string) {
  const alive = usePageAlive();
  const [playing, setPlaying] = useState(false);
  const [length, setLength] = useState(0);
  const [position, setPosition] = useState(0);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<Status>('Loading');
  // The share downloaded; null while the reply has not told its length.
  const [fraction, setFraction] = useState<number | null>(0);
  const [localPath, setLocalPath] = useState<string | null>(null);
  const [timeLabel, setTimeLabel] = useState('00:00');
  const _audioPlayer = useRef<VoiceNotePlayer | null>(null);
  const lengthRef = useRef(0);
  const playingRef = useRef(false);

  const markPlaying = useCallback((value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  }, []);

  const _downloadAndSaveAudio = useCallback(async () => {
    let partial: string | null = null;
    try {
      const path = inFolder(files.temporaryDirectory(), voiceNoteFileName(audioUrl));
      let source = path;
      if (!(await files.exists(path))) {
        // Downloaded under a name of its own and moved into place only when complete, so a
        // broken download never passes for the note.
        partial = `${path}.${uuidV4()}.download`;
        // A reply without a length (a chunked one) still brings the whole note: the ring then
        // shows progress without a share.
        const saved = await files.download(audioUrl, partial, ({ received, total }) => {
          if (alive()) setFraction(total < 1 ? null : received / total);
        });
        if (saved === partial) {
          await files.move(partial, path);
          partial = null;
        } else {
          // The browser keeps a download at its URL.
          partial = null;
          source = saved;
        }
      }
      if (!alive()) return;
      setLocalPath(source);
      setLoading(false);
      setStatus('Downloaded');
      await _audioPlayer.current?.setSource(source);
    } catch {
      if (partial) await files.remove(partial).catch(() => undefined);
      if (!alive()) return;
      setLoading(false);
      setStatus('Failed');
    }
  }, [alive, audioUrl]);

  useEffect(() => {
    const player = audioPlayers.create({
      onPlayingChanged: (value) => {
        if (alive()) markPlaying(value);
      },
      onDurationChanged: (seconds) => {
        if (!alive()) return;
        lengthRef.current = seconds;
        setLength(seconds);
        setTimeLabel(_formatDuration(seconds));
      },
      onPositionChanged: (seconds) => {
        if (!alive()) return;
        setPosition(seconds);
        setTimeLabel(_formatDuration(lengthRef.current - seconds));
      },
    });
    _audioPlayer.current = player;
    // The work starts here and sets state only after its awaits.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _downloadAndSaveAudio();
    return () => {
      _audioPlayer.current = null;
      player.release();
    };
    // One player and one download per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setFraction(0);
    setStatus('Loading');
    setLoading(true);
    void _downloadAndSaveAudio();
  }, [_downloadAndSaveAudio]);

  const _playPauseAudio = useCallback(async () => {
    const player = _audioPlayer.current;
    if (!player || !localPath) return;
    try {
      if (playingRef.current) {
        await player.pause();
        if (alive()) markPlaying(false);
      } else {
        await player.play(localPath);
        if (alive()) markPlaying(true);
      }
    } catch {
      // playback failures are not reported; the control follows the player's own events
    }
  }, [alive, localPath, markPlaying]);

  const seekTo = useCallback(async (seconds: number) => {
    const player = _audioPlayer.current;
    if (!player) return;
    try {
      await player.seek(Math.trunc(seconds));
      if (!playingRef.current) await player.resume();
    } catch {
      // as above
    }
  }, []);

  return { playing, length, position, loading, status, fraction, timeLabel, retry, _playPauseAudio, seekTo };
}

/** One voice note inside a message bubble: download progress, then play or pause, a slider and the time left. */
export function RenderAudioPlayer({ audioUrl, isOwnMessage, width }: Props) {
  const state = useRenderAudioPlayerState(audioUrl);
  const screen = useWindowDimensions();
  const ink = isOwnMessage ? colors.white : colors.black;
  const sliderWidth = isCompact(screen.width) ? 170 : 190;
  const percent = state.fraction === null ? null : Math.round(state.fraction * 100);

  return (
    <View
      style={[styles.box, isOwnMessage ? styles.own : styles.other, width !== undefined && { width }]}
      testID="voice-note"
    >
      {state.loading ? (
        <View
          style={[styles.ring, { borderColor: isOwnMessage ? 'rgba(255,255,255,0.4)' : 'rgba(62,77,238,0.4)' }]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Downloading voice note"
          accessibilityValue={percent === null ? { min: 0, max: 100 } : { min: 0, max: 100, now: percent }}
          // The browser build reads the value from these alone.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent ?? undefined}
        >
          <Text style={[styles.ringText, { color: isOwnMessage ? colors.white : colors.accent }]}>
            {percent === null ? '' : `${percent}%`}
          </Text>
        </View>
      ) : state.status === 'Failed' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download voice note again"
          style={styles.retry}
          onPress={state.retry}
        >
          <Icon name="replay" size={26} color={colors.white} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.playing ? 'Pause voice note' : 'Play voice note'}
          style={styles.control}
          onPress={() => void state._playPauseAudio()}
        >
          <Icon name={state.playing ? 'pause' : 'play-arrow'} size={30} color={ink} />
        </Pressable>
      )}
      <PositionSlider
        width={sliderWidth}
        max={Math.trunc(state.length)}
        value={Math.trunc(state.position)}
        color={ink}
        onChange={(seconds) => void state.seekTo(seconds)}
      />
      <Text style={[styles.time, { color: ink }]}>{state.timeLabel}</Text>
    </View>
  );
}

type SliderProps = { width: number; max: number; value: number; color: string; onChange(seconds: number): void };

/** A track from 0 to `max` whole seconds; a tap or drag picks a second, let go it seeks. */
function PositionSlider({ width, max, value, color, onChange }: SliderProps) {
  const [dragging, setDragging] = useState<number | null>(null);
  const [trackWidth, setTrackWidth] = useState(width);
  const shown = Math.min(max, Math.max(0, dragging ?? value));
  const part = max > 0 ? shown / max : 0;

  const secondAt = (e: GestureResponderEvent) => {
    const ratio = Math.min(1, Math.max(0, e.nativeEvent.locationX / (trackWidth || 1)));
    return Math.trunc(ratio * max);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step) onChange(Math.min(max, Math.max(0, value + step)));
  };

  return (
    <View
      style={[styles.slider, { width }]}
      accessible
      onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel="Voice note position"
      accessibilityValue={{ min: 0, max, now: shown }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={shown}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => setDragging(secondAt(e))}
      onResponderMove={(e) => setDragging(secondAt(e))}
      onResponderRelease={(e) => {
        setDragging(null);
        onChange(secondAt(e));
      }}
      onResponderTerminate={() => setDragging(null)}
    >
      <View style={[styles.track, { backgroundColor: color, opacity: 0.5 }]} />
      <View style={[styles.track, styles.active, { backgroundColor: color, width: `${part * 100}%` }]} />
      <View style={[styles.thumb, { backgroundColor: color, left: `${part * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 5, marginVertical: 3 },
  own: { backgroundColor: colors.accent },
  other: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.26,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    elevation: 4,
  },
  ring: { width: 40, height: 40, borderRadius: 20, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  ringText: { fontSize: 10, fontWeight: 'bold' },
  retry: {
    width: 45,
    height: 45,
    borderRadius: 23,
    backgroundColor: 'rgba(244,67,54,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  control: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  slider: { height: 30, justifyContent: 'center', marginHorizontal: 6 },
  track: { position: 'absolute', left: 0, right: 0, height: 3, borderRadius: 2 },
  active: { right: undefined },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6 },
  time: { fontSize: 12, minWidth: 40 },
});
