import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secure_store';

// The session token never goes to the plain store.
const SECRET_KEYS = new Set(['csrf']);

const mirror = new Map<string, string>();
const ignore = () => undefined;

/**
 * The string preferences. Reads are synchronous from a mirror that `load` fills before the first
 * page; writes land in the mirror at once and are persisted in the background.
 */
export const preferences = {
  async load(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, value] of pairs) if (value !== null && !SECRET_KEYS.has(key)) mirror.set(key, value);
    for (const key of SECRET_KEYS) {
      const value = await secureStore.get(key);
      if (value !== null) mirror.set(key, value);
    }
  },
  getString(key: string): string | null {
    return mirror.get(key) ?? null;
  },
  has(key: string): boolean {
    return mirror.has(key);
  },
  setString(key: string, value: string): void {
    mirror.set(key, value);
    if (SECRET_KEYS.has(key)) void secureStore.set(key, value).catch(ignore);
    else void AsyncStorage.setItem(key, value).catch(ignore);
  },
  remove(key: string): void {
    mirror.delete(key);
    if (SECRET_KEYS.has(key)) void secureStore.remove(key).catch(ignore);
    else void AsyncStorage.removeItem(key).catch(ignore);
  },
  /** Forgets every value (tests start from an empty device). */
  clearMirror(): void {
    mirror.clear();
  },
};
