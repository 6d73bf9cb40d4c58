import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useInterval, useLiveState, usePageAlive } from '../../page_hooks';
import { files, type LocalFile } from '../../platform/files';
import { baseName } from '../../platform/mime';
import { audioSession, recorder, type VoiceRecorder } from '../../platform/recorder';
import { uuidV4 } from '../../platform/uuid';
import { corruptFileText, type SelectedFile } from './picked_files';

const RECORDING_LIMIT_SECONDS = 600;
const RECORDING_EXTENSION = '.aac';

/** The clock of a recording: "mm:ss". */
export function formattedRecordingTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

type Args = {
  microphoneGranted: boolean;
  requestMicrophonePermission: () => Promise<void>;
  sendNote: (note: SelectedFile) => Promise<void>;
  showSnackBar: (text: string) => void;
};

/** Recording a voice note: the recorder, its panel and clock; the note is sent when done or at 600 seconds. */
export function useVoiceNote({ microphoneGranted, requestMicrophonePermission, sendNote, showSnackBar }: Args) {
  const alive = usePageAlive();
  const [recorderPanelShown, setRecorderPanelShown] = useState(false);
  const [recording, setRecording] = useState(false);
  const [recordedSeconds, setRecordedSeconds, liveSeconds] = useLiveState(0);
  const [clockRunning, setClockRunning, liveClock] = useLiveState(false);
  const recordingPath = useRef<string | null>(null);
  const microphoneRef = useRef(microphoneGranted);
  useLayoutEffect(() => {
    microphoneRef.current = microphoneGranted;
  });

  // initRecorder: made with the input area, opened by each recording. Closing the chat while a
  // note records stops the recorder and lets go of it and the microphone; nothing is sent.
  const recorderRef = useRef<VoiceRecorder | null>(null);
  useEffect(() => {
    const made = recorder.create();
    recorderRef.current = made;
    return () => {
      liveClock.current = false;
      recorderRef.current = null;
      void made.release().catch(() => undefined);
    };
  }, [liveClock]);

  const stopClock = () => setClockRunning(false);

  /**
   * Stops and closes the recorder; answers the finished note (null when nothing was recorded), or
   * whether the recorder could not finish the take.
   */
  const stopRecording = async (): Promise<{ note: LocalFile | null; failed: boolean }> => {
    stopClock();
    let note: LocalFile | null = null;
    let failed = false;
    try {
      note = (await recorderRef.current?.stop()) ?? null;
    } catch {
      failed = true;
    }
    if (alive()) {
      setRecording(false);
      setRecorderPanelShown(false);
      setRecordedSeconds(0);
    }
    return { note, failed };
  };

  const startRecording = async () => {
    if (recording) return;
    setRecording(true);
    setRecorderPanelShown(true);
    setRecordedSeconds(0);
    try {
      const folder = `${files.documentsDirectory().replace(/\/?$/, '/')}records/`;
      if (!(await files.exists(folder))) await files.makeDirectory(folder);
      const path = `${folder}${uuidV4()}${RECORDING_EXTENSION}`;
      recordingPath.current = path;
      if (!microphoneRef.current) {
        if (!alive()) return;
        showSnackBar('Please allow access to mic');
        void requestMicrophonePermission();
        return;
      }
      // The session is set for speech before the microphone opens.
      await audioSession.forRecording();
      await recorderRef.current?.start(path);
      if (!alive()) return;
      setRecordedSeconds(0);
      setClockRunning(true);
    } catch {
      // a recorder or audio-session failure ends the start silently
    }
  };

  const cancelRecording = async () => {
    setRecording(false);
    setRecorderPanelShown(false);
    await stopRecording();
  };

  const completeRecordAndSend = async () => {
    const { note, failed } = await stopRecording();
    // A chat closed meanwhile sends nothing.
    if (!alive()) return;
    // A take the recorder could not finish is a broken audio file: it is told as the chat tells one.
    if (failed) showSnackBar(corruptFileText('audio'));
    if (!note || !recordingPath.current) {
      setRecording(false);
      setRecorderPanelShown(false);
      return;
    }
    await sendNote({ uri: note.uri, name: note.name ?? baseName(note.uri) });
  };

  // The recording clock: the tick that finds 600 seconds counted sends the note.
  useInterval(
    () => {
      if (!liveClock.current) return;
      if (liveSeconds.current >= RECORDING_LIMIT_SECONDS) {
        void completeRecordAndSend();
        return;
      }
      setRecordedSeconds(liveSeconds.current + 1);
    },
    clockRunning ? 1000 : null,
  );

  return {
    recording,
    recorderPanelShown,
    clock: formattedRecordingTime(recordedSeconds),
    startRecording,
    cancelRecording,
    completeRecordAndSend,
  };
}
