import type { LocalFile } from './files';
import { baseName } from './mime';

/** One voice-note recorder: opened by each start, closed by each stop. */
export type VoiceRecorder = {
  /** Opens the recorder and starts recording for the file `path`. */
  start(path: string): Promise<void>;
  /**
   * Stops and closes the recorder; the finished note, or null when nothing was recorded. Fails when
   * the recorder could not finish the take or its file holds nothing.
   */
  stop(): Promise<LocalFile | null>;
  /** Stops without keeping the note, and lets go of the recorder and the microphone. */
  release(): Promise<void>;
};

/** Audio-session routing: playback while the chat is open, voice communication while recording. */
export type AudioSession = {
  forPlayback(): Promise<void>;
  forRecording(): Promise<void>;
};

// Browsers record through MediaRecorder (WebM/Opus in Chromium). The note's Blob is typed as
// audio whatever the recorder reports (a WebM file counts as video by its name), so the upload
// sends it as a voice note.
function createBrowserRecorder(): VoiceRecorder {
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let target = '';
  let chunks: Blob[] = [];

  const letGo = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    media = null;
  };

  return {
    async start(path) {
      target = path;
      chunks = [];
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      media = new MediaRecorder(stream);
      media.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      media.start();
    },
    async stop() {
      const recorder = media;
      if (!recorder) return null;
      await new Promise<void>((done) => {
        recorder.onstop = () => done();
        recorder.stop();
      });
      const type = audioTypeOf(recorder.mimeType);
      letGo();
      if (chunks.length === 0) return null;
      const blob = new Blob(chunks, { type });
      const extension = type.includes('mp4') ? '.m4a' : type.includes('ogg') ? '.ogg' : '.webm';
      return { uri: URL.createObjectURL(blob), name: baseName(target).replace(/\.[^.]*$/, '') + extension };
    },
    async release() {
      if (media && media.state !== 'inactive') media.stop();
      chunks = [];
      letGo();
    },
  };
}

/** The recorder's container as an audio type without its codec parameters ("audio/webm"). */
export function audioTypeOf(recorded: string): string {
  const base = recorded.split(';')[0].trim().toLowerCase();
  const subtype = base.split('/')[1];
  return subtype ? `audio/${subtype}` : 'audio/webm';
}

export const recorder = { create: createBrowserRecorder };

// The browser routes its own audio.
export const audioSession: AudioSession = {
  async forPlayback() {},
  async forRecording() {},
};
