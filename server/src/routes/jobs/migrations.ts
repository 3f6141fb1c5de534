import type { Db, Migration } from '../../db/database';
import { reindexOffers } from '../../search/offerIndex';

/**
 * Offers, their companies, the full-text index, views, applications and reports.
 *
 * `offers_fts` is contentless: it only maps words to offer ids. Since jobs-002 every word is
 * held twice, scoped to the offer's board (`board_title`, `board_body`: "c39xingeniero") and
 * to its state (`state_title`, `state_body`: "c39s512xingeniero"), so that a search reads the
 * entries of its board or state only, never the word's entries in every other board, and the
 * relevance statistics are those of that scope. `tags` holds the area of the board and of the
 * state ("c39a7 c39s512a7"). See `search/ftsQuery.ts`.
 */
export const jobsMigrations: Migration[] = [
  {
    id: 'jobs-001',
    up(db) {
      db.exec(`
        CREATE TABLE companies (
          id INTEGER PRIMARY KEY,
          country_id TEXT NOT NULL,
          name TEXT NOT NULL,
          logo TEXT NOT NULL DEFAULT ''
        );
        CREATE TABLE offers (
          id INTEGER PRIMARY KEY,
          country_id TEXT NOT NULL,
          lang TEXT NOT NULL,
          kind TEXT NOT NULL DEFAULT 'own' CHECK (kind IN ('own', 'partner')),
          published_at INTEGER NOT NULL,
          state_id INTEGER,
          area_id INTEGER,
          company_id INTEGER REFERENCES companies(id),
          must_redirect INTEGER NOT NULL DEFAULT 0,
          title TEXT NOT NULL,
          city TEXT NOT NULL DEFAULT '',
          summary TEXT NOT NULL DEFAULT '',
          url_path TEXT NOT NULL DEFAULT '',
          partner_key TEXT UNIQUE,
          partner_url TEXT,
          -- The long HTML texts come last: lists and searches read the columns before them
          -- without loading the texts' overflow pages.
          description TEXT NOT NULL DEFAULT '',
          requisitos TEXT NOT NULL DEFAULT '',
          actividades TEXT NOT NULL DEFAULT '',
          ofrecemos TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX offers_by_country ON offers (country_id, published_at);
        CREATE INDEX offers_by_state ON offers (country_id, state_id, published_at);
        CREATE INDEX offers_by_area ON offers (country_id, area_id, published_at);
        CREATE VIRTUAL TABLE offers_fts USING fts5(
          tags, title, body,
          content = '', contentless_delete = 1,
          tokenize = "unicode61 remove_diacritics 2"
        );
        CREATE TABLE job_views (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          offer_id INTEGER NOT NULL REFERENCES offers(id),
          viewed_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, offer_id)
        );
        CREATE INDEX job_views_by_time ON job_views (user_id, viewed_at);
        CREATE TABLE applications (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          offer_id INTEGER NOT NULL REFERENCES offers(id),
          resume_id INTEGER NOT NULL,
          message TEXT NOT NULL DEFAULT '',
          as_premium INTEGER NOT NULL DEFAULT 0,
          status TEXT NOT NULL DEFAULT 'sent',
          created_at INTEGER NOT NULL,
          UNIQUE (user_id, offer_id)
        );
        CREATE INDEX applications_by_time ON applications (user_id, created_at);
        CREATE TABLE job_complaints (
          id INTEGER PRIMARY KEY,
          offer_id INTEGER NOT NULL REFERENCES offers(id),
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          reason_id INTEGER NOT NULL,
          comment TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    id: 'jobs-002',
    up(db) {
      db.exec('DROP TABLE offers_fts');
      createOfferIndex(db);
      // Publication times by id, small enough to stay in memory: a date-ordered or
      // date-windowed text search reads these instead of the offers' wide rows.
      db.exec('CREATE INDEX offers_times ON offers (id, published_at)');
      if (reindexOffers(db) > 0) db.exec("INSERT INTO offers_fts (offers_fts) VALUES ('optimize')");
    },
  },
  {
    // An offer the company closed: its detail answers as unavailable.
    id: 'jobs-003',
    up(db) {
      db.exec('ALTER TABLE offers ADD COLUMN closed_at INTEGER');
    },
  },
];

function createOfferIndex(db: Db): void {
  db.exec(`
    CREATE VIRTUAL TABLE offers_fts USING fts5(
      tags, board_title, board_body, state_title, state_body,
      content = '', contentless_delete = 1,
      tokenize = "unicode61 remove_diacritics 2"
    )`);
}
