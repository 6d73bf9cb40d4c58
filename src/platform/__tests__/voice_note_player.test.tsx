// A voice note as a phone plays it: the download through expo-file-system's own JavaScript and a
// native side that answers as OkHttp does, then the player through expo-audio's own JavaScript.
import { act, render, screen } from '@testing-library/react-native';

import { filesIn, native } from '../../../test/android_fakes';
import { RenderAudioPlayer } from '../../mediaviewers/render_audio_player';

const URL = 'https://files.test/chats/audios/note1.aac';

async function showAndLoad() {
  render(<RenderAudioPlayer audioUrl={URL} isOwnMessage={false} />);
  // The player opens the note once the download is in place; the native player then says it is loaded.
  await act(async () => {
    for (let i = 0; i < 20 && !native.calls.some(([name]) => name === 'replace'); i++) {
      await new Promise((done) => setImmediate(done));
    }
  });
  act(() =>
    native.players[0].emit('playbackStatusUpdate', {
      isLoaded: true,
      playing: false,
      duration: 4,
      currentTime: 0,
      didJustFinish: false,
    }),
  );
}

it.each([
  ['tells its length', true],
  ['gives no length', false],
])('plays a note whose reply %s', async (_what, contentLength) => {
  native.download = { status: 200, body: Buffer.alloc(4000, 7), contentLength };
  await showAndLoad();
  expect(await screen.findByRole('button', { name: 'Play voice note' })).toBeTruthy();
  expect(filesIn()).toEqual(['file:///data/cache/note1.aac']);
  expect(native.calls.filter(([name]) => name === 'replace')).toEqual([
    ['replace', { uri: 'file:///data/cache/note1.aac' }],
  ]);
});

it('offers the retry for a reply that is no note, and leaves nothing behind', async () => {
  native.download = { status: 404, body: Buffer.from('Not Found'), contentLength: true };
  render(<RenderAudioPlayer audioUrl={URL} isOwnMessage={false} />);
  expect(await screen.findByRole('button', { name: 'Download voice note again' })).toBeTruthy();
  expect(filesIn()).toEqual([]);
});
