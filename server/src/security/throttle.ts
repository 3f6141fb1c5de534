import type Database from 'better-sqlite3';

import type { Db, Migration } from '../db/database';

/**
 * Counts failures per key in a sliding window. A key with `limit` failures inside the
 * window is blocked until the oldest of them leaves it. The failures are rows of the
 * database, so every process of the service counts the same ones.
 */
export class FailureThrottle {
  private readonly recentTimes: Database.Statement;
  private readonly insert: Database.Statement;
  private readonly forgetKey: Database.Statement;
  private readonly forgetOld: Database.Statement;
  private failures = 0;

  constructor(
    db: Db,
    /** Keeps throttles of different kinds of key apart. */
    private readonly scope: string,
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.recentTimes = db
      .prepare(
        `SELECT at FROM throttle_failures WHERE scope = ? AND key = ? AND at > ?
         ORDER BY at DESC LIMIT ?`,
      )
      .pluck();
    this.insert = db.prepare('INSERT INTO throttle_failures (scope, key, at) VALUES (?, ?, ?)');
    this.forgetKey = db.prepare('DELETE FROM throttle_failures WHERE scope = ? AND key = ?');
    this.forgetOld = db.prepare('DELETE FROM throttle_failures WHERE scope = ? AND at <= ?');
  }

  /** Milliseconds until `key` may try again; 0 when it may now. */
  retryAfter(key: string): number {
    const times = this.recentTimes.all(
      this.scope,
      key,
      this.now() - this.windowMs,
      this.limit,
    ) as number[];
    if (times.length < this.limit) return 0;
    return Math.max(0, times[times.length - 1] + this.windowMs - this.now());
  }

  fail(key: string): void {
    const now = this.now();
    this.insert.run(this.scope, key, now);
    // Now and then, the failures that left the window go.
    if (++this.failures % 500 === 0) this.forgetOld.run(this.scope, now - this.windowMs);
  }

  clear(key: string): void {
    this.forgetKey.run(this.scope, key);
  }
}

export const throttleMigrations: Migration[] = [
  {
    id: 'throttle-001',
    up(db) {
      db.exec(`
        CREATE TABLE throttle_failures (
          scope TEXT NOT NULL,
          key TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX throttle_failures_by_key ON throttle_failures (scope, key, at);
        CREATE INDEX throttle_failures_by_time ON throttle_failures (scope, at);
      `);
    },
  },
];
