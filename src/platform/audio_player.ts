/** What a voice-note player reports: its state, the note's length and the position (seconds). */
export type PlayerEvents = {
  onPlayingChanged(playing: boolean): void;
  onDurationChanged(seconds: number): void;
  onPositionChanged(seconds: number): void;
};

/** One audio-file player; released when its view closes. */
export type VoiceNotePlayer = {
  /** Makes `uri` the player's source; fails when the file cannot be opened. */
  setSource(uri: string): Promise<void>;
  /** Plays `uri` (from where it stands when it is already the source; from the start after its end). */
  play(uri: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(seconds: number): Promise<void>;
  release(): void;
};

function createBrowserPlayer(events: PlayerEvents): VoiceNotePlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  let released = false;
  const report = (fn: () => void) => () => {
    if (!released) fn();
  };
  audio.onplaying = report(() => events.onPlayingChanged(true));
  audio.onpause = report(() => events.onPlayingChanged(false));
  audio.onended = report(() => events.onPlayingChanged(false));
  audio.ondurationchange = report(() => {
    if (Number.isFinite(audio.duration)) events.onDurationChanged(audio.duration);
  });
  audio.ontimeupdate = report(() => events.onPositionChanged(audio.currentTime));

  const setSource = (uri: string) =>
    new Promise<void>((ok, fail) => {
      audio.onloadedmetadata = () => ok();
      audio.onerror = () => fail(new Error('The voice note could not be opened'));
      audio.src = uri;
      audio.load();
    });

  return {
    setSource,
    async play(uri) {
      if (audio.src !== uri) await setSource(uri);
      if (audio.ended) audio.currentTime = 0;
      await audio.play();
    },
    async pause() {
      audio.pause();
    },
    async resume() {
      await audio.play();
    },
    async seek(seconds) {
      audio.currentTime = seconds;
    },
    release() {
      released = true;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

export const audioPlayers = { create: createBrowserPlayer };
