/*
 * Draws a banner slot that measures its own width and then loads an SVG creative of matching size
 * from the development services. The factory binds the server address and the language, so callers
 * pass only the placement's own props. Layout drives the flow: the measured width sets the height,
 * and both go into the image's query.
 */
import { useState } from 'react';
import type { ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { systemColors } from '../systemColors';

import type { BannerAdProps } from './bannerTypes';
import { adaptiveBannerHeight } from './bannerTypes';

/**
 * The anchored adaptive banner of the browser build: full width, a creative of the stand-in's
 * ad doubles at `devServicesUrl`, in the phone's `language` (an ad request names it).
 */
export function createBannerAd(
  devServicesUrl: string,
  language: string,
): ComponentType<BannerAdProps> {
  // Each factory call yields a new component type, so calling it during a render would remount the
  // banner every time.
  return function BannerAd(props: BannerAdProps) {
    return <WebBannerAd {...props} devServicesUrl={devServicesUrl} language={language} />;
  };
}

function WebBannerAd({
  unitId,
  requestNonPersonalizedAdsOnly,
  accessibilityLabel = 'Advertisement',
  devServicesUrl,
  language,
}: BannerAdProps & { devServicesUrl: string; language: string }) {
  // Zero until the first layout: the slot then already takes the minimum height of 50, and no
  // image is requested.
  const [width, setWidth] = useState(0);
  const height = adaptiveBannerHeight(width);
  const w = Math.round(width);
  const query = `w=${w}&h=${height}&hl=${language}&unit=${encodeURIComponent(unitId)}${
    requestNonPersonalizedAdsOnly ? '&npa=1' : ''
  }`;
  return (
    <View
      style={[styles.slot, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      role="complementary"
      aria-label={accessibilityLabel}
    >
      {w > 0 ? (
        <Image
          source={{ uri: `${devServicesUrl}/ads/banner.svg?${query}` }}
          style={{ width: w, height }}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center', backgroundColor: systemColors.bannerSlot },
});
