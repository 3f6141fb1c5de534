import type { OfferRow } from '../../common/offers';
import { perServer } from '../../context';
import type { ServerContext } from '../../context';

import { OFFER_COLUMNS, OFFER_JOINS } from './offers';

// The jobs group's SQL, prepared once per server: an offer's detail, the user's viewed offers
// and reports.

export type OfferDetail = OfferRow & {
  description: string;
  requisitos: string;
  actividades: string;
  ofrecemos: string;
  area: string | null;
};

const statements = perServer(({ db }) => ({
  detail: db.prepare(`
    SELECT ${OFFER_COLUMNS}, o.description, o.requisitos, o.actividades, o.ofrecemos,
      (SELECT nombre FROM areas WHERE id = o.area_id AND lang = ?) AS area
    FROM offers o ${OFFER_JOINS} WHERE o.id = ? AND o.kind = 'own' AND o.closed_at IS NULL`),
  applied: db.prepare('SELECT 1 FROM applications WHERE user_id = ? AND offer_id = ?').pluck(),
  recordView: db.prepare(`
    INSERT INTO job_views (user_id, offer_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, offer_id) DO UPDATE SET viewed_at = excluded.viewed_at`),
  viewedPage: db
    .prepare(
      `SELECT offer_id FROM job_views WHERE user_id = ?
       ORDER BY viewed_at DESC, offer_id DESC LIMIT ? OFFSET ?`,
    )
    .pluck(),
  viewedCount: db.prepare('SELECT count(*) FROM job_views WHERE user_id = ?').pluck(),
  insertComplaint: db.prepare(`
    INSERT INTO job_complaints (offer_id, user_id, reason_id, comment, created_at)
    VALUES (?, ?, ?, ?, ?)`),
}));

/** An open own offer with its texts and its area named in `lang`. */
export function offerDetail(ctx: ServerContext, id: number, lang: string): OfferDetail | undefined {
  return statements(ctx).detail.get(lang, id) as OfferDetail | undefined;
}

export function hasApplied(ctx: ServerContext, userId: number, offerId: number): boolean {
  return statements(ctx).applied.get(userId, offerId) === 1;
}

/** Records that the user viewed the offer now (a second view moves it to the top). */
export function recordView(ctx: ServerContext, userId: number, offerId: number): void {
  statements(ctx).recordView.run(userId, offerId, ctx.now());
}

/** A page of the offers the user viewed, newest first, and how many there are in all. */
export function viewedOffers(
  ctx: ServerContext,
  userId: number,
  page: { limit: number; start: number },
): { ids: number[]; total: number } {
  const sql = statements(ctx);
  return {
    ids: sql.viewedPage.all(userId, page.limit, page.start) as number[],
    total: sql.viewedCount.get(userId) as number,
  };
}

/** Records a report about an offer; gives its id. */
export function recordComplaint(
  ctx: ServerContext,
  complaint: { offerId: number; userId: number | null; reasonId: number; comment: string },
): number {
  const { offerId, userId, reasonId, comment } = complaint;
  const info = statements(ctx).insertComplaint.run(offerId, userId, reasonId, comment, ctx.now());
  return Number(info.lastInsertRowid);
}
