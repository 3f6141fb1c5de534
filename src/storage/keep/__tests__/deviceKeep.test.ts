/*
 * Exercises the whole keep over an in-memory key-value store: naming the owner, handing the
 * guest's things over, surviving a sign-out and forgetting an account. Each case fills the
 * collections through the keep, runs one operation, then reads back through the keep or looks at
 * the raw keys. The raw keys matter because owners share one store and are told apart only by the
 * owner part of the key.
 */
import { createDeviceKeep, ownerOf } from '..';
import { createMemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../../localStore';

const offer = { id: 812, title: 'Chef', company: 'Acme', place: 'Madrid', logo: '' };

describe('what the device keeps for a job seeker', () => {
  it('names the owner by the signed-in user, else the guest', () => {
    expect(ownerOf(null)).toBe('guest');
    // An id without a token is not a session, so it still gives the guest.
    expect(ownerOf({ id: 41, token: '' })).toBe('guest');
    expect(ownerOf({ id: 41, token: 'tok' })).toBe('u41');
    // An id of 0 does not count, so the email names the owner: trimmed, lower-cased,
    // percent-encoded and prefixed with 'e'.
    expect(ownerOf({ id: 0, email: ' Ana@Correo.es ', token: 'tok' })).toBe('eana%40correo.es');
    // A colon separates the parts of a key, so one inside an id has to be encoded.
    expect(ownerOf({ id: '7:x', token: 'tok' })).toBe('u7%3Ax');
  });

  it("gives the guest's things to the user who signs in, saved copies kept as saved", async () => {
    const kv = createMemoryKeyValueStore();
    let clock = 1000;
    const keep = createDeviceKeep({ kv, now: () => clock });
    await keep.copies.keep('guest', 812, 'es', '{"puesto":"Chef"}', clock);
    expect(await keep.saveOffer('guest', offer)).toBe('saved');
    await keep.drafts.write('guest', 'report', 812, { comment: 'spam' });
    await keep.recentSearches.record(
      'guest',
      39,
      { words: 'chef', location: 0, locationName: '' },
      clock,
    );
    clock += 1;

    await keep.adoptGuest('u41');

    // The id went in as the number 812 and is listed as text.
    expect((await keep.savedOffers.list('u41')).map((o) => o.id)).toEqual(['812']);
    expect((await keep.drafts.read('u41', 'report', 812))?.values).toEqual({ comment: 'spam' });
    expect((await keep.recentSearches.list('u41', 39)).map((s) => s.words)).toEqual(['chef']);
    // The copy of a saved offer stays beyond the viewed ones.
    for (let id = 1; id <= 60; id += 1) await keep.copies.keep('u41', id, 'es', 'x', clock + id);
    expect(await keep.copies.read('u41', 812, 'es')).not.toBeNull();
    expect(Object.keys(kv.snapshot()).some((key) => key.includes('guest'))).toBe(false);

    // Saving was what protected the copy from the sixty newer ones; once unsaved, it is gone.
    await keep.unsaveOffer('u41', 812);
    expect(await keep.copies.read('u41', 812, 'es')).toBeNull();
  });

  it("a sign-out's clearing leaves each user's collections and no drafts", async () => {
    // Seeds a session token and a counter, both of which must be missing from the keys left after
    // the clearing.
    const kv = createMemoryKeyValueStore({ '@userJwt': 'tok', localApplies: '2' });
    const keep = createDeviceKeep({ kv, now: () => 1 });
    await keep.saveOffer('u41', offer);
    await keep.copies.keep('u41', 812, 'es', 'text', 1);
    await keep.recentSearches.record(
      'u41',
      39,
      { words: 'chef', location: 0, locationName: '' },
      1,
    );
    await keep.drafts.write('u41', 'apply', 812, { message: 'm' });
    const before = kv.snapshot();

    await createLocalStore(kv).clearAllUserData();

    const after = kv.snapshot();
    expect(Object.keys(after).sort()).toEqual([
      '@appleData',
      '@locale',
      'copies:u41',
      'copy:u41:es:812',
      'recent:u41:39',
      'saved:u41',
    ]);
    // The '@' keys are left out because they have no earlier value to compare with: the test seeds
    // neither of them.
    for (const key of Object.keys(after).filter((k) => !k.startsWith('@')))
      expect(after[key]).toBe(before[key]);
  });

  it('forgets all of one owner (a deleted account), and nothing of another', async () => {
    const kv = createMemoryKeyValueStore();
    const keep = createDeviceKeep({ kv, now: () => 1 });
    // 'u4' is the beginning of 'u41', so matching keys by prefix without the closing colon would
    // wipe both owners.
    for (const owner of ['u41', 'u4']) {
      await keep.saveOffer(owner, offer);
      await keep.copies.keep(owner, 812, 'es', 'text', 1);
      await keep.recentSearches.record(
        owner,
        39,
        { words: 'chef', location: 0, locationName: '' },
        1,
      );
      await keep.drafts.write(owner, 'apply', 812, { message: 'm' });
    }
    await keep.forgetOwner('u4');
    expect(Object.keys(kv.snapshot()).sort()).toEqual([
      'copies:u41',
      'copy:u41:es:812',
      'draft:u41:apply:812',
      'recent:u41:39',
      'saved:u41',
    ]);
  });
});
