/*
 * Checks the pure functions behind the filter window without rendering anything. Service answers
 * go through `statesFrom` and `areasFrom` into the option builders, and the reducer is driven
 * action by action, each result feeding the next call.
 */
import { DEFAULT_FILTERS } from '../../jobListModel';
import {
  areaOptions,
  areasFrom,
  buttonText,
  createFiltersWindowState,
  filtersWindowReducer,
  stateOptions,
  statesFrom,
} from '../filtersModel';
import type { TFunction } from '@/i18n';
import { en } from '@/i18n/en';

/**
 * Looks the key up in the English table and ignores parameters, which is enough for the plain
 * labels used here.
 */
const t = ((key: keyof typeof en) => en[key]) as TFunction;

describe('option lists', () => {
  it('turns states and areas into options after their "all" entries', () => {
    const states = statesFrom([{ id: '7', nombre: 'Biobío' }]);
    const areas = areasFrom({ data: [{ id: 3, name: 'Sales' }] });
    expect(stateOptions(t, states)).toEqual([
      { id: 0, name: 'All Country' },
      { id: 7, name: 'Biobío' },
    ]);
    expect(areaOptions(t, areas)).toEqual([
      { id: 0, name: 'All Areas' },
      { id: 3, name: 'Sales' },
    ]);
  });

  // A missing `data` and a null one both fall back to an empty list.
  it('gives no areas for an answer without them', () => {
    expect(areasFrom({})).toEqual([]);
    expect(areasFrom({ data: null })).toEqual([]);
  });

  it('shows body button texts lower-cased with a capital first letter', () => {
    expect(buttonText('CANCEL')).toBe('Cancel');
  });
});

describe('the working copy', () => {
  const listRecord = { ...DEFAULT_FILTERS, location: 5 };

  it('keeps edits, follows the list search and resets to the initial record', () => {
    let state = createFiltersWindowState({ ...listRecord, search: 'dev' });
    state = filtersWindowReducer(state, { type: 'edit', field: 'area', value: 9 });
    state = filtersWindowReducer(state, { type: 'syncSearch', search: 'chef' });
    expect(state.working).toEqual({ ...listRecord, area: 9, search: 'chef' });

    // Reset replaces the whole record, so the area 9 and the search 'chef' both go.
    state = filtersWindowReducer(state, { type: 'reset', initial: listRecord });
    expect(state.working).toEqual(listRecord);
  });
});
