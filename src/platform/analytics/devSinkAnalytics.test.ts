/*
 * Checks what the sink client posts and how it treats a refusal, using a fake fetch passed in
 * through the options so that no request leaves the test.
 */
import { createDevSinkAnalyticsClient } from './devSinkAnalytics';

describe('analytics over the development sink', () => {
  it('posts each kind of record to the events address', async () => {
    const bodies: unknown[] = [];
    const client = createDevSinkAnalyticsClient({
      baseUrl: 'http://h/dev',
      fetch: async (url, init) => {
        expect(url).toBe('http://h/dev/analytics/events');
        bodies.push(JSON.parse(String(init?.body)));
        // The client reads only ok and, on failure, status, so this partial object is enough.
        return { ok: true, status: 204 } as Response;
      },
    });

    await client.logScreenView('JobList', 'JobList');
    await client.logEvent('register', { msg: 'success' });
    await client.logLogin('email');

    expect(bodies).toEqual([
      {
        kind: 'screen_view',
        name: 'JobList',
        params: { screen_name: 'JobList', screen_class: 'JobList' },
      },
      { kind: 'event', name: 'register', params: { msg: 'success' } },
      { kind: 'login', name: 'login', params: { method: 'email' } },
    ]);
  });

  it('rejects when the sink refuses', async () => {
    const client = createDevSinkAnalyticsClient({
      baseUrl: 'http://h/dev',
      // The fake resolves, as fetch does for an HTTP error; the rejection comes from the client's
      // own check, whose message carries the status.
      fetch: async () => ({ ok: false, status: 500 }) as Response,
    });
    await expect(client.logEvent('login', {})).rejects.toThrow('500');
  });
});
