import type { AppConfig } from '../../../app/config';
import { useServices } from '../../../app/services';
import { BannerAd } from '../../../platform/ads/BannerAd';
import { useAuth } from '../../../state';

/** The job list's banner unit. The build carries one banner unit per platform it targets. */
export function bannerJobList(config: AppConfig): string {
  return config.adUnitBanner;
}

/** The anchored banner under the job list, asking for non-personalised ads only. */
export function BannerAds() {
  const { config } = useServices();
  const [{ t }] = useAuth();
  return (
    <BannerAd
      accessibilityLabel={t('advertisementLabel')}
      unitId={bannerJobList(config)}
      size="ANCHORED_ADAPTIVE_BANNER"
      requestNonPersonalizedAdsOnly
    />
  );
}
