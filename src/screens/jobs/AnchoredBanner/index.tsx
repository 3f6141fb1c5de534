import { memo } from 'react';

import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';

/** An anchored banner under a jobs screen, asking for non-personalised ads only. */
export const AnchoredBanner = memo(function AnchoredBanner({ unitId }: { unitId: string }) {
  const { ads } = useServices();
  const [{ t }] = useAuth();
  return (
    <ads.BannerAd
      accessibilityLabel={t('advertisementLabel')}
      unitId={unitId}
      size="ANCHORED_ADAPTIVE_BANNER"
      requestNonPersonalizedAdsOnly
    />
  );
});
