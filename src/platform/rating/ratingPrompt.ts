import type { AlertService } from '../alerts/types';

import type { RatingPromptOptions } from './types';

/** The store page's address on the web, where no store app can take the store's own link. */
export function storeWebAddress(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * The two-button dialog: the delay button closes it, the accept button closes it and opens
 * the store page. Not dismissible by touching outside. Nothing is recorded: the dialog shows
 * every time it is asked for.
 */
export function createRatingPrompt(
  alerts: AlertService,
  openStorePage: (storeId: string) => void,
): (options: RatingPromptOptions) => void {
  return ({ storeId, title, message, delay, accept }) =>
    alerts.alert(
      title,
      message,
      [
        { text: delay, style: 'cancel' },
        { text: accept, onPress: () => openStorePage(storeId) },
      ],
      { cancelable: false },
    );
}
