/**
 * What a phone's system keeps for the app outside the app's own storage (the notification
 * permission, the push token, the ad consent answer). In the browser build it lives in
 * IndexedDB, so clearing the app's store (localStorage) at sign-out leaves it alone, as
 * clearing an app's data would not reset a phone's system settings.
 */
export interface DeviceSettings {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export function createMemorySettings(initial: Record<string, string> = {}): DeviceSettings {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

const DB_NAME = 'velmora-device';
const STORE = 'settings';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(STORE);
  };
  return request(open);
}

/** IndexedDB where the browser has it, else memory for the life of the page. */
function createBrowserSettings(): DeviceSettings {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return createMemorySettings();
  const fallback = createMemorySettings();
  let db: Promise<IDBDatabase | null> | undefined;
  const database = () => {
    db ??= openDb(factory).catch(() => null);
    return db;
  };
  return {
    async get(key) {
      const handle = await database();
      if (!handle) return fallback.get(key);
      const value = await request(handle.transaction(STORE).objectStore(STORE).get(key));
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      const handle = await database();
      if (!handle) return fallback.set(key, value);
      await request(handle.transaction(STORE, 'readwrite').objectStore(STORE).put(value, key));
    },
  };
}

let shared: DeviceSettings | undefined;

/** The one settings store of this page. */
export function browserSettings(): DeviceSettings {
  shared ??= createBrowserSettings();
  return shared;
}
