import type { ServerContext } from '../../context';
import { perServer } from '../../context';

// The review group's SQL, prepared once per server: the user's reviews and the staff's queue.

export interface ReviewRow {
  id: number;
  user_id: number;
  email: string;
  first_name: string;
  last_name: string;
  file_name: string;
  bytes: number;
  lang: string;
  status: 'pending' | 'done';
  created_at: number;
  completed_at: number | null;
  comments: string;
}

const SELECT = `
  SELECT r.id, r.user_id, u.email, u.first_name, u.last_name, r.file_name,
         length(r.file) AS bytes, r.lang, r.status, r.created_at, r.completed_at, r.comments
  FROM resume_reviews r JOIN users u ON u.id = r.user_id`;

const statements = perServer(({ db }) => ({
  counts: db.prepare(
    `SELECT
       (SELECT count(*) FROM resume_reviews WHERE user_id = ? AND status = 'pending') AS pending,
       (SELECT count(*) FROM resume_reviews WHERE user_id = ? AND created_at > ?) AS since`,
  ),
  insert: db.prepare(`
    INSERT INTO resume_reviews (user_id, file_name, file, platform, lang, payment, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`),
  pending: db.prepare(`${SELECT} WHERE r.status = 'pending' ORDER BY r.created_at, r.id`),
  pendingOf: db.prepare(
    `${SELECT} WHERE r.status = 'pending' AND u.email = ? COLLATE NOCASE
     ORDER BY r.created_at, r.id`,
  ),
  completed: db.prepare(
    `${SELECT} WHERE r.status = 'done' ORDER BY r.completed_at DESC, r.id DESC LIMIT ?`,
  ),
  byId: db.prepare(`${SELECT} WHERE r.id = ?`),
  complete: db.prepare(
    `UPDATE resume_reviews SET status = 'done', completed_at = ?, comments = ?
     WHERE id = ? AND status = 'pending'`,
  ),
}));

/** How many of the user's reviews are pending, and how many were sent after `since`. */
export function reviewCounts(
  ctx: ServerContext,
  userId: number,
  since: number,
): { pending: number; since: number } {
  return statements(ctx).counts.get(userId, userId, since) as { pending: number; since: number };
}

/** Records a review the user sent; gives its id. */
export function saveReview(
  ctx: ServerContext,
  review: {
    userId: number;
    name: string;
    file: Buffer;
    platform: string;
    lang: string;
    payment: string;
  },
  now: number,
): number {
  const { userId, name, file, platform, lang, payment } = review;
  const info = statements(ctx).insert.run(userId, name, file, platform, lang, payment, now);
  return Number(info.lastInsertRowid);
}

/** The pending reviews, oldest first; with `email`, only that user's. */
export function pendingRows(ctx: ServerContext, email?: string): ReviewRow[] {
  const sql = statements(ctx);
  return (email === undefined ? sql.pending.all() : sql.pendingOf.all(email)) as ReviewRow[];
}

export function completedRows(ctx: ServerContext, limit: number): ReviewRow[] {
  return statements(ctx).completed.all(limit) as ReviewRow[];
}

export function reviewRow(ctx: ServerContext, id: number): ReviewRow | undefined {
  return statements(ctx).byId.get(id) as ReviewRow | undefined;
}

/** Marks a pending review done with the comments; false when it was not pending any more. */
export function markDone(ctx: ServerContext, id: number, comments: string, now: number): boolean {
  return statements(ctx).complete.run(now, comments, id).changes === 1;
}
