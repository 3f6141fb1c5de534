import { useEffect } from 'react';

import { useServices } from '../services/ServicesProvider';
import { useAuth } from '../state';
import { decideShowAds, runStartDataLoad } from './startDataLoad';

/** Runs the start-data load after every drawing of the component that calls it. */
export function useStartDataLoad(): void {
  const [auth, dispatch] = useAuth();
  const services = useServices();
  const { isLoading, fcmToken, countryCode, language } = auth;

  // No dependency list on purpose: every drawing runs the load (or logs the first screen).
  useEffect(() => {
    const { notifications, store, api, ads, analytics, platformName } = services;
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
        registerScreenView: analytics.registerScreenView,
        dispatch,
      },
    );
  });
}
