// The photo view with its disk cache (expo-image), from its own file: the package's entry also
// brings the background image, the image hook and a metrics hook-up the app does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoImage from 'expo-image';

export type { ImageProps as CachedImageProps } from 'expo-image';
export const CachedImage = (require('expo-image/src/Image') as Pick<typeof ExpoImage, 'Image'>).Image;
