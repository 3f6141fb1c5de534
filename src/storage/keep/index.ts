import type { KeyValueStore } from '../../platform/keyValue/types';

import { createDraftStore } from './drafts';
import type { Owner } from './keys';
import { GUEST } from './keys';
import { createOfflineCopies } from './offlineCopies';
import { createRecentSearches } from './recentSearches';
import type { OfferToSave, SaveOutcome } from './savedOffers';
import { createSavedOffers } from './savedOffers';

export type { Draft, DraftStore, DraftValues } from './drafts';
export { DRAFT_LIMITS, withoutSecrets } from './drafts';
export type { DraftWriter, Timer } from './draftWriter';
export { DRAFT_PAUSE_MS, createDraftWriter } from './draftWriter';
export type { Owner } from './keys';
export { GUEST } from './keys';
export type { OwnerRecord } from './owner';
export { ownerOf } from './owner';
export type { CopyEntry, OfflineCopies, OfflineCopy } from './offlineCopies';
export { COPY_LIMITS } from './offlineCopies';
export type { OfferToSave, SavedOffer, SavedOffers, SaveOutcome } from './savedOffers';
export { SAVED_OFFERS_LIMIT } from './savedOffers';
export type { RecentSearch, RecentSearches, SearchToRecord } from './recentSearches';
export { RECENT_SEARCHES_LIMIT, isRecordable, sameSearch, searchWords } from './recentSearches';

/**
 * What the device keeps of what a job seeker does, beside the local store: drafts of forms,
 * saved offers, offline copies of offers and recent searches. Nothing of it is sent anywhere.
 */
export function createDeviceKeep({ kv, now }: { kv: KeyValueStore; now: () => number }) {
  const drafts = createDraftStore(kv, { now });
  const savedOffers = createSavedOffers(kv);
  const copies = createOfflineCopies(kv);
  const recentSearches = createRecentSearches(kv);

  return {
    drafts,
    savedOffers,
    copies,
    recentSearches,
    now,

    /** Saves an offer; its offline copy then stays as long as it is saved. */
    async saveOffer(owner: Owner, offer: OfferToSave): Promise<SaveOutcome> {
      const outcome = await savedOffers.save(owner, offer, now());
      if (outcome === 'saved') await copies.pin(owner, offer.id, true);
      return outcome;
    },

    async unsaveOffer(owner: Owner, id: string | number): Promise<void> {
      await savedOffers.remove(owner, id);
      await copies.pin(owner, id, false);
    },

    /** The guest's drafts, saved offers, copies and searches become the signed-in user's. */
    async adoptGuest(to: Owner): Promise<void> {
      if (to === GUEST) return;
      await drafts.adopt(GUEST, to);
      await savedOffers.adopt(GUEST, to);
      await copies.adopt(GUEST, to);
      await recentSearches.adopt(GUEST, to);
      for (const offer of await savedOffers.list(to)) await copies.pin(to, offer.id, true);
    },

    /** Removes everything kept for an owner (the account was deleted). */
    async forgetOwner(owner: Owner): Promise<void> {
      await drafts.removeOwner(owner);
      await savedOffers.forget(owner);
      await copies.forget(owner);
      await recentSearches.forget(owner);
    },
  };
}

export type DeviceKeep = ReturnType<typeof createDeviceKeep>;
