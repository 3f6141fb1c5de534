import type { KeyValueStore } from './types';

export type KeyValueOperation = keyof KeyValueStore;

/** An in-memory store for tests, with switchable failures. */
export interface MemoryKeyValueStore extends KeyValueStore {
  /** A copy of what is stored now. */
  snapshot(): Record<string, string>;
  /** Makes the named operations (every operation when none is named) reject. */
  failOn(...operations: KeyValueOperation[]): void;
  /** Ends every failure set with `failOn`. */
  heal(): void;
}

const ALL_OPERATIONS: KeyValueOperation[] = [
  'getItem',
  'setItem',
  'removeItem',
  'clear',
  'getAllKeys',
  'peekItem',
];

export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): MemoryKeyValueStore {
  const data = new Map<string, string>(Object.entries(initial));
  const failing = new Set<KeyValueOperation>();

  function guard(operation: KeyValueOperation): void {
    if (failing.has(operation)) throw new Error(`memory store: ${operation} failed`);
  }

  return {
    async getItem(key) {
      guard('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      guard('setItem');
      // The device stores only texts; a non-text here is a caller's bug.
      if (typeof value !== 'string')
        throw new TypeError(`memory store: value of ${key} is not a text`);
      data.set(key, value);
    },
    async removeItem(key) {
      guard('removeItem');
      data.delete(key);
    },
    async clear() {
      guard('clear');
      data.clear();
    },
    async getAllKeys() {
      guard('getAllKeys');
      return [...data.keys()];
    },
    peekItem(key) {
      guard('peekItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    snapshot: () => Object.fromEntries(data),
    failOn(...operations) {
      for (const op of operations.length ? operations : ALL_OPERATIONS) failing.add(op);
    },
    heal: () => failing.clear(),
  };
}
