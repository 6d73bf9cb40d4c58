import AsyncStorage from '@react-native-async-storage/async-storage';

// The web build has no keystore: it falls back to the ordinary store, under its own prefix.
const PREFIX = 'secure:';

export const secureStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(PREFIX + key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(PREFIX + key),
};
