/*
 * Turns analytics calls into JSON posts to a single events path, or into nothing for the no-op
 * client. The logging methods share one sender, which rejects on a failed request or a refusing
 * answer.
 */
import { postJson } from './devSink';
import type { DevSinkOptions } from './devSink';
import type { AnalyticsClient, AnalyticsParams } from './types';

type EventKind = 'screen_view' | 'event' | 'login';

/** Analytics over the stand-in's development sink, which records every event it gets. */
export function createDevSinkAnalyticsClient(options: DevSinkOptions): AnalyticsClient {
  async function send(kind: EventKind, name: string, params: AnalyticsParams): Promise<void> {
    const response = await postJson(options, '/analytics/events', { kind, name, params });
    // fetch resolves even for a 500, so the status has to be checked here for callers to see the
    // failure.
    if (!response.ok) throw new Error(`analytics sink answered ${response.status}`);
  }

  return {
    logScreenView: (screenName, screenClass) =>
      send('screen_view', screenName, { screen_name: screenName, screen_class: screenClass }),
    logEvent: (name, params) => send('event', name, params),
    logLogin: (method) => send('login', 'login', { method }),
  };
}

export const noopAnalyticsClient: AnalyticsClient = {
  logScreenView: async () => {},
  logEvent: async () => {},
  logLogin: async () => {},
};
