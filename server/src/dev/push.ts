/*
 * Checks tokens and messages, then leaves the routing to `ctx.shared.push`: a stream registers a
 * callback there, a send asks it to deliver and gets back a count, and start messages are kept and
 * taken by token. This process itself holds just its open responses, so that it can end them on
 * close. Bad input is thrown as an `HttpError` with status 400 before anything is stored or sent.
 * The device listing joins the tokens known from streams with the registered ones in the database.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import type { DevModule, ServerContext } from '../context';
import { HttpError } from '../context';
import type { Delivery, PushMessageBody } from '../shared';
import { DELIVERIES } from '../shared';

// The push channel of the browser build. Each open page holds a server-sent-events stream
// for its installation token; a message sent to a token goes out on its streams, or, for
// "initial", waits until the page starts and takes it (a start from a tapped notification).

const TOKEN_PATTERN = /^[A-Za-z0-9_.:-]{1,200}$/;
const MAX_MESSAGE_BYTES = 8 * 1024;
/** Idle streams get a comment line this often, so proxies and browsers keep them open. */
export const KEEP_ALIVE_MS = 15_000;

/**
 * Arrays and null are objects to `typeof`, so both are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function tokenOf(value: unknown): string {
  if (typeof value !== 'string' || !TOKEN_PATTERN.test(value)) {
    throw new HttpError(400, 'token must be 1 to 200 letters, digits or _.:-', {
      code: 'bad_token',
    });
  }
  return value;
}

/**
 * A missing value gives an empty object, but null is refused. The first field that is not a text
 * ends the check with an error naming it, such as `data.count must be a text`.
 */
function textFields(value: unknown, what: string): Record<string, string> {
  if (value === undefined) return {};
  if (!isRecord(value))
    throw new HttpError(400, `${what} must be an object`, { code: 'bad_message' });
  const out: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== 'string') {
      throw new HttpError(400, `${what}.${name} must be a text`, { code: 'bad_message' });
    }
    out[name] = item;
  }
  return out;
}

/** The message of a send request: texts only, as a push service carries them. */
export function parseMessage(value: unknown): PushMessageBody {
  if (!isRecord(value))
    throw new HttpError(400, 'message must be an object', { code: 'bad_message' });
  const notification = textFields(value.notification, 'notification');
  const data = textFields(value.data, 'data');
  const message: PushMessageBody = {};
  // Of a notification only title and body are passed on; other fields must still be texts but are
  // dropped. An absent part stays absent instead of becoming an empty object.
  if (value.notification !== undefined) {
    message.notification = {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
    };
  }
  if (value.data !== undefined) message.data = data;
  // Measured on the rebuilt message, so dropped fields do not count. The limit is 8192 bytes of
  // UTF-8, in which `é` takes two.
  if (Buffer.byteLength(JSON.stringify(message)) > MAX_MESSAGE_BYTES) {
    throw new HttpError(400, 'message is too large', { code: 'bad_message' });
  }
  return message;
}

/**
 * This module does not create `push_tokens`, and preparing a query on a missing table would throw,
 * hence the look into SQLite's own table list on each call.
 */
function registeredTokens(ctx: ServerContext): { token: string; platform: string; at: number }[] {
  const table = ctx.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'push_tokens'")
    .get();
  if (!table) return [];
  return (
    ctx.db
      .prepare('SELECT token, platform, updated_at FROM push_tokens ORDER BY updated_at DESC')
      .all() as { token: string; platform: string; updated_at: number }[]
  ).map((row) => ({ token: row.token, platform: row.platform, at: row.updated_at }));
}

export function createPushModule(options: { keepAliveMs?: number } = {}): DevModule {
  const keepAliveMs = options.keepAliveMs ?? KEEP_ALIVE_MS;

  function register(dev: FastifyInstance, ctx: ServerContext): void {
    // Which pages are open, and the start messages, live in `ctx.shared`: with several
    // processes a page may be connected to another one than the sender's.
    const push = ctx.shared.push;
    /** This process's open streams, ended when the server closes. */
    const streams = new Set<ServerResponse>();

    dev.get('/push/stream', (request, reply) => {
      // Has to come before `hijack`: until then a bad token is still answered by Fastify as an
      // ordinary error, afterwards the reply is left to this handler.
      const token = tokenOf((request.query as { token?: unknown }).token);
      reply.hijack();
      const res = reply.raw;
      // The cache and buffering headers ask proxies to pass each event on at once instead of
      // collecting or changing the output.
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      streams.add(res);
      // The empty line ends an event. `JSON.stringify` escapes line breaks inside texts, so the
      // payload always fits on the one `data:` line.
      const close = push.connect(token, ctx.now(), (delivery, message) =>
        res.write(`event: push\ndata: ${JSON.stringify({ delivery, message })}\n\n`),
      );
      // `retry` makes the browser wait 2000 ms before it reconnects; the comment line sends
      // something at once on a stream that may stay quiet.
      res.write('retry: 2000\n: connected\n\n');
      const timer = setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs);
      // Undoes all three registrations of this stream; otherwise the timer would go on writing to
      // a closed response and the token would still count as connected.
      request.raw.on('close', () => {
        clearInterval(timer);
        streams.delete(res);
        close();
      });
    });

    dev.post('/push/send', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const token = tokenOf(body.token);
      const delivery = body.delivery;
      if (typeof delivery !== 'string' || !(DELIVERIES as readonly string[]).includes(delivery)) {
        throw new HttpError(400, 'delivery must be foreground, opened or initial', {
          code: 'bad_delivery',
        });
      }
      const message = parseMessage(body.message);
      // No page needs to be connected for a start message, so this branch leaves before the count
      // that can end in 404.
      if (delivery === 'initial') {
        await push.keepInitial(token, message);
        return { ok: true, delivery, stored: true };
      }
      const delivered = await push.send(token, delivery as Delivery, message);
      if (delivered === 0) {
        return reply.status(404).send({
          error: 1,
          code: 'not_connected',
          message: 'no page is connected with this token',
        });
      }
      return { ok: true, delivery, delivered };
    });

    dev.get('/push/initial', async (request) => {
      const token = tokenOf((request.query as { token?: unknown }).token);
      return { message: await push.takeInitial(token) };
    });

    dev.get('/push/devices.json', async () => {
      const devices = await push.devices();
      // A token can appear twice in the answer, once per source; this map gives the registered
      // entry the same connected state, or false if no stream is known for it.
      const connected = new Map(devices.map((d) => [d.token, d.connected > 0]));
      const seen = devices.map((device) => ({
        token: device.token,
        source: 'stream' as const,
        connected: device.connected > 0,
        lastSeen: new Date(device.lastSeen).toISOString(),
      }));
      const registered = registeredTokens(ctx).map((row) => ({
        token: row.token,
        source: 'registered' as const,
        platform: row.platform,
        connected: connected.get(row.token) ?? false,
        lastSeen: new Date(row.at).toISOString(),
      }));
      return { devices: [...seen, ...registered] };
    });

    // Open streams would hold the server open on close.
    dev.addHook('preClose', async () => {
      for (const res of streams) res.end();
      streams.clear();
    });
  }

  return { name: 'push', register };
}

export const pushModule = createPushModule();
