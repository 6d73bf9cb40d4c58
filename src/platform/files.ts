import { mimeTypeOf } from './mime';

/** A file on the device, known by its URI (a file path on Android, a blob or data URL on the web). */
export type LocalFile = { uri: string; name?: string };

export type DownloadProgress = { received: number; total: number };

// The browser keeps no folders of its own: downloads stay at their URL.
export const files = {
  temporaryDirectory: (): string => 'memory://tmp/',
  documentsDirectory: (): string => 'memory://documents/',
  async exists(_uri: string): Promise<boolean> {
    return false;
  },
  async makeDirectory(_uri: string): Promise<void> {},
  async download(url: string, _dest: string, onProgress?: (p: DownloadProgress) => void): Promise<string> {
    onProgress?.({ received: 1, total: 1 });
    return url;
  },
  async move(_from: string, _to: string): Promise<void> {},
  async remove(_uri: string): Promise<void> {},
  /**
   * Adds `file` to a multipart form under `field`, with its file name and the MIME type of that
   * name; a recorded voice note keeps the audio type its Blob carries (".webm" names a video).
   */
  async appendFilePart(form: FormData, field: string, file: LocalFile, name: string): Promise<void> {
    const blob = await (await fetch(file.uri)).blob();
    const own = blob.type.split(';')[0].trim().toLowerCase();
    form.append(field, new Blob([blob], { type: own.startsWith('audio/') ? own : mimeTypeOf(name) }), name);
  },
};
