/*
 * Checks the device store through two views at once: what its methods return, and the raw text
 * they leave in an in-memory key-value store. Each test drives the store, then compares results or
 * a snapshot of the keys, so key names and text formats are pinned along with behaviour. Failures
 * are switched on with `failOn` and off with `heal`, to show that callers get a fallback value
 * instead of a rejection. Damaged text is planted directly under the keys for the same purpose.
 */
import { createMemoryKeyValueStore } from '../platform/keyValue/memoryKeyValue';
import type { MemoryKeyValueStore } from '../platform/keyValue/memoryKeyValue';

import { createLocalStore } from './localStore';
import type { LocalStore, ServerUser } from './localStore';

/**
 * Field names here differ from the stored ones: `usertoken` becomes `token`, `correo` becomes
 * `email` and `suscription` becomes `subscription`. `company` is null and there is no `alias`, so
 * both have to be filled in on writing.
 */
const serverUser: ServerUser = {
  id: 41,
  name: 'Ana',
  photo: 'old.jpg',
  experience: '',
  company: null,
  usertoken: 'tok-1',
  correo: 'ana@correo.es',
  suscription: 'premium',
  ft: 'identity-secret',
};

let kv: MemoryKeyValueStore;
let store: LocalStore;

// Both are rebuilt together because the store works on the `kv` it was given. Some tests end with
// a failure still switched on, which would leak into the next test if `kv` were shared.
beforeEach(() => {
  kv = createMemoryKeyValueStore();
  store = createLocalStore(kv);
});

describe('user record', () => {
  it('stores the server record under its own names and the membership apart', async () => {
    await store.SetUserInformation(serverUser);

    // The comparison covers the whole record, so a copied `ft` would fail it. The null company and
    // the absent alias are both stored as empty text.
    expect(JSON.parse(kv.snapshot()['@userAuth'])).toEqual({
      id: 41,
      name: 'Ana',
      photo: 'old.jpg',
      experience: '',
      company: '',
      alias: '',
      token: 'tok-1',
      email: 'ana@correo.es',
      subscription: 'premium',
    });
    // The membership is plain text under its own key, not JSON; `userHasPaidMembership` is tested
    // against this same key.
    expect(kv.snapshot()['@userSubscription']).toBe('premium');
    expect(await store.isUserLoggedIn()).toBe('tok-1');
  });

  it('skips the membership when the record cannot be written', async () => {
    kv.failOn('setItem');
    await expect(store.SetUserInformation(serverUser)).resolves.toBeUndefined();
    kv.heal();
    expect(kv.snapshot()).toEqual({});
  });

  it('name and photo changes keep token, e-mail and membership', async () => {
    await store.SetUserInformation(serverUser);
    const before = await store.getUserInformation();
    await store.updateUserInformation({ name: 'Ana María' });
    await store.ReplacePhotoUser('new.jpg');

    expect(await store.getUserInformation()).toEqual({
      ...before,
      name: 'Ana María',
      photo: 'new.jpg',
    });
    // Guards the baseline itself: had the token or e-mail been missing from `before`, the
    // comparison above would still pass.
    expect(before).toMatchObject({
      token: 'tok-1',
      email: 'ana@correo.es',
      subscription: 'premium',
    });
    expect(kv.snapshot()['@userSubscription']).toBe('premium');
  });

  // Both calls change an existing record; with none stored they must not create a partial one that
  // has no token.
  it('writes nothing when no record is stored', async () => {
    await store.ReplacePhotoUser('new.jpg');
    await store.updateUserInformation({ name: 'x' });
    expect(kv.snapshot()).toEqual({});
  });

  it('is not logged in with an empty token', async () => {
    await store.SetUserInformation({ ...serverUser, usertoken: '' });
    expect(await store.isUserLoggedIn()).toBeNull();
  });
});

describe('clearAllUserData', () => {
  it('keeps exactly the locale and the Apple data', async () => {
    const locale = { language: 'es', countryCode: 'CL', countryID: '39', countryName: 'Chile' };
    await kv.setItem('@locale', JSON.stringify(locale));
    await store.saveAppleData({ user: 'apple-1', email: 'a@icloud.com' });
    await store.SetUserJWToken('tok-1');
    await store.SetUserInformation(serverUser);
    await store.saveInitialRoute({ name: 'JobApply', params: { id: 812 } });
    await store.addToComplaints(812);
    await store.SetApplyNumbers('Applies', 2);
    await store.setJobDetail(812, 'es', '{}');
    await store.SetNivelesCache('39', '{}');
    // Written straight to `kv`, so the clearing must also cover keys that were not set through
    // this store.
    await kv.setItem('states-39', '[]');
    await store.setUserProfile('{}');

    await store.clearAllUserData();

    // Compares the whole snapshot, so one leftover key fails it, including built ones such as
    // `d812es`, `niveles_39` or `localApplies`.
    expect(kv.snapshot()).toEqual({
      '@locale': JSON.stringify(locale),
      '@appleData': JSON.stringify({ user: 'apple-1', email: 'a@icloud.com' }),
    });
  });

  it('leaves both as JSON null on a device that never chose a country', async () => {
    await store.SetUserJWToken('tok-1');
    await store.clearAllUserData();

    // The two kept values are written even when there was nothing to keep, as the JSON text
    // `null`, which the getters read back as null.
    expect(kv.snapshot()).toEqual({ '@locale': 'null', '@appleData': 'null' });
    expect(await store.getLocaleFromStore()).toBeNull();
    expect(await store.getAppleData()).toBeNull();
  });

  it('stops silently when the store cannot be cleared', async () => {
    await store.SetUserJWToken('tok-1');
    kv.failOn('clear');
    await expect(store.clearAllUserData()).resolves.toBeUndefined();
    expect(kv.snapshot()).toEqual({ '@userJwt': 'tok-1' });
  });
});

describe('userHasPaidMembership', () => {
  // The comparison is case-sensitive: `free` counts as unpaid, `FREE` as paid.
  it.each([
    [undefined, false],
    ['', false],
    ['free', false],
    ['FREE', true],
    ['premium', true],
  ])('%p gives %p', async (kind, expected) => {
    if (kind !== undefined) await kv.setItem('@userSubscription', kind);
    expect(await store.userHasPaidMembership()).toBe(expected);
  });
});

describe('complaints and counters', () => {
  it('keeps reported ids joined by commas, across a restart', async () => {
    expect(await store.alreadyComplained(812)).toBe(false);
    await store.addToComplaints(812);
    expect(kv.snapshot()['@user_complaints']).toBe('812');

    // A second store over the same `kv` acts as the restart, so the answer has to come from the
    // device and not from memory.
    const restarted = createLocalStore(kv);
    expect(await restarted.alreadyComplained(812)).toBe(true);
    await restarted.addToComplaints(77);
    expect(kv.snapshot()['@user_complaints']).toBe('812,77');
    expect(await restarted.getComplaints()).toEqual(['812', '77']);
    // 81 is the start of 812, so a plain text search in `812,77` would wrongly match; ids are
    // compared whole.
    expect(await restarted.alreadyComplained(81)).toBe(false);
  });

  it('does not overwrite the list when it cannot be read', async () => {
    await store.addToComplaints(812);
    // Only reads fail here and writes still work, so taking the unreadable list as empty would
    // replace `812` with `77`.
    kv.failOn('getItem');
    await store.addToComplaints(77);
    kv.heal();
    expect(kv.snapshot()['@user_complaints']).toBe('812');
  });

  it('counts applications under "localApplies"', async () => {
    expect(await store.getApplyNumbers('Applies')).toBe(0);
    await store.SetApplyNumbers('Applies', 3);
    expect(kv.snapshot().localApplies).toBe('3');
    expect(await store.getApplyNumbers('Applies')).toBe(3);
  });

  it('keeps job details under "d" + id + language', async () => {
    await store.setJobDetail(812, 'es', '{"titulo":"x"}');
    expect(kv.snapshot().d812es).toBe('{"titulo":"x"}');
    expect(await store.getJobDetail(812, 'es')).toBe('{"titulo":"x"}');
    await store.removeJobDetail(812, 'es');
    expect(await store.getJobDetail(812, 'es')).toBeNull();
  });
});

describe('the stored country read at once', () => {
  it('is the record where the device reads at once, missing or damaged as null', async () => {
    expect(store.peekLocale()).toBeNull();
    await kv.setItem('@locale', '{"language":');
    expect(store.peekLocale()).toBeNull();
    await kv.setItem('@locale', JSON.stringify({ countryID: '39', language: 'es' }));
    expect(store.peekLocale()).toEqual({ countryID: '39', language: 'es' });
  });

  it('is unknown (undefined) where the device cannot read at once or fails to', () => {
    // Dropping `peekItem` leaves a store with asynchronous reads only. A locale is present, yet
    // the answer is undefined: null means known to be missing, undefined means it could not be
    // looked up.
    const { peekItem: _peek, ...asyncOnly } = createMemoryKeyValueStore({ '@locale': '{}' });
    expect(createLocalStore(asyncOnly).peekLocale()).toBeUndefined();
    kv.failOn('peekItem');
    expect(store.peekLocale()).toBeUndefined();
  });
});

describe('damaged values count as missing', () => {
  // Some rows do not parse; others are valid JSON of the wrong shape: a bare string, an array, a
  // route without a name.
  it.each([
    ['@locale', 'getLocaleFromStore', '{"language":'],
    ['@locale', 'getLocaleFromStore', '"es"'],
    ['@userAuth', 'getUserInformation', 'not json'],
    ['@userAuth', 'isUserLoggedIn', '[1,2]'],
    ['@appleData', 'getAppleData', '{'],
    ['@initialRoute', 'getInitialRoute', '{"params":{}}'],
    ['@initialRoute', 'getInitialRoute', 'null'],
  ] as const)('%s holding %p', async (key, operation, text) => {
    await kv.setItem(key, text);
    await expect(store[operation]()).resolves.toBeNull();
  });

  it('reads a counter that is not a number as 0', async () => {
    await kv.setItem('localApplies', 'tres');
    expect(await store.getApplyNumbers('Applies')).toBe(0);
  });

  it('ReplacePhotoUser over a damaged record writes nothing', async () => {
    await kv.setItem('@userAuth', '{broken');
    await store.ReplacePhotoUser('new.jpg');
    expect(kv.snapshot()).toEqual({ '@userAuth': '{broken' });
  });
});

describe('a failing device store', () => {
  it('never reaches the caller', async () => {
    kv.failOn();
    const results = await Promise.all([
      store.getLocaleFromStore(),
      store.getUserInformation(),
      store.isUserLoggedIn(),
      store.getUserToken(),
      store.getAppleData(),
      store.getInitialRoute(),
      store.getComplaints(),
      store.alreadyComplained(812),
      store.getApplyNumbers('Applies'),
      store.getJobDetail(812, 'es'),
      store.GetNivelesCache('39'),
      store.SetNivelesCache('39', '{}'),
      store.userHasPaidMembership(),
    ]);
    // Same order as the calls above. Lists fall back to empty, counters to 0 and yes-or-no answers
    // to false; `SetNivelesCache` reports its failed write as false.
    expect(results).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      [],
      false,
      0,
      null,
      null,
      false,
      false,
    ]);

    // `Promise.all` rejects as soon as one call does, so this single expectation covers every
    // write in the list.
    await expect(
      Promise.all([
        store.SetUserInformation(serverUser),
        store.saveAppleData({}),
        store.clearAllUserData(),
        store.SetUserJWToken('t'),
        store.saveInitialRoute({ name: 'JobList' }),
        store.clearInitialRoute(),
        store.addToComplaints(1),
        store.SetApplyNumbers('Applies', 1),
        store.setJobDetail(1, 'es', '{}'),
        store.removeJobDetail(1, 'es'),
        store.setUserProfile('{}'),
        store.ReplacePhotoUser('p'),
        store.updateUserInformation({ name: 'n' }),
      ]),
    ).resolves.toBeDefined();
  });
});
