import { AudioModule, setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';

import { files } from './files';
import { baseName } from './mime';
import type { AudioSession, VoiceRecorder } from './recorder';

export type { AudioSession, VoiceRecorder } from './recorder';

// AAC in ADTS framing, mono, speech quality. The app ships for Android only.
const VOICE_NOTE_OPTIONS = {
  extension: '.aac',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: false,
  directory: 'document' as const,
  outputFormat: 'aac_adts' as const,
  audioEncoder: 'aac' as const,
  audioSource: 'mic' as const,
};

// The recorder class of the native module (expo-audio makes it only through a hook otherwise).
const nativeModule: { AudioRecorder: new (options: typeof VOICE_NOTE_OPTIONS) => AudioRecorder } = AudioModule;

/** What Android's stop answers (expo-audio types it as nothing): `url` only for a take it could finish. */
type StopStatus = { url?: string | null } | null | undefined;

/** A take the recorder could not finish, or that holds nothing: there is no note to send. */
class RecordingFailed extends Error {
  constructor() {
    super('The recording could not be finished');
  }
}

const isEmptyFile = async (uri: string) => {
  const info = await FileSystem.getInfoAsync(uri);
  return !info.exists || info.isDirectory || !info.size;
};

function createVoiceRecorder(): VoiceRecorder {
  let native: AudioRecorder | null = null;
  let target = '';

  return {
    async start(path) {
      target = path;
      const opened = new nativeModule.AudioRecorder(VOICE_NOTE_OPTIONS);
      native = opened;
      try {
        await opened.prepareToRecordAsync();
        opened.record();
      } catch (e) {
        native = null;
        opened.release();
        throw e;
      }
    },
    async stop() {
      const opened = native;
      if (!opened) return null;
      native = null;
      // A take that cannot be sent leaves no file behind.
      const discard = async (failure: unknown): Promise<never> => {
        if (opened.uri) await files.remove(opened.uri).catch(() => undefined);
        throw failure;
      };
      try {
        // The file is finished only once the stop has settled. A take too short for MediaRecorder
        // comes back without its url, while the recorder's `uri` still names the broken file.
        const status = (await opened.stop().catch(discard)) as unknown as StopStatus;
        const recorded = status?.url;
        if (!recorded || (await isEmptyFile(recorded))) return await discard(new RecordingFailed());
        // The recorder names its own file; the note moves to the path the chat chose.
        if (recorded !== target) await files.move(recorded, target);
        return { uri: target, name: baseName(target) };
      } finally {
        opened.release();
      }
    },
    async release() {
      const opened = native;
      if (!opened) return;
      native = null;
      try {
        await opened.stop();
      } catch {
        // the note is dropped and the recorder let go below whatever it says
      }
      try {
        if (opened.uri) await files.remove(opened.uri);
      } catch {
        // a note that can't be removed stays in the cache folder
      } finally {
        opened.release();
      }
    },
  };
}

export const recorder = { create: createVoiceRecorder };

// Exclusive audio focus for both; recording routes to the speaker by default.
export const audioSession: AudioSession = {
  async forPlayback() {
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    });
  },
  async forRecording() {
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      allowsRecording: true,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    });
  },
};
