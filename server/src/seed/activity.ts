/*
 * Gives the demo accounts a lived-in past by writing applications, offer views, saved searches and
 * job positions straight into the database. The module's seed hook calls one function, which
 * prepares its statements once and then loops over the accounts inside a single transaction. The
 * account's country picks the offers and states, while its language picks the search texts,
 * positions and message. Dates and states come from one seeded generator shared by the whole loop,
 * so adding, removing or reordering a draw changes the values that follow.
 */
import { resumeSummary } from '../common/resumes';
import type { ApiModule, ServerContext } from '../context';
import { APPLICATION_STATUSES } from '../routes/applications/status';

import { demoAccounts } from './demoAccounts';
import { seededRandom } from './offers';

const DAY_MS = 24 * 3600_000;

/** Searches the demo accounts have saved, by board language. */
const DEMO_SEARCHES: Record<string, string[]> = {
  es: ['ingeniero', 'ventas', 'administrativo'],
  de: ['entwickler', 'vertrieb', 'buchhalter'],
  en: ['developer', 'sales', 'nurse'],
  fr: ['commercial', 'comptable', 'infirmier'],
  it: ['sviluppatore', 'vendite', 'contabile'],
  pt: ['vendedor', 'analista', 'enfermeiro'],
};

/**
 * History of the demo accounts: applications in every status (one premium), viewed offers,
 * saved searches and positions of interest, in their own country. Accounts that are not in
 * the database are skipped.
 */
export function seedDemoActivity(ctx: ServerContext, now = ctx.now()): void {
  const { db } = ctx;
  // The XOR gives this seed a sequence of its own, apart from the one `seedOffers` derives from
  // the same setting.
  const random = seededRandom(ctx.config.seedRandom ^ 0xac71);
  const userByEmail = db.prepare('SELECT id FROM users WHERE email = ?').pluck();
  // `raw()` yields rows as arrays, which the `[id, published_at]` destructuring below depends on.
  const recentOffers = db
    .prepare(
      `SELECT id, published_at FROM offers
       WHERE country_id = ? AND kind = 'own' AND must_redirect = 0
       ORDER BY published_at DESC LIMIT 40`,
    )
    .raw();
  const statesOf = db.prepare('SELECT id FROM states WHERE country_id = ? ORDER BY id').pluck();
  const positions = db
    .prepare(
      "SELECT id, name FROM suggestions WHERE type = 'jobpost' AND scope = ? ORDER BY id LIMIT 12",
    )
    .raw();
  const insertApplication = db.prepare(`
    INSERT OR IGNORE INTO applications
      (user_id, offer_id, resume_id, message, as_premium, status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertView = db.prepare(
    'INSERT OR REPLACE INTO job_views (user_id, offer_id, viewed_at) VALUES (?, ?, ?)',
  );
  const insertAlert = db.prepare(`
    INSERT INTO job_alerts (user_id, search_string, country_id, state_id, created_at, last_sent_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const insertPost = db.prepare(
    'INSERT OR IGNORE INTO job_posts (user_id, position, post_id, name) VALUES (?, ?, ?, ?)',
  );

  db.transaction(() => {
    for (const account of demoAccounts) {
      const userId = userByEmail.get(account.email) as number | undefined;
      if (userId === undefined) continue;
      const resumeId = resumeSummary(ctx, userId).id;
      const offers = recentOffers.all(account.countryId) as [number, number][];
      // Some time between the offer's publication and now.
      const after = (publishedAt: number) =>
        publishedAt + Math.floor((now - publishedAt) * (0.2 + 0.7 * random()));
      offers.slice(0, 9).forEach(([offerId, publishedAt], i) => {
        // The modulo walks through the statuses in order and starts over if they run out before
        // the offers do.
        const status = APPLICATION_STATUSES[i % APPLICATION_STATUSES.length];
        const at = after(publishedAt);
        const message = i % 3 === 0 ? demoMessage(account.lang) : '';
        insertApplication.run(userId, offerId, resumeId, message, i === 2 ? 1 : 0, status, at);
      });
      offers.slice(0, 16).forEach(([offerId, publishedAt]) => {
        insertView.run(userId, offerId, after(publishedAt));
      });
      const states = statesOf.all(account.countryId) as number[];
      (DEMO_SEARCHES[account.lang] ?? DEMO_SEARCHES.en).forEach((text, i) => {
        // The first search covers the whole country; the others get a random state, or null where
        // the country has none.
        const state =
          i === 0 || !states.length ? null : states[Math.floor(random() * states.length)];
        // The three searches date from 20, 15 and 10 days ago; the first two were last sent 1 and
        // 2 days ago, the third never.
        const created = now - (20 - i * 5) * DAY_MS;
        insertAlert.run(
          userId,
          text,
          account.countryId,
          state,
          created,
          i === 2 ? null : now - (i + 1) * DAY_MS,
        );
      });
      const catalogue = positions.all(account.lang) as [number, string][];
      // Missing entries are dropped before numbering, so positions stay contiguous: a catalogue of
      // six gives entries 0 and 5 as positions 0 and 1.
      [catalogue[0], catalogue[5], catalogue[8]]
        .filter((p): p is [number, string] => p !== undefined)
        .forEach(([id, name], i) => insertPost.run(userId, i, id, name));
    }
  })();
}

function demoMessage(lang: string): string {
  switch (lang) {
    case 'de':
      return 'Ich freue mich darauf, von Ihnen zu hören.';
    case 'en':
      return 'I look forward to hearing from you.';
    default:
      return 'Quedo atenta a su respuesta. ¡Muchas gracias!';
  }
}

/** Runs after every other seed: it needs the demo users, their resumes and the offers. */
export const activityModule: ApiModule = {
  name: 'activity',
  register() {},
  seed: (ctx) => seedDemoActivity(ctx),
};
