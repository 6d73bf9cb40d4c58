// The native module alone: the package's entry also brings the paste button, images and URLs.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

export const clipboard = {
  setText: async (text: string): Promise<void> => {
    await ExpoClipboard.setStringAsync(text, {});
  },
};
