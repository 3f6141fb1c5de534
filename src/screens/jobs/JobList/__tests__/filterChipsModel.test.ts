/*
 * Checks how the list's filter record becomes removable chips, and how removing one flows back
 * into the record. A chip appears only for a field that differs from its “all” value, with its
 * label taken from the loaded lists where they are known. Clearing gives a new record, which the
 * filter window then merges into its own working copy by comparing the record before and after.
 */
import type { TFunction } from '../../../../i18n';
import { en } from '../../../../i18n/en';
import { DATE_ID, LAST_WEEK_ID, RELEVANCE_ID } from '../../../../utils/constants';
import { clearAllFilters, clearFilter, filterChips } from '../filterChipsModel';
import type { FilterRecord } from '../jobListModel';
import { DEFAULT_FILTERS, isFiltered } from '../jobListModel';
import {
  createFiltersWindowState,
  filtersWindowReducer,
} from '../ModalAdvancedFilters/filtersModel';

/**
 * Looks the English text up directly and ignores options, so the expected labels are plain texts.
 */
const t = ((key: keyof typeof en) => en[key]) as TFunction;
const lists = { states: [{ id: 7, name: 'Biobío' }], areas: [{ id: 3, name: 'Sales' }] };

describe('the chips of the filters in force', () => {
  it.each([
    ['no filter (the search is the header field’s)', { search: 'chef' }, null, []],
    [
      'each filter, in the chips’ order, named as its drop-down names it',
      { sort: RELEVANCE_ID, date: LAST_WEEK_ID, area: 3, location: 7 },
      lists,
      [
        ['location', 'Biobío'],
        ['area', 'Sales'],
        ['date', 'Last week'],
        ['sort', 'Sort by relevance'],
      ],
    ],
    [
      'a state or area before the lists are loaded, by the filter’s own name',
      { location: 7, area: 3 },
      null,
      [
        ['location', 'Location'],
        ['area', 'Job area'],
      ],
    ],
    [
      'a route parameter’s digits, as their number',
      { location: '7' },
      lists,
      [['location', 'Biobío']],
    ],
    [
      'a value given as its “all” digits is no filter',
      { location: '0', sort: String(DATE_ID) },
      lists,
      [],
    ],
  ])('%s', (_, values, known, chips) => {
    // A route parameter may bring texts where the record's type says numbers.
    const filters = { ...DEFAULT_FILTERS, ...values } as unknown as FilterRecord;
    // Compares field and label as ordered pairs, so a right set of chips in the wrong order fails.
    expect(filterChips(filters, t, known).map((chip) => [chip.field, chip.label])).toEqual(chips);
  });

  it('clears one filter, or all of them, to its “all” value and keeps the search', () => {
    // Here 0 is a real choice for date and sort, whose defaults are -1 and 1, but “all” for area
    // and location.
    const filters = { ...DEFAULT_FILTERS, search: 'chef', location: 7, area: 3, date: 0, sort: 0 };
    expect(clearFilter(filters, 'area')).toEqual({ ...filters, area: 0 });
    expect(clearAllFilters(filters)).toEqual({ ...DEFAULT_FILTERS, search: 'chef' });
    expect(isFiltered(clearAllFilters({ ...filters, search: '' }), DEFAULT_FILTERS)).toBe(false);
  });

  it('a cleared filter reaches the filter window’s working copy; its other edits stay', () => {
    const applied = { ...DEFAULT_FILTERS, location: 7, area: 3 };
    let window = createFiltersWindowState(applied);
    // Edited in the window and not applied.
    window = filtersWindowReducer(window, { type: 'edit', field: 'date', value: LAST_WEEK_ID });
    // The area goes from 3 to 5 in the window only. The record has 3 both before and after the
    // clearing, so the sync must leave the 5 alone.
    window = filtersWindowReducer(window, { type: 'edit', field: 'area', value: 5 });
    const after = clearFilter(applied, 'location');
    window = filtersWindowReducer(window, { type: 'syncApplied', before: applied, after });
    // Only location differed between before and after, so only it is overwritten, with 0.
    expect(window.working).toEqual({ ...applied, location: 0, area: 5, date: LAST_WEEK_ID });
    // Nothing changed in the list's record: the same state.
    expect(filtersWindowReducer(window, { type: 'syncApplied', before: after, after })).toBe(
      window,
    );
  });
});
