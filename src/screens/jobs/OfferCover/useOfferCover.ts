import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { OPENING_KEPT_MS } from '../../../api/offerOpenings';
import { JOB_DETAIL } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { previewView } from '../JobDetail/jobDetailModel';

/**
 * The offer's cover: what the touched card showed, drawn over the app at the touch, until the
 * detail screen built under it draws its own top. Its back button turns the opening back;
 * so does the device's back button while it stands.
 */
export function useOfferCover() {
  const { offerOpenings } = useServices();
  const [{ t }] = useAuth();
  // Outside the navigators: the container's own navigation.
  const navigation = useNavigation<NavigationContainerRef<ParamListBase>>();
  const covered = useSyncExternalStore(offerOpenings.subscribe, offerOpenings.covered);
  const shown = useMemo(
    () => (covered ? previewView(covered.preview, covered.timeBefore) : null),
    [covered],
  );

  const back = useCallback(() => {
    offerOpenings.cancel();
    // The detail may be on its way already (its code still arriving).
    if (navigation.getCurrentRoute()?.name === JOB_DETAIL && navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [offerOpenings, navigation]);

  useEffect(() => {
    if (!covered) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    // A detail that never comes (its code could not be fetched) does not leave it standing.
    const timer = setTimeout(() => offerOpenings.uncover(covered.jobId), OPENING_KEPT_MS);
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [covered, back, offerOpenings]);

  return { t, shown, back };
}
