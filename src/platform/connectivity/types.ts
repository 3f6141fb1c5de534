export interface ConnectivityReport {
  /** false when the device reports no connection; null while unknown. */
  isConnected: boolean | null;
}

export interface Connectivity {
  /**
   * Calls `listener` with the state at subscription, then on every change; returns the
   * unsubscribe function.
   */
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
}
