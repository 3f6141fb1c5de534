export interface BannerAdProps {
  unitId: string;
  size: 'ANCHORED_ADAPTIVE_BANNER';
  requestNonPersonalizedAdsOnly?: boolean;
  /** Names the banner's slot for screen readers ("Advertisement" in the user's language). */
  accessibilityLabel?: string;
}

/**
 * Height of an anchored adaptive banner for a width: about a 6.4:1 strip, never lower than
 * a standard banner (50) nor taller than 90 points, as the ad network sizes phones' ones.
 */
export function adaptiveBannerHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round(width / 6.4)));
}
