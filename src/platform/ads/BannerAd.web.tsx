import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { config } from '../../app/config';
import type { BannerAdProps } from './bannerTypes';
import { adaptiveBannerHeight } from './bannerTypes';

export type { BannerAdProps } from './bannerTypes';

/** The anchored adaptive banner of the browser build: full width, a creative of the stand-in. */
export function BannerAd({
  unitId,
  requestNonPersonalizedAdsOnly,
  accessibilityLabel = 'Advertisement',
}: BannerAdProps) {
  const [width, setWidth] = useState(0);
  const height = adaptiveBannerHeight(width);
  const w = Math.round(width);
  const query = `w=${w}&h=${height}&unit=${encodeURIComponent(unitId)}${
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
          source={{ uri: `${config.devServicesUrl}/ads/banner.svg?${query}` }}
          style={{ width: w, height }}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center', backgroundColor: '#F2F2F2' },
});
