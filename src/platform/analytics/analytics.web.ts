import { config } from '../../app/config';
import type { DevSinkOptions } from './devSink';
import { createDevSinkAnalyticsClient } from './devSinkAnalytics';
import type { AnalyticsClient } from './types';

export function createAnalyticsClient(options: Partial<DevSinkOptions> = {}): AnalyticsClient {
  return createDevSinkAnalyticsClient({
    ...options,
    baseUrl: options.baseUrl ?? config.devServicesUrl,
  });
}
