import type { KeyValueStore } from './types';

/**
 * The device store, with this session's values kept in memory wherever the device refuses
 * them: storage blocked by the browser, a full disk or quota, a keychain that fails. Nothing
 * it does fails towards its caller, and what was written in this session reads back for as
 * long as the process lives, whether or not the device kept it. The values the device did
 * keep are left to it alone.
 */
export function withSessionFallback(device: KeyValueStore): KeyValueStore {
  /** Values the device would not take; null marks a key removed here but kept there. */
  const held = new Map<string, string | null>();
  /** A clear the device refused: what it still holds was removed for this session. */
  let cleared = false;

  async function attempt(operation: () => Promise<unknown>): Promise<boolean> {
    try {
      await operation();
      return true;
    } catch {
      return false;
    }
  }

  return {
    async getItem(key) {
      if (held.has(key)) return held.get(key) ?? null;
      if (cleared) return null;
      try {
        return await device.getItem(key);
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      const kept = await attempt(() => device.setItem(key, value));
      // After a refused clear the device's other keys are hidden, so this one is held too.
      if (kept && !cleared) held.delete(key);
      else held.set(key, value);
    },
    async removeItem(key) {
      if (await attempt(() => device.removeItem(key))) held.delete(key);
      else held.set(key, null);
    },
    async clear() {
      held.clear();
      cleared = !(await attempt(() => device.clear()));
    },
    peekItem(key) {
      if (held.has(key)) return held.get(key) ?? null;
      if (cleared) return null;
      try {
        return device.peekItem?.(key);
      } catch {
        return undefined;
      }
    },
    async getAllKeys() {
      let keys: string[] = [];
      if (!cleared) {
        try {
          keys = await device.getAllKeys();
        } catch {
          keys = [];
        }
      }
      const all = new Set(keys);
      for (const [key, value] of held) {
        if (value === null) all.delete(key);
        else all.add(key);
      }
      return [...all];
    },
  };
}
