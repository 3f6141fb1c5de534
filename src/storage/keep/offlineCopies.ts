import type { KeyValueStore } from '../../platform/keyValue/types';

import type { Owner } from './keys';
import { copiesIndexKey, copyKey, copyPrefix } from './keys';
import { createSerial, isRecord, numberOr, parseJson, textOr } from './serial';

/**
 * Bounds of the offline copies: the copies of saved offers, and of the `viewed` offers read
 * last among the others; all of them within `totalChars` characters, the oldest read going
 * first (those of unsaved offers before those of saved ones). A copy longer than `oneChars`
 * is not kept.
 */
export const COPY_LIMITS = { viewed: 50, totalChars: 1_500_000, oneChars: 200_000 } as const;

export type CopyLimits = { [K in keyof typeof COPY_LIMITS]: number };

/** One copy as the index knows it. */
export interface CopyEntry {
  id: string;
  language: string;
  /** When the offer was read from the service (milliseconds of the clock). */
  readAt: number;
  /** Characters it takes, key included. */
  size: number;
  /** The offer is saved: its copy stays beyond the count of viewed offers. */
  pinned: boolean;
}

/** An offer detail kept on the device: the service's text, and when it was read. */
export interface OfflineCopy {
  text: string;
  readAt: number;
}

function readEntry(value: unknown): CopyEntry | null {
  if (!isRecord(value)) return null;
  const id = textOr(value.id);
  const language = textOr(value.language);
  if (id === '' || language === '') return null;
  return {
    id,
    language,
    readAt: numberOr(value.readAt, 0),
    size: numberOr(value.size, 0),
    pinned: value.pinned === true,
  };
}

export function readCopiesIndex(text: string | null): CopyEntry[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return value.map(readEntry).filter((entry): entry is CopyEntry => entry !== null);
}

const sameCopy = (a: Pick<CopyEntry, 'id' | 'language'>, b: Pick<CopyEntry, 'id' | 'language'>) =>
  a.id === b.id && a.language === b.language;

/**
 * Which copies stay within the bounds: every pinned one and the `viewed` latest of the
 * others; then, while they take more than `totalChars`, the oldest unpinned goes, and only
 * when none is left the oldest pinned. Both lists come newest first.
 */
export function boundCopies(
  entries: CopyEntry[],
  limits: Pick<CopyLimits, 'viewed' | 'totalChars'> = COPY_LIMITS,
): { kept: CopyEntry[]; dropped: CopyEntry[] } {
  const newest = [...entries].sort((a, b) => b.readAt - a.readAt);
  const dropped: CopyEntry[] = [];
  let unpinned = 0;
  const kept = newest.filter((entry) => {
    if (entry.pinned) return true;
    unpinned += 1;
    if (unpinned <= limits.viewed) return true;
    dropped.push(entry);
    return false;
  });
  let total = kept.reduce((sum, entry) => sum + entry.size, 0);
  while (total > limits.totalChars && kept.length > 0) {
    const oldestUnpinned = kept.map((entry) => entry.pinned).lastIndexOf(false);
    const at = oldestUnpinned >= 0 ? oldestUnpinned : kept.length - 1;
    const [gone] = kept.splice(at, 1);
    total -= gone.size;
    dropped.push(gone);
  }
  return { kept, dropped };
}

/**
 * Offline copies of offer details, per owner: one key per copy and an index of them. Changes
 * run one at a time; a copy the index does not name (left by an interrupted change) is
 * removed at the next keeping, so the bounds hold over what the device holds.
 */
export function createOfflineCopies(kv: KeyValueStore, limits: Partial<CopyLimits> = {}) {
  const bounds: CopyLimits = { ...COPY_LIMITS, ...limits };
  const serial = createSerial();

  async function readIndex(owner: Owner): Promise<CopyEntry[]> {
    return readCopiesIndex(await kv.getItem(copiesIndexKey(owner)));
  }

  /** Writes the index within the bounds and removes the copies that fall out of them. */
  async function writeIndex(owner: Owner, entries: CopyEntry[]): Promise<CopyEntry[]> {
    const { kept, dropped } = boundCopies(entries, bounds);
    if (kept.length === 0) await kv.removeItem(copiesIndexKey(owner));
    else await kv.setItem(copiesIndexKey(owner), JSON.stringify(kept));
    for (const entry of dropped) await kv.removeItem(copyKey(owner, entry.id, entry.language));
    return kept;
  }

  async function sweep(owner: Owner, kept: CopyEntry[]): Promise<void> {
    const named = new Set(kept.map((entry) => copyKey(owner, entry.id, entry.language)));
    const prefix = copyPrefix(owner);
    for (const key of await kv.getAllKeys()) {
      if (key.startsWith(prefix) && !named.has(key)) await kv.removeItem(key);
    }
  }

  async function quietly<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch {
      return fallback;
    }
  }

  return {
    /** Keeps the detail the service just gave (its text as received), read now. */
    keep(owner: Owner, jobId: string | number, language: string, text: string, now: number) {
      const id = String(jobId);
      const key = copyKey(owner, id, language);
      const size = key.length + text.length;
      if (size > bounds.oneChars) return Promise.resolve();
      return serial(() =>
        quietly(undefined, async () => {
          const index = await readIndex(owner);
          const pinned = index.some((entry) => entry.id === id && entry.pinned);
          const entry: CopyEntry = { id, language, readAt: now, size, pinned };
          await kv.setItem(key, text);
          const kept = await writeIndex(owner, [
            entry,
            ...index.filter((held) => !sameCopy(held, entry)),
          ]);
          await sweep(owner, kept);
        }),
      );
    },

    /** The kept copy of an offer in a language; null when there is none. */
    read(owner: Owner, jobId: string | number, language: string): Promise<OfflineCopy | null> {
      const id = String(jobId);
      return serial(() =>
        quietly(null, async () => {
          const entry = (await readIndex(owner)).find((held) => sameCopy(held, { id, language }));
          if (!entry) return null;
          const text = await kv.getItem(copyKey(owner, id, language));
          return text === null ? null : { text, readAt: entry.readAt };
        }),
      );
    },

    /** Marks the copies of an offer as those of a saved one, or no longer. */
    pin(owner: Owner, jobId: string | number, pinned: boolean): Promise<void> {
      const id = String(jobId);
      return serial(() =>
        quietly(undefined, async () => {
          const index = await readIndex(owner);
          if (!index.some((entry) => entry.id === id && entry.pinned !== pinned)) return;
          await writeIndex(
            owner,
            index.map((entry) => (entry.id === id ? { ...entry, pinned } : entry)),
          );
        }),
      );
    },

    /** Moves one owner's copies to another; of two copies of one offer the later read stays. */
    adopt(from: Owner, to: Owner): Promise<void> {
      if (from === to) return Promise.resolve();
      return serial(() =>
        quietly(undefined, async () => {
          const theirs = await readIndex(from);
          if (theirs.length === 0) return;
          const mine = await readIndex(to);
          const merged = [...mine];
          for (const entry of theirs) {
            const text = await kv.getItem(copyKey(from, entry.id, entry.language));
            await kv.removeItem(copyKey(from, entry.id, entry.language));
            const at = merged.findIndex((held) => sameCopy(held, entry));
            const pinned = entry.pinned || (at >= 0 && merged[at].pinned);
            if (at >= 0 && merged[at].readAt >= entry.readAt) {
              merged[at] = { ...merged[at], pinned };
              continue;
            }
            if (text === null) continue;
            const size = copyKey(to, entry.id, entry.language).length + text.length;
            await kv.setItem(copyKey(to, entry.id, entry.language), text);
            if (at >= 0) merged.splice(at, 1);
            merged.push({ ...entry, size, pinned });
          }
          await kv.removeItem(copiesIndexKey(from));
          await writeIndex(to, merged);
        }),
      );
    },

    /** Removes every copy of an owner. */
    forget(owner: Owner): Promise<void> {
      return serial(() =>
        quietly(undefined, async () => {
          await kv.removeItem(copiesIndexKey(owner));
          await sweep(owner, []);
        }),
      );
    },
  };
}

export type OfflineCopies = ReturnType<typeof createOfflineCopies>;
