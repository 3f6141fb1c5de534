// Analytics against the stand-in's real development sink: what the client sends is what the
// sink records, and a refusal of the sink reaches the caller.
import type { TestServer } from '../../../../server/test/testServer';
import { startTestServer } from '../../../../server/test/testServer';
import { createDevSinkAnalyticsClient } from '../devSinkAnalytics';

/**
 * One server serves both tests, so its event log grows from one to the next; each test judges only
 * what it added itself.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Reads the log back over HTTP, ten events at most, and keeps only the three fields the tests
 * compare, so anything else the sink stores with an event cannot break the equality.
 */
async function recorded(): Promise<{ kind: string; name: string; params: unknown }[]> {
  const answer = await fetch(`${server.url}/dev/analytics/events.json?limit=10`);
  const { events } = (await answer.json()) as {
    events: { kind: string; name: string; params: unknown }[];
  };
  return events.map(({ kind, name, params }) => ({ kind, name, params }));
}

describe('analytics over the development sink', () => {
  it('records each kind of event as the client sent it, in order', async () => {
    const client = createDevSinkAnalyticsClient({ baseUrl: `${server.url}/dev` });

    await client.logScreenView('JobList', 'JobList');
    await client.logEvent('register', { msg: 'success' });
    await client.logLogin('email');

    // Awaiting each call in turn fixes the order, and the last three entries are then this test's
    // own, whatever was logged earlier.
    expect((await recorded()).slice(-3)).toEqual([
      {
        kind: 'screen_view',
        name: 'JobList',
        params: { screen_name: 'JobList', screen_class: 'JobList' },
      },
      { kind: 'event', name: 'register', params: { msg: 'success' } },
      { kind: 'login', name: 'login', params: { method: 'email' } },
    ]);
  });

  it('rejects with the status when the sink refuses the event', async () => {
    const client = createDevSinkAnalyticsClient({ baseUrl: `${server.url}/dev` });
    const before = await recorded();
    // A text of 20,000 characters is what the sink refuses here; toThrow with a string asks only
    // that the message contains the status.
    await expect(client.logEvent('search', { text: 'x'.repeat(20_000) })).rejects.toThrow('400');
    expect(await recorded()).toEqual(before);
  });
});
