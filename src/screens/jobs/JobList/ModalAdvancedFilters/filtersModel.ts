import type { FilterField, FilterRecord } from '../jobListModel';
import { FILTER_FIELDS, pickFilters } from '../jobListModel';
import type { AreasAnswer, State } from '@/api';
import type { TFunction } from '@/i18n';
import {
  ALL_CATEGORIES_ID,
  ALL_DATES_ID,
  ALL_STATES_ID,
  DATE_ID,
  LAST_MONTH_ID,
  LAST_WEEK_ID,
  RELEVANCE_ID,
  TODAY_ID,
} from '@/utils/constants';
import { ucfirst } from '@/utils/text';

/** One entry of a filter drop-down. */
export interface FilterOption {
  /**
   * Numeric even where the service sends a string, so that ids from both sources and the constants
   * compare alike.
   */
  id: number;
  name: string;
}

export interface FiltersWindowState {
  /** The values being edited; handed to the list only on apply. */
  working: FilterRecord;
  /** The country's states and the job areas, without their "all" entries. */
  states: readonly FilterOption[];
  areas: readonly FilterOption[];
  /**
   * True from creation until `listsLoaded`; no action sets it back.
   */
  loading: boolean;
}

export type FiltersWindowAction =
  | { type: 'listsLoaded'; states: readonly FilterOption[]; areas: readonly FilterOption[] }
  | { type: 'edit'; field: FilterField; value: string | number }
  | { type: 'syncSearch'; search: string }
  | { type: 'syncApplied'; before: FilterRecord; after: FilterRecord }
  | { type: 'reset'; initial: FilterRecord };

/**
 * Also serves as the lazy initialiser of `useReducer`, so later changes of the list's record do
 * not pass through here.
 */
export function createFiltersWindowState(filters: FilterRecord): FiltersWindowState {
  return { working: pickFilters(filters), states: [], areas: [], loading: true };
}

export function filtersWindowReducer(
  state: FiltersWindowState,
  action: FiltersWindowAction,
): FiltersWindowState {
  switch (action.type) {
    case 'listsLoaded':
      return { ...state, states: action.states, areas: action.areas, loading: false };
    case 'edit':
      return { ...state, working: { ...state.working, [action.field]: action.value } };
    case 'syncSearch':
      return state.working.search === action.search
        ? state
        : { ...state, working: { ...state.working, search: action.search } };
    case 'syncApplied':
      return syncApplied(state, action.before, action.after);
    case 'reset':
      return { ...state, working: pickFilters(action.initial) };
  }
}

/**
 * The list's record changed from `before` to `after` (a search submitted in the header, a
 * filter cleared under it): each value that changed there is taken into the working copy,
 * as the search always is; the other values keep the edits not yet applied.
 */
function syncApplied(
  state: FiltersWindowState,
  before: FilterRecord,
  after: FilterRecord,
): FiltersWindowState {
  const changed = FILTER_FIELDS.filter(
    (field) => before[field] !== after[field] && state.working[field] !== after[field],
  );
  if (changed.length === 0) return state;
  const working = { ...state.working };
  for (const field of changed) (working as Record<FilterField, unknown>)[field] = after[field];
  return { ...state, working };
}

/** The states as `getStatesByCountry` gives them. */
export function statesFrom(states: readonly State[]): FilterOption[] {
  // `{ id: '7', nombre: 'Biobío' }` becomes `{ id: 7, name: 'Biobío' }`; a missing name becomes an
  // empty text.
  return states.map((state) => ({ id: Number(state.id), name: state.nombre ?? '' }));
}

/** The areas in `data` of the `getAreas` answer; none when it has none. */
export function areasFrom(body: AreasAnswer): FilterOption[] {
  return (body.data ?? []).map((area) => ({ id: Number(area.id), name: area.name ?? '' }));
}

export function sortOptions(t: TFunction): FilterOption[] {
  return [
    { id: RELEVANCE_ID, name: t('lblSortByRelevance') },
    { id: DATE_ID, name: t('lblSortByDate') },
  ];
}

export function dateOptions(t: TFunction): FilterOption[] {
  return [
    { id: ALL_DATES_ID, name: t('allDatesFilterLabel') },
    { id: TODAY_ID, name: t('todayFilterLabel') },
    { id: LAST_WEEK_ID, name: t('lastWeekFilterLabel') },
    { id: LAST_MONTH_ID, name: t('lastMonthFilterLabel') },
  ];
}

export function stateOptions(t: TFunction, states: readonly FilterOption[]): FilterOption[] {
  // Builds a new array, so the stored list never contains the "all" entry and a change of language
  // only needs this call again.
  return [{ id: ALL_STATES_ID, name: t('lblAllStates') }, ...states];
}

export function areaOptions(t: TFunction, areas: readonly FilterOption[]): FilterOption[] {
  return [{ id: ALL_CATEGORIES_ID, name: t('allAreasFilterLabel') }, ...areas];
}

/** How the body's buttons show their texts: "CANCEL" becomes "Cancel". */
export function buttonText(text: string): string {
  return ucfirst(text.toLowerCase());
}
