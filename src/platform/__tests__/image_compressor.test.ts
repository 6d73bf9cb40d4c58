// What the Android photo compressor hands to expo-image-manipulator, faked at its JS boundary.
import { native } from '../../../test/android_fakes';
import { imageCompressor } from '../image_compressor';

const mockManipulator = { failRender: false };

jest.mock('expo-image-manipulator', () => {
  const { native: calls } = require('../../../test/android_fakes') as typeof import('../../../test/android_fakes');
  const log = (...call: unknown[]) => void calls.calls.push(call);
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate(uri: string) {
        log('manipulate', uri);
        return {
          async renderAsync() {
            log('renderAsync');
            if (mockManipulator.failRender) throw new Error('Could not decode the image');
            return {
              async saveAsync(options: unknown) {
                log('saveAsync', options);
                return { uri: 'file:///data/cache/ImageManipulator/1.jpg', width: 40, height: 30 };
              },
              release: () => log('release:image'),
            };
          },
          release: () => log('release:context'),
        };
      },
    },
  };
});

beforeEach(() => {
  mockManipulator.failRender = false;
});

describe('imageCompressor', () => {
  it('saves a JPEG copy at the quality asked, reads its size, and lets go of the native image', async () => {
    native.fileInfo.set('file:///data/cache/ImageManipulator/1.jpg', { exists: true, size: 1234 });
    const out = await imageCompressor.compressJpeg('file:///data/cache/DocumentPicker/a.jpg', 30);
    expect(out).toEqual({ uri: 'file:///data/cache/ImageManipulator/1.jpg', size: 1234 });
    expect(native.calls).toEqual([
      ['manipulate', 'file:///data/cache/DocumentPicker/a.jpg'],
      ['renderAsync'],
      ['saveAsync', { compress: 0.3, format: 'jpeg' }],
      ['getInfoAsync', 'file:///data/cache/ImageManipulator/1.jpg'],
      ['release:image'],
      ['release:context'],
    ]);
  });

  it('fails when the photo cannot be decoded, and still lets go of the context', async () => {
    mockManipulator.failRender = true;
    await expect(imageCompressor.compressJpeg('file:///x.jpg', 30)).rejects.toThrow('Could not decode the image');
    expect(native.calls.at(-1)).toEqual(['release:context']);
  });
});
