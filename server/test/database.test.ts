/*
 * Checks how migrate handles a migration that replaces a table other rows refer to, using an
 * in-memory SQLite database. The base migration creates people and their notes; rebuild then swaps
 * the people table, and its copy query decides whether the notes still find their person.
 */
import type { Db, Migration } from '../src/db/database';
import { migrate, openDatabase } from '../src/db/database';

/** A people table that notes refer to (deleting a person deletes its notes). */
const base: Migration = {
  id: 'base',
  // Ana has two notes and Luis one, so the total is 3 and deleting Ana must leave 1.
  up(db) {
    db.exec(`
      CREATE TABLE people (id INTEGER PRIMARY KEY, name TEXT NOT NULL, nick TEXT);
      CREATE TABLE notes (
        id INTEGER PRIMARY KEY,
        person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE
      );
      INSERT INTO people (id, name, nick) VALUES (1, 'Ana', 'an'), (2, 'Luis', NULL);
      INSERT INTO notes (person_id) VALUES (1), (1), (2);
    `);
  },
};

/** Rebuilds people without a column, as SQLite asks: create, copy, drop, rename. */
const rebuild = (copy: string): Migration => ({
  id: 'people-without-nick',
  rebuildsReferencedTable: true,
  // With foreign keys enforced, SQLite deletes a table's rows before dropping it, which would
  // cascade into notes.
  up(db) {
    db.exec(`
      CREATE TABLE people_new (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      INSERT INTO people_new (id, name) ${copy};
      DROP TABLE people;
      ALTER TABLE people_new RENAME TO people;
    `);
  },
});

const count = (db: Db, sql: string) => db.prepare(sql).pluck().get() as number;

describe('migrations that rebuild a table other tables refer to', () => {
  it('keep every row that refers to it, and the references hold afterwards', () => {
    const db = openDatabase(':memory:');
    migrate(db, [base, rebuild('SELECT id, name FROM people')]);
    expect(db.prepare('SELECT id, name FROM people ORDER BY id').all()).toEqual([
      { id: 1, name: 'Ana' },
      { id: 2, name: 'Luis' },
    ]);
    expect(count(db, 'SELECT count(*) FROM notes')).toBe(3);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The cascade must work against the renamed table: 3 notes less Ana's 2 leaves 1.
    db.prepare('DELETE FROM people WHERE id = 1').run();
    expect(count(db, 'SELECT count(*) FROM notes')).toBe(1);
    db.close();
  });

  it('are refused, and change nothing, when they leave a reference broken', () => {
    const db = openDatabase(':memory:');
    migrate(db, [base]);
    // The copy forgets Luis, whom a note refers to.
    expect(() => migrate(db, [rebuild('SELECT id, name FROM people WHERE id = 1')])).toThrow(
      /people-without-nick leaves 1 broken references/,
    );
    expect(
      count(db, "SELECT count(*) FROM schema_migrations WHERE id = 'people-without-nick'"),
    ).toBe(0);
    // Selecting nick would throw if the rebuilt table had stayed, so this proves the old one is
    // back.
    expect(db.prepare('SELECT id, nick FROM people ORDER BY id').all()).toEqual([
      { id: 1, nick: 'an' },
      { id: 2, nick: null },
    ]);
    expect(count(db, 'SELECT count(*) FROM notes')).toBe(3);
    // Enforcement must be on again after a failed migration too.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });
});
