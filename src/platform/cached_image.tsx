// The photo view with its disk cache (expo-image, which has a web form of its own).
export { Image as CachedImage, type ImageProps as CachedImageProps } from 'expo-image';
