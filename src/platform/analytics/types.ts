export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** The analytics service. Its methods may reject; the analytics layer swallows that. */
export interface AnalyticsClient {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** The service's standard login event. */
  logLogin(method: string): Promise<void>;
}
