import { useEffect, useRef } from 'react';

import { useServices } from '../services/ServicesProvider';
import { useAuth } from '../state';

import { decideShowAds, runStartDataLoad } from './startDataLoad';

/** Runs the start-data load after every drawing of the component that calls it. */
export function useStartDataLoad(): void {
  const [auth, dispatch] = useAuth();
  const services = useServices();
  const { isLoading, fcmToken, countryCode, language } = auth;
  // Counts the loads started, so that a load's late ads decision can tell it is not the last.
  const loads = useRef(0);

  // No dependency list on purpose: every drawing runs the load (or logs the first screen).
  useEffect(() => {
    const { notifications, store, api, ads, platformName } = services;
    const load = isLoading ? ++loads.current : loads.current;
    void runStartDataLoad(
      { isLoading, fcmToken, countryCode, language },
      {
        requestUserPermission: notifications.requestUserPermission,
        getFcmToken: notifications.getFcmToken,
        getLocaleFromStore: store.getLocaleFromStore,
        getUserToken: store.getUserToken,
        decideShowAds: () =>
          decideShowAds({ ads, userHasPaidMembership: store.userHasPaidMembership }),
        saveNotifToken: api.saveNotifToken,
        platformName,
        dispatch,
        isLatestLoad: () => loads.current === load,
      },
    );
  });
}
