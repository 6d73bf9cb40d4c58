import * as DocumentPicker from 'expo-document-picker';

import type { LocalFile } from './files';

/** A picked file: where it is, its name and its size in bytes. */
export type PickedFile = LocalFile & { name: string; size: number };

/** The picker's limits: the file extensions it offers (without the dot). */
export type PickOptions = { extensions: string[] };

// The browser's file input filters by extension; its files stay in memory as blob URLs.
export const filePicker = {
  /** Several files at once; an empty list when the member cancels. */
  async pickFiles({ extensions }: PickOptions): Promise<PickedFile[]> {
    const result = await DocumentPicker.getDocumentAsync({
      type: extensions.map((ext) => `.${ext}`),
      multiple: true,
      base64: false,
    });
    if (result.canceled || !result.assets) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      size: asset.size ?? asset.file?.size ?? 0,
    }));
  },
};
