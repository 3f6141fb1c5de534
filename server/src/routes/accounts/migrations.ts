/*
 * Creates the tables behind push tokens, social links, password recovery and account deletion, and
 * adds the throttle's own migrations so that the attempt limits have their storage.
 */
import type { Migration } from '../../db/database';
import { throttleMigrations } from '../../security/throttle';

export const accountsMigrations: Migration[] = [
  {
    id: 'accounts-001',
    // Rows that reference `users` go with the account through the cascade, while
    // `account_deletions` keeps a bare `former_user_id` so its record outlives the user. The key
    // on `(network, subject)` ties a provider profile to one account, though an account may hold
    // several links. An empty `used_at` marks a code or token as still open, and an empty
    // `removed_at` a deletion not completed.
    up(db) {
      db.exec(`
      CREATE TABLE push_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        platform TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX push_tokens_user ON push_tokens (user_id);
      CREATE TABLE social_links (
        network TEXT NOT NULL,
        subject TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        linked_at INTEGER NOT NULL,
        PRIMARY KEY (network, subject)
      );
      CREATE INDEX social_links_user ON social_links (user_id);
      CREATE TABLE recovery_codes (
        code_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        tipo TEXT NOT NULL,
        ts TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE reset_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE account_deletions (
        id INTEGER PRIMARY KEY,
        former_user_id INTEGER NOT NULL,
        email_digest TEXT NOT NULL,
        reason TEXT NOT NULL,
        requested_at INTEGER NOT NULL,
        removed_at INTEGER
      );
    `);
    },
  },
  ...throttleMigrations,
];
