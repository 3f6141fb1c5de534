import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Linking } from 'react-native';

import { afterNextPaint, ANSWER_WAIT_MS } from '../../../platform/paint/paint';
import { JOB_DETAIL, NAVIGATOR_JOBS } from '../../../routes/routes';
import { markKey } from '../../../services/offerMarks';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { JOB_DETAIL_ERROR_EVENT, REDIRECT_EVENT, signedInToken } from '../../../utils/constants';

import type { OfferSummary } from './offerModel';
import { offerOpening, offerPreview } from './offerModel';

export type OpenUrl = (url: string) => Promise<unknown>;

const openInBrowser: OpenUrl = (url) => Linking.openURL(url);

/**
 * What a touch on an offer card does: the detail screen for an own offer, the browser (after
 * a confirmation) for one that is read elsewhere. The handler keeps its identity for the life
 * of the screen, so memoised cards are not drawn again when the auth state changes. The
 * detail is asked for at the touch, before the screen is built, and the screen draws what the
 * card showed at once (see `OfferOpenings`).
 */
export function useOpenOffer(openUrl: OpenUrl = openInBrowser): (item: OfferSummary) => void {
  const { alerts, analytics, config, offerOpenings, offerMarks } = useServices();
  const [{ t, userToken, language }] = useAuth();
  const navigation = useNavigation();

  // What the handler reads, as of the last drawing.
  const now = {
    alerts,
    analytics,
    config,
    offerOpenings,
    offerMarks,
    t,
    userToken,
    language,
    navigation,
    openUrl,
  };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });

  return useCallback((item: OfferSummary) => {
    const {
      alerts,
      analytics,
      config,
      offerOpenings,
      offerMarks,
      t,
      userToken,
      language,
      navigation,
      openUrl,
    } = latest.current;
    const opening = offerOpening(item, config.webSiteUrl);
    switch (opening.kind) {
      case 'error':
        void analytics.logEventToAnalytics(JOB_DETAIL_ERROR_EVENT, {
          msg: 'Not defined action for job detail',
        });
        return;
      case 'detail':
        offerOpenings.open({
          jobId: opening.params.jobId,
          token: signedInToken(userToken) ?? '',
          language,
          preview: offerPreview(item),
          timeBefore: opening.params.timeBefore ?? '',
        });
        // What the card showed is drawn over the app at once (the offer's cover); the detail
        // is built after that paint, under it, once its answer is in (drawn whole in one
        // pass) or after a short wait. A cover turned back from meanwhile leaves the user
        // where they were.
        afterNextPaint(() => {
          const { jobId } = opening.params;
          const navigate = () => {
            if (!offerOpenings.stands(jobId)) return;
            navigation.navigate(NAVIGATOR_JOBS, { screen: JOB_DETAIL, params: opening.params });
          };
          if (ANSWER_WAIT_MS <= 0) {
            navigate();
            return;
          }
          let timer: ReturnType<typeof setTimeout> | undefined;
          const waited = new Promise<void>((resolve) => {
            timer = setTimeout(resolve, ANSWER_WAIT_MS);
          });
          void Promise.race([offerOpenings.answered(jobId), waited]).then(() => {
            clearTimeout(timer);
            navigate();
          });
        });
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
                const key = markKey(item);
                if (key) offerMarks.viewed([key]);
                openUrl(opening.url).catch(() => undefined);
              },
            },
          ],
          { cancelable: false },
        );
    }
  }, []);
}
