// A voice note as a phone records it: the chat's recorder over expo-audio's own JavaScript, whose
// native side answers as Android's MediaRecorder does (test/android_fakes.ts).
import { act, renderHook } from '@testing-library/react-native';

import { fileBytes, filesIn, native } from '../../../test/android_fakes';
import { useVoiceNote } from '../../screens/mirelun_chat/voice_note';

const NOTE = 'file:///data/files/records/0f8fad5b-d9cb-469f-a165-70867728950e.aac';
const FAILED = 'Your audio is either corrupt or not a valid audio';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaves a take running and returns the spies. The check for the native `record` call matters to
 * the tests that expect nothing sent: without it they would also pass if recording had never
 * begun.
 */
async function recordNote() {
  const sendNote = jest.fn(async () => undefined);
  const showSnackBar = jest.fn();
  const hook = renderHook(() =>
    useVoiceNote({
      microphoneGranted: true,
      requestMicrophonePermission: async () => undefined,
      sendNote,
      showSnackBar,
    }),
  );
  await act(() => hook.result.current.startRecording());
  expect(native.calls.map(([name]) => name)).toContain('record');
  return { hook, sendNote, showSnackBar };
}

const denied = { status: 'denied', canAskAgain: true, granted: false, expires: 'never' };

it('sends the whole take as the note', async () => {
  native.recorder.take = Buffer.alloc(9000, 0xf1);
  const { hook, sendNote, showSnackBar } = await recordNote();
  await act(() => hook.result.current.completeRecordAndSend());
  // The outer list is the calls and the inner one a call's arguments, so this also proves that the
  // note was sent exactly once.
  expect(sendNote.mock.calls).toEqual([[{ uri: NOTE, name: NOTE.split('/').pop() }]]);
  expect(fileBytes(NOTE).equals(native.recorder.take)).toBe(true);
  expect(showSnackBar).not.toHaveBeenCalled();
  expect(hook.result.current.recorderPanelShown).toBe(false);
});

// Each `meanwhile` runs after recording has started and before it is completed, so the start
// succeeds and the trouble is met only while finishing. Set earlier, the denied permission could
// stop the take from starting at all.
it.each([
  ['too short for the recorder to finish', () => void (native.recorder.tooShort = true)],
  ['whose file holds nothing', () => void (native.recorder.take = Buffer.alloc(0))],
  ['stopped once the microphone was taken away', () => void (native.permission = denied)],
])('a take %s sends nothing and says the recording is not a valid audio', async (_what, meanwhile) => {
  const { hook, sendNote, showSnackBar } = await recordNote();
  meanwhile();
  await act(() => hook.result.current.completeRecordAndSend());
  expect(sendNote).not.toHaveBeenCalled();
  expect(showSnackBar.mock.calls).toEqual([[FAILED]]);
  expect(hook.result.current.recorderPanelShown).toBe(false);
  // A failed take must not leave its file on the phone either.
  expect(filesIn()).toEqual([]);
});

it('a cancelled take the recorder could not finish is let go without a word', async () => {
  const { hook, sendNote, showSnackBar } = await recordNote();
  // The same fault that brings up the message when the take is completed; here the user has given
  // the note up, so the failure stays silent.
  native.recorder.tooShort = true;
  await act(() => hook.result.current.cancelRecording());
  expect(sendNote).not.toHaveBeenCalled();
  expect(showSnackBar).not.toHaveBeenCalled();
  expect(hook.result.current.recorderPanelShown).toBe(false);
});
