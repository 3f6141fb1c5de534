/** What the app's own rating dialog shows, in the language the caller chose. */
export interface RatingPromptOptions {
  /** The app's identifier in the store. */
  storeId: string;
  title: string;
  message: string;
  /** The button that only closes the dialog. */
  delay: string;
  /** The dialog's positive button: it closes the dialog and opens the app's store page. */
  accept: string;
}

/** The store rating: the app's own two-button dialog, and the platform's in-app review. */
export interface StoreRating {
  showPrompt(options: RatingPromptOptions): void;
  /** Whether the platform offers an in-app review request (iOS). */
  isReviewAvailable(): Promise<boolean>;
  /** Asks the platform for its review sheet; the platform decides whether it shows. */
  requestReview(): Promise<void>;
}
