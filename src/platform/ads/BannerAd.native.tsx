/*
 * Draws the ads SDK's own banner from the app's props, fetching the SDK during render so that
 * importing this module does not load it.
 */
import type { BannerAdProps } from './bannerTypes';
import { googleMobileAds } from './googleMobileAds.native';

export function BannerAd({ unitId, size, requestNonPersonalizedAdsOnly }: BannerAdProps) {
  const { BannerAd: SdkBannerAd, BannerAdSize } = googleMobileAds();
  return (
    <SdkBannerAd
      unitId={unitId}
      size={BannerAdSize[size]}
      requestOptions={{ requestNonPersonalizedAdsOnly: requestNonPersonalizedAdsOnly ?? false }}
    />
  );
}
