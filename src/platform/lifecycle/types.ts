export interface Lifecycle {
  /**
   * Calls `listener` each time the user leaves the app: the page is hidden, closed or
   * reloaded; the app goes to the background. Returns the unsubscribe function.
   */
  onLeave(listener: () => void): () => void;
}
