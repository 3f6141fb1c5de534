/*
 * Checks recent searches first as plain list functions, which add one search or merge two lists,
 * and then as a store that keeps one list per owner and country. The list functions decide what
 * counts as the same search, the order and the limit of ten. The store tests add what only storage
 * can break: calls made at once, the move from guest to user, and a read that fails.
 */
import { createMemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import type { MemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import type { RecentSearch } from '../recentSearches';
import { addRecent, createRecentSearches, mergeRecent } from '../recentSearches';

const search = (words: string, location = 0, at = 0): RecentSearch => ({
  words,
  location,
  locationName: location ? `State ${location}` : '',
  at,
});
const shown = (list: RecentSearch[]) => list.map((s) => `${s.words}@${s.location}`);

let kv: MemoryKeyValueStore;

beforeEach(() => {
  kv = createMemoryKeyValueStore();
});

describe('the list of recent searches', () => {
  // In the first case "  Cook " matches the stored "cook" of state 5, and the new spelling,
  // trimmed, is the one that stays. Location 0 stands for the whole country, so blank words there
  // leave nothing worth keeping.
  it.each([
    {
      name: 'a search run again comes first once, whatever the case and spaces of its words',
      list: [search('chef', 0, 2), search('cook', 5, 1)],
      run: search('  Cook ', 5),
      want: ['Cook@5', 'chef@0'],
    },
    {
      name: 'the same words in another state are another search',
      list: [search('cook', 5, 1)],
      run: search('cook', 6),
      want: ['cook@6', 'cook@5'],
    },
    {
      name: 'a state without words is kept',
      list: [],
      run: search('', 7),
      want: ['@7'],
    },
    {
      name: 'no words and the whole country: nothing to recall',
      list: [search('chef', 0, 1)],
      run: search('   ', 0),
      want: ['chef@0'],
    },
    {
      name: 'inner runs of spaces become one',
      list: [],
      run: search('head   chef', 0),
      want: ['head chef@0'],
    },
  ])('$name', ({ list, run, want }) => {
    // The 9 is the time of this run, later than any time in the lists.
    expect(shown(addRecent(list, run, 9))).toEqual(want);
  });

  it('holds the last ten', () => {
    let list: RecentSearch[] = [];
    // `addRecent` returns the new list, so each result is fed into the next call; after twelve, w1
    // and w2 have fallen off the end.
    for (let i = 1; i <= 12; i += 1) list = addRecent(list, search(`w${i}`), i);
    expect(shown(list)).toEqual(
      ['w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3'].map((w) => `${w}@0`),
    );
  });

  it('merges two lists by their times, each search once, the latest ten', () => {
    // The times run 0, 2, up to 18. "A9" at 1 is the same search as "a9" at 18, so the later one
    // and its spelling win. That leaves eleven searches, and a0, at time 0, is the one cut.
    const a = Array.from({ length: 10 }, (_, i) => search(`a${i}`, 0, i * 2));
    const b = [search('A9', 0, 1), search('b', 0, 100)];
    const merged = mergeRecent(a, b);
    expect(merged).toHaveLength(10);
    expect(shown(merged).slice(0, 2)).toEqual(['b@0', 'a9@0']);
    expect(shown(merged)).not.toContain('a0@0');
  });
});

describe('recent searches on the device', () => {
  it('keeps them per owner and per country, latest first, each removable', async () => {
    const recent = createRecentSearches(kv);
    await recent.record('u41', 39, search('chef'), 1);
    await recent.record('u41', 39, search('cook', 5), 2);
    await recent.record('u41', 12, search('driver'), 3);
    await recent.record('guest', 39, search('nurse'), 4);

    expect(shown(await recent.list('u41', 39))).toEqual(['cook@5', 'chef@0']);
    expect(shown(await recent.list('u41', 12))).toEqual(['driver@0']);
    expect(shown(await recent.list('guest', 39))).toEqual(['nurse@0']);

    // Words and location are enough to name a search, in any case of letters; the call answers
    // with the list that remains.
    expect(shown((await recent.remove('u41', 39, { words: 'COOK', location: 5 })) ?? [])).toEqual([
      'chef@0',
    ]);
    expect(shown(await recent.list('u41', 39))).toEqual(['chef@0']);
  });

  it('records at once run one after another: none is lost, ten at most are kept', async () => {
    const recent = createRecentSearches(kv);
    // Without turns, several calls would read the same old list and the last write would erase the
    // others' searches.
    await Promise.all(
      Array.from({ length: 15 }, (_, i) => recent.record('u41', 39, search(`w${i}`), i)),
    );
    const list = await recent.list('u41', 39);
    expect(list).toHaveLength(10);
    // Looks at the stored text itself, so the limit must hold when writing and not just when
    // listing.
    expect(JSON.parse(kv.snapshot()['recent:u41:39'])).toHaveLength(10);
    expect(list[0].words).toBe('w14');
  });

  it("moves the guest's searches to the user, country by country", async () => {
    const recent = createRecentSearches(kv);
    await recent.record('u41', 39, search('chef'), 1);
    await recent.record('guest', 39, search('cook'), 2);
    await recent.record('guest', 12, search('driver'), 3);
    // The user has no list for country 12 yet, so the guest's is taken over whole; the two lists
    // for 39 are merged by time.
    await recent.adopt('guest', 'u41');
    expect(shown(await recent.list('u41', 39))).toEqual(['cook@0', 'chef@0']);
    expect(shown(await recent.list('u41', 12))).toEqual(['driver@0']);
    expect(Object.keys(kv.snapshot()).sort()).toEqual(['recent:u41:12', 'recent:u41:39']);
    // No country is given: the lists of both go.
    await recent.forget('u41');
    expect(kv.snapshot()).toEqual({});
  });

  it('does not write over a list it could not read', async () => {
    const recent = createRecentSearches(kv);
    await recent.record('u41', 39, search('chef'), 1);
    // Reads alone fail here, so a write could still go through. Taking the failed read for an
    // empty list would replace "chef" with "cook".
    kv.failOn('getItem');
    expect(await recent.record('u41', 39, search('cook'), 2)).toBeNull();
    // To a caller that lists, a failed read looks like an empty list; null from `record` is what
    // tells the failure apart.
    expect(await recent.list('u41', 39)).toEqual([]);
    kv.heal();
    expect(shown(await recent.list('u41', 39))).toEqual(['chef@0']);
  });
});
