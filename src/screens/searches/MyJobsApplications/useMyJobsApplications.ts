/*
 * Feeds the tab of sent applications: it pages through the user's applications with the shared
 * history hook, marks the offers of the entries held as applied, and leads on to an offer's detail
 * or to the job list. A fetched answer goes through applicationsPage first, so the history gets
 * either a page or null. What the history returns is handed on as it is, beside the two navigation
 * callbacks.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { ApplicationEntry } from '../../../api';
import type {
  ApplicationsTabsParamList,
  MY_JOB_APPLICATIONS,
  RootDrawerParamList,
} from '../../../routes/routes';
import { JOB_DETAIL, JOB_LIST, NAVIGATOR_JOBS } from '../../../routes/routes';
import { ownOfferKey } from '../../../services/offerMarks';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { HISTORY_PAGE_SIZE } from '../historyModel';
import { useHistory } from '../useHistory';

import type { ApplicationRow } from './applicationsModel';
import { APPLICATIONS_RULES, applicationsPage } from './applicationsModel';

export type MyJobsApplicationsProps = CompositeScreenProps<
  MaterialTopTabScreenProps<ApplicationsTabsParamList, typeof MY_JOB_APPLICATIONS>,
  DrawerScreenProps<RootDrawerParamList>
>;

/** The applications the user sent, newest first, ten a page. */
export function useMyJobsApplications({ navigation }: MyJobsApplicationsProps) {
  const { api, offerMarks } = useServices();
  const [{ t, userToken, language }] = useAuth();
  const token = userToken ?? '';

  // Keeps its identity until the api, token or language changes, so a plain re-render hands the
  // history the same function.
  const fetchPage = useCallback(
    (offset: number) =>
      api.getUserApplications(token, HISTORY_PAGE_SIZE, offset, language).then(applicationsPage),
    [api, token, language],
  );
  const history = useHistory<ApplicationEntry>(APPLICATIONS_RULES, fetchPage);
  // What the service lists as applied to marks the offers' cards.
  const entries = history.entries;
  useEffect(() => {
    // Where ownOfferKey gives null or undefined, the empty array put in its place is flattened
    // away, so keys has no gaps.
    const keys = entries.flatMap((entry) => ownOfferKey(entry.job?.id ?? null) ?? []);
    if (keys.length > 0) offerMarks.applied(keys);
  }, [offerMarks, entries]);

  const openApplication = useCallback(
    (row: ApplicationRow) => {
      // applicationRow sets jobId to null for an id that is missing, zero, negative or not a
      // number; pressing such a row does nothing.
      if (row.jobId === null) return;
      navigation.navigate(NAVIGATOR_JOBS, { screen: JOB_DETAIL, params: { jobId: row.jobId } });
    },
    [navigation],
  );
  const newSearch = useCallback(
    () => navigation.navigate(NAVIGATOR_JOBS, { screen: JOB_LIST }),
    [navigation],
  );

  return { t, ...history, openApplication, newSearch };
}
