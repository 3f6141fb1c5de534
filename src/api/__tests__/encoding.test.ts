/*
 * Checks how values become text on the wire and how a list or a keyed object from the service is
 * flattened into an ordered list.
 */
import { listMembers } from '../reference';
import { encodeValue, toQuery } from '../transport';

describe('encodeValue', () => {
  // Null and undefined travel as words; they are neither dropped nor emptied, so a caller must
  // leave out a field itself.
  it.each([
    [12, '12'],
    [0, '0'],
    [-1, '-1'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['', ''],
    ['a b', 'a b'],
  ])('%p travels as %p', (value, text) => {
    expect(encodeValue(value)).toBe(text);
  });

  it('percent-encodes query values in the given order', () => {
    expect(
      toQuery([
        ['query', 'a&b c=d'],
        ['token', null],
        ['lang', 'es'],
      ]),
    ).toBe('?query=a%26b%20c%3Dd&token=null&lang=es');
    expect(toQuery([])).toBe('');
  });
});

describe('listMembers', () => {
  // JavaScript itself puts only canonical keys such as "3" and "10" first. "007" and "-1" need the
  // explicit sort, while "1.5" and " 4" count as ordinary keys and keep their place.
  it.each([
    ['a list keeps its order', [3, 1, 2], [3, 1, 2]],
    ['whole-number keys first, numerically', { x: 'x', '10': 10, '2': 2 }, [2, 10, 'x']],
    [
      'non-canonical whole numbers are sorted too',
      JSON.parse('{"b":"b","007":7,"10":10,"-1":-1,"a":"a","3":3}'),
      [-1, 3, 7, 10, 'b', 'a'],
    ],
    ['other keys stay as they stand', { z: 1, '1.5': 2, a: 3, ' 4': 4 }, [1, 2, 3, 4]],
    ['anything else has no members', 'text', []],
    ['none has no members', null, []],
  ])('%s', (_name, value, expected) => {
    expect(listMembers(value)).toEqual(expected);
  });
});
