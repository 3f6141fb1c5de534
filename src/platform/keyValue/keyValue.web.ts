import AsyncStorage from '@react-native-async-storage/async-storage';

import { withSessionFallback } from './sessionFallback';
import type { KeyValueStore } from './types';

// In the browser AsyncStorage is backed by localStorage; there is no safer place for the
// token on the web, so every key lives there. A browser may block or fill it: the session
// then runs on values held in memory.
export function createKeyValueStore(): KeyValueStore {
  return withSessionFallback({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    clear: () => AsyncStorage.clear(),
    getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
    // AsyncStorage keeps each key under its own name in localStorage, which reads at once.
    peekItem: (key) => {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return undefined;
      }
    },
  });
}
