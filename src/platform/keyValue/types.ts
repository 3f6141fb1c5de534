/** The device's persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key the app wrote. */
  clear(): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /**
   * The value read at once, where the device's store answers synchronously (the browser's
   * localStorage); undefined where it cannot tell now, and the value is then read with
   * `getItem`. Lets the start ask for its first page without waiting a turn for the store.
   */
  peekItem?(key: string): string | null | undefined;
}
