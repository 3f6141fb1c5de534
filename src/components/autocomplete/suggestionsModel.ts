// What an owner of the suggestion window does with the texts it hands over: which texts are
// worth a request, which answer counts, and what the window then lists.
import type { Suggestion } from './autocompleteModel';

/** Texts shorter than this (once trimmed) are not sent. */
const MIN_QUERY_LENGTH = 3;

/** The text to send for what was typed, or null when it is too short to ask about. */
export function queryFor(typed: string): string | null {
  const text = typed.trim();
  return [...text].length >= MIN_QUERY_LENGTH ? text : null;
}

export interface SuggestionsState {
  visible: boolean;
  options: Suggestion[];
  loading: boolean;
  /**
   * The request whose answer counts (requests are numbered from 1); the answers of any other
   * are stale and dropped. 0: none counts.
   */
  current: number;
}

export const initialSuggestions: SuggestionsState = {
  visible: false,
  options: [],
  loading: false,
  current: 0,
};

export type SuggestionsAction =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'asked'; seq: number }
  | {
      type: 'answered';
      seq: number;
      query: string;
      list: readonly { id: string | number; name?: string | null }[];
      /** Put the typed text first, so that a name the service does not know can be kept. */
      offerTyped: boolean;
    }
  | { type: 'failed'; seq: number };

/** The answer's suggestions, with the typed text first (id -1) when the owner offers it. */
function suggestionsFrom(
  query: string,
  list: readonly { id: string | number; name?: string | null }[],
  offerTyped: boolean,
): Suggestion[] {
  const found = list
    .filter((entry) => typeof entry.name === 'string' && entry.name.trim() !== '')
    .map((entry) => ({ id: entry.id, name: entry.name as string }));
  return offerTyped ? [{ id: -1, name: query }, ...found] : found;
}

export function suggestionsReducer(
  state: SuggestionsState,
  action: SuggestionsAction,
): SuggestionsState {
  switch (action.type) {
    case 'open':
      return { ...state, visible: true };
    case 'close':
      // Whatever is still on its way belongs to a window that is gone.
      return { visible: false, options: [], loading: false, current: 0 };
    case 'asked':
      return { ...state, loading: true, current: action.seq };
    case 'answered':
      if (action.seq !== state.current) return state;
      return {
        ...state,
        loading: false,
        options: suggestionsFrom(action.query, action.list, action.offerTyped),
      };
    case 'failed':
      // The window keeps what it showed.
      return action.seq === state.current ? { ...state, loading: false } : state;
  }
}
