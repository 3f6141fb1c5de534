/*
 * Checks the offline copies of offers from two sides: the pure bounding of a list of entries, then
 * the store that applies it to a key-value store held in memory. Every test starts on an empty
 * store, works through the calls an app would make, and then compares both what those calls return
 * and the raw keys left behind. The raw keys matter because a copy is two things, a body under its
 * own key and an entry in the owner's index, and the two have to agree.
 */
import { createMemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import type { MemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import type { CopyEntry } from '../offlineCopies';
import { boundCopies, createOfflineCopies, readCopiesIndex } from '../offlineCopies';

let kv: MemoryKeyValueStore;

beforeEach(() => {
  kv = createMemoryKeyValueStore();
});

/**
 * The default size of 10 keeps four entries at 40 in total, far below a bound of 1000, so the
 * cases that leave it out test the count alone.
 */
const entry = (id: number, readAt: number, size = 10, pinned = false): CopyEntry => ({
  id: String(id),
  language: 'es',
  readAt,
  size,
  pinned,
});
const ids = (entries: CopyEntry[]) => entries.map((e) => Number(e.id));

/** What the device holds of an owner's copies: their keys and the characters they take. */
function held(owner: string) {
  // The closing colon keeps out the index, whose key starts with "copies:", and an owner such as
  // u412 when u41 is asked for.
  const bodies = Object.entries(kv.snapshot()).filter(([key]) => key.startsWith(`copy:${owner}:`));
  return {
    keys: bodies.map(([key]) => key).sort(),
    chars: bodies.reduce((sum, [key, text]) => sum + key.length + text.length, 0),
  };
}

describe('the bounds of the copies', () => {
  // The order of `dropped` is compared too: entries over the count come newest first (2, 1), those
  // over the size in the order they are given up (2, 3). In the third case four entries of 40 make
  // 160; dropping 2 leaves 120, still over 100, and dropping 3 leaves 80, so pinned entry 1
  // survives although it is the oldest.
  it.each([
    {
      name: 'the latest `viewed` unpinned stay, the older go',
      entries: [entry(1, 1), entry(2, 2), entry(3, 3), entry(4, 4)],
      limits: { viewed: 2, totalChars: 1000 },
      kept: [4, 3],
      dropped: [2, 1],
    },
    {
      name: 'a saved offer stays beyond the count',
      entries: [entry(1, 1, 10, true), entry(2, 2), entry(3, 3), entry(4, 4)],
      limits: { viewed: 2, totalChars: 1000 },
      kept: [4, 3, 1],
      dropped: [2],
    },
    {
      name: 'over the size, the oldest unpinned go first',
      entries: [entry(1, 1, 40, true), entry(2, 2, 40), entry(3, 3, 40), entry(4, 4, 40)],
      limits: { viewed: 50, totalChars: 100 },
      kept: [4, 1],
      dropped: [2, 3],
    },
    {
      name: 'saved ones too, oldest first, when they alone are too many',
      entries: [entry(1, 1, 40, true), entry(2, 2, 40, true), entry(3, 3, 40, true)],
      limits: { viewed: 50, totalChars: 100 },
      kept: [3, 2],
      dropped: [1],
    },
  ])('$name', ({ entries, limits, kept, dropped }) => {
    const bounded = boundCopies(entries, limits);
    expect(ids(bounded.kept)).toEqual(kept);
    expect(ids(bounded.dropped)).toEqual(dropped);
  });
});

describe('offline copies', () => {
  it('gives back the text as kept and when it was read, per owner and language', async () => {
    const copies = createOfflineCopies(kv);
    await copies.keep('u41', 812, 'es', '{"puesto":"Chef"}', 1000);
    // The same offer and language again: the later text and time replace the earlier ones.
    await copies.keep('u41', 812, 'es', '{"puesto":"Chef Jefe"}', 2000);
    expect(await copies.read('u41', 812, 'es')).toEqual({
      text: '{"puesto":"Chef Jefe"}',
      readAt: 2000,
    });
    expect(await copies.read('u41', 812, 'en')).toBeNull();
    expect(await copies.read('guest', 812, 'es')).toBeNull();
  });

  it('keeps 50 viewed offers and the saved ones, within the size, on the device itself', async () => {
    const copies = createOfflineCopies(kv, { totalChars: 5_000 });
    // A body of 80 characters under a key of 14 takes 94, so fifty viewed copies and the pinned
    // one (93) come to 4,793, just within the 5,000.
    const body = 'x'.repeat(80);
    await copies.keep('u41', 1, 'es', body, 1);
    // Pinned before the loop, because offer 1 has the oldest read time and would otherwise be the
    // first to go.
    await copies.pin('u41', 1, true);
    for (let id = 2; id <= 70; id += 1) await copies.keep('u41', id, 'es', body, id);

    const { keys, chars } = held('u41');
    expect(chars).toBeLessThanOrEqual(5_000);
    expect(keys).toContain('copy:u41:es:1');
    expect(await copies.read('u41', 1, 'es')).not.toBeNull();
    expect(await copies.read('u41', 70, 'es')).not.toBeNull();
    expect(await copies.read('u41', 2, 'es')).toBeNull();
    // Each one kept is named by the index, and only those.
    const index = readCopiesIndex(kv.snapshot()['copies:u41']);
    // Equality checks both directions: no body without an entry in the index, and no entry whose
    // body is gone. Both sides are sorted as text, since the index has an order of its own.
    expect(index.map((e) => `copy:u41:es:${e.id}`).sort()).toEqual(keys);
  });

  it('holds the count of viewed offers: the 51st read drops the oldest', async () => {
    const copies = createOfflineCopies(kv);
    for (let id = 1; id <= 51; id += 1) await copies.keep('u41', id, 'es', `{"id":${id}}`, id);
    expect(held('u41').keys).toHaveLength(50);
    expect(await copies.read('u41', 1, 'es')).toBeNull();
    expect(await copies.read('u41', 2, 'es')).not.toBeNull();
  });

  it('keeps its bounds when copies are kept at once, and removes copies no index names', async () => {
    const copies = createOfflineCopies(kv, { viewed: 5 });
    // Left behind by a change that was cut short.
    await kv.setItem('copy:u41:es:999', 'orphan');
    // The twenty calls start before any has finished. If they did not take turns on the index, one
    // could overwrite another's entry and leave a body that nothing names.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => copies.keep('u41', i + 1, 'es', 'body', i + 1)),
    );
    // The exact list also proves that 999 is gone, which the index never named.
    expect(held('u41').keys).toEqual([
      'copy:u41:es:16',
      'copy:u41:es:17',
      'copy:u41:es:18',
      'copy:u41:es:19',
      'copy:u41:es:20',
    ]);
  });

  it('does not keep a copy larger than one may be; unpinning lets the bound take it', async () => {
    const copies = createOfflineCopies(kv, { oneChars: 100, viewed: 1 });
    await copies.keep('u41', 1, 'es', 'x'.repeat(200), 1);
    // An empty store means that the refused copy left no index behind either.
    expect(kv.snapshot()).toEqual({});

    await copies.keep('u41', 1, 'es', 'saved', 1);
    await copies.pin('u41', 1, true);
    // With room for one viewed copy, both stay: the pinned offer 1 does not use up that place.
    await copies.keep('u41', 2, 'es', 'viewed', 2);
    expect(held('u41').keys).toEqual(['copy:u41:es:1', 'copy:u41:es:2']);
    // Unpinning applies the bound at once, without waiting for the next `keep`: offer 1, read at
    // 1, is older than offer 2 and goes.
    await copies.pin('u41', 1, false);
    expect(held('u41').keys).toEqual(['copy:u41:es:2']);
  });

  it("moves the guest's copies to the user, the later read of one offer kept", async () => {
    const copies = createOfflineCopies(kv);
    await copies.keep('u41', 812, 'es', 'user old', 1);
    await copies.keep('guest', 812, 'es', 'guest new', 5);
    await copies.keep('guest', 3, 'es', 'guest only', 2);
    await copies.pin('guest', 3, true);
    await copies.adopt('guest', 'u41');

    expect(await copies.read('u41', 812, 'es')).toEqual({ text: 'guest new', readAt: 5 });
    expect(await copies.read('u41', 3, 'es')).toEqual({ text: 'guest only', readAt: 2 });
    // The pin has to travel with the entry, or the user's bound could drop an offer the guest had
    // saved.
    expect(readCopiesIndex(kv.snapshot()['copies:u41']).find((e) => e.id === '3')?.pinned).toBe(
      true,
    );
    expect(Object.keys(kv.snapshot()).filter((key) => key.includes('guest'))).toEqual([]);

    await copies.forget('u41');
    expect(kv.snapshot()).toEqual({});
  });

  it('never fails towards its caller', async () => {
    const copies = createOfflineCopies(kv);
    kv.failOn();
    // `Promise.all` rejects as soon as one call does, so resolving proves that each call swallowed
    // its failure; `read` answers null, as for a copy that is absent.
    await expect(
      Promise.all([
        copies.keep('u41', 1, 'es', 't', 1),
        copies.read('u41', 1, 'es'),
        copies.pin('u41', 1, true),
        copies.adopt('guest', 'u41'),
        copies.forget('u41'),
      ]),
    ).resolves.toEqual([undefined, null, undefined, undefined, undefined]);
  });
});
