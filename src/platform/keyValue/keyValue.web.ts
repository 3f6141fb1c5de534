import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// In the browser AsyncStorage is backed by localStorage; there is no safer place for the
// token on the web, so every key lives there.
export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    clear: () => AsyncStorage.clear(),
    getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  };
}
