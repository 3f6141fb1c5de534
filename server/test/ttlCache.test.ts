import { TtlCache } from '../src/search/ttlCache';

/** What the cache holds, by key, at `now` (looking refreshes an entry's place, as a use). */
const held = (cache: TtlCache<string>, keys: string[], now = 0) =>
  keys.filter((key) => cache.get(key, now) !== undefined);

describe('the search caches', () => {
  it('drop the least recently used entry beyond their size', () => {
    const cache = new TtlCache<string>(3, 60_000);
    for (const key of ['a', 'b', 'c']) cache.set(key, key, 1, 0);
    cache.get('a', 0);
    cache.set('d', 'd', 1, 0);
    expect(held(cache, ['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
    expect(cache.size).toBe(3);
  });

  it('forget an entry once its time is up', () => {
    const cache = new TtlCache<string>(10, 60_000);
    cache.set('a', 'a', 1, 1_000);
    expect(cache.get('a', 60_999)).toBe('a');
    expect(cache.get('a', 61_000)).toBeUndefined();
    expect(cache.size).toBe(0);
  });

  it('keep their summed weight within bounds, and never an entry heavier than that', () => {
    const cache = new TtlCache<string>(10, 60_000, 10);
    cache.set('a', 'a', 4, 0);
    cache.set('b', 'b', 4, 0);
    cache.set('c', 'c', 4, 0);
    expect(held(cache, ['a', 'b', 'c'])).toEqual(['b', 'c']);
    // A new value for a key replaces its weight, it does not add to it.
    cache.set('c', 'c', 6, 0);
    expect(held(cache, ['b', 'c'])).toEqual(['b', 'c']);
    cache.set('huge', 'huge', 11, 0);
    expect(held(cache, ['b', 'c', 'huge'])).toEqual(['b', 'c']);
  });
});
