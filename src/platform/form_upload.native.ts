import type { RawReply } from './form_upload';

export type { RawReply } from './form_upload';

/**
 * Uploads go through React Native's own networking (XMLHttpRequest), not the global fetch: Expo's
 * fetch only encodes parts it holds as bytes, while React Native's FormData hands the `{ uri }`
 * part to the native side, which streams the file from disk. A video is never read into JS.
 */
export const formUpload = {
  send(url: string, form: FormData): Promise<RawReply> {
    return new Promise((ok, fail) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.responseType = 'arraybuffer';
      xhr.onload = () => {
        const body = xhr.response as ArrayBuffer | null;
        ok({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type'),
          bytes: new Uint8Array(body ?? new ArrayBuffer(0)),
        });
      };
      xhr.onerror = () => fail(new Error('Network request failed'));
      xhr.ontimeout = () => fail(new Error('Network request timed out'));
      xhr.onabort = () => fail(new Error('Network request aborted'));
      xhr.send(form);
    });
  },
};
