import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { alerts } from '../alerts';

import { createRatingPrompt, storeWebAddress } from './ratingPrompt';
import type { StoreRating } from './types';

/** The store app's own link; the store's web page where no store app takes it. */
function openStorePage(storeId: string): void {
  Linking.openURL(`market://details?id=${encodeURIComponent(storeId)}`).catch(() =>
    Linking.openURL(storeWebAddress(storeId)).catch(() => undefined),
  );
}

export const rating: StoreRating = {
  showPrompt: createRatingPrompt(alerts, openStorePage),
  isReviewAvailable: () => StoreReview.isAvailableAsync().catch(() => false),
  requestReview: () => StoreReview.requestReview().catch(() => undefined),
};
