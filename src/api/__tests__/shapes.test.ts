// The guards the answers are read with.
import {
  INVALID,
  array,
  embeddedJson,
  number,
  object,
  optional,
  record,
  string,
  union,
} from '../shapes';

/**
 * One required member that may be of two kinds and one optional member, enough to reach each way
 * an object can be accepted or refused.
 */
const offer = object({ id: union(string, number), name: optional(string) });

describe('shapes', () => {
  it.each<[string, unknown, unknown]>([
    ['keeps the members it does not name', { id: 7, logo: 'x' }, { id: 7, logo: 'x' }],
    ['leaves an absent member absent', { id: '7' }, { id: '7' }],
    ['takes none for an optional member', { id: 7, name: null }, { id: 7, name: null }],
    ['refuses a member of the wrong kind', { id: 7, name: 3 }, INVALID],
    ['refuses a missing required member', { name: 'Cook' }, INVALID],
    ['refuses a list where a record is due', [{ id: 7 }], INVALID],
    ['refuses none where a record is due', null, INVALID],
  ])('an object %s', (_case, value, read) => {
    // Refusal is the returned marker INVALID, not an exception, so callers must compare with it
    // before using the value.
    expect(offer(value)).toEqual(read);
  });

  it('reads lists and records member by member, refusing them for one bad member', () => {
    expect(array(offer)([{ id: 1 }, { id: '2' }])).toEqual([{ id: 1 }, { id: '2' }]);
    // One bad member spoils the whole list; the good { id: 1 } is not kept.
    expect(array(offer)([{ id: 1 }, { id: true }])).toBe(INVALID);
    expect(record(offer)({ '10': { id: 10 }, x: { id: 'x' } })).toEqual({
      '10': { id: 10 },
      x: { id: 'x' },
    });
    expect(record(offer)({ '10': 'ten' })).toBe(INVALID);
  });

  it('reads a JSON text inside an answer, refusing one that does not parse', () => {
    const status = embeddedJson(object({ status: optional(union(string, number)) }));
    expect(status('{"status":1,"more":"x"}')).toEqual({ status: 1, more: 'x' });
    expect(status('{"status":')).toBe(INVALID);
    // An object that is already parsed is refused, because the guard takes text only.
    expect(status({ status: 1 })).toBe(INVALID);
  });
});
