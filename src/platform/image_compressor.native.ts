/* eslint-disable @typescript-eslint/no-require-imports */
import * as FileSystem from 'expo-file-system/legacy';
import type * as Manipulator from 'expo-image-manipulator';

import type { CompressedImage } from './image_compressor';

export type { CompressedImage } from './image_compressor';

// The package's own context API and save formats from their files: its entry also brings the older
// one-call API and the hook, which the app never uses.
const ImageManipulator = (
  require('expo-image-manipulator/src/NativeImageManipulatorModule') as { default: typeof Manipulator.ImageManipulator }
).default;
const { SaveFormat } = require('expo-image-manipulator/src/ImageManipulator.types') as Pick<
  typeof Manipulator,
  'SaveFormat'
>;

export const imageCompressor = {
  /** Saves a JPEG copy of the photo at `quality` (0-100) in the cache folder; the original stays as it is. */
  async compressJpeg(uri: string, quality: number): Promise<CompressedImage> {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        const info = await FileSystem.getInfoAsync(saved.uri);
        return { uri: saved.uri, size: info.exists ? info.size : 0 };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
