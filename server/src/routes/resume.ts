/*
 * Reads and edits the signed-in user's resume: personal data, four lists of entries, an attached
 * CV and a photo. Each handler resolves the user from the token in the body, then reads its fields
 * through the small helpers at the top, which throw a 400 naming the field. The section saves
 * share `saveEntry`, which ties an entry to its resume, and then `touch` the resume's update time.
 * For uploads the new file is stored first, the row is pointed at it next, and the old file is
 * removed last.
 */
import { countryById, isLanguageCode } from '@velmora/catalogue';
import type { FastifyInstance } from 'fastify';

import type { ApiModule, ServerContext } from '../context';
import { HttpError } from '../context';
import { computingLevels, languageLevels, studyLevels } from '../seed/referenceLevels';
import { seedDemoResumes } from '../seed/resumes';
import type { UserRow } from '../users';
import { field, requiredField, requireUser } from '../users';
import { isValidEmail } from './accountsStore';
import { isLanguageId } from './referenceCatalogue';
import {
  base64Size,
  CV_EXTENSIONS,
  decodeBase64,
  displayName,
  extensionOf,
  MAX_CV_BYTES,
  MAX_PHOTO_BYTES,
  PHOTO_URL_PATH,
  photoFileName,
  photoType,
  photoUrl,
  readStoredFile,
  removeFile,
  storeFile,
} from './resumeFiles';
import { uploadMessages } from './resumeMessages';
import { resumeMigrations } from './resumeSchema';
import { ensureResume, resumePercent } from './resumeStore';
import { OPEN_END, resumeView } from './resumeView';

type Body = unknown;

function invalid(name: string, message: string): HttpError {
  return new HttpError(400, message, { success: false, code: 'bad_field', field: name });
}

/** A text field: absent, "null" and "undefined" count as empty. */
function text(body: Body, name: string, max: number, required = false): string {
  const raw = field(body, name);
  // Trimming comes before both checks, so blanks alone fail a required field and outer spaces do
  // not count towards `max`.
  const value = raw === undefined || raw === 'null' || raw === 'undefined' ? '' : raw.trim();
  if (required && value === '') throw invalid(name, `${name} is required`);
  if (value.length > max) throw invalid(name, `${name} is longer than ${max} characters`);
  return value;
}

/** An identifier: digits, with "" and 0 meaning none. */
function id(body: Body, name: string, required = false): string {
  const value = text(body, name, 12);
  if (value === '' || value === '0') {
    if (required) throw invalid(name, `${name} is required`);
    return '';
  }
  if (!/^\d{1,10}$/.test(value)) throw invalid(name, `${name} must be a number`);
  // Drops leading zeros: "007" becomes "7", which matters because ids are later compared as
  // strings with catalogue ids and the resume id.
  return String(Number(value));
}

/** A real calendar date "YYYY-MM-DD"; "" and the zero date mean none. */
function date(body: Body, name: string, required = false): string {
  const value = text(body, name, 10);
  if (value === '' || value === OPEN_END) {
    if (required) throw invalid(name, `${name} is required`);
    return '';
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer
  // matches and the date is refused. The year is checked from the text itself, because Date.UTC
  // maps years 0 to 99 into the 1900s.
  const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : undefined;
  if (!m || !d || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3] || +m[1] < 1900) {
    throw invalid(name, `${name} must be a date YYYY-MM-DD`);
  }
  return value;
}

function flag(body: Body, name: string): boolean {
  // An absent field reads as "" and so means false, as does any other word of up to 10 characters;
  // a longer one is a 400.
  return ['true', '1', 'on', 'yes'].includes(text(body, name, 10).toLowerCase());
}

/** The id of an existing entry being edited, or undefined for a new one. */
function entryId(body: Body): number | undefined {
  const value = id(body, 'id');
  // Both a missing id and "0" come back as "", so either one makes the save an insert.
  return value ? Number(value) : undefined;
}

function oneOf(value: string, name: string, allowed: readonly { id: string }[]): string {
  // Ids are compared as exact strings, so callers pass the value through `id` first.
  if (!allowed.some((l) => l.id === value)) throw invalid(name, `${name} is not in the catalogue`);
  return value;
}

function endAfterStart(start: string, end: string, name: string): void {
  // Dates are "YYYY-MM-DD" with fixed widths, so text order is calendar order. Equal dates pass:
  // an entry may start and end on the same day.
  if (end < start) throw invalid(name, `${name} is before the start date`);
}

/**
 * Section names as the app sends them, with the table behind each. The save handlers name the same
 * tables directly.
 */
const SECTIONS: Record<string, string> = {
  Explaboral: 'resume_experiences',
  Educacion: 'resume_studies',
  Idiomas: 'resume_languages',
  Informatica: 'resume_computing',
};

function register(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** Inserts a new entry, or updates one only if it is in this resume. */
  function saveEntry(
    table: string,
    resumeId: number,
    entry: number | undefined,
    values: Record<string, string | number>,
  ): number {
    // Table and column names cannot be bound as parameters, so they go into the SQL text. Both
    // must therefore come from literals in the code, as in the callers below; only the values may
    // come from the request.
    const columns = Object.keys(values);
    if (entry === undefined) {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO ${table} (resume_id, ${columns.join(', ')})
           VALUES (@resume_id, ${columns.map((c) => `@${c}`).join(', ')})`,
        )
        .run({ ...values, resume_id: resumeId });
      return Number(lastInsertRowid);
    }
    // The resume id in the condition makes an entry of another resume look the same as one that
    // does not exist: zero changes and a 404. SQLite counts matched rows even if their values stay
    // the same, so saving an unedited entry still gives 1.
    const { changes } = db
      .prepare(
        `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')}
         WHERE id = @id AND resume_id = @resume_id`,
      )
      .run({ ...values, id: entry, resume_id: resumeId });
    if (changes !== 1) {
      throw new HttpError(404, 'no such entry in this resume', {
        success: false,
        code: 'not_found',
      });
    }
    return entry;
  }

  // Called after the entry has been written or deleted, so a refused change leaves the update time
  // as it was.
  const touch = (resumeId: number) =>
    db.prepare('UPDATE resumes SET updated_at = ? WHERE id = ?').run(ctx.now(), resumeId);

  const signedIn = (body: Body): UserRow => requireUser(ctx, field(body, 'token'));

  api.post('/getcv', async (request) => {
    const user = signedIn(request.body);
    const board = countryById(field(request.body, 'country'));
    return { error: 0, success: true, info: resumeView(ctx, user, board) };
  });

  api.post('/getprofileinfo', async (request) => {
    const user = signedIn(request.body);
    const resume = ensureResume(ctx, user.id);
    return {
      success: true,
      error: 0,
      data: {
        profile_percent: resumePercent(ctx, user.id, resume),
        id: user.id,
        cv_id: resume.id,
        name: `${user.first_name} ${user.last_name}`.trim(),
        email: user.email,
        photo: photoUrl(ctx, user.photo),
        cv_file: resume.cv_file_name,
      },
    };
  });

  api.post('/savedatauser', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    const otroEmail = text(body, 'otro_email', 200);
    // The second address is optional, so its form is checked only when one is given.
    if (otroEmail && !isValidEmail(otroEmail))
      throw invalid('otro_email', 'otro_email is not an e-mail');
    const cp = text(body, 'cp', 20);
    // The keys double as column names in the UPDATE below, so a new key needs a column of that
    // name in `resumes`. All of them are written each time: a field left out of the request clears
    // its column.
    const values = {
      otro_email: otroEmail,
      telefono: text(body, 'telefono', 30),
      celular: text(body, 'celular', 30),
      idnacionalidad: id(body, 'idnacionalidad'),
      fechanac: date(body, 'fechanac'),
      idsexo: id(body, 'idsexo'),
      idestado_civil: id(body, 'idestado_civil'),
      idpaises: id(body, 'idpaises'),
      idprovincias: id(body, 'idprovincias'),
      ciudad: text(body, 'ciudad', 100),
      domicilio: text(body, 'domicilio', 200),
      // The app sends 0 for no postcode.
      cp: cp === '0' ? '' : cp,
    };
    // "Today" is the UTC day of the server's clock, cut to "YYYY-MM-DD" so that the two texts
    // compare as dates. A birth date of today is still accepted.
    if (values.fechanac && values.fechanac > new Date(ctx.now()).toISOString().slice(0, 10)) {
      throw invalid('fechanac', 'fechanac is in the future');
    }
    // Read before the transaction, so a missing name is refused with neither table changed.
    const nombre = text(body, 'nombre', 100, true);
    const apellido = text(body, 'apellido', 100, true);
    const resume = ensureResume(ctx, user.id);
    // The name lives in `users` and the rest in `resumes`; the transaction saves both or neither.
    // `db.transaction` only returns a function, and the call at the end runs it.
    db.transaction(() => {
      db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(
        nombre,
        apellido,
        user.id,
      );
      db.prepare(
        `UPDATE resumes SET ${Object.keys(values)
          .map((c) => `${c} = @${c}`)
          .join(', ')}, updated_at = @now WHERE id = @id`,
      ).run({ ...values, now: ctx.now(), id: resume.id });
    })();
    return { success: true, error: 0 };
  });

  api.post('/saveexperience', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    const start = date(body, 'fecha_inicio', true);
    const working = flag(body, 'trabajando_actualmente');
    // For a current job `fecha_fin` is not read at all, so whatever the form left in it cannot
    // cause a refusal.
    const end = working ? OPEN_END : date(body, 'fecha_fin', true);
    // The open end is the zero date, which would sort before the start, so the order is checked
    // only for finished jobs.
    if (!working) endAfterStart(start, end, 'fecha_fin');
    // `id` gives "" for none, and `|| 0` turns that into 0 because these two ids are stored as
    // numbers.
    const values = {
      puesto: text(body, 'nombre_del_puesto', 200, true),
      empresa: text(body, 'nombre_de_la_empresa', 200, true),
      fecha_inicio: start,
      fecha_fin: end,
      descripcion: text(body, 'descripcion', 4000),
      id_rubro: Number(id(body, 'id_rubro') || 0),
      id_area: Number(id(body, 'id_area') || 0),
    };
    const resume = ensureResume(ctx, user.id);
    // An edit overwrites every column in `values`, so the request must carry the whole entry, not
    // just the changed fields.
    const saved = saveEntry('resume_experiences', resume.id, entryId(body), values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/saveeducation', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    const start = date(body, 'fecha_de_inicio', true);
    const studying = flag(body, 'ano_en_curso');
    // Same open-end rule as for experience, with `ano_en_curso` as the flag.
    const end = studying ? OPEN_END : date(body, 'fecha_de_finalizacion', true);
    if (!studying) endAfterStart(start, end, 'fecha_de_finalizacion');
    const values = {
      titulo: text(body, 'titulo_o_certificacion', 200, true),
      otra_institucion: text(body, 'otra_institucion', 200, true),
      // A name typed afresh replaces the catalogue institution of an edited entry.
      institucion: '',
      idarea_de_estudio: id(body, 'idarea_de_estudio'),
      idnivel_de_estudio: oneOf(
        id(body, 'idnivel_de_estudio', true),
        'idnivel_de_estudio',
        studyLevels,
      ),
      fecha_de_inicio: start,
      fecha_de_finalizacion: end,
      promedio: text(body, 'promedio', 20),
      materias_aprobadas: text(body, 'materias_aprobadas', 20),
    };
    const resume = ensureResume(ctx, user.id);
    const saved = saveEntry('resume_studies', resume.id, entryId(body), values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/savelang', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    // `idioma` and `nivel` arrive as "undefined": the names come from the catalogue.
    const language = id(body, 'ididioma', true);
    // Language ids are list positions without records of their own, so they are checked by lookup
    // and not with `oneOf`.
    if (!isLanguageId(language)) throw invalid('ididioma', 'ididioma is not in the catalogue');
    const values = {
      ididioma: language,
      idnivel: oneOf(id(body, 'idnivel', true), 'idnivel', languageLevels),
    };
    const resume = ensureResume(ctx, user.id);
    const saved = saveEntry('resume_languages', resume.id, entryId(body), values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/saveit', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    // Fields are read in this order and the first bad one throws, so an answer names one field at
    // a time.
    const values = {
      software: text(body, 'nombre_del_software', 100, true),
      nivel_de_manejo: oneOf(id(body, 'nivel_de_manejo', true), 'nivel_de_manejo', computingLevels),
      detalle_del_uso: text(body, 'detalle_del_uso', 2000),
    };
    const resume = ensureResume(ctx, user.id);
    const saved = saveEntry('resume_computing', resume.id, entryId(body), values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/deleteseccion', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    const table = SECTIONS[requiredField(body, 'seccion')];
    // Section names are case-sensitive: "idiomas" finds no table and is refused.
    if (!table)
      throw invalid('seccion', 'seccion must be Explaboral, Educacion, Idiomas or Informatica');
    const entry = Number(id(body, 'id', true));
    const resume = ensureResume(ctx, user.id);
    // Refusals travel in `error` of a 200 answer: the app then tells the user and reloads.
    if (id(body, 'idCv') !== String(resume.id)) {
      // A missing `idCv` reads as "", which equals no resume id, so it ends here too.
      return { error: 1, success: false, message: 'not this user’s resume' };
    }
    const { changes } = db
      .prepare(`DELETE FROM ${table} WHERE id = ? AND resume_id = ?`)
      .run(entry, resume.id);
    // Deleting the same entry twice lands here the second time, before `touch`, so the update time
    // stays put.
    if (changes !== 1) return { error: 1, success: false, message: 'no such entry in this resume' };
    touch(resume.id);
    return { error: 0, success: true };
  });

  api.post('/uploadusercvfile', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    const langGiven = field(body, 'lang');
    const messages = uploadMessages[isLanguageCode(langGiven) ? langGiven : 'en'];
    // Builds the error without throwing it; callers throw. `data` is a JSON text here as in the
    // success answer, so the app can parse both the same way.
    const refuse = (status: number, code: string, response: string) =>
      new HttpError(status, response, {
        success: false,
        code,
        data: JSON.stringify({ status: false, response }),
      });
    const content = requiredField(body, 'cv_file');
    const name = displayName(requiredField(body, 'name'));
    const ext = extensionOf(name);
    // The format is judged by the extension of the cleaned display name, not by the file's
    // content.
    if (!(CV_EXTENSIONS as readonly string[]).includes(ext))
      throw refuse(400, 'bad_format', messages.badFormat);
    // Four Base64 characters carry at most three bytes, so the size can be judged from the text
    // and an oversized file refused before it is decoded. Line breaks carry no data and are taken
    // out of the count.
    if (base64Size(content.replace(/[\r\n]/g, '')) > MAX_CV_BYTES)
      throw refuse(413, 'too_large', messages.tooLarge);
    const bytes = decodeBase64(content);
    if (!bytes || bytes.length === 0)
      throw refuse(400, 'bad_content', 'cv_file is not Base64 content');
    // Repeats the limit on the real byte count, since the first check saw only the text.
    if (bytes.length > MAX_CV_BYTES) throw refuse(413, 'too_large', messages.tooLarge);

    const resume = ensureResume(ctx, user.id);
    // Stored before the update, so the row is not pointed at a file that has yet to be written.
    const stored = storeFile(ctx, 'cv', ext, bytes);
    try {
      db.prepare(
        `UPDATE resumes SET cv_file_name = ?, cv_file_stored = ?, cv_file_size = ?, updated_at = ?
         WHERE id = ?`,
      ).run(name, stored, bytes.length, ctx.now(), resume.id);
    } catch (error) {
      // The row still names the old file when the update fails, so the new one would be left
      // without an owner.
      removeFile(ctx, 'cv', stored);
      throw error;
    }
    // `resume` was read before the update and still holds the previous file's name. Removing that
    // file any earlier would leave the row naming a missing file if the update failed.
    removeFile(ctx, 'cv', resume.cv_file_stored);
    return {
      success: true,
      error: 0,
      // The app parses `data` as a JSON text.
      data: JSON.stringify({ status: true, response: messages.uploaded }),
    };
  });

  api.post('/deleteusercvfile', async (request) => {
    const user = signedIn(request.body);
    const resume = ensureResume(ctx, user.id);
    // Having nothing to delete is reported in a 200 answer, not as an HTTP error.
    if (!resume.cv_file_stored) return { success: false, error: 1, message: 'no attached file' };
    db.prepare(
      `UPDATE resumes SET cv_file_name = '', cv_file_stored = '', cv_file_size = 0, updated_at = ?
       WHERE id = ?`,
    ).run(ctx.now(), resume.id);
    // The columns are already cleared; the name comes from the copy read before the update.
    removeFile(ctx, 'cv', resume.cv_file_stored);
    return { success: true, error: 0 };
  });

  api.post('/setphoto', async (request) => {
    const body = request.body;
    const user = signedIn(body);
    const refuse = (status: number, code: string, message: string) =>
      new HttpError(status, message, { success: false, code, data: { status: false } });
    // The app sends "," and the Base64 data; a full data: address is accepted too.
    const content = requiredField(body, 'photo').replace(/^(data:[\w/+.-]+;base64)?,/, '');
    // By now ",AAAA" and "data:image/png;base64,AAAA" have both been cut to "AAAA". As with the
    // CV, the size is checked before decoding.
    if (base64Size(content.replace(/[\r\n]/g, '')) > MAX_PHOTO_BYTES)
      throw refuse(413, 'too_large', 'photo too large');
    const bytes = decodeBase64(content);
    // The type comes from the decoded bytes; one declared in a data: address was dropped with the
    // prefix. It also decides the stored file's extension.
    const type = bytes && photoType(bytes);
    if (!bytes || !type)
      throw refuse(400, 'bad_content', 'photo must be a JPEG, PNG or WebP picture');

    const stored = storeFile(ctx, 'photos', type.ext, bytes);
    // `users.photo` holds this path and not the bare file name, which is why `photoFileName` is
    // applied before a file is read or removed.
    const storedPath = `${PHOTO_URL_PATH}${stored}`;
    db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(storedPath, user.id);
    // `user` was loaded at sign-in, so `user.photo` is still the previous picture and not the one
    // just saved.
    removeFile(ctx, 'photos', photoFileName(user.photo));
    return { success: true, error: 0, data: { status: true, fotoPath: photoUrl(ctx, storedPath) } };
  });

  api.post('/getphototoedit', async (request) => {
    const user = signedIn(request.body);
    // When no file can be read, `photo_to_edit` is "" and the request still succeeds. Otherwise it
    // is bare Base64, without a data: prefix.
    const bytes = readStoredFile(ctx, 'photos', photoFileName(user.photo));
    return {
      success: true,
      error: 0,
      data: {
        photo_to_edit: bytes ? bytes.toString('base64') : '',
        photo: photoUrl(ctx, user.photo),
      },
    };
  });
}

// The user's resume: personal data, the four section lists, attached file and photo.
export const resumeModule: ApiModule = {
  name: 'resume',
  migrations: resumeMigrations,
  register,
  seed: seedDemoResumes,
};
