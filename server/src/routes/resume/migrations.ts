/*
 * Creates the tables behind the resume routes: a main row with personal data and the attached
 * file's details, and one table for each kind of section entry. The routes use these column names
 * as keys of the values they save, so a renamed column has to be renamed there too. Optional
 * fields default to empty text or 0 instead of NULL, which lets readers skip null checks.
 */
import type { Migration } from '../../db/database';

// One resume per user; its sections hang off the resume and go with it.
export const resumeMigrations: Migration[] = [
  {
    id: 'resume-001',
    // The tables are created without IF NOT EXISTS, so a second run on the same database fails.
    up(db) {
      // SQLite carries out the cascades only while foreign key enforcement is on for the
      // connection. They remove rows, not the file on disk that `cv_file_stored` names. Each
      // INTEGER PRIMARY KEY is the row id itself, which is why `saveEntry` can return
      // `lastInsertRowid` as the entry's id. The two time columns have no default, so whoever
      // inserts a resume must supply both.
      db.exec(`
        CREATE TABLE resumes (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          otro_email TEXT NOT NULL DEFAULT '',
          telefono TEXT NOT NULL DEFAULT '',
          celular TEXT NOT NULL DEFAULT '',
          idnacionalidad TEXT NOT NULL DEFAULT '',
          fechanac TEXT NOT NULL DEFAULT '',
          idsexo TEXT NOT NULL DEFAULT '',
          idestado_civil TEXT NOT NULL DEFAULT '',
          idpaises TEXT NOT NULL DEFAULT '',
          idprovincias TEXT NOT NULL DEFAULT '',
          ciudad TEXT NOT NULL DEFAULT '',
          domicilio TEXT NOT NULL DEFAULT '',
          cp TEXT NOT NULL DEFAULT '',
          cv_file_name TEXT NOT NULL DEFAULT '',
          cv_file_stored TEXT NOT NULL DEFAULT '',
          cv_file_size INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE resume_experiences (
          id INTEGER PRIMARY KEY,
          resume_id INTEGER NOT NULL REFERENCES resumes(id) ON DELETE CASCADE,
          puesto TEXT NOT NULL,
          empresa TEXT NOT NULL,
          fecha_inicio TEXT NOT NULL,
          fecha_fin TEXT NOT NULL,
          descripcion TEXT NOT NULL DEFAULT '',
          id_rubro INTEGER NOT NULL DEFAULT 0,
          id_area INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX resume_experiences_resume ON resume_experiences (resume_id);
        CREATE TABLE resume_studies (
          id INTEGER PRIMARY KEY,
          resume_id INTEGER NOT NULL REFERENCES resumes(id) ON DELETE CASCADE,
          titulo TEXT NOT NULL,
          institucion TEXT NOT NULL DEFAULT '',
          otra_institucion TEXT NOT NULL DEFAULT '',
          idarea_de_estudio TEXT NOT NULL DEFAULT '',
          idnivel_de_estudio TEXT NOT NULL,
          fecha_de_inicio TEXT NOT NULL,
          fecha_de_finalizacion TEXT NOT NULL,
          promedio TEXT NOT NULL DEFAULT '',
          materias_aprobadas TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX resume_studies_resume ON resume_studies (resume_id);
        CREATE TABLE resume_languages (
          id INTEGER PRIMARY KEY,
          resume_id INTEGER NOT NULL REFERENCES resumes(id) ON DELETE CASCADE,
          ididioma TEXT NOT NULL,
          idnivel TEXT NOT NULL
        );
        CREATE INDEX resume_languages_resume ON resume_languages (resume_id);
        CREATE TABLE resume_computing (
          id INTEGER PRIMARY KEY,
          resume_id INTEGER NOT NULL REFERENCES resumes(id) ON DELETE CASCADE,
          software TEXT NOT NULL,
          nivel_de_manejo TEXT NOT NULL,
          detalle_del_uso TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX resume_computing_resume ON resume_computing (resume_id);
      `);
    },
  },
];
