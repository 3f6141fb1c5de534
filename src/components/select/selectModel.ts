import { removeDiacritics } from '../../utils/text';

export type OptionValue = string | number;

/** One entry of a picker's list; further fields are carried along and ignored. */
export interface Option {
  value: OptionValue;
  label: string;
  [extra: string]: unknown;
}

/** Rows the list window adds at a time. */
export const PAGE_SIZE = 15;

export interface PickerListState {
  /** What the user typed in the search box, untrimmed. */
  search: string;
  /** The rows on display: a prefix of the matching options. */
  shown: readonly Option[];
  /** Set once every matching option is among the shown rows. */
  end: boolean;
}

export type PickerListAction =
  | { type: 'search'; text: string; items: readonly Option[] }
  | { type: 'itemsChanged'; items: readonly Option[] }
  | { type: 'endReached'; items: readonly Option[] }
  | { type: 'close'; items: readonly Option[] };

// Folding every label on each keystroke is most of the cost of a search over a long list,
// so the folded labels are kept per items array for as long as the owner keeps that array.
const foldedLabelsCache = new WeakMap<readonly Option[], string[]>();

function foldedLabels(items: readonly Option[]): string[] {
  let folded = foldedLabelsCache.get(items);
  if (!folded) {
    folded = items.map((item) => removeDiacritics(item.label));
    foldedLabelsCache.set(items, folded);
  }
  return folded;
}

/** The options whose label contains the search text, ignoring case and accents, in order. */
export function matchingOptions(items: readonly Option[], search: string): readonly Option[] {
  if (search === '') return items;
  const needle = removeDiacritics(search);
  const folded = foldedLabels(items);
  return items.filter((_, index) => folded[index].includes(needle));
}

/** The first page of the options that match `search`. */
export function restartList(items: readonly Option[], search: string): PickerListState {
  const matches = matchingOptions(items, search);
  const shown = matches.slice(0, PAGE_SIZE);
  return {
    search,
    shown,
    end: !(shown.length === PAGE_SIZE && matches.length > PAGE_SIZE),
  };
}

/** The state of a window that has just been created: the first rows, end not yet known. */
export function initialPickerList(items: readonly Option[]): PickerListState {
  return { search: '', shown: items.slice(0, PAGE_SIZE), end: false };
}

/** Appends up to one page of matching options; nothing happens once the end flag is set. */
export function loadNextPage(state: PickerListState, items: readonly Option[]): PickerListState {
  if (state.end) return state;
  const matches = matchingOptions(items, state.search);
  const shown = state.shown.concat(
    matches.slice(state.shown.length, state.shown.length + PAGE_SIZE),
  );
  return { ...state, shown, end: shown.length === matches.length };
}

export function pickerListReducer(
  state: PickerListState,
  action: PickerListAction,
): PickerListState {
  switch (action.type) {
    case 'search':
      return restartList(action.items, action.text);
    case 'itemsChanged':
      return restartList(action.items, state.search);
    case 'endReached':
      return loadNextPage(state, action.items);
    case 'close':
      return restartList(action.items, '');
  }
}

/** The label of the first option whose value equals `value` exactly (type included), or "". */
export function labelForValue(items: readonly Option[], value: OptionValue): string {
  const option = items.find((item) => item.value === value);
  return option ? option.label : '';
}
