import { resumeSummary } from '../common/resumes';
import type { ServerContext } from '../context';
import { createUser, findUserByEmail } from '../routes/accounts/store';
import { APPLICATION_STATUSES } from '../routes/applications/status';
import type { UserRow } from '../users';

export interface HistoryUserOptions {
  email: string;
  countryId: string;
  /** Applications and viewed offers to give the user (each on a different offer). */
  count: number;
}

/**
 * A user with a long history, for measuring the history screens: `count` applications (in
 * every status, one in seven premium) and `count` viewed offers, a minute apart, newest on the
 * most recent offers. Offers of every country serve when the user's own has too few. Not
 * part of the seed: the benchmarks call it on their own database.
 */
export function seedHistoryUser(ctx: ServerContext, options: HistoryUserOptions): UserRow {
  const { db } = ctx;
  const user =
    findUserByEmail(ctx, options.email) ??
    createUser(ctx, {
      email: options.email,
      firstName: 'Bench',
      lastName: 'History',
      countryId: options.countryId,
      origin: 'email',
      passwordHash: null,
    });
  const offers = db
    .prepare(
      `SELECT id FROM offers WHERE kind = 'own' AND must_redirect = 0
       ORDER BY (country_id = ?) DESC, published_at DESC, id DESC LIMIT ?`,
    )
    .pluck()
    .all(options.countryId, options.count) as number[];
  if (offers.length < options.count) {
    throw new Error(`only ${offers.length} offers for a history of ${options.count}`);
  }
  const resumeId = resumeSummary(ctx, user.id).id;
  const insertApplication = db.prepare(`
    INSERT OR IGNORE INTO applications
      (user_id, offer_id, resume_id, message, as_premium, status, created_at)
    VALUES (?, ?, ?, '', ?, ?, ?)`);
  const insertView = db.prepare(
    'INSERT OR REPLACE INTO job_views (user_id, offer_id, viewed_at) VALUES (?, ?, ?)',
  );
  const now = ctx.now();
  db.transaction(() => {
    offers.forEach((offerId, i) => {
      const at = now - (i + 1) * 60_000;
      const status = APPLICATION_STATUSES[i % APPLICATION_STATUSES.length];
      insertApplication.run(user.id, offerId, resumeId, i % 7 === 3 ? 1 : 0, status, at);
      insertView.run(user.id, offerId, at);
    });
  })();
  return user;
}
