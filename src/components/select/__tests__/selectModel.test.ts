/*
 * Checks the picker's list model without rendering anything: the search, the paging through the
 * reducer and the lookup of a label. States come from initialPickerList or the run helper and go
 * through pickerListReducer, with the items passed along in each action because the state holds
 * only the rows on display.
 */
import type { Option } from '../selectModel';
import {
  PAGE_SIZE,
  initialPickerList,
  labelForValue,
  matchingOptions,
  pickerListReducer,
} from '../selectModel';

const options = (count: number, label = (i: number) => `Option ${i}`): Option[] =>
  Array.from({ length: count }, (_, i) => ({ value: i, label: label(i) }));

const labels = (list: readonly Option[]) => list.map((option) => option.label);

describe('matchingOptions', () => {
  const countries: Option[] = [
    { value: 'ie', label: 'Éire' },
    { value: 'pe', label: 'Perú' },
    { value: 'cl', label: 'Chile' },
    { value: 'cr', label: 'Costa Rica' },
  ];

  // The search text is folded like the labels but not trimmed: a single space finds only Costa
  // Rica, and 'chile ' finds nothing because no label has a space after Chile.
  it.each([
    ['', ['Éire', 'Perú', 'Chile', 'Costa Rica']],
    ['e', ['Éire', 'Perú', 'Chile']],
    ['PERU', ['Perú']],
    ['éi', ['Éire']],
    [' ', ['Costa Rica']],
    ['chile ', []],
    ['xyz', []],
  ])('search %j keeps %j in the order given', (search, expected) => {
    expect(labels(matchingOptions(countries, search))).toEqual(expected);
  });
});

describe('paging and the end flag', () => {
  // A search action rebuilds the list from the items and the text alone, so nothing of the initial
  // state survives into the result.
  const run = (items: Option[], search: string) =>
    pickerListReducer(initialPickerList(items), { type: 'search', text: search, items });

  it('15 matches show at once with the end flag set; 16 leave it clear until the 16th row', () => {
    const items = options(40, (i) => (i < 16 ? `match ${i}` : `other ${i}`));

    // Dropping item 0 leaves 'match 1' to 'match 15', exactly one page with nothing beyond it.
    const fifteen = run(items.slice(1), 'match');
    expect(fifteen.shown).toHaveLength(15);
    expect(fifteen.end).toBe(true);

    const sixteen = run(items, 'match');
    expect(sixteen.shown).toHaveLength(PAGE_SIZE);
    expect(sixteen.end).toBe(false);
    // The slice from 15 to 30 holds one row, which makes 16 shown of 16 matches and sets the end
    // flag.
    const next = pickerListReducer(sixteen, { type: 'endReached', items });
    expect(labels(next.shown).at(-1)).toBe('match 15');
    expect(next.end).toBe(true);
    // The same object must come back, not just an equal one: a reducer that returns its old state
    // lets React skip the update.
    expect(pickerListReducer(next, { type: 'endReached', items })).toBe(next);
  });

  it('pages a long list 15 at a time and sets the end flag on the last page', () => {
    const items = options(37);
    let state = initialPickerList(items);
    const sizes = [state.shown.length];
    // Each report adds up to 15 rows, and the third size is 37 because only 7 are left; the flag
    // is set when the shown count equals the match count.
    while (!state.end) {
      state = pickerListReducer(state, { type: 'endReached', items });
      sizes.push(state.shown.length);
    }
    expect(sizes).toEqual([15, 30, 37]);
    expect(state.shown).toEqual(items);
  });

  it('an empty list shows the spinner only until the first end-of-list report', () => {
    const state = initialPickerList([]);
    expect(state.end).toBe(false);
    // Appending nothing leaves 0 shown of 0 matches, and that equality sets the flag.
    expect(pickerListReducer(state, { type: 'endReached', items: [] })).toMatchObject({
      shown: [],
      end: true,
    });
  });

  it('closing clears the search and restarts at the top of the full list', () => {
    const items = options(40);
    // The text '1' matches 13 labels (1, 10 to 19, 21 and 31), so the end flag is already set and
    // the next report changes nothing; closing has to clear that flag again for the 40 items.
    let state = run(items, '1');
    state = pickerListReducer(state, { type: 'endReached', items });
    state = pickerListReducer(state, { type: 'close', items });
    expect(state).toEqual({ search: '', shown: items.slice(0, 15), end: false });
  });

  it('new items restart the list under the current search', () => {
    const items = options(40);
    // 11 labels match here (3 and 30 to 39). The replacements are 'Option 30' to 'Option 34',
    // which all match and fit on one page.
    const state = run(items, 'Option 3');
    const replaced = options(5, (i) => `Option 3${i}`);
    expect(pickerListReducer(state, { type: 'itemsChanged', items: replaced })).toEqual({
      search: 'Option 3',
      shown: replaced,
      end: true,
    });
  });
});

describe('labelForValue', () => {
  const items: Option[] = [
    { value: '5', label: 'five as text' },
    { value: 6, label: 'six' },
  ];

  it.each([
    [5, ''],
    ['5', 'five as text'],
    [6, 'six'],
    [7, ''],
  ])('value %j shows %j', (value, label) => {
    expect(labelForValue(items, value)).toBe(label);
  });
});
