// What the Android photo compressor hands, through expo-image-manipulator, to its native module.
import { native } from '../../../test/android_fakes';
import { imageCompressor } from '../image_compressor';

describe('imageCompressor', () => {
  it('saves a JPEG copy at the quality asked, reads its size, and lets go of the native image', async () => {
    const out = await imageCompressor.compressJpeg('file:///data/cache/DocumentPicker/a.jpg', 30);
    expect(out).toEqual({ uri: 'file:///data/cache/ImageManipulator/1.jpg', size: 1234 });
    // The list is compared whole and in order: the copy is saved before its size is read, and the
    // image is released before its context. The quality of 30 percent reaches the module as the
    // fraction 0.3.
    expect(native.calls).toEqual([
      ['manipulate', 'file:///data/cache/DocumentPicker/a.jpg'],
      ['renderAsync'],
      ['saveAsync', { compress: 0.3, format: 'jpeg' }],
      ['getInfoAsync', 'file:///data/cache/ImageManipulator/1.jpg', {}],
      ['release:image'],
      ['release:context'],
    ]);
  });

  it('fails when the photo cannot be decoded, and still lets go of the context', async () => {
    // With rendering failing there is no image to release, so the context's release must be the
    // last call even though the promise rejects.
    native.failRender = true;
    await expect(imageCompressor.compressJpeg('file:///x.jpg', 30)).rejects.toThrow('Could not decode the image');
    expect(native.calls.at(-1)).toEqual(['release:context']);
  });
});
