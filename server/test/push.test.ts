/*
 * Tests the developer push channel over HTTP, mostly against one shared server. A page opens a
 * server-sent-events stream for its token, a message is posted to the send endpoint, and the
 * stream reader hands back one parsed event at a time. Initial messages take another path: they
 * are stored and then fetched once. The last test builds its own server with a short keep-alive,
 * to watch an idle stream and the shutdown with a stream still open.
 */
import os from 'node:os';

import { buildServer } from '../src/app';
import type { ServerConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { createPushModule } from '../src/dev/push';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

/** Reads a server-sent-events stream until `count` events of type "push" have come. */
async function openStream(url: string) {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet returned, kept between calls of `next`. A chunk may hold several
  // events or only part of one.
  let buffer = '';
  return {
    response,
    async next(): Promise<{ event?: string; data?: string; comment?: string }> {
      // Returns a buffered event without touching the network, and reads more only while no blank
      // line, the end of an event, is in the buffer.
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields: Record<string, string> = {};
          for (const line of block.split('\n')) {
            // A line starting with a colon is a comment in this format. The service uses comments
            // for "connected" and "keep-alive", so they get a field of their own beside `event`
            // and `data`.
            if (line.startsWith(':')) fields.comment = line.slice(1).trim();
            else {
              const at = line.indexOf(':');
              fields[line.slice(0, at)] = line.slice(at + 1).trim();
            }
          }
          return fields;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // `stream: true` holds back an incomplete character until its remaining bytes come with
        // the next chunk.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

/**
 * Takes `unknown` so that the refusal tests can post invalid messages too.
 */
const send = (server: TestServer, body: unknown) =>
  fetch(`${server.url}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Base settings for the keep-alive test, which replaces `dataDir` and passes its own address and
 * port to `listen`.
 */
const testConfig: ServerConfig = {
  host: '127.0.0.1',
  port: 0,
  dataDir: '',
  apiBasePath: '/api',
  clientId: '1',
  clientKey: '0'.repeat(40),
  webRoot: '/nonexistent',
  publicUrl: 'http://127.0.0.1',
  seedSize: 'small',
  seedRandom: 1,
  devServices: true,
};

/**
 * The values under `data` must be strings, so the id is '812'. A number there is refused as
 * bad_message.
 */
const message = {
  notification: { title: 'Neue Stelle', body: 'Ein Angebot für Sie' },
  data: { action: 'DETAIL', iddetail: '812' },
};

describe('push channel', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('delivers foreground and opened messages to the streams of their token only', async () => {
    const mine = await openStream(`${server.url}/dev/push/stream?token=web-a`);
    const other = await openStream(`${server.url}/dev/push/stream?token=web-b`);
    expect(mine.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The connected comment is read off first on both streams. It shows that the page is
    // registered before anything is sent, and leaves the push as the next event.
    await expect(mine.next()).resolves.toMatchObject({ comment: 'connected' });
    await other.next();

    for (const delivery of ['foreground', 'opened']) {
      const res = await send(server, { token: 'web-a', delivery, message });
      // Two streams are open, so a count of 1 means the other token was not reached.
      expect(await res.json()).toEqual({ ok: true, delivery, delivered: 1 });
      const event = await mine.next();
      expect(event.event).toBe('push');
      expect(JSON.parse(event.data!)).toEqual({ delivery, message });
    }

    // Newest first: web-b connected last.
    const devices = (await (await fetch(`${server.url}/dev/push/devices.json`)).json()) as {
      devices: { token: string; connected: boolean; source: string }[];
    };
    expect(devices.devices.slice(0, 2)).toMatchObject([
      { token: 'web-b', connected: true, source: 'stream' },
      { token: 'web-a', connected: true, source: 'stream' },
    ]);
    mine.close();
    other.close();
  });

  it('keeps an initial message until the page takes it, once', async () => {
    const res = await send(server, { token: 'web-c', delivery: 'initial', message });
    expect(await res.json()).toMatchObject({ stored: true });
    const take = () =>
      fetch(`${server.url}/dev/push/initial?token=web-c`).then((r) => r.json() as Promise<unknown>);
    await expect(take()).resolves.toEqual({ message });
    // The first take removed the message, so the second gets null and not an error.
    await expect(take()).resolves.toEqual({ message: null });
  });

  // Unlike an initial message, a foreground one is not kept for later, so without a page the
  // sender gets a 404.
  it('says so when no page of the token is connected', async () => {
    const res = await send(server, { token: 'web-nobody', delivery: 'foreground', message });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 1, code: 'not_connected' });
  });

  // Each row breaks one rule and is otherwise valid, so the code in the answer names that rule.
  it.each([
    ['a bad token', { token: 'a b', delivery: 'foreground', message }, 'bad_token'],
    ['an unknown delivery', { token: 'web-a', delivery: 'later', message }, 'bad_delivery'],
    [
      'data that is not text',
      { token: 'web-a', delivery: 'initial', message: { data: { n: 1 } } },
      'bad_message',
    ],
    ['no message', { token: 'web-a', delivery: 'initial' }, 'bad_message'],
  ])('refuses %s', async (_case, body, code) => {
    const res = await send(server, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 1, code });
  });

  it('lists the tokens signed-in users registered', async () => {
    const db = server.ctx.db;
    const user = db.prepare('SELECT id FROM users LIMIT 1').get() as { id: number } | undefined;
    if (!user) throw new Error('the seed has no user');
    // Written straight into the running server's own database, so the test does not depend on the
    // sign-in and registration requests.
    db.prepare(
      'INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)',
    ).run('fcm-registered', user.id, 'android', Date.now());
    const body = (await (await fetch(`${server.url}/dev/push/devices.json`)).json()) as {
      devices: { token: string; source: string; platform?: string }[];
    };
    // The list may also hold devices from the tests before, so only this entry is looked for.
    expect(body.devices).toContainEqual(
      expect.objectContaining({
        token: 'fcm-registered',
        source: 'registered',
        platform: 'android',
      }),
    );
  });
});

describe('push channel keep-alive and close', () => {
  it('sends keep-alive comments and lets the server close with a stream open', async () => {
    // A server of its own, with a short keep-alive, so the test need not wait 15 seconds.
    const db = openDatabase(':memory:');
    // Loads the push module alone, with a keep-alive of 50 ms.
    const { app } = await buildServer(
      { ...testConfig, dataDir: os.tmpdir() },
      { db, api: [], dev: [createPushModule({ keepAliveMs: 50 })] },
    );
    await app.listen({ host: '127.0.0.1', port: 0 });
    // `address()` can also give a string or null, hence the check before the port is read.
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const stream = await openStream(`http://127.0.0.1:${port}/dev/push/stream?token=web-k`);
    await stream.next();
    // An exact match: a keep-alive carries neither event nor data, so a page cannot take it for a
    // message.
    await expect(stream.next()).resolves.toEqual({ comment: 'keep-alive' });
    // Has to finish although the stream is open. If the server waited for the page to leave, the
    // test would run into its time limit.
    await app.close();
    await expect(stream.next()).rejects.toThrow();
    // The database was opened here and passed in, so the test closes it, after the server that
    // uses it.
    db.close();
  });
});
