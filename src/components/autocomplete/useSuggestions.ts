import { useCallback, useMemo, useReducer, useRef } from 'react';

import { useServices } from '../../services/ServicesProvider';
import { useAuth } from '../../state';

import type { Suggestion } from './autocompleteModel';
import { initialSuggestions, queryFor, suggestionsReducer } from './suggestionsModel';

/** The service's suggestion lists. */
export type SuggestionType = 'jobpost' | 'company' | 'educations';

export interface SuggestionsOptions {
  type: SuggestionType;
  /** Offer the typed text itself as the first suggestion (id -1). */
  offerTyped: boolean;
  /**
   * Receives the suggestion the user touched; the window then closes, unless the owner
   * answers false (a pick it refused, the window staying for another).
   */
  onPick: (suggestion: Suggestion) => void | boolean;
}

/**
 * The owner's side of one suggestion window: it asks the service for texts of three
 * characters or more in the user's language and country, shows only the answer to the latest
 * request, keeps what it showed when a request fails, and empties the list on closing.
 */
export function useSuggestions({ type, offerTyped, onPick }: SuggestionsOptions) {
  const { api } = useServices();
  const [{ language, countryID }] = useAuth();
  const [state, dispatch] = useReducer(suggestionsReducer, initialSuggestions);
  const sent = useRef(0);

  const ask = useCallback(
    (typed: string) => {
      const query = queryFor(typed);
      if (query === null) return;
      sent.current += 1;
      const seq = sent.current;
      dispatch({ type: 'asked', seq });
      api.getAutoCompleteData(query, language, type, countryID).then(
        (answer) =>
          dispatch(
            answer === false
              ? { type: 'failed', seq }
              : { type: 'answered', seq, query, list: answer, offerTyped },
          ),
        () => dispatch({ type: 'failed', seq }),
      );
    },
    [api, language, type, countryID, offerTyped],
  );

  const open = useCallback(() => dispatch({ type: 'open' }), []);
  const close = useCallback(() => dispatch({ type: 'close' }), []);
  const select = useCallback(
    (suggestion: Suggestion) => {
      if (onPick(suggestion) === false) return;
      dispatch({ type: 'close' });
    },
    [onPick],
  );

  return useMemo(
    () => ({
      isVisible: state.visible,
      options: state.options,
      isLoading: state.loading,
      open,
      onInputChange: ask,
      onSelected: select,
      onClose: close,
    }),
    [state, open, ask, select, close],
  );
}
