export interface ConnectivityReport {
  /** false when the device reports no connection; null while unknown. */
  isConnected: boolean | null;
}

export interface Connectivity {
  /** Calls `listener` on every report; returns the unsubscribe function. */
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
}
