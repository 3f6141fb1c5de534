/*
 * Creates the table of saved searches, whose rows go when their user is deleted, with an index
 * that serves one user's alerts in id order.
 */
import type { Migration } from '../../db/database';

export const alertsMigrations: Migration[] = [
  {
    id: 'alerts-001',
    up(db) {
      db.exec(`
        CREATE TABLE job_alerts (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          search_string TEXT NOT NULL,
          country_id TEXT NOT NULL,
          state_id INTEGER,
          created_at INTEGER NOT NULL,
          last_sent_at INTEGER
        );
        CREATE INDEX job_alerts_by_user ON job_alerts (user_id, id);
      `);
    },
  },
];
