/*
 * Checks how the native store splits its keys: credentials go to SecureStore, replaced here by a
 * map, and other keys to AsyncStorage, while callers see one store under the ordinary names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './keyValue.native';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    // SecureStore's own rule for key names.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecure.delete(key);
  },
}));

// Both places outlive a single test, so each is emptied first.
beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('native key-value store', () => {
  it('keeps the token and the Apple data out of AsyncStorage', async () => {
    const kv = createKeyValueStore();
    await kv.setItem('@userJwt', 'tok-1');
    await kv.setItem('@appleData', '{"user":"a"}');
    await kv.setItem('@locale', '{}');

    // Asks AsyncStorage directly, since the store's own list would include the credentials.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@locale']);
    expect(await kv.getItem('@userJwt')).toBe('tok-1');
    expect(await kv.getItem('@appleData')).toBe('{"user":"a"}');
    // Sorted because the store lists plain keys before secret ones.
    expect((await kv.getAllKeys()).sort()).toEqual(['@appleData', '@locale', '@userJwt']);

    await kv.removeItem('@userJwt');
    expect(await kv.getItem('@userJwt')).toBeNull();
  });

  it('clears both places', async () => {
    const kv = createKeyValueStore();
    await kv.setItem('@userJwt', 'tok-1');
    await kv.setItem('localApplies', '2');

    await kv.clear();

    expect(await kv.getAllKeys()).toEqual([]);
    expect(mockSecure.size).toBe(0);
  });
});
