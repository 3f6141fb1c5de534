// The readers the answers are read with: tolerant of one odd member, strict about the kind of
// the whole value, and counting what they passed over.
import type { ReadCount } from '../shapes';
import {
  INVALID,
  array,
  embeddedJson,
  list,
  newReadCount,
  number,
  object,
  optional,
  readAnswer,
  record,
  string,
  union,
} from '../shapes';

/**
 * `id` is required and may be text or number; `name` may be missing. A bad id therefore costs the
 * whole offer, a bad name only itself.
 */
const offer = object({ id: union(string, number), name: optional(string) });

/**
 * Each read gets its own count, so nothing adds up across cases.
 */
function counted<T>(read: (count: ReadCount) => T): [T, ReadCount] {
  const count = newReadCount();
  return [read(count), count];
}

describe('shapes', () => {
  it.each<[string, unknown, unknown, Partial<ReadCount>]>([
    ['keeps the members it does not name', { id: 7, logo: 'x' }, { id: 7, logo: 'x' }, {}],
    ['leaves an absent member absent', { id: '7' }, { id: '7' }, {}],
    ['takes none for an optional member', { id: 7, name: null }, { id: 7, name: null }, {}],
    [
      'reads an optional member of the wrong kind as absent',
      { id: 7, name: 3 },
      { id: 7 },
      { unread: 1 },
    ],
    ['refuses a missing required member', { name: 'Cook' }, INVALID, {}],
    ['refuses a required member of the wrong kind', { id: true, name: 'Cook' }, INVALID, {}],
    ['refuses a list where a record is due', [{ id: 7 }], INVALID, {}],
    ['refuses none where a record is due', null, INVALID, {}],
  ])('an object %s', (_case, value, read, passedOver) => {
    const [result, count] = counted((c) => offer(value, c));
    expect(result).toEqual(read);
    // Rows name only the counters that change; a refused value leaves both at zero.
    expect(count).toEqual({ dropped: 0, unread: 0, ...passedOver });
  });

  it('leaves out of a list or record the elements it cannot read, and counts them', () => {
    // `{ id: true }` and 'x' are refused, which gives dropped 2. A refused element counts as
    // dropped, not as unread.
    const [read, count] = counted((c) =>
      array(offer)([{ id: 1 }, { id: true }, 'x', { id: '2' }], c),
    );
    expect(read).toEqual([{ id: 1 }, { id: '2' }]);
    expect(count).toEqual({ dropped: 2, unread: 0 });
    expect(record(offer)({ '10': { id: 10 }, x: { id: 'x' }, y: 'ten' })).toEqual({
      '10': { id: 10 },
      x: { id: 'x' },
    });
    // `array` insists on a real list; `list`, tested next, also takes a record.
    expect(array(offer)({ '0': { id: 1 } })).toBe(INVALID);
  });

  it('reads a list the service sent as a record by its keys, whole numbers first', () => {
    expect(list(offer)({})).toEqual([]);
    // Written as 10, 2, x but read as 2, 10, x: JavaScript enumerates whole-number keys in
    // ascending order before text keys.
    expect(list(offer)({ '10': { id: 10 }, '2': { id: 2 }, x: { id: 'x' } })).toEqual([
      { id: 2 },
      { id: 10 },
      { id: 'x' },
    ]);
    expect(list(offer)('none')).toBe(INVALID);
  });

  it('keeps the count of the one shape of a union that read the value', () => {
    const statesLike = union(array(offer), record(offer));
    // The array shape refuses the record, then the record shape reads it and drops `b: 2`, so the
    // count is exactly 1.
    const [read, count] = counted((c) => statesLike({ a: { id: 1 }, b: 2 }, c));
    expect(read).toEqual({ a: { id: 1 } });
    expect(count).toEqual({ dropped: 1, unread: 0 });
  });

  it('reads a JSON text inside an answer, and one that does not parse as absent', () => {
    const status = embeddedJson(object({ status: optional(union(string, number)) }));
    expect(status('{"status":1,"more":"x"}')).toEqual({ status: 1, more: 'x' });
    // On its own the broken text is INVALID; wrapped in `optional` below, it becomes an absent
    // member and one unread.
    expect(status('{"status":')).toBe(INVALID);
    const answer = object({ data: optional(status) });
    expect(readAnswer(answer, { data: '{"status":' })).toEqual({
      read: {},
      count: { dropped: 0, unread: 1 },
    });
  });
});
