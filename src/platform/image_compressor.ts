import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A compressed copy of a photo: where it is and its size in bytes. */
export type CompressedImage = { uri: string; size: number };

// The browser draws the photo on a canvas and keeps the JPEG it encodes as a blob or data URL.
export const imageCompressor = {
  /** A JPEG copy of the photo at `quality` (0-100); the original stays as it is. */
  async compressJpeg(uri: string, quality: number): Promise<CompressedImage> {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    const blob = await (await fetch(saved.uri)).blob();
    return { uri: saved.uri, size: blob.size };
  },
};
