/*
 * Builds the resume_reviews table in two steps: the first creates it, the second adds what
 * completing a review needs. The second alters the first one's table, so their order must stay.
 */
import type { Migration } from '../../db/database';

export const reviewMigrations: Migration[] = [
  {
    id: 'review-001',
    // New rows rely on the 'pending' default, as the store's insert names no status.
    up(db) {
      db.exec(`
        CREATE TABLE resume_reviews (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          file_name TEXT NOT NULL,
          file BLOB NOT NULL,
          platform TEXT NOT NULL,
          lang TEXT NOT NULL,
          payment TEXT NOT NULL DEFAULT '{}',
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'done')),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX resume_reviews_by_user ON resume_reviews (user_id, created_at);
      `);
    },
  },
  {
    // The staff complete a review with their comments (see ./queue.ts).
    id: 'review-002',
    // SQLite requires a non-null default for an added NOT NULL column; existing rows get ''.
    up(db) {
      db.exec(`
        ALTER TABLE resume_reviews ADD COLUMN completed_at INTEGER;
        ALTER TABLE resume_reviews ADD COLUMN comments TEXT NOT NULL DEFAULT '';
        CREATE INDEX resume_reviews_pending ON resume_reviews (status, created_at);
      `);
    },
  },
];
