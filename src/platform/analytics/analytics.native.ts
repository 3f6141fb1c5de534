import type { DevSinkOptions } from './devSink';
import { createDevSinkAnalyticsClient, noopAnalyticsClient } from './devSinkAnalytics';
import type { AnalyticsClient } from './types';

// No vendor analytics SDK is bundled: phones report to the development sink when one is
// configured, and to nobody otherwise.
export function createAnalyticsClient(options: DevSinkOptions): AnalyticsClient {
  return options.baseUrl ? createDevSinkAnalyticsClient(options) : noopAnalyticsClient;
}
