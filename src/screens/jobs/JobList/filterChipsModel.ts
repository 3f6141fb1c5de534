// The filters in force, named under the list's header, each with its clear button. A filter
// is in force when it narrows or orders the list otherwise than the whole country, every
// area, any date and the newest first do; the search words stand in the header's own field.
import type { TFunction } from '../../../i18n';

import type { FilterRecord } from './jobListModel';
import { DEFAULT_FILTERS } from './jobListModel';
import type { FilterOption } from './ModalAdvancedFilters/filtersModel';
import {
  areaOptions,
  dateOptions,
  sortOptions,
  stateOptions,
} from './ModalAdvancedFilters/filtersModel';

/** The filters a chip can name, in the order the chips stand. */
export type ChipField = 'location' | 'area' | 'date' | 'sort';

export const CHIP_FIELDS: readonly ChipField[] = ['location', 'area', 'date', 'sort'];

export interface FilterChip {
  field: ChipField;
  /** What the filter is set to: the state, the area, the date window, the order. */
  label: string;
}

/** The states and areas the filter window loaded (without their "all" entries), once it has. */
export interface ChipLists {
  states: readonly FilterOption[];
  areas: readonly FilterOption[];
}

/** The catalogue key of the filter's own name, for a value the lists do not name (yet). */
const FIELD_LABEL = {
  location: 'locationFilterLabel',
  area: 'areaFilterLabel',
  date: 'dateFilterLabel',
  sort: 'sortFilterLabel',
} as const;

/** A record value as a number: a route parameter may give a filter as its digits. */
function numeric(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/** Whether the filter narrows or orders the list otherwise than its "all" value does. */
export function inForce(filters: FilterRecord, field: ChipField): boolean {
  return numeric(filters[field]) !== DEFAULT_FILTERS[field];
}

function optionsOf(field: ChipField, t: TFunction, lists: ChipLists | null): FilterOption[] {
  switch (field) {
    case 'location':
      return stateOptions(t, lists?.states ?? []);
    case 'area':
      return areaOptions(t, lists?.areas ?? []);
    case 'date':
      return dateOptions(t);
    case 'sort':
      return sortOptions(t);
  }
}

/** The chips of the filters in force, each named as the filter window's drop-down names it. */
export function filterChips(
  filters: FilterRecord,
  t: TFunction,
  lists: ChipLists | null,
): FilterChip[] {
  return CHIP_FIELDS.filter((field) => inForce(filters, field)).map((field) => {
    const value = numeric(filters[field]);
    const option = optionsOf(field, t, lists).find((candidate) => candidate.id === value);
    return { field, label: option?.name || t(FIELD_LABEL[field]) };
  });
}

/** The record with one filter back at its "all" value; the others as they are. */
export function clearFilter(filters: FilterRecord, field: ChipField): FilterRecord {
  return { ...filters, [field]: DEFAULT_FILTERS[field] };
}

/** The record with every filter a chip names back at its "all" value; the search stays. */
export function clearAllFilters(filters: FilterRecord): FilterRecord {
  return CHIP_FIELDS.reduce(clearFilter, filters);
}
