import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { FilterField, FilterRecord } from '../jobListModel';
import { pickFilters } from '../jobListModel';
import { useServices } from '@/services/ServicesProvider';
import { useAuth } from '@/state';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import type { FilterOption } from './filtersModel';
import {
  areaOptions,
  areasFrom,
  createFiltersWindowState,
  dateOptions,
  filtersWindowReducer,
  sortOptions,
  stateOptions,
  statesFrom,
} from './filtersModel';

export interface FiltersWindowInput {
  filters: FilterRecord;
  initialFilters: FilterRecord;
  changeFilters: (filters: FilterRecord) => void;
  onClose: () => void;
  onListsLoaded?: (lists: FilterLists) => void;
}

/** The states and areas the window loaded, without their "all" entries. */
export interface FilterLists {
  states: readonly FilterOption[];
  areas: readonly FilterOption[];
}

async function settle<V, T>(load: () => Promise<V>, read: (value: V) => T, none: T) {
  try {
    return read(await load());
  } catch {
    return none;
  }
}

/** The filter window's working copy and option lists, loaded once per list screen. */
export function useModalAdvancedFilters({
  filters,
  initialFilters,
  changeFilters,
  onClose,
  onListsLoaded,
}: FiltersWindowInput) {
  const { api } = useServices();
  const [{ t, countryID, language }] = useAuth();
  const [state, dispatch] = useReducer(filtersWindowReducer, filters, createFiltersWindowState);

  // Once, with the country and language of the screen's creation: a change of either
  // rebuilds the whole list screen. A list that cannot be had leaves only its "all" entry,
  // so the window never stays on its spinner.
  const [origin] = useState(() => ({ countryID, language }));
  const lists = useLatestAnswer();
  useEffect(() => {
    const isLatest = lists.begin();
    const none: FilterOption[] = [];
    void Promise.all([
      settle(() => api.getStatesByCountry(origin.countryID), statesFrom, none),
      settle(() => api.getAreas(origin.language), areasFrom, none),
    ]).then(([states, areas]) => {
      if (isLatest()) dispatch({ type: 'listsLoaded', states, areas });
    });
    return lists.drop;
  }, [lists, api, origin]);

  useEffect(() => {
    dispatch({ type: 'syncSearch', search: filters.search });
  }, [filters.search]);

  // A filter cleared under the header reaches the working copy; other edits not yet applied
  // stay.
  const applied = useRef(filters);
  useEffect(() => {
    const before = applied.current;
    applied.current = filters;
    if (before !== filters) dispatch({ type: 'syncApplied', before, after: filters });
  }, [filters]);

  const { loading, states, areas } = state;
  useEffect(() => {
    if (!loading) onListsLoaded?.({ states, areas });
  }, [loading, states, areas, onListsLoaded]);

  const options = useMemo(
    () => ({
      sort: sortOptions(t),
      location: stateOptions(t, state.states),
      area: areaOptions(t, state.areas),
      date: dateOptions(t),
    }),
    [t, state.states, state.areas],
  );

  const edit = useCallback(
    (field: FilterField, value: string | number) => dispatch({ type: 'edit', field, value }),
    [],
  );
  const apply = useCallback(() => {
    changeFilters(pickFilters(state.working));
    onClose();
  }, [changeFilters, onClose, state.working]);
  const reset = useCallback(
    () => dispatch({ type: 'reset', initial: initialFilters }),
    [initialFilters],
  );

  return { t, working: state.working, loading: state.loading, options, edit, apply, reset };
}
