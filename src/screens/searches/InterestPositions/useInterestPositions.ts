import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { Suggestion } from '../../../components/autocomplete/autocompleteModel';
import { useSuggestions } from '../../../components/autocomplete/useSuggestions';
import type { INTEREST_POSITIONS, RootDrawerParamList } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';

import type { Position } from './interestPositionsModel';
import {
  DUPLICATE_ALERT,
  initialPositionsState,
  interestPositionsReducer,
  isBusy,
  pickOutcome,
  positionsCount,
  positionsFromAnswer,
  saveTaken,
  withoutPosition,
} from './interestPositionsModel';

export type InterestPositionsProps = DrawerScreenProps<
  RootDrawerParamList,
  typeof INTEREST_POSITIONS
>;

/** How long the failure toast stays. */
const ERROR_TOAST_MS = 3000;

/**
 * The user's positions of interest: read once per screen, changed by whole-list saves, the
 * auth state's count kept equal to the list. A save the service did not take is reported, and
 * the list is read again so that the screen shows what the service holds.
 */
export function useInterestPositions() {
  const { api, alerts, toast } = useServices();
  const [{ t, userToken }, authDispatch] = useAuth();
  const [state, dispatch] = useReducer(interestPositionsReducer, initialPositionsState);
  const token = userToken ?? '';

  // The latest list, for the handlers the suggestion window keeps.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  /** The service's list, or null when it could not be read. */
  const readList = useCallback(
    () => api.getUserJobPost(token).then(positionsFromAnswer, () => null),
    [api, token],
  );

  const load = useCallback(() => {
    dispatch({ type: 'load' });
    void readList().then((list) => dispatch({ type: 'loaded', list }));
  }, [readList]);

  useEffect(load, [load]);

  const count = positionsCount(state);
  useEffect(() => {
    if (count === null) return;
    authDispatch({ type: authTypes.UPDATE_NUMBER_INTERES_POSITION, payload: { quantity: count } });
  }, [count, authDispatch]);

  const save = useCallback(
    (list: Position[], shownText: string) => {
      if (latest.current.phase !== 'ready') return;
      dispatch({ type: 'save', list, shownText });
      void api
        .saveJobPost({ token, arreglo: list })
        .then(saveTaken, () => false)
        .then(async (taken) => {
          if (taken) {
            dispatch({ type: 'saved' });
            return;
          }
          dispatch({ type: 'saveFailed' });
          toast.showToast({
            type: 'error',
            text1: t('editionError'),
            visibilityTime: ERROR_TOAST_MS,
          });
          dispatch({ type: 'restored', list: await readList() });
        });
    },
    [api, token, toast, t, readList],
  );

  const onPick = useCallback(
    (picked: Suggestion): boolean => {
      const outcome = pickOutcome(latest.current.positions, picked);
      switch (outcome.kind) {
        case 'ignore':
          return false;
        case 'duplicate':
          alerts.alert(DUPLICATE_ALERT.title, DUPLICATE_ALERT.message);
          return false;
        case 'add':
          save(outcome.list, outcome.shownText);
          return true;
      }
    },
    [alerts, save],
  );

  const suggestions = useSuggestions({ type: 'jobpost', offerTyped: false, onPick });

  const remove = useCallback(
    (position: Position) => {
      const current = latest.current;
      save(withoutPosition(current.positions, position.id), current.shownText);
    },
    [save],
  );

  return {
    t,
    positions: state.positions,
    shownText: state.shownText,
    busy: isBusy(state),
    loadFailed: state.phase === 'loadFailed',
    suggestions,
    openPicker: suggestions.open,
    remove,
    retry: load,
  };
}
