import { Linking } from 'react-native';

import { alerts } from '../alerts';

import { createRatingPrompt, storeWebAddress } from './ratingPrompt';
import type { StoreRating } from './types';

/** A browser has no store app: the store's page opens in a window of its own. */
function openStorePage(storeId: string): void {
  Linking.openURL(storeWebAddress(storeId)).catch(() => undefined);
}

/** The browser build takes the Android branch: the dialog, and no in-app review. */
export const rating: StoreRating = {
  showPrompt: createRatingPrompt(alerts, openStorePage),
  isReviewAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};
