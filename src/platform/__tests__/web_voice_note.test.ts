// The web build's halves of the recorder and the files adapter, as the demo records a voice note.
// The Android preset would resolve the `.native` halves: name the web files themselves.
const { files } = jest.requireActual('../files.ts') as typeof import('../files');
const { audioTypeOf, recorder } = jest.requireActual('../recorder.ts') as typeof import('../recorder');

const NodeFormData = (globalThis as unknown as { __nodeGlobals: { FormData: typeof FormData } }).__nodeGlobals.FormData;

// Blob URLs as the browser makes them (Node's own, not the native runtime's).
const runtimeURL = globalThis.URL;
beforeAll(() => void (globalThis.URL = require('node:url').URL));
afterAll(() => void (globalThis.URL = runtimeURL));

/** A MediaRecorder that hands over one chunk of the type the browser names. */
function fakeBrowser(reported: string) {
  const track = { stop: jest.fn() };
  class FakeMediaRecorder {
    mimeType = reported;
    state = 'inactive';
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob([Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x01])], { type: reported }) });
      this.onstop?.();
    }
  }
  Object.assign(globalThis, {
    MediaRecorder: FakeMediaRecorder,
    navigator: { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) } },
  });
  return track;
}

describe('a voice note recorded in the browser', () => {
  it.each([
    ['audio/webm;codecs=opus', 'voice-1.webm', 'audio/webm'],
    ['video/webm', 'voice-1.webm', 'audio/webm'],
    ['', 'voice-1.webm', 'audio/webm'],
    ['audio/ogg;codecs=opus', 'voice-1.ogg', 'audio/ogg'],
    ['audio/mp4', 'voice-1.m4a', 'audio/mp4'],
  ])('recorded as "%s" goes out as %s typed %s', async (reported, name, type) => {
    const track = fakeBrowser(reported);
    const voice = recorder.create();
    await voice.start('memory://documents/Audio/voice-1.aac');
    const note = await voice.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(note?.name).toBe(name);

    const form = new NodeFormData();
    await files.appendFilePart(form, 'files', note!, note!.name!);
    const part = form.get('files') as File;
    expect([part.name, part.type, part.size]).toEqual([name, type, 5]);
  });

  it('keeps the type of its name for any other file', async () => {
    const form = new NodeFormData();
    const uri = URL.createObjectURL(new Blob(['v'], { type: '' }));
    await files.appendFilePart(form, 'files', { uri }, 'clip.webm');
    expect((form.get('files') as File).type).toBe('video/webm');
  });

  it('names an audio type from what the recorder reports', () => {
    expect(['audio/webm;codecs=opus', 'video/webm', 'Audio/OGG', ''].map(audioTypeOf)).toEqual([
      'audio/webm',
      'audio/webm',
      'audio/ogg',
      'audio/webm',
    ]);
  });
});
