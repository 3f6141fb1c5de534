// "Rate Us": the app's own dialog everywhere but iOS, the platform's review on iOS.
import { translate } from '../../i18n';
import type { StoreRating } from '../../platform/rating/types';
import { createRateApp } from '../rateApp';

/**
 * The flag becomes the answer of the availability check, wrapped in a promise as the real call's
 * would be. `satisfies` checks the shape against StoreRating yet keeps the jest mock types.
 */
function fakeRating(reviewAvailable: boolean) {
  return {
    showPrompt: jest.fn(),
    isReviewAvailable: jest.fn(async () => reviewAvailable),
    requestReview: jest.fn(async () => undefined),
  } satisfies StoreRating;
}

// The phone is set to Spanish, whatever language the app shows.
const deviceText = (key: Parameters<typeof translate>[0]) => translate(key, { locale: 'es' });

describe('rateApp', () => {
  it('shows the dialog in the device language, every time it is chosen', () => {
    // A review is on offer here too, so seeing the dialog shows that `isIOS` alone picks the
    // branch.
    const rating = fakeRating(true);
    const rateApp = createRateApp({
      rating,
      isIOS: false,
      storeId: 'com.velmora.touch',
      deviceText,
    });
    rateApp();
    rateApp();
    expect(rating.showPrompt).toHaveBeenCalledTimes(2);
    expect(rating.showPrompt).toHaveBeenLastCalledWith({
      storeId: 'com.velmora.touch',
      title: 'Valorar Velmora App',
      message: translate('rateMessage', { locale: 'es' }),
      delay: translate('rateDelay', { locale: 'es' }),
      accept: translate('rateAccept', { locale: 'es' }),
    });
    expect(rating.requestReview).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'on iOS with the review %s asks for it %i times, and shows no dialog',
    async (available, asked) => {
      const rating = fakeRating(available);
      createRateApp({ rating, isIOS: true, storeId: 'x', deviceText })();
      // The returned function finishes before the availability answer is handled. Letting queued
      // microtasks run gives requestReview its chance to be called; without that the `true` row
      // would count 0, and the `false` row would pass without proving anything.
      await Promise.resolve();
      await Promise.resolve();
      expect(rating.requestReview).toHaveBeenCalledTimes(asked);
      expect(rating.showPrompt).not.toHaveBeenCalled();
    },
  );
});
