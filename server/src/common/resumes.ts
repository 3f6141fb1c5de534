import type { ServerContext } from '../context';
import { perServer } from '../context';

// A user's resume as every group sees it: the row, created empty on first use, and how
// complete it is. The resume group edits it; accounts make it with the account; the job side
// reads its summary.

export interface ResumeRow {
  id: number;
  user_id: number;
  otro_email: string;
  telefono: string;
  celular: string;
  idnacionalidad: string;
  fechanac: string;
  idsexo: string;
  idestado_civil: string;
  idpaises: string;
  idprovincias: string;
  ciudad: string;
  domicilio: string;
  cp: string;
  cv_file_name: string;
  cv_file_stored: string;
  cv_file_size: number;
  created_at: number;
  updated_at: number;
}

const statements = perServer(({ db }) => ({
  resume: db.prepare('SELECT * FROM resumes WHERE user_id = ?'),
  create: db.prepare(
    `INSERT INTO resumes (user_id, idpaises, created_at, updated_at)
     SELECT id, country_id, ?, ? FROM users WHERE id = ?
     ON CONFLICT (user_id) DO NOTHING`,
  ),
  counts: db.prepare(
    `SELECT
       (SELECT COUNT(*) FROM resume_experiences WHERE resume_id = @id) AS experiences,
       (SELECT COUNT(*) FROM resume_studies WHERE resume_id = @id) AS studies,
       (SELECT COUNT(*) FROM resume_languages WHERE resume_id = @id) AS languages,
       (SELECT COUNT(*) FROM resume_computing WHERE resume_id = @id) AS computing`,
  ),
  owner: db.prepare('SELECT first_name, last_name, photo FROM users WHERE id = ?'),
}));

/** The user's resume, created empty (in the user's own country) on first use. */
export function ensureResume(ctx: ServerContext, userId: number): ResumeRow {
  const sql = statements(ctx);
  const found = sql.resume.get(userId) as ResumeRow | undefined;
  if (found) return found;
  const now = ctx.now();
  sql.create.run(now, now, userId);
  const created = sql.resume.get(userId) as ResumeRow | undefined;
  if (!created) throw new Error(`no user ${userId}`);
  return created;
}

export interface SectionCounts {
  experiences: number;
  studies: number;
  languages: number;
  computing: number;
}

export function sectionCounts(ctx: ServerContext, resumeId: number): SectionCounts {
  return statements(ctx).counts.get({ id: resumeId }) as SectionCounts;
}

/** A stored identifier counts as set unless it is empty or zero. */
export function isSetId(value: string): boolean {
  return value !== '' && value !== '0';
}

/** A stored date counts as set unless it is empty or the zero date. */
export function isSetDate(value: string): boolean {
  return value !== '' && value !== '0000-00-00';
}

/**
 * Completeness in percent, without the attached file (the app shows it as
 * "... / Without attached Resume"). Personal data weighs 40, the photo 10 and
 * the sections 20, 15, 10 and 5.
 */
export function completeness(
  user: { first_name: string; last_name: string; photo: string },
  resume: ResumeRow,
  counts: SectionCounts,
): number {
  const has = (v: string) => v.trim() !== '';
  const parts: [boolean, number][] = [
    [has(user.first_name) && has(user.last_name), 10],
    [has(resume.telefono), 5],
    [isSetDate(resume.fechanac), 5],
    [isSetId(resume.idsexo), 3],
    [isSetId(resume.idnacionalidad), 3],
    [isSetId(resume.idestado_civil), 2],
    [isSetId(resume.idpaises), 3],
    [isSetId(resume.idprovincias), 2],
    [has(resume.ciudad), 2],
    [has(resume.domicilio), 2],
    [has(resume.cp) && resume.cp !== '0', 1],
    [has(resume.otro_email) || has(resume.celular), 2],
    [has(user.photo), 10],
    [counts.experiences > 0, 20],
    [counts.studies > 0, 15],
    [counts.languages > 0, 10],
    [counts.computing > 0, 5],
  ];
  return parts.reduce((sum, [ok, weight]) => sum + (ok ? weight : 0), 0);
}

export function resumePercent(ctx: ServerContext, userId: number, resume: ResumeRow): number {
  const user = statements(ctx).owner.get(userId) as
    { first_name: string; last_name: string; photo: string } | undefined;
  if (!user) return 0;
  return completeness(user, resume, sectionCounts(ctx, resume.id));
}

export interface ResumeSummary {
  /** The resume id the app sends back as `cv` / `idCv`. */
  id: number;
  /** Completeness in percent, the attached file not counted. */
  percent: number;
  hasFile: boolean;
  /** Original name of the attached file; "" when none. */
  fileName: string;
}

/** What the job side needs of a user's resume; creates the empty resume when missing. */
export function resumeSummary(ctx: ServerContext, userId: number): ResumeSummary {
  const resume = ensureResume(ctx, userId);
  return {
    id: resume.id,
    percent: resumePercent(ctx, userId, resume),
    hasFile: resume.cv_file_stored !== '',
    fileName: resume.cv_file_name,
  };
}
