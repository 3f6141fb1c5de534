import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { JobAlert } from '../../../api';
import type { JOB_SEARCHES, RootDrawerParamList } from '../../../routes/routes';
import { JOB_LIST, NAVIGATOR_JOBS } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { signedInToken } from '../../../utils/constants';

export type MySearchesProps = DrawerScreenProps<RootDrawerParamList, typeof JOB_SEARCHES>;

/**
 * The user's saved searches: loaded on every focus, deleted at a tap (there is no question
 * first), the list loaded again after every delete so it shows what the service holds; the
 * auth state's count follows the list.
 */
export function useMySearches({ navigation }: MySearchesProps) {
  const { api, alerts: dialogs } = useServices();
  const [{ t, userToken }, dispatch] = useAuth();
  const token = signedInToken(userToken);
  const [busy, setBusy] = useState(false);
  const [alerts, setAlerts] = useState<readonly JobAlert[]>([]);
  // Whether the list shown is what the service holds: only then is an empty one told as empty.
  const [known, setKnown] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    if (!token) return;
    setBusy(true);
    let read: readonly JobAlert[] | null = null;
    try {
      const answer = await api.getInfopostAlerts(token);
      if (answer && answer.success) read = answer.data ?? [];
    } catch {
      // The list stays as it was.
    }
    if (!live.current) return;
    if (read) setAlerts(read);
    setKnown(read !== null);
    setBusy(false);
  }, [api, token]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useEffect(() => {
    dispatch({ type: authTypes.UPDATE_NUMBER_MY_SEARCHES, payload: { quantity: alerts.length } });
  }, [alerts, dispatch]);

  const remove = useCallback(
    async (alert: JobAlert) => {
      if (!token) return;
      setBusy(true);
      let deleted = false;
      try {
        const answer = await api.deleteInfopostAlert(token, alert.id);
        deleted = !!answer && !!answer.success;
      } catch {
        deleted = false;
      }
      if (!live.current) return;
      if (!deleted) {
        dialogs.alert(
          t('alertDeleteError'),
          '',
          [{ text: t('acceptButton'), onPress: () => setBusy(false) }],
          { cancelable: false },
        );
      }
      await load();
    },
    [api, token, dialogs, t, load],
  );

  return {
    t,
    busy,
    alerts,
    /** The last load read the list: an empty list is then really empty. */
    loaded: known,
    remove: useCallback((alert: JobAlert) => void remove(alert), [remove]),
    addNew: useCallback(
      () =>
        navigation.navigate(NAVIGATOR_JOBS, {
          screen: JOB_LIST,
          params: { focusInSearch: true },
        }),
      [navigation],
    ),
    back: useCallback(() => navigation.goBack(), [navigation]),
  };
}
