/*
 * Reads and writes the applications table for the routes. Each function fetches the prepared
 * statements of its server through `statements(ctx)` and turns SQLite's results into plain values:
 * a missing row into "" or false, a skipped insert into undefined.
 */
import type { ServerContext } from '../../context';
import { perServer } from '../../context';

import type { ApplicationStatus } from './status';

// The applications group's SQL, prepared once per server.

export interface ApplicationRow {
  id: number;
  offer_id: number;
  /**
   * 1 for a premium application, otherwise 0, as `recordApplication` writes it.
   */
  as_premium: number;
  status: ApplicationStatus;
  /**
   * Milliseconds, since the history passes it straight to `new Date`.
   */
  created_at: number;
  title: string;
  /**
   * Null when the left join finds no company for the offer.
   */
  company: string | null;
}

/**
 * `ON CONFLICT` needs a unique key on exactly (user_id, offer_id), or SQLite refuses to prepare
 * the insert. The id in each `ORDER BY` settles equal times, so that rows keep their order from
 * one page to the next.
 */
const statements = perServer(({ db }) => ({
  lastMessage: db
    .prepare(
      `SELECT message FROM applications WHERE user_id = ? AND message <> ''
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .pluck(),
  appliedTo: db.prepare('SELECT 1 FROM applications WHERE user_id = ? AND offer_id = ?').pluck(),
  insert: db.prepare(`
    INSERT INTO applications (user_id, offer_id, resume_id, message, as_premium, status, created_at)
    VALUES (?, ?, ?, ?, ?, 'sent', ?)
    ON CONFLICT (user_id, offer_id) DO NOTHING`),
  count: db.prepare('SELECT count(*) FROM applications WHERE user_id = ?').pluck(),
  page: db.prepare(`
    SELECT a.id, a.offer_id, a.as_premium, a.status, a.created_at, o.title, c.name AS company
    FROM applications a
    JOIN offers o ON o.id = a.offer_id
    LEFT JOIN companies c ON c.id = o.company_id
    WHERE a.user_id = ?
    ORDER BY a.created_at DESC, a.id DESC
    LIMIT ? OFFSET ?`),
}));

/** The message of the user's latest application that had one; "" for none. */
export function lastMessage(ctx: ServerContext, userId: number): string {
  return (statements(ctx).lastMessage.get(userId) as string | undefined) ?? '';
}

export function hasApplied(ctx: ServerContext, userId: number, offerId: number): boolean {
  return statements(ctx).appliedTo.get(userId, offerId) === 1;
}

/** Records an application; gives its id, or undefined when the user had applied already. */
export function recordApplication(
  ctx: ServerContext,
  application: {
    userId: number;
    offerId: number;
    resumeId: number;
    message: string;
    asPremium: boolean;
  },
): number | undefined {
  const { userId, offerId, resumeId, message, asPremium } = application;
  const info = statements(ctx).insert.run(
    userId,
    offerId,
    resumeId,
    message,
    asPremium ? 1 : 0,
    ctx.now(),
  );
  // `changes` must be tested first: after a skipped insert, `lastInsertRowid` can still hold the
  // id of an earlier row.
  return info.changes === 0 ? undefined : Number(info.lastInsertRowid);
}

/** A page of the user's applications, newest first, and how many there are in all. */
export function applicationsOf(
  ctx: ServerContext,
  userId: number,
  page: { limit: number; offset: number },
): { rows: ApplicationRow[]; total: number } {
  const sql = statements(ctx);
  // The count takes no limit, so an offset past the end gives empty `rows` with the full `total`.
  return {
    rows: sql.page.all(userId, page.limit, page.offset) as ApplicationRow[],
    total: sql.count.get(userId) as number,
  };
}
