import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Linking } from 'react-native';

import { JOB_DETAIL, NAVIGATOR_JOBS } from '../../../navigation/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { JOB_DETAIL_ERROR_EVENT, REDIRECT_EVENT } from '../../../utils/constants';
import type { OfferSummary } from './offerModel';
import { offerOpening } from './offerModel';

export type OpenUrl = (url: string) => Promise<unknown>;

const openInBrowser: OpenUrl = (url) => Linking.openURL(url);

/**
 * What a touch on an offer card does: the detail screen for an own offer, the browser (after
 * a confirmation) for one that is read elsewhere. The handler keeps its identity for the life
 * of the screen, so memoised cards are not drawn again when the auth state changes.
 */
export function useOpenOffer(openUrl: OpenUrl = openInBrowser): (item: OfferSummary) => void {
  const { alerts, analytics, config } = useServices();
  const [{ t }] = useAuth();
  const navigation = useNavigation();

  const latest = useRef({ alerts, analytics, config, t, navigation, openUrl });
  useLayoutEffect(() => {
    latest.current = { alerts, analytics, config, t, navigation, openUrl };
  }, [alerts, analytics, config, t, navigation, openUrl]);

  return useCallback((item: OfferSummary) => {
    const { alerts, analytics, config, t, navigation, openUrl } = latest.current;
    const opening = offerOpening(item, config.webSiteUrl);
    switch (opening.kind) {
      case 'error':
        void analytics.logEventToAnalytics(JOB_DETAIL_ERROR_EVENT, {
          msg: 'Not defined action for job detail',
        });
        return;
      case 'detail':
        navigation.navigate(NAVIGATOR_JOBS, { screen: JOB_DETAIL, params: opening.params });
        return;
      case 'external':
        alerts.alert(
          t('viewExternalJobTitle'),
          t('viewExternalJobAlert'),
          [
            { text: t('cancelLabel'), style: 'cancel' },
            {
              text: t('viewExternalJobOk'),
              onPress: () => {
                // Logged first, but not waited for: a browser opens a new window only
                // straight after the touch.
                void analytics.logEventToAnalytics(REDIRECT_EVENT, { msg: opening.eventMsg });
                openUrl(opening.url).catch(() => undefined);
              },
            },
          ],
          { cancelable: false },
        );
    }
  }, []);
}
