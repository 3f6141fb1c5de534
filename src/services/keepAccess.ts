import type { KeyValueStore } from '../platform/keyValue/types';
import type { DeviceKeep, Owner, OwnerRecord } from '../storage/keep';
import type { LocalStore } from '../storage/localStore';

/** The device keep and whose things it holds at the moment. */
export interface OpenedKeep {
  keep: DeviceKeep;
  owner: Owner;
}

/**
 * The way to what the device keeps of the user's doings (drafts, saved offers, offline copies,
 * recent searches). Its code is its own chunk, fetched at the first `open`, which the screens
 * ask for once they are drawn, so the start never waits for it.
 */
export interface KeepAccess {
  /**
   * The keep, with the owner for the session of `token` (none: the guest). The first opening
   * for a signed-in user, and the first after the guest's, hands the guest's things to that
   * user first.
   */
  open(token: string | null): Promise<OpenedKeep>;
}

export function createKeepAccess({
  kv,
  store,
  now,
}: {
  kv: KeyValueStore;
  store: Pick<LocalStore, 'getUserInformation'>;
  now: () => number;
}): KeepAccess {
  type Loaded = { keep: DeviceKeep; ownerOf: (user: OwnerRecord | null) => Owner };
  let loading: Promise<Loaded> | undefined;
  const adopted = new Map<Owner, Promise<void>>();
  let lastWasGuest = true;

  // The owner's rule comes with the chunk too: nothing of the keep is in the start bundle.
  const load = () => {
    loading ??= import('../storage/keep').then((module) => ({
      keep: module.createDeviceKeep({ kv, now }),
      ownerOf: module.ownerOf,
    }));
    // A chunk that could not be fetched is asked for again next time.
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };

  return {
    async open(token) {
      const [{ keep, ownerOf }, user] = await Promise.all([
        load(),
        token ? store.getUserInformation().catch(() => null) : Promise.resolve(null),
      ]);
      const owner = ownerOf(user ? { ...user, token } : null);
      const guest = owner === ownerOf(null);
      // Whatever the guest kept since the last session becomes the user's.
      if (!guest && (lastWasGuest || !adopted.has(owner))) {
        adopted.set(
          owner,
          keep.adoptGuest(owner).catch(() => undefined),
        );
      }
      lastWasGuest = guest;
      await adopted.get(owner);
      return { keep, owner };
    },
  };
}
