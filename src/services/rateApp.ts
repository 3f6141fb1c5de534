import type { TranslationKey } from '../i18n';
import type { StoreRating } from '../platform/rating/types';

export interface RateAppDeps {
  rating: StoreRating;
  isIOS: boolean;
  /** The app's identifier in the Android store. */
  storeId: string;
  /** Texts in the device's language, which the dialog speaks whatever the app's language. */
  deviceText: (key: TranslationKey) => string;
}

/**
 * The side menu's "Rate Us": on iOS the platform's in-app review when it is offered (else
 * nothing); everywhere else the app's own dialog, every time it is asked for.
 */
export function createRateApp({ rating, isIOS, storeId, deviceText }: RateAppDeps): () => void {
  return () => {
    if (isIOS) {
      void rating
        .isReviewAvailable()
        .then((available) => (available ? rating.requestReview() : undefined))
        .catch(() => undefined);
      return;
    }
    rating.showPrompt({
      storeId,
      title: deviceText('rateTitle'),
      message: deviceText('rateMessage'),
      delay: deviceText('rateDelay'),
      accept: deviceText('rateAccept'),
    });
  };
}
