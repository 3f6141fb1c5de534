/*
 * Feeds the tab of opened offers: it pages through them with the shared history hook, marks the
 * offers held as viewed, and adds the opener the offer cards use. An answer becomes a page or null
 * in viewedPage before the history gets it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { OfferSummary } from '../../../api';
import type {
  ApplicationsTabsParamList,
  MY_JOB_APPLICATIONS_SEEN,
  RootDrawerParamList,
} from '../../../routes/routes';
import { markKey } from '../../../services/offerMarks';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { useOpenOffer } from '../../shared/offers/useOpenOffer';
import { HISTORY_PAGE_SIZE } from '../historyModel';
import { useHistory } from '../useHistory';

import { VIEWED_RULES, viewedPage } from './viewedModel';

export type MyJobsApplicationsSeenProps = CompositeScreenProps<
  MaterialTopTabScreenProps<ApplicationsTabsParamList, typeof MY_JOB_APPLICATIONS_SEEN>,
  DrawerScreenProps<RootDrawerParamList>
>;

/** The offers the user opened, last seen first, ten a page; each opens as in the job list. */
export function useMyJobsApplicationsSeen() {
  const { api, offerMarks } = useServices();
  const [{ t, userToken, language }] = useAuth();
  const token = userToken ?? '';

  // The offset goes before the page size here, while getUserApplications takes the size first.
  // Both are numbers, so the type check would not notice a swap.
  const fetchPage = useCallback(
    (offset: number) =>
      api.getViewedJobsByUser(token, language, offset, HISTORY_PAGE_SIZE).then(viewedPage),
    [api, token, language],
  );
  const history = useHistory<OfferSummary>(VIEWED_RULES, fetchPage);
  // What the service lists as opened marks the offers' cards.
  const entries = history.entries;
  useEffect(() => {
    // An offer for which markKey gives null or undefined adds an empty array, which flatMap drops.
    const keys = entries.flatMap((offer) => markKey(offer) ?? []);
    if (keys.length > 0) offerMarks.viewed(keys);
  }, [offerMarks, entries]);
  return { t, ...history, openOffer: useOpenOffer() };
}
