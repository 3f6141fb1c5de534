import type { KeyValueStore } from '../../platform/keyValue/types';

import type { Owner } from './keys';
import { recentPrefix, recentSearchesKey } from './keys';
import { createSerial, isRecord, numberOr, parseJson, textOr } from './serial';

/** A search the user ran: its words and its state (0 for the whole country). */
export interface RecentSearch {
  words: string;
  location: number;
  /** The state's name when it was run, to show without the states list. */
  locationName: string;
  /** When it was last run (milliseconds of the clock). */
  at: number;
}

export type SearchToRecord = Omit<RecentSearch, 'at'>;

/** An owner keeps the last this many searches of each country. */
export const RECENT_SEARCHES_LIMIT = 10;

/** The words as they are kept: trimmed, inner runs of spaces made one. */
export function searchWords(words: string): string {
  return words.trim().replace(/\s+/g, ' ');
}

/** The same search: the same state and the same words, whatever their case. */
export function sameSearch(
  a: Pick<RecentSearch, 'words' | 'location'>,
  b: Pick<RecentSearch, 'words' | 'location'>,
): boolean {
  return (
    a.location === b.location &&
    searchWords(a.words).toLocaleLowerCase() === searchWords(b.words).toLocaleLowerCase()
  );
}

/** Whether a search says anything to recall: some words, or a state. */
export function isRecordable(search: Pick<RecentSearch, 'words' | 'location'>): boolean {
  return searchWords(search.words) !== '' || search.location !== 0;
}

/** The list with this search first (once), at most `limit` long. */
export function addRecent(
  list: RecentSearch[],
  search: SearchToRecord,
  now: number,
  limit = RECENT_SEARCHES_LIMIT,
): RecentSearch[] {
  if (!isRecordable(search)) return list;
  const entry = { ...search, words: searchWords(search.words), at: now };
  return [entry, ...list.filter((held) => !sameSearch(held, entry))].slice(0, limit);
}

/** Two lists as one: each search once, at its later time, the latest `limit` of them. */
export function mergeRecent(
  a: RecentSearch[],
  b: RecentSearch[],
  limit = RECENT_SEARCHES_LIMIT,
): RecentSearch[] {
  const merged: RecentSearch[] = [];
  for (const search of [...a, ...b]) {
    const at = merged.findIndex((held) => sameSearch(held, search));
    if (at < 0) merged.push(search);
    else if (merged[at].at < search.at) merged[at] = search;
  }
  return merged.sort((x, y) => y.at - x.at).slice(0, limit);
}

function readSearch(value: unknown): RecentSearch | null {
  if (!isRecord(value)) return null;
  const search = {
    words: searchWords(textOr(value.words)),
    location: numberOr(value.location, 0),
    locationName: textOr(value.locationName),
    at: numberOr(value.at, 0),
  };
  return isRecordable(search) ? search : null;
}

/** The stored list, latest first. */
export function readRecentSearches(text: string | null): RecentSearch[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return value
    .map(readSearch)
    .filter((search): search is RecentSearch => search !== null)
    .sort((a, b) => b.at - a.at);
}

/** The recent searches of each owner in each country (a state id means nothing elsewhere). */
export function createRecentSearches(kv: KeyValueStore, { limit = RECENT_SEARCHES_LIMIT } = {}) {
  const serial = createSerial();

  async function read(key: string): Promise<RecentSearch[]> {
    return readRecentSearches(await kv.getItem(key));
  }

  async function write(key: string, list: RecentSearch[]): Promise<void> {
    if (list.length === 0) await kv.removeItem(key);
    else await kv.setItem(key, JSON.stringify(list.slice(0, limit)));
  }

  /** A change of one list; a list that cannot be read is not written over. */
  function change(key: string, edit: (list: RecentSearch[]) => RecentSearch[]) {
    return serial(async () => {
      try {
        const list = await read(key);
        const next = edit(list);
        if (next !== list) await write(key, next);
        return next;
      } catch {
        return null;
      }
    });
  }

  async function ownerKeys(owner: Owner): Promise<string[]> {
    const prefix = recentPrefix(owner);
    return (await kv.getAllKeys()).filter((key) => key.startsWith(prefix));
  }

  return {
    /** The owner's searches in the country, latest first; empty when none or unreadable. */
    async list(owner: Owner, countryId: string | number): Promise<RecentSearch[]> {
      try {
        return (await read(recentSearchesKey(owner, countryId))).slice(0, limit);
      } catch {
        return [];
      }
    },

    /** Puts a search that was run first; gives the list, or null when it could not be read. */
    record(owner: Owner, countryId: string | number, search: SearchToRecord, now: number) {
      return change(recentSearchesKey(owner, countryId), (list) =>
        isRecordable(search) ? addRecent(list, search, now, limit) : list,
      );
    },

    /** Removes one search; gives the list, or null when it could not be read. */
    remove(
      owner: Owner,
      countryId: string | number,
      search: Pick<RecentSearch, 'words' | 'location'>,
    ) {
      return change(recentSearchesKey(owner, countryId), (list) =>
        list.filter((held) => !sameSearch(held, search)),
      );
    },

    /** Moves one owner's searches to another, country by country, the latest first. */
    adopt(from: Owner, to: Owner): Promise<void> {
      if (from === to) return Promise.resolve();
      return serial(async () => {
        try {
          const prefix = recentPrefix(from);
          for (const key of await ownerKeys(from)) {
            const target = recentPrefix(to) + key.slice(prefix.length);
            await write(target, mergeRecent(await read(target), await read(key), limit));
            await kv.removeItem(key);
          }
        } catch {
          // What was not moved stays the guest's.
        }
      });
    },

    forget(owner: Owner): Promise<void> {
      return serial(async () => {
        try {
          for (const key of await ownerKeys(owner)) await kv.removeItem(key);
        } catch {
          // Nothing more to do.
        }
      });
    },
  };
}

export type RecentSearches = ReturnType<typeof createRecentSearches>;
