import type { Migration } from './database';

// Tables every module relies on: settings, accounts and their tokens.
export const coreMigrations: Migration[] = [
  {
    id: 'core-001',
    up(db) {
      db.exec(`
        CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT,
          first_name TEXT NOT NULL DEFAULT '',
          last_name TEXT NOT NULL DEFAULT '',
          country_id TEXT NOT NULL DEFAULT '',
          origin TEXT NOT NULL DEFAULT '',
          token TEXT NOT NULL UNIQUE,
          ft TEXT NOT NULL,
          subscription TEXT NOT NULL DEFAULT 'free',
          photo TEXT NOT NULL DEFAULT '',
          alias TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
];
