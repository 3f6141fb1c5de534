import type { FastifyInstance } from 'fastify';

import type { DevModule, ServerContext } from '../context';
import { perServer } from '../context';
import { escapeHtml, page } from '../security/html';

export interface Mail {
  to: string;
  subject: string;
  /** Plain text of the mail. */
  body: string;
  /** The one address the mail asks the reader to open, if any. */
  link?: string;
}

interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  created_at: number;
}

const KEEP = 1000;

const statements = perServer(({ db }) => ({
  insert: db.prepare(
    'INSERT INTO outbox (recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  trim: db.prepare('DELETE FROM outbox WHERE id <= ?'),
}));

/** Where the service's mails go in development: a table that the outbox pages show. */
export function sendMail(ctx: ServerContext, mail: Mail): number {
  const sql = statements(ctx);
  const { lastInsertRowid } = sql.insert.run(
    mail.to,
    mail.subject,
    mail.body,
    mail.link ?? '',
    ctx.now(),
  );
  const id = Number(lastInsertRowid);
  sql.trim.run(id - KEEP);
  return id;
}

/**
 * `50` gives 50 and `5000` is cut to 1000; a missing limit, `0`, `2.5` or `abc` gives 100.
 */
function limitOf(query: unknown): number {
  const raw = Number((query as { limit?: string } | undefined)?.limit);
  return Number.isInteger(raw) && raw > 0 ? Math.min(raw, KEEP) : 100;
}

/**
 * Escaping does not change a scheme, so other kinds of address, such as `javascript:`, are left
 * out of the page; the JSON still carries them.
 */
const safeLink = (link: string) => /^https?:\/\//i.test(link);

function register(dev: FastifyInstance, ctx: ServerContext): void {
  // The descending order is what makes LIMIT pick the newest mails; ascending, it would pick the
  // oldest ones kept.
  const newest = ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');
  const rows = (limit: number) => (newest.all(limit) as MailRow[]).reverse();

  dev.get('/outbox.json', async (request) => ({
    mails: rows(limitOf(request.query)).map((m) => ({
      id: m.id,
      to: m.recipient,
      subject: m.subject,
      body: m.body,
      link: m.link,
      created_at: new Date(m.created_at).toISOString(),
    })),
  }));

  dev.get('/outbox', async (request, reply) => {
    const list = rows(limitOf(request.query)).reverse();
    const items = list
      .map((m) => {
        const link =
          m.link && safeLink(m.link)
            ? `<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p>`
            : '';
        return `<tr><td>${escapeHtml(new Date(m.created_at).toISOString())}</td>
<td>${escapeHtml(m.recipient)}</td><td>${escapeHtml(m.subject)}</td>
<td><pre>${escapeHtml(m.body)}</pre>${link}</td></tr>`;
      })
      .join('\n');
    const body = `<h1>Outbox</h1>
<p class="muted">Mails the service sent, newest first.</p>
<table><thead><tr><th>Sent</th><th>To</th><th>Subject</th><th>Body</th></tr></thead>
<tbody>${items || '<tr><td colspan="4">No mails yet.</td></tr>'}</tbody></table>`;
    return reply.type('text/html; charset=utf-8').send(page('Outbox', body));
  });
}

export const outboxModule: DevModule = {
  name: 'outbox',
  migrations: [
    {
      id: 'dev-outbox-001',
      up(db) {
        db.exec(`CREATE TABLE outbox (
          id INTEGER PRIMARY KEY,
          recipient TEXT NOT NULL,
          subject TEXT NOT NULL,
          body TEXT NOT NULL,
          link TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        )`);
      },
    },
  ],
  register,
};
