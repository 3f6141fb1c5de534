import type { KeyValueStore } from '../platform/keyValue/types';
import { STORE_KEYS } from '../storage/keys';

import type { MarkRecord, OfferMark } from './offerMarkRules';
import {
  EMPTY_MARKS,
  markIndex,
  parseMarks,
  serializeMarks,
  withApplied,
  withAppliedState,
  withViewed,
} from './offerMarkRules';

export type { OfferMark } from './offerMarkRules';
export { markKey, ownOfferKey } from './offerMarkRules';

/** The marks of the offers, by mark key; a new map after each change, the same one until then. */
export type OfferMarkIndex = ReadonlyMap<string, OfferMark>;

/**
 * The device's record of the offers the user opened and applied to, held in memory for the
 * cards to read at once and kept in the local store. Every change is drawn at once (the
 * listeners are told), and written after it; nothing fails towards the caller.
 */
export interface OfferMarks {
  current(): OfferMarkIndex;
  subscribe(listener: () => void): () => void;
  /** Offers the user opened (the detail shown, a partner's offer opened in the browser). */
  viewed(keys: readonly string[]): void;
  /** Offers the user applied to: an application sent, the applications of My jobs. */
  applied(keys: readonly string[]): void;
  /** The detail's word on an application of the signed-in user. */
  appliedState(key: string, applied: boolean): void;
  /**
   * Reads the record kept on the device again, in place of the one held: at start, and after
   * each restart of the session (a sign-out empties the store). Changes made while it reads
   * are kept.
   */
  load(): Promise<void>;
}

type Change = (record: MarkRecord) => MarkRecord;

export function createOfferMarks(kv: KeyValueStore): OfferMarks {
  let record: MarkRecord = EMPTY_MARKS;
  let index: OfferMarkIndex = markIndex(record);
  const listeners = new Set<() => void>();
  /** Changes made while a read of the device's record is under way, to apply over it. */
  let pending: Change[] | null = null;
  let writing: Promise<void> = Promise.resolve();

  const publish = (next: MarkRecord) => {
    if (next === record) return false;
    record = next;
    index = markIndex(record);
    for (const listener of Array.from(listeners)) listener();
    return true;
  };

  const write = () => {
    const text = serializeMarks(record);
    // One write after another, so the last change is the one kept.
    writing = writing.then(() => kv.setItem(STORE_KEYS.offerMarks, text)).catch(() => {});
  };

  const change = (apply: Change) => {
    pending?.push(apply);
    if (publish(apply(record))) write();
  };

  return {
    current: () => index,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    viewed: (keys) => change((held) => withViewed(held, keys)),
    applied: (keys) => change((held) => withApplied(held, keys)),
    appliedState: (key, applied) => change((held) => withAppliedState(held, key, applied)),
    async load() {
      const made: Change[] = [];
      pending = made;
      let stored: MarkRecord;
      try {
        stored = parseMarks(await kv.getItem(STORE_KEYS.offerMarks));
      } catch {
        stored = EMPTY_MARKS;
      }
      if (pending === made) pending = null;
      const next = made.reduce((held, apply) => apply(held), stored);
      if (publish(next) && made.length > 0) write();
    },
  };
}
