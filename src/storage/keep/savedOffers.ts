import type { KeyValueStore } from '../../platform/keyValue/types';

import type { Owner } from './keys';
import { savedOffersKey } from './keys';
import { createSerial, isRecord, numberOr, parseJson, textOr } from './serial';

/** An offer the user keeps, with what its row shows without asking the service. */
export interface SavedOffer {
  /** The offer id, as text. */
  id: string;
  title: string;
  company: string;
  place: string;
  /** The company's image; "" for none. */
  logo: string;
  /** When it was saved (milliseconds of the clock). */
  savedAt: number;
  /** The service answered that the offer is no longer open. */
  closed: boolean;
}

/** What the detail hands over when the bookmark is set. */
export type OfferToSave = Omit<SavedOffer, 'savedAt' | 'closed' | 'id'> & { id: string | number };

/** An owner keeps at most this many offers; saving one more is refused (`full`). */
export const SAVED_OFFERS_LIMIT = 200;

export type SaveOutcome = 'saved' | 'full' | 'failed';

function readOffer(value: unknown): SavedOffer | null {
  if (!isRecord(value)) return null;
  const id = textOr(value.id);
  if (id === '') return null;
  return {
    id,
    title: textOr(value.title),
    company: textOr(value.company),
    place: textOr(value.place),
    logo: textOr(value.logo),
    savedAt: numberOr(value.savedAt, 0),
    closed: value.closed === true,
  };
}

/** The stored list, newest first; anything that is not an offer is left out. */
export function readSavedOffers(text: string | null): SavedOffer[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return newestFirst(value.map(readOffer).filter((offer): offer is SavedOffer => offer !== null));
}

export function newestFirst(offers: SavedOffer[]): SavedOffer[] {
  return [...offers].sort((a, b) => b.savedAt - a.savedAt);
}

/**
 * Two owners' lists as one (the guest's joining the user's): each offer once, its newer
 * saving kept, at most `limit` of them, newest first.
 */
export function mergeSavedOffers(
  a: SavedOffer[],
  b: SavedOffer[],
  limit = SAVED_OFFERS_LIMIT,
): SavedOffer[] {
  const byId = new Map<string, SavedOffer>();
  for (const offer of [...a, ...b]) {
    const held = byId.get(offer.id);
    if (!held || held.savedAt < offer.savedAt) byId.set(offer.id, offer);
  }
  return newestFirst([...byId.values()]).slice(0, limit);
}

/**
 * The saved offers of each owner, one list per owner. Changes of one store run one at a time;
 * a list that cannot be read is never written over (that would drop what it holds).
 */
export function createSavedOffers(kv: KeyValueStore, { limit = SAVED_OFFERS_LIMIT } = {}) {
  const serial = createSerial();
  const listeners = new Set<(owner: Owner) => void>();

  const notify = (owner: Owner) => {
    for (const listener of [...listeners]) listener(owner);
  };

  async function read(owner: Owner): Promise<SavedOffer[]> {
    return readSavedOffers(await kv.getItem(savedOffersKey(owner)));
  }

  async function write(owner: Owner, offers: SavedOffer[]): Promise<void> {
    if (offers.length === 0) await kv.removeItem(savedOffersKey(owner));
    else await kv.setItem(savedOffersKey(owner), JSON.stringify(offers));
  }

  /** Runs a change of the owner's list; false when the list could not be read or written. */
  function change(owner: Owner, edit: (offers: SavedOffer[]) => SavedOffer[] | null) {
    return serial(async () => {
      try {
        const next = edit(await read(owner));
        if (next === null) return true;
        await write(owner, next);
      } catch {
        return false;
      }
      notify(owner);
      return true;
    });
  }

  /** The owner's saved offers, newest first; empty when none or unreadable. */
  async function list(owner: Owner): Promise<SavedOffer[]> {
    try {
      return await read(owner);
    } catch {
      return [];
    }
  }

  return {
    list,

    async isSaved(owner: Owner, id: string | number): Promise<boolean> {
      return (await list(owner)).some((offer) => offer.id === String(id));
    },

    /**
     * Keeps an offer (saved again: its row is brought up to date, its date stays); `full` when
     * the owner keeps as many as the bound allows.
     */
    async save(owner: Owner, offer: OfferToSave, now: number): Promise<SaveOutcome> {
      let outcome: SaveOutcome = 'saved';
      const done = await change(owner, (offers) => {
        const id = String(offer.id);
        const held = offers.find((saved) => saved.id === id);
        if (held)
          return offers.map((saved) => (saved.id === id ? { ...held, ...offer, id } : saved));
        if (offers.length >= limit) {
          outcome = 'full';
          return null;
        }
        return [{ ...offer, id, savedAt: now, closed: false }, ...offers];
      });
      return done ? outcome : 'failed';
    },

    async remove(owner: Owner, id: string | number): Promise<boolean> {
      return change(owner, (offers) => {
        const kept = offers.filter((offer) => offer.id !== String(id));
        return kept.length === offers.length ? null : kept;
      });
    },

    /** Marks an offer closed (the service answered it as unavailable) or open again. */
    async markClosed(owner: Owner, id: string | number, closed: boolean): Promise<boolean> {
      return change(owner, (offers) => {
        const held = offers.find((offer) => offer.id === String(id));
        if (!held || held.closed === closed) return null;
        return offers.map((offer) => (offer === held ? { ...held, closed } : offer));
      });
    },

    /** Moves one owner's offers to another (the guest's to the user who signed in). */
    async adopt(from: Owner, to: Owner): Promise<void> {
      if (from === to) return;
      const moved = await serial(async () => {
        try {
          const theirs = await read(from);
          if (theirs.length === 0) return false;
          await write(to, mergeSavedOffers(await read(to), theirs, limit));
          await kv.removeItem(savedOffersKey(from));
          return true;
        } catch {
          return false;
        }
      });
      if (moved) notify(to);
    },

    async forget(owner: Owner): Promise<void> {
      await change(owner, () => []);
    },

    /** Calls `listener` with the owner after each change of a list; gives the unsubscribe. */
    subscribe(listener: (owner: Owner) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type SavedOffers = ReturnType<typeof createSavedOffers>;
