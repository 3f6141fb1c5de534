import type { DevSinkOptions } from './devSink';
import { createDevSinkAnalyticsClient } from './devSinkAnalytics';
import type { AnalyticsClient } from './types';

/** The browser build reports to the stand-in's development sink. */
export function createAnalyticsClient(options: DevSinkOptions): AnalyticsClient {
  return createDevSinkAnalyticsClient(options);
}
