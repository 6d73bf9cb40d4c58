/*
 * Opens the system gallery for one item and turns the chosen asset into the app's picked-file
 * record, filling in details the picker left out. Both public calls share one path and differ only
 * in the media types offered.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from './gallery_picker';
import { baseName, mimeTypeOf } from './mime';

export type { PickedFile } from './gallery_picker';

/** The file's length when the picker does not report it, so the upload limits still hold. */
async function sizeOf(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

async function pick(mediaTypes: ImagePicker.MediaType[]): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes, allowsMultipleSelection: false, quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  // Cancelling and an empty asset list both end as null.
  if (!asset) return null;
  // The name is settled first because the MIME type may be derived from it.
  const name = asset.fileName ?? baseName(asset.uri);
  return {
    uri: asset.uri,
    name,
    size: asset.fileSize ?? (await sizeOf(asset.uri)),
    mimeType: asset.mimeType ?? mimeTypeOf(name),
    fileType: asset.type === 'video' ? 'video' : 'image',
  };
}

export const galleryPicker = {
  pickImage: () => pick(['images']),
  pickImageOrVideo: () => pick(['images', 'videos']),
};
