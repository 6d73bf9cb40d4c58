/*
 * Lets the user choose one file through a file input that is never added to the page, and
 * describes it by a blob URL and the details the browser reports.
 */
import type { LocalFile } from './files';

/** A picked file with the details the upload screens show. */
export type PickedFile = LocalFile & { name: string; size: number; mimeType: string; fileType: 'image' | 'video' };

function pickWithInput(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      // A file whose type the browser leaves empty gets the generic MIME type and counts as an
      // image.
      resolve({
        uri: URL.createObjectURL(file),
        name: file.name,
        size: file.size,
        mimeType: file.type || 'application/octet-stream',
        fileType: file.type.startsWith('video/') ? 'video' : 'image',
      });
    };
    // Browsers open the chooser only on a user's action, so call this straight from the tap.
    input.click();
  });
}

// The browser's own file chooser stands for the gallery.
export const galleryPicker = {
  pickImage: (): Promise<PickedFile | null> => pickWithInput('image/*'),
  pickImageOrVideo: (): Promise<PickedFile | null> => pickWithInput('image/*,video/*'),
};
