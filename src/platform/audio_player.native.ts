/*
 * Plays one voice note at a time on a native expo-audio player and turns its status updates into
 * the caller's events. `play` opens a source only when the URI differs from the current one, and
 * waits in `setSource` until a status update says it is loaded, reports an error or the time limit
 * passes. The same listener drives that wait and the events, and `release` ends both.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { PlayerEvents, VoiceNotePlayer } from './audio_player';

export type { PlayerEvents, VoiceNotePlayer } from './audio_player';

// How long a source may take to open before it counts as one the player cannot read.
const OPEN_LIMIT_MS = 15000;

function createNativePlayer(events: PlayerEvents): VoiceNotePlayer {
  const player = createAudioPlayer(null, { updateInterval: 250 });
  let source: string | null = null;
  let playing = false;
  let duration = -1;
  let finished = false;
  let released = false;
  let waiting: ((status: AudioStatus) => void) | null = null;

  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (released) return;
    waiting?.(status);
    if (status.didJustFinish) finished = true;
    if (status.playing !== playing) {
      playing = status.playing;
      events.onPlayingChanged(playing);
    }
    // The start value of -1 lets the first real length through; a length of 0, not yet known, is
    // held back.
    if (status.duration > 0 && status.duration !== duration) {
      duration = status.duration;
      events.onDurationChanged(duration);
    }
    events.onPositionChanged(status.currentTime);
  });

  const setSource = (uri: string) =>
    new Promise<void>((ok, fail) => {
      const limit = setTimeout(() => settle(new Error('The voice note could not be opened')), OPEN_LIMIT_MS);
      const settle = (error?: Error) => {
        clearTimeout(limit);
        waiting = null;
        if (error) fail(error);
        else ok();
      };
      // Set before `replace`, so that no status of the new source can slip by unheard.
      waiting = (status) => {
        if (status.error) settle(new Error(status.error));
        else if (status.isLoaded) settle();
      };
      source = uri;
      finished = false;
      player.replace({ uri });
    });

  return {
    setSource,
    async play(uri) {
      if (source !== uri) await setSource(uri);
      // A finished note stays at its end, so playing it again needs a jump to the start first.
      if (finished) {
        finished = false;
        await player.seekTo(0);
      }
      player.play();
    },
    async pause() {
      player.pause();
    },
    async resume() {
      player.play();
    },
    async seek(seconds) {
      // After a seek the next `play` must go on from the chosen spot, not from 0.
      finished = false;
      await player.seekTo(seconds);
    },
    release() {
      // Set first, so that an update arriving during the teardown is dropped.
      released = true;
      waiting = null;
      subscription.remove();
      player.release();
    },
  };
}

export const audioPlayers = { create: createNativePlayer };
