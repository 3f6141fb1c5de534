import type { FilterRecord } from '../jobListModel';

import { ModalAdvancedFiltersView } from './ModalAdvancedFiltersView';
import type { FilterLists } from './useModalAdvancedFilters';
import { useModalAdvancedFilters } from './useModalAdvancedFilters';

export interface ModalAdvancedFiltersProps {
  filters: FilterRecord;
  initialFilters: FilterRecord;
  changeFilters: (filters: FilterRecord) => void;
  onClose: () => void;
  isVisible: boolean;
  /** The states and areas, once loaded (the chips under the header name them). */
  onListsLoaded?: (lists: FilterLists) => void;
}

/**
 * The filter window. It edits a working copy of the list's record and hands it over only on
 * apply; closing keeps the edits for the next opening. Its option lists load once, when it
 * is first mounted.
 */
export function ModalAdvancedFilters({ isVisible, onClose, ...input }: ModalAdvancedFiltersProps) {
  const window = useModalAdvancedFilters({ ...input, onClose });
  return <ModalAdvancedFiltersView isVisible={isVisible} onClose={onClose} {...window} />;
}
