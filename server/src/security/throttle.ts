import type Database from 'better-sqlite3';

import type { Db, Migration } from '../db/database';

/**
 * Counts attempts per key in a sliding window. A key with `limit` attempts inside the window
 * is blocked until the oldest of them leaves it. The attempts are rows of the database, so
 * every process of the service counts the same ones; they are taken through `admit`, which
 * gives an attempt its place before the costly work it stands for is done.
 */
export class FailureThrottle {
  private readonly recentTimes: Database.Statement;
  private readonly insert: Database.Statement;
  private readonly forgetRow: Database.Statement;
  private readonly forgetKey: Database.Statement;
  private readonly forgetOld: Database.Statement;
  private added = 0;

  constructor(
    readonly db: Db,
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
    this.forgetRow = db.prepare('DELETE FROM throttle_failures WHERE rowid = ?');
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
    return Math.max(1, times[times.length - 1] + this.windowMs - this.now());
  }

  /** Counts one attempt of `key`; gives its row, for `withdraw`. */
  add(key: string): number {
    const now = this.now();
    const row = Number(this.insert.run(this.scope, key, now).lastInsertRowid);
    // Now and then, the attempts that left the window go.
    if (++this.added % 500 === 0) this.forgetOld.run(this.scope, now - this.windowMs);
    return row;
  }

  /** Takes back one attempt that turned out not to count (a right password). */
  withdraw(row: number): void {
    this.forgetRow.run(row);
  }

  clear(key: string): void {
    this.forgetKey.run(this.scope, key);
  }
}

/** An attempt that holds its place in every count it was admitted to. */
export interface Admitted {
  admitted: true;
  /** Takes the attempt out of every count again. */
  withdraw(): void;
}

export type Admission = Admitted | { admitted: false; retryAfterMs: number };

/**
 * Admits one attempt to every count given (throttle and key), or to none when any of them is
 * full. The check and the counting are one immediate transaction: it takes the database's
 * write lock first, so attempts sent together, to one process or to several, are admitted one
 * after the other and never more than a limit of them get in.
 */
export function admit(counts: readonly [FailureThrottle, string][]): Admission {
  const db = counts[0][0].db;
  return db
    .transaction((): Admission => {
      const wait = Math.max(0, ...counts.map(([throttle, key]) => throttle.retryAfter(key)));
      if (wait > 0) return { admitted: false, retryAfterMs: wait };
      const rows = counts.map(([throttle, key]) => throttle.add(key));
      return {
        admitted: true,
        withdraw: () =>
          db
            .transaction(() => counts.forEach(([throttle], i) => throttle.withdraw(rows[i])))
            .immediate(),
      };
    })
    .immediate();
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
