import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { afterNextPaint } from '../../platform/paint/paint';

import type {
  HistoryAction,
  HistoryPage,
  HistoryRules,
  HistoryState,
  ListMetrics,
} from './historyModel';
import { createHistoryState, historyFooter, historyReducer, historyView } from './historyModel';

/**
 * A history tab's paging connected to its service call and to navigation: the first page
 * again each time the tab gains the focus, one request at a time, and the end of the list
 * reported only while the tab is the one shown.
 */
export function useHistory<E>(
  rules: HistoryRules<E>,
  fetchPage: (offset: number) => Promise<HistoryPage<E>>,
) {
  const reducer = useMemo(
    () => (state: HistoryState<E>, action: HistoryAction<E>) =>
      historyReducer(rules, state, action),
    [rules],
  );
  const [state, dispatch] = useReducer(reducer, undefined, createHistoryState<E>);
  const navigation = useNavigation();

  // A tab that holds rows is drawn switched to first, and starts over (its loader in place of
  // the rows) the frame after: the switch answers the touch at once.
  const held = useRef(false);
  const holds = state.entries.length > 0;
  useLayoutEffect(() => {
    held.current = holds;
  }, [holds]);
  useFocusEffect(
    useCallback(() => {
      if (!held.current) {
        dispatch({ type: 'focus' });
        return undefined;
      }
      return afterNextPaint(() => dispatch({ type: 'focus' }));
    }, []),
  );

  // Each request the model asks for is sent once; its answer names it.
  const sent = useRef(0);
  useEffect(() => {
    const request = state.request;
    if (!request || request.seq <= sent.current) return;
    sent.current = request.seq;
    fetchPage(request.offset).then(
      (page) => dispatch({ type: 'pageLoaded', seq: request.seq, page }),
      () => dispatch({ type: 'pageLoaded', seq: request.seq, page: null }),
    );
  }, [state.request, fetchPage]);

  const focused = useIsFocused();
  const endReached = useCallback(
    (metrics: ListMetrics) =>
      dispatch({ type: 'endReached', view: { ...metrics, onScreen: navigation.isFocused() } }),
    [navigation],
  );
  const refresh = useCallback(() => dispatch({ type: 'refresh' }), []);
  const retry = useCallback(() => dispatch({ type: 'retry' }), []);

  return {
    entries: state.entries,
    view: historyView(state),
    footer: historyFooter(state),
    refreshing: state.refreshing,
    focused,
    endReached,
    refresh,
    retry,
  };
}
