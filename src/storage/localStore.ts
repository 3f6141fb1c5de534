import type { KeyValueStore } from '../platform/keyValue/types';
import { SUBSCRIPTION_FREE } from '../utils/constants';

import { KEPT_ACROSS_SIGN_OUT, STORE_KEYS, counterKey, jobDetailKey, nivelesKey } from './keys';
import type { Id } from './keys';
import type { LocaleRecord, ServerUser, StoredRoute, StoredUser } from './types';

export type { LocaleRecord, ServerUser, StoredRoute, StoredUser } from './types';

/** The Apple credential kept between sign-ins, stored whole. */
export type AppleData = Record<string, unknown>;

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out here; stored text "null" or
 * "[1]" therefore reads as missing.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a stored record; text that does not parse, or is not an object, counts as missing. */
function parseRecord(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Runs a store operation; any failure becomes the fallback value. */
async function swallow<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    return await operation();
  } catch {
    return fallback;
  }
}

/**
 * Only null, undefined and '' give way to the fallback, so an id of 0 or a false stays. The cast
 * checks nothing at run time.
 */
function orDefault<T>(value: unknown, fallback: T): T {
  return value === null || value === undefined || value === '' ? fallback : (value as T);
}

/**
 * Copies a fixed list of fields, so ft and any other extra field of the service's record never
 * reach the device. The service's usertoken, correo and suscription are renamed on the way.
 */
function toStoredUser(user: ServerUser): StoredUser {
  return {
    id: orDefault(user.id, 0),
    name: orDefault(user.name, ''),
    photo: orDefault(user.photo, ''),
    experience: orDefault(user.experience, ''),
    company: orDefault(user.company, ''),
    alias: orDefault(user.alias, ''),
    token: orDefault(user.usertoken, ''),
    email: orDefault(user.correo, ''),
    subscription: orDefault(user.suscription, ''),
  };
}

/** The stored record under the server's names, as `SetUserInformation` expects it. */
function toServerUser(user: StoredUser): ServerUser {
  // Undoes the renaming of toStoredUser, so a record read from the store can go through
  // SetUserInformation again without losing its token, e-mail or subscription.
  const { token, email, subscription, ...rest } = user;
  return { ...rest, usertoken: token, correo: email, suscription: subscription };
}

/** Reads and writes of the key-value store that never fail: a failure is no value. */
function storeIo(kv: KeyValueStore) {
  async function readRecord(key: string): Promise<Json | null> {
    return swallow(null, async () => parseRecord(await kv.getItem(key)));
  }

  async function write(key: string, value: string): Promise<void> {
    await swallow(undefined, () => kv.setItem(key, value));
  }

  async function remove(key: string): Promise<void> {
    await swallow(undefined, () => kv.removeItem(key));
  }

  async function read(key: string): Promise<string | null> {
    return swallow(null, () => kv.getItem(key));
  }

  return { readRecord, write, remove, read };
}

/** What the device keeps of offers (reports, application counts, detail texts) and the levels cache. */
function deviceRecords(kv: KeyValueStore) {
  const { write, remove, read } = storeIo(kv);

  function splitComplaints(text: string | null): string[] {
    return text ? text.split(',').filter((id) => id !== '') : [];
  }

  async function getComplaints(): Promise<string[]> {
    return splitComplaints(await read(STORE_KEYS.userComplaints));
  }

  async function alreadyComplained(jobId: Id): Promise<boolean> {
    const complaints = await getComplaints();
    return complaints.length > 0 && complaints.includes(String(jobId));
  }

  async function addToComplaints(jobId: Id): Promise<void> {
    await swallow(undefined, async () => {
      // A failed read must not be taken for an empty list: writing then would drop the
      // reports already stored.
      const complaints = splitComplaints(await kv.getItem(STORE_KEYS.userComplaints));
      complaints.push(String(jobId));
      await kv.setItem(STORE_KEYS.userComplaints, complaints.join(','));
    });
  }

  async function getApplyNumbers(name: string): Promise<number> {
    const text = await read(counterKey(name));
    const value = text === null ? 0 : Number(text);
    return Number.isFinite(value) ? value : 0;
  }

  async function SetApplyNumbers(name: string, value: number): Promise<void> {
    await write(counterKey(name), String(value));
  }

  async function setJobDetail(jobId: Id, language: string, text: string): Promise<void> {
    await write(jobDetailKey(jobId, language), text);
  }

  async function getJobDetail(jobId: Id, language: string): Promise<string | null> {
    return read(jobDetailKey(jobId, language));
  }

  async function removeJobDetail(jobId: Id, language: string): Promise<void> {
    await remove(jobDetailKey(jobId, language));
  }

  /** The cached levels text; null when missing or unreadable, which means "no cache". */
  async function GetNivelesCache(countryId: Id): Promise<string | null> {
    return read(nivelesKey(countryId));
  }

  /** Whether the levels text was written. */
  async function SetNivelesCache(countryId: Id, text: string): Promise<boolean> {
    return swallow(false, async () => {
      await kv.setItem(nivelesKey(countryId), text);
      return true;
    });
  }

  return {
    getComplaints,
    alreadyComplained,
    addToComplaints,
    getApplyNumbers,
    SetApplyNumbers,
    setJobDetail,
    getJobDetail,
    removeJobDetail,
    GetNivelesCache,
    SetNivelesCache,
  };
}

/**
 * The local store over a key-value store. `Route` is the kind of start route the app saves:
 * the app gives its route records, so that a wrong route does not compile; what is read
 * back is only a stored route, for the reader to check.
 */
export function createLocalStore<Route extends StoredRoute = StoredRoute>(kv: KeyValueStore) {
  const { readRecord, write, remove, read } = storeIo(kv);

  async function getLocaleFromStore(): Promise<LocaleRecord | null> {
    return (await readRecord(STORE_KEYS.locale)) as LocaleRecord | null;
  }

  /**
   * The stored country and language read at once where the device's store is synchronous;
   * undefined where it is not (then `getLocaleFromStore`).
   */
  function peekLocale(): LocaleRecord | null | undefined {
    let text: string | null | undefined;
    try {
      text = kv.peekItem?.(STORE_KEYS.locale);
    } catch {
      return undefined;
    }
    return text === undefined ? undefined : (parseRecord(text) as LocaleRecord | null);
  }

  async function SetUserInformation(user: ServerUser): Promise<void> {
    if (!isRecord(user)) return;
    const stored = toStoredUser(user);
    await swallow(undefined, async () => {
      await kv.setItem(STORE_KEYS.userAuth, JSON.stringify(stored));
      await kv.setItem(STORE_KEYS.userSubscription, stored.subscription);
    });
  }

  async function getUserInformation(): Promise<StoredUser | null> {
    return (await readRecord(STORE_KEYS.userAuth)) as StoredUser | null;
  }

  async function isUserLoggedIn(): Promise<string | null> {
    const user = await getUserInformation();
    return user && typeof user.token === 'string' && user.token !== '' ? user.token : null;
  }

  async function getUserToken(): Promise<string | null> {
    return read(STORE_KEYS.userJwt);
  }

  async function getAppleData(): Promise<AppleData | null> {
    return readRecord(STORE_KEYS.appleData);
  }

  async function saveAppleData(data: AppleData | null): Promise<void> {
    await swallow(undefined, () => kv.setItem(STORE_KEYS.appleData, JSON.stringify(data ?? null)));
  }

  /** Empties the store except the chosen country and the saved Apple data. */
  /** The saved offers, copies and recent searches of every user, which a sign-out leaves. */
  async function keptAcrossSignOut(): Promise<[string, string][]> {
    const kept: [string, string][] = [];
    for (const key of await kv.getAllKeys()) {
      if (!KEPT_ACROSS_SIGN_OUT.some((prefix) => key.startsWith(prefix))) continue;
      const value = await kv.getItem(key);
      if (value !== null) kept.push([key, value]);
    }
    return kept;
  }

  async function clearAllUserData(): Promise<void> {
    const appleData = await getAppleData();
    const locale = await getLocaleFromStore();
    const kept = await swallow<[string, string][]>([], keptAcrossSignOut);
    await swallow(undefined, async () => {
      await kv.clear();
      await kv.setItem(STORE_KEYS.locale, JSON.stringify(locale));
      await kv.setItem(STORE_KEYS.appleData, JSON.stringify(appleData));
      for (const [key, value] of kept) await kv.setItem(key, value);
    });
  }

  async function SetUserJWToken(token: string): Promise<void> {
    await write(STORE_KEYS.userJwt, token);
  }

  async function saveInitialRoute(route: Route): Promise<void> {
    await swallow(undefined, () => kv.setItem(STORE_KEYS.initialRoute, JSON.stringify(route)));
  }

  async function getInitialRoute(): Promise<StoredRoute | null> {
    const route = await readRecord(STORE_KEYS.initialRoute);
    if (!route || typeof route.name !== 'string') return null;
    const { params } = route;
    return typeof params === 'object' && params !== null
      ? { name: route.name, params }
      : { name: route.name };
  }

  async function clearInitialRoute(): Promise<void> {
    await remove(STORE_KEYS.initialRoute);
  }

  async function setUserProfile(text: string): Promise<void> {
    await write(STORE_KEYS.userProfile, text);
  }

  async function ReplacePhotoUser(photo: string): Promise<void> {
    const user = await getUserInformation();
    if (!user) return;
    await SetUserInformation({ ...toServerUser(user), photo });
  }

  /** Overlays the given fields on the stored record; token, e-mail and membership survive. */
  async function updateUserInformation(changes: Partial<StoredUser>): Promise<void> {
    const user = await getUserInformation();
    if (!user) return;
    await SetUserInformation(toServerUser({ ...user, ...changes }));
  }

  async function userHasPaidMembership(): Promise<boolean> {
    const kind = await read(STORE_KEYS.userSubscription);
    return kind !== null && kind !== '' && kind !== SUBSCRIPTION_FREE;
  }

  return {
    getLocaleFromStore,
    peekLocale,
    SetUserInformation,
    getUserInformation,
    isUserLoggedIn,
    getUserToken,
    getAppleData,
    saveAppleData,
    clearAllUserData,
    SetUserJWToken,
    saveInitialRoute,
    getInitialRoute,
    clearInitialRoute,
    ...deviceRecords(kv),
    setUserProfile,
    ReplacePhotoUser,
    updateUserInformation,
    userHasPaidMembership,
  };
}

/**
 * Derived from the function's return value, so a method added to the returned object appears in
 * this type without a second declaration.
 */
export type LocalStore<Route extends StoredRoute = StoredRoute> = ReturnType<
  typeof createLocalStore<Route>
>;
