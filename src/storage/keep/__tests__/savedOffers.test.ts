/*
 * Checks the saved offers, one list per owner under a single key, through the store's own calls
 * and through the reader of its stored text. Each change reads the whole list and writes it back,
 * so the tests dwell on what that puts at risk: changes made at once, and a change after a failed
 * read. The rest covers order, the limit, closing and reopening, and the move from guest to user.
 */
import { createMemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import type { MemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import type { OfferToSave } from '../savedOffers';
import { createSavedOffers, readSavedOffers } from '../savedOffers';

const offer = (id: number | string, title = `Job ${id}`): OfferToSave => ({
  id,
  title,
  company: 'Acme',
  place: 'Madrid',
  logo: '',
});

let kv: MemoryKeyValueStore;

beforeEach(() => {
  kv = createMemoryKeyValueStore();
});

describe('saved offers', () => {
  it('lists newest first, each offer once, per owner', async () => {
    const saved = createSavedOffers(kv);
    await saved.save('u41', offer(812), 1000);
    await saved.save('u41', offer(77), 2000);
    // Saved again: the row is brought up to date, its place in the list stays.
    await saved.save('u41', offer(812, 'Renamed'), 3000);
    await saved.save('u9', offer(5), 1500);

    // Offer 812 has the new title but keeps its first time, 1000, so it stays below 77 instead of
    // jumping to the top. Ids come back as text although they were given as numbers.
    expect((await saved.list('u41')).map((o) => [o.id, o.title, o.savedAt])).toEqual([
      ['77', 'Job 77', 2000],
      ['812', 'Renamed', 1000],
    ]);
    expect(await saved.isSaved('u41', 812)).toBe(true);
    // Offer 5 is saved, but by u9: the answer depends on the owner.
    expect(await saved.isSaved('u41', '5')).toBe(false);
    expect((await saved.list('u9')).map((o) => o.id)).toEqual(['5']);
  });

  it('refuses one more beyond the bound, and keeps what it holds', async () => {
    const saved = createSavedOffers(kv, { limit: 3 });
    for (const id of [1, 2, 3]) expect(await saved.save('u41', offer(id), id)).toBe('saved');
    expect(await saved.save('u41', offer(4), 4)).toBe('full');
    // Saving offer 2 again adds no row, so a full list accepts it.
    expect(await saved.save('u41', offer(2, 'again'), 5)).toBe('saved');
    expect((await saved.list('u41')).map((o) => o.id)).toEqual(['3', '2', '1']);
  });

  it('saves made at once are all kept (no change is lost to another)', async () => {
    const saved = createSavedOffers(kv);
    // If these did not take turns, each could start from the same empty list and the last write
    // would leave a single offer.
    await Promise.all([1, 2, 3, 4, 5].map((id) => saved.save('u41', offer(id), id)));
    expect((await saved.list('u41')).map((o) => o.id)).toEqual(['5', '4', '3', '2', '1']);
  });

  it('unsaves, and marks an offer closed or open again without removing it', async () => {
    const saved = createSavedOffers(kv);
    const changes: string[] = [];
    saved.subscribe((owner) => changes.push(owner));
    await saved.save('u41', offer(812), 1);
    await saved.save('u41', offer(77), 2);
    await saved.markClosed('u41', 812, true);
    expect((await saved.list('u41')).map((o) => [o.id, o.closed])).toEqual([
      ['77', false],
      ['812', true],
    ]);
    await saved.markClosed('u41', 812, false);
    await saved.remove('u41', 77);
    expect((await saved.list('u41')).map((o) => [o.id, o.closed])).toEqual([['812', false]]);
    await saved.remove('u41', 812);
    // Removing the last offer removes the key as well, rather than leaving an empty list under it.
    expect(kv.snapshot()).toEqual({});
    // One notice per change, naming the owner: two saves, two changes of the closed mark and two
    // removals.
    expect(changes).toEqual(['u41', 'u41', 'u41', 'u41', 'u41', 'u41']);
  });

  it("moves the guest's offers to the user, the later saving of one offer kept", async () => {
    const saved = createSavedOffers(kv);
    await saved.save('u41', offer(812, 'user'), 1);
    await saved.save('guest', offer(812, 'guest'), 5);
    await saved.save('guest', offer(3), 2);
    await saved.adopt('guest', 'u41');
    // The guest's saving of 812 at 5 beats the user's at 1 and brings its time along, which puts
    // it above offer 3, saved at 2.
    expect((await saved.list('u41')).map((o) => [o.id, o.title])).toEqual([
      ['812', 'guest'],
      ['3', 'Job 3'],
    ]);
    expect(await saved.list('guest')).toEqual([]);
    expect(Object.keys(kv.snapshot())).toEqual(['saved:u41']);
  });

  it('never writes over a list it could not read', async () => {
    const saved = createSavedOffers(kv);
    await saved.save('u41', offer(812), 1);
    const before = kv.snapshot();
    // Writes still work, so a save that took the failed read for an empty list would wipe out
    // offer 812.
    kv.failOn('getItem');
    expect(await saved.save('u41', offer(77), 2)).toBe('failed');
    expect(await saved.remove('u41', 812)).toBe(false);
    expect(await saved.list('u41')).toEqual([]);
    kv.heal();
    expect(kv.snapshot()).toEqual(before);
  });

  it('reads what is not an offer as absent', () => {
    // One bad row does not spoil the list: the row without an id and the bare 7 are skipped, while
    // the good row has its id turned into text and its absent fields filled in.
    expect(
      readSavedOffers(JSON.stringify([{ id: 1, title: 'ok', savedAt: 3 }, { title: 'no id' }, 7])),
    ).toEqual([
      { id: '1', title: 'ok', company: '', place: '', logo: '', savedAt: 3, closed: false },
    ]);
    expect(readSavedOffers('{')).toEqual([]);
    // Valid JSON, but an object where a list is expected, so it reads as empty just like the
    // broken text above.
    expect(readSavedOffers('{"id":1}')).toEqual([]);
  });
});
