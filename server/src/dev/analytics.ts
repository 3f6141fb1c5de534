/*
 * Records posted analytics events in SQLite and gives them back as JSON or as an HTML table. A
 * posted body is validated and its parameters turned into JSON text, then the row is inserted and
 * the oldest rows are trimmed. Both listings share one reader, which parses the parameters again
 * and returns rows oldest first. The table must exist before the routes are registered, because
 * the statements are prepared at that point.
 */
import type { FastifyInstance } from 'fastify';

import type { DevModule, ServerContext } from '../context';
import { HttpError } from '../context';
import { escapeHtml, page } from '../security/html';

const KINDS = ['screen_view', 'event', 'login'] as const;
/** Only the newest events are kept. */
export const MAX_EVENTS = 5000;
const MAX_PARAMS_BYTES = 16 * 1024;

interface EventRow {
  id: number;
  kind: string;
  name: string;
  params: string;
  created_at: number;
}

/**
 * A missing or null body is treated as an empty object, so it gets the 400 for `kind` rather than
 * a TypeError.
 */
function parseEvent(body: unknown): { kind: string; name: string; params: string } {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.kind !== 'string' || !(KINDS as readonly string[]).includes(b.kind)) {
    throw new HttpError(400, 'kind must be screen_view, event or login', { code: 'bad_kind' });
  }
  if (typeof b.name !== 'string' || b.name === '' || b.name.length > 200) {
    throw new HttpError(400, 'name must be a text of 1 to 200 characters', { code: 'bad_name' });
  }
  const params = b.params ?? {};
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new HttpError(400, 'params must be an object', { code: 'bad_params' });
  }
  // Measured as UTF-8 bytes of the JSON, the form that is stored, so an accented letter counts as
  // two.
  const text = JSON.stringify(params);
  if (Buffer.byteLength(text) > MAX_PARAMS_BYTES) {
    throw new HttpError(400, 'params are too large', { code: 'bad_params' });
  }
  return { kind: b.kind, name: b.name, params: text };
}

/**
 * A missing, non-numeric, fractional, zero or negative limit gives the fallback; 9000 is cut to
 * 5000.
 */
function limitOf(query: unknown, fallback: number): number {
  const raw = Number((query as { limit?: string } | undefined)?.limit);
  return Number.isInteger(raw) && raw > 0 ? Math.min(raw, MAX_EVENTS) : fallback;
}

function register(dev: FastifyInstance, ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    'INSERT INTO analytics_events (kind, name, params, created_at) VALUES (?, ?, ?, ?)',
  );
  const trim = ctx.db.prepare('DELETE FROM analytics_events WHERE id <= ?');
  const newest = ctx.db.prepare('SELECT * FROM analytics_events ORDER BY id DESC LIMIT ?');
  // The query takes the highest ids first so that LIMIT keeps the latest rows; reversing then puts
  // them in the order they arrived.
  const recent = (limit: number) =>
    (newest.all(limit) as EventRow[]).reverse().map((e) => ({
      id: e.id,
      kind: e.kind,
      name: e.name,
      params: JSON.parse(e.params) as Record<string, unknown>,
      at: new Date(e.created_at).toISOString(),
    }));

  dev.post('/analytics/events', async (request, reply) => {
    const event = parseEvent(request.body);
    const { lastInsertRowid } = insert.run(event.kind, event.name, event.params, ctx.now());
    // Ids rise by one per insert, so a cut-off by id is enough: after id 5001, rows up to id 1 go
    // and 2 to 5001 stay.
    trim.run(Number(lastInsertRowid) - MAX_EVENTS);
    return reply.status(204).send();
  });

  // Newest last, so a journey can read what it just caused at the end of the list.
  dev.get('/analytics/events.json', async (request) => ({
    events: recent(limitOf(request.query, 100)),
  }));

  dev.get('/analytics', async (request, reply) => {
    // Reversed back to newest first for reading on the page.
    const rows = recent(limitOf(request.query, 200))
      .reverse()
      .map(
        (e) => `<tr><td>${e.id}</td><td>${escapeHtml(e.at)}</td><td>${escapeHtml(e.kind)}</td>
<td>${escapeHtml(e.name)}</td><td><pre>${escapeHtml(JSON.stringify(e.params))}</pre></td></tr>`,
      )
      .join('\n');
    const body = `<h1>Analytics events</h1>
<p class="muted">Newest first.</p>
<table><thead><tr><th>#</th><th>At</th><th>Kind</th><th>Name</th><th>Parameters</th></tr></thead>
<tbody>${rows || '<tr><td colspan="5">No events yet.</td></tr>'}</tbody></table>`;
    return reply.type('text/html; charset=utf-8').send(page('Analytics events', body));
  });
}

export const analyticsModule: DevModule = {
  name: 'analytics',
  migrations: [
    {
      id: 'dev-analytics-001',
      up(db) {
        db.exec(`CREATE TABLE analytics_events (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL,
          name TEXT NOT NULL,
          params TEXT NOT NULL,
          created_at INTEGER NOT NULL
        )`);
      },
    },
  ],
  register,
};
