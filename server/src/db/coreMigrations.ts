import crypto from 'node:crypto';

import type { Db, Migration } from './database';

// Tables every module relies on: settings, accounts and their tokens.

/** The columns of `users` after core-002, as created there. */
const USERS_TABLE = `(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  country_id TEXT NOT NULL DEFAULT '',
  origin TEXT NOT NULL DEFAULT '',
  ft TEXT NOT NULL,
  subscription TEXT NOT NULL DEFAULT 'free',
  photo TEXT NOT NULL DEFAULT '',
  alias TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
)`;
const USERS_COLUMNS =
  'id, email, password_hash, first_name, last_name, country_id, origin, ft, subscription, photo, alias, created_at';

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * Tokens move out of `users`, where they stood in the clear, one per account and never
 * changed, into `user_tokens`, which keeps only their digests, any number per account. The
 * tokens already handed out keep working; `users` is rebuilt without its token column (a
 * UNIQUE column cannot be dropped in place).
 */
function moveTokens(db: Db): void {
  db.exec(`
    CREATE TABLE user_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX user_tokens_user ON user_tokens (user_id, created_at);
  `);
  const keep = db.prepare(
    'INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const rows = db.prepare('SELECT id, token, created_at FROM users').all() as {
    id: number;
    token: string;
    created_at: number;
  }[];
  for (const row of rows) keep.run(sha256(row.token), row.id, row.created_at);

  // Ids are never given twice: the counter goes on from where it stood.
  const counter =
    (db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'users'").pluck().get() as
      number | undefined) ?? 0;
  db.exec(`
    CREATE TABLE users_new ${USERS_TABLE};
    INSERT INTO users_new (${USERS_COLUMNS}) SELECT ${USERS_COLUMNS} FROM users;
    DROP TABLE users;
    ALTER TABLE users_new RENAME TO users;
  `);
  db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('users', 'users_new')").run();
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', ?)").run(
    Math.max(counter, (db.prepare('SELECT MAX(id) FROM users').pluck().get() as number) ?? 0),
  );
}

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
  { id: 'core-002', rebuildsReferencedTable: true, up: moveTokens },
];
