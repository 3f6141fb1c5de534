import type { KeyValueStore } from '../../platform/keyValue/types';

import type { Owner } from './keys';
import { draftKey, draftPrefix } from './keys';
import { createSerial, isRecord, numberOr, parseJson } from './serial';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Bounds of the drafts: an owner keeps at most `perOwner` of them (the oldest goes first), a
 * draft longer than `chars` characters of JSON is not kept, and one untouched for `ageMs`
 * is dropped when it is next read.
 */
export const DRAFT_LIMITS = { perOwner: 30, chars: 20_000, ageMs: 30 * DAY_MS } as const;

export type DraftLimits = { [K in keyof typeof DRAFT_LIMITS]: number };

/** What a form keeps of its fields: plain values, as JSON holds them. */
export type DraftValues = Record<string, unknown>;

export interface Draft {
  values: DraftValues;
  /** When it was last written (milliseconds of the clock). */
  savedAt: number;
}

/** Field names that are never written to the device, at any depth. */
const SECRET_FIELD = /pass(word|wd)?|^pwd$|token|secret/i;

/** The values without any field of a secret's name (a password, a token). */
export function withoutSecrets(values: DraftValues): DraftValues {
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (!isRecord(value)) return value;
    const kept: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(value)) {
      if (!SECRET_FIELD.test(name)) kept[name] = strip(inner);
    }
    return kept;
  };
  return strip(values) as DraftValues;
}

function readDraft(text: string | null): Draft | null {
  const value = parseJson(text);
  if (!isRecord(value) || !isRecord(value.values)) return null;
  return { values: value.values, savedAt: numberOr(value.savedAt, 0) };
}

export interface DraftStoreDeps {
  now: () => number;
  limits?: Partial<DraftLimits>;
}

/**
 * The drafts of forms, one key each (per owner, form and entry), kept as they are typed.
 * Nothing here fails towards the caller; a store that refuses a write leaves the draft to the
 * session (the key-value store's fallback).
 */
export function createDraftStore(kv: KeyValueStore, { now, limits = {} }: DraftStoreDeps) {
  const bounds: DraftLimits = { ...DRAFT_LIMITS, ...limits };
  // Operations on one key run in the order they were asked for (a write, then the removal
  // after a send); the owner's bound is enforced one owner-wide pass at a time.
  const chains = new Map<string, Promise<unknown>>();
  const bound = createSerial();

  function onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const before = chains.get(key) ?? Promise.resolve();
    const next = before.then(operation, operation);
    const settled = next.catch(() => undefined);
    chains.set(key, settled);
    void settled.then(() => {
      if (chains.get(key) === settled) chains.delete(key);
    });
    return next;
  }

  async function quietly<T>(fallback: T, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch {
      return fallback;
    }
  }

  async function ownerKeys(owner: Owner): Promise<string[]> {
    const prefix = draftPrefix(owner);
    return (await kv.getAllKeys()).filter((key) => key.startsWith(prefix));
  }

  /** Drops the owner's oldest drafts beyond the bound. */
  function enforceBound(owner: Owner): Promise<void> {
    return bound(() =>
      quietly(undefined, async () => {
        const keys = await ownerKeys(owner);
        if (keys.length <= bounds.perOwner) return;
        const dated = await Promise.all(
          keys.map(async (key) => ({
            key,
            savedAt: readDraft(await kv.getItem(key))?.savedAt ?? 0,
          })),
        );
        dated.sort((a, b) => b.savedAt - a.savedAt);
        for (const { key } of dated.slice(bounds.perOwner))
          await onKey(key, () => kv.removeItem(key));
      }),
    );
  }

  /** Keys written in this session: the bound is checked when a draft is new. */
  const known = new Set<string>();

  return {
    /** The draft of one form's entry; null when there is none, it is damaged or too old. */
    read(owner: Owner, form: string, entry: string | number): Promise<Draft | null> {
      const key = draftKey(owner, form, entry);
      return onKey(key, () =>
        quietly(null, async () => {
          const text = await kv.getItem(key);
          if (text === null) return null;
          const draft = readDraft(text);
          if (draft && now() - draft.savedAt <= bounds.ageMs) return draft;
          await kv.removeItem(key);
          return null;
        }),
      );
    },

    /** Keeps the values, without their secrets; a draft too long to keep is dropped. */
    write(owner: Owner, form: string, entry: string | number, values: DraftValues): Promise<void> {
      const key = draftKey(owner, form, entry);
      const text = JSON.stringify({ savedAt: now(), values: withoutSecrets(values) });
      return onKey(key, () =>
        quietly(undefined, async () => {
          if (text.length > bounds.chars) {
            await kv.removeItem(key);
            return;
          }
          await kv.setItem(key, text);
        }),
      ).then(() => {
        if (known.has(key)) return;
        known.add(key);
        return enforceBound(owner);
      });
    },

    /** Forgets one draft: its form was sent or saved, or the user discarded it. */
    remove(owner: Owner, form: string, entry: string | number): Promise<void> {
      const key = draftKey(owner, form, entry);
      return onKey(key, () => quietly(undefined, () => kv.removeItem(key)));
    },

    /** Forgets every draft of an owner. */
    removeOwner(owner: Owner): Promise<void> {
      return bound(() =>
        quietly(undefined, async () => {
          for (const key of await ownerKeys(owner)) await onKey(key, () => kv.removeItem(key));
        }),
      );
    },

    /**
     * Hands one owner's drafts to another (the guest's to the user who signed in); where both
     * have a draft of the same entry, the later one stays.
     */
    adopt(from: Owner, to: Owner): Promise<void> {
      if (from === to) return Promise.resolve();
      return bound(() =>
        quietly(undefined, async () => {
          const fromPrefix = draftPrefix(from);
          for (const key of await ownerKeys(from)) {
            const target = draftPrefix(to) + key.slice(fromPrefix.length);
            await onKey(key, async () => {
              const mine = readDraft(await kv.getItem(key));
              const theirs = readDraft(await kv.getItem(target));
              if (mine && (!theirs || theirs.savedAt < mine.savedAt))
                await kv.setItem(target, JSON.stringify(mine));
              await kv.removeItem(key);
            });
          }
        }),
      ).then(() => enforceBound(to));
    },
  };
}

export type DraftStore = ReturnType<typeof createDraftStore>;
