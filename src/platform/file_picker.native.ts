import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import type { PickedFile, PickOptions } from './file_picker';
import { mimeTypeOf } from './mime';

export type { PickedFile, PickOptions } from './file_picker';

// The system picker filters by MIME type; each extension names its own.
const typesOf = (extensions: string[]) => [...new Set(extensions.map((ext) => mimeTypeOf(`file.${ext}`)))];

async function sizeOf(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

export const filePicker = {
  async pickFiles({ extensions }: PickOptions): Promise<PickedFile[]> {
    // Copies land in the cache folder, so the files stay readable until the upload streams them.
    const result = await DocumentPicker.getDocumentAsync({
      type: typesOf(extensions),
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled || !result.assets) return [];
    const picked: PickedFile[] = [];
    for (const asset of result.assets) {
      picked.push({ uri: asset.uri, name: asset.name, size: asset.size ?? (await sizeOf(asset.uri)) });
    }
    return picked;
  },
};
