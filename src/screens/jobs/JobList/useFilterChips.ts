import { useCallback, useMemo, useState } from 'react';

import type { TFunction } from '../../../i18n';

import type { ChipField, ChipLists, FilterChip } from './filterChipsModel';
import { clearAllFilters, clearFilter, filterChips } from './filterChipsModel';
import type { FilterRecord } from './jobListModel';

/**
 * The chips of the filters in force under the list's header. Clearing one hands the list the
 * record the filter window would hand it with that filter back at its "all" value: the same
 * search, sent the same way.
 */
export function useFilterChips(
  filters: FilterRecord,
  changeFilters: (filters: FilterRecord) => void,
  t: TFunction,
) {
  // Named by the lists the filter window loads; by the filter's own name until then.
  const [lists, setLists] = useState<ChipLists | null>(null);
  const chips = useMemo<FilterChip[]>(() => filterChips(filters, t, lists), [filters, t, lists]);
  const clear = useCallback(
    (field: ChipField) => changeFilters(clearFilter(filters, field)),
    [changeFilters, filters],
  );
  const clearAll = useCallback(
    () => changeFilters(clearAllFilters(filters)),
    [changeFilters, filters],
  );
  return { chips, clear, clearAll, listsLoaded: setLists };
}
