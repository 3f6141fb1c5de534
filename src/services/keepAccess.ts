import type { KeyValueStore } from '../platform/keyValue/types';
import type { DeviceKeep, Owner } from '../storage/keep';
import { GUEST } from '../storage/keep/keys';
import { ownerOf } from '../storage/keep/owner';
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
   * for a signed-in user in this process hands the guest's things to that user first.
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
  let loading: Promise<DeviceKeep> | undefined;
  const adopted = new Map<Owner, Promise<void>>();

  const load = () => {
    loading ??= import('../storage/keep').then((module) => module.createDeviceKeep({ kv, now }));
    // A chunk that could not be fetched is asked for again next time.
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };

  return {
    async open(token) {
      const [keep, user] = await Promise.all([
        load(),
        token ? store.getUserInformation().catch(() => null) : Promise.resolve(null),
      ]);
      const owner = ownerOf(user ? { ...user, token } : null);
      if (owner !== GUEST) {
        let adoption = adopted.get(owner);
        if (!adoption) {
          adoption = keep.adoptGuest(owner).catch(() => undefined);
          adopted.set(owner, adoption);
        }
        await adoption;
      }
      return { keep, owner };
    },
  };
}
