import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadProgress, LocalFile } from './files';
import { mimeTypeOf } from './mime';

export type { DownloadProgress, LocalFile } from './files';

export const files = {
  temporaryDirectory: (): string => FileSystem.cacheDirectory ?? '',
  documentsDirectory: (): string => FileSystem.documentDirectory ?? '',
  async exists(uri: string): Promise<boolean> {
    return (await FileSystem.getInfoAsync(uri)).exists;
  },
  async makeDirectory(uri: string): Promise<void> {
    await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
  },
  async download(url: string, dest: string, onProgress?: (p: DownloadProgress) => void): Promise<string> {
    const task = FileSystem.createDownloadResumable(url, dest, {}, (p) =>
      onProgress?.({ received: p.totalBytesWritten, total: p.totalBytesExpectedToWrite }),
    );
    const result = await task.downloadAsync();
    if (!result || result.status !== 200) throw new Error('Download failed');
    return result.uri;
  },
  async move(from: string, to: string): Promise<void> {
    await FileSystem.moveAsync({ from, to });
  },
  async remove(uri: string): Promise<void> {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  },
  // React Native's FormData hands the part's URI to the native side, which streams the file
  // (see form_upload.native.ts); Android opens it as a URI, so a bare path becomes a file URI.
  // It opens the file only once the request is under way, where one it can't read (a deleted
  // note, a content URI whose grant was taken back) would fail the request as if the phone were
  // offline: the file is looked at first, and one that can't be read is thrown to the caller.
  async appendFilePart(form: FormData, field: string, file: LocalFile, name: string): Promise<void> {
    const uri = file.uri.startsWith('/') ? `file://${file.uri}` : file.uri;
    const info = await FileSystem.getInfoAsync(uri).catch(() => null);
    if (!info?.exists || info.isDirectory) throw new Error(`The file ${name} could not be read`);
    const part = { uri, name, type: mimeTypeOf(name) };
    form.append(field, part as unknown as Blob);
  },
};
