import type Database from 'better-sqlite3';

import type { ServerContext } from '../../context';
import { perServer } from '../../context';

import type { SECTION_NAMES } from './schemas';

// The resume group's SQL, prepared once per server (the statements of a section or of the
// personal data on their first use: their columns are fixed by the route that writes them).

/** The tables of the four sections, by the name the app gives a section. */
export const SECTIONS = {
  Explaboral: 'resume_experiences',
  Educacion: 'resume_studies',
  Idiomas: 'resume_languages',
  Informatica: 'resume_computing',
} as const satisfies Record<(typeof SECTION_NAMES)[number], string>;

export type SectionTable = (typeof SECTIONS)[keyof typeof SECTIONS];

/** Open end dates travel as the zero date. */
export const OPEN_END = '0000-00-00';

type Values = Record<string, string | number>;

// Ongoing entries first, then the most recent start.
const recent = (start: string, end: string) =>
  `ORDER BY (${end} = '${OPEN_END}') DESC, ${start} DESC, id DESC`;

/** How each section lists its entries. */
const SECTION_ORDER: Record<SectionTable, string> = {
  resume_experiences: recent('fecha_inicio', 'fecha_fin'),
  resume_studies: recent('fecha_de_inicio', 'fecha_de_finalizacion'),
  resume_languages: 'ORDER BY id',
  resume_computing: 'ORDER BY id',
};

/** Statements made of names the code gives (tables, columns), kept by their text. */
function madeOnce(db: Database.Database) {
  const made = new Map<string, Database.Statement>();
  return (sql: string) => {
    let statement = made.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      made.set(sql, statement);
    }
    return statement;
  };
}

const statements = perServer(({ db }) => ({
  prepared: madeOnce(db),
  touch: db.prepare('UPDATE resumes SET updated_at = ? WHERE id = ?'),
  names: db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?'),
  storedFile: db.prepare('SELECT cv_file_stored FROM resumes WHERE id = ?').pluck(),
  setFile: db.prepare(
    `UPDATE resumes SET cv_file_name = ?, cv_file_stored = ?, cv_file_size = ?, updated_at = ?
     WHERE id = ?`,
  ),
  clearFile: db.prepare(
    `UPDATE resumes SET cv_file_name = '', cv_file_stored = '', cv_file_size = 0, updated_at = ?
     WHERE id = ?`,
  ),
  photo: db.prepare('SELECT photo FROM users WHERE id = ?').pluck(),
  setPhoto: db.prepare('UPDATE users SET photo = ? WHERE id = ?'),
  stateName: db.prepare('SELECT nombre FROM states WHERE id = ?').pluck(),
}));

/**
 * Inserts a new entry of a section (no `entry` id), or updates one only if it is in this
 * resume; the resume counts as changed. The entry's id, or undefined when it is not here.
 */
export function saveEntry(
  ctx: ServerContext,
  table: SectionTable,
  resumeId: number,
  entry: number | undefined,
  values: Values,
): number | undefined {
  const sql = statements(ctx);
  const columns = Object.keys(values);
  let saved: number | undefined = entry;
  if (entry === undefined) {
    const insert = sql.prepared(
      `INSERT INTO ${table} (resume_id, ${columns.join(', ')})
       VALUES (@resume_id, ${columns.map((c) => `@${c}`).join(', ')})`,
    );
    saved = Number(insert.run({ ...values, resume_id: resumeId }).lastInsertRowid);
  } else {
    const update = sql.prepared(
      `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')}
       WHERE id = @id AND resume_id = @resume_id`,
    );
    if (update.run({ ...values, id: entry, resume_id: resumeId }).changes !== 1) return undefined;
  }
  sql.touch.run(ctx.now(), resumeId);
  return saved;
}

/** Deletes an entry of this resume; false when it is not here. */
export function deleteEntry(
  ctx: ServerContext,
  table: SectionTable,
  resumeId: number,
  entry: number,
): boolean {
  const sql = statements(ctx);
  const remove = sql.prepared(`DELETE FROM ${table} WHERE id = ? AND resume_id = ?`);
  if (remove.run(entry, resumeId).changes !== 1) return false;
  sql.touch.run(ctx.now(), resumeId);
  return true;
}

/** A section's entries, in the order the app lists them. */
export function sectionEntries<T>(ctx: ServerContext, table: SectionTable, resumeId: number): T[] {
  const list = statements(ctx).prepared(
    `SELECT * FROM ${table} WHERE resume_id = ? ${SECTION_ORDER[table]}`,
  );
  return list.all(resumeId) as T[];
}

/** The personal data: the account's names and the resume's own fields, in one change. */
export function savePersonalData(
  ctx: ServerContext,
  ids: { userId: number; resumeId: number },
  names: { first: string; last: string },
  values: Values,
): void {
  const sql = statements(ctx);
  const update = sql.prepared(
    `UPDATE resumes SET ${Object.keys(values)
      .map((c) => `${c} = @${c}`)
      .join(', ')}, updated_at = @now WHERE id = @id`,
  );
  ctx.db
    .transaction(() => {
      sql.names.run(names.first, names.last, ids.userId);
      update.run({ ...values, now: ctx.now(), id: ids.resumeId });
    })
    .immediate();
}

/**
 * Names a newly stored file as the resume's attached one, in one transaction; gives the
 * stored name it replaced ("" for none), or undefined when the resume is gone.
 */
export function replaceAttachedFile(
  ctx: ServerContext,
  resumeId: number,
  file: { name: string; stored: string; size: number },
): string | undefined {
  const sql = statements(ctx);
  return ctx.db
    .transaction(() => {
      const previous = sql.storedFile.get(resumeId) as string | undefined;
      sql.setFile.run(file.name, file.stored, file.size, ctx.now(), resumeId);
      return previous;
    })
    .immediate();
}

export function clearAttachedFile(ctx: ServerContext, resumeId: number): void {
  statements(ctx).clearFile.run(ctx.now(), resumeId);
}

/**
 * Sets the user's photo path, in one transaction; gives the path it replaced ("" for none), or
 * undefined when the account is gone.
 */
export function replacePhoto(
  ctx: ServerContext,
  userId: number,
  photoPath: string,
): string | undefined {
  const sql = statements(ctx);
  return ctx.db
    .transaction(() => {
      const previous = sql.photo.get(userId) as string | undefined;
      sql.setPhoto.run(photoPath, userId);
      return previous;
    })
    .immediate();
}

export function stateName(ctx: ServerContext, stateId: number): string | undefined {
  return statements(ctx).stateName.get(stateId) as string | undefined;
}
