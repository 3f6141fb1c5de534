import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { withSessionFallback } from './sessionFallback';
import type { KeyValueStore } from './types';

// The user token and the Apple identity data are credentials: they go to the keychain /
// keystore instead of the plain AsyncStorage file. Callers keep using the ordinary key
// names; SecureStore only accepts [A-Za-z0-9._-] in its own.
const SECRET_KEYS: Readonly<Record<string, string>> = {
  '@userJwt': 'velmora.userJwt',
  '@appleData': 'velmora.appleData',
};

function secretName(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SECRET_KEYS, key) ? SECRET_KEYS[key] : undefined;
}

// A full disk or a failing keychain leaves the session running on values held in memory.
export function createKeyValueStore(): KeyValueStore {
  return withSessionFallback({
    async getItem(key) {
      const secret = secretName(key);
      return secret ? SecureStore.getItemAsync(secret) : AsyncStorage.getItem(key);
    },
    async setItem(key, value) {
      const secret = secretName(key);
      return secret ? SecureStore.setItemAsync(secret, value) : AsyncStorage.setItem(key, value);
    },
    async removeItem(key) {
      const secret = secretName(key);
      return secret ? SecureStore.deleteItemAsync(secret) : AsyncStorage.removeItem(key);
    },
    async clear() {
      await Promise.all([
        ...Object.values(SECRET_KEYS).map((name) => SecureStore.deleteItemAsync(name)),
        AsyncStorage.clear(),
      ]);
    },
    async getAllKeys() {
      const plain = await AsyncStorage.getAllKeys();
      const secrets: string[] = [];
      for (const [key, name] of Object.entries(SECRET_KEYS)) {
        if ((await SecureStore.getItemAsync(name)) !== null) secrets.push(key);
      }
      return [...plain, ...secrets];
    },
  });
}
