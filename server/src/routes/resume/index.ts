// The user's resume: personal data, the four section lists, attached file and photo.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { countryById, isLanguageCode } from '@velmora/catalogue';
import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';

import type { ApiModule, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { computingLevels, languageLevels, studyLevels } from '../../seed/referenceLevels';
import { seedDemoResumes } from '../../seed/resumes';
import { signIn, userOf } from '../../users';
import { isValidEmail } from '../accounts/store';
import { isLanguageId } from '../reference/catalogue';
import {
  base64Size,
  CV_EXTENSIONS,
  cvContentMatches,
  decodeBase64,
  displayName,
  extensionOf,
  MAX_CV_BYTES,
  MAX_PHOTO_BYTES,
  PHOTO_URL_PATH,
  photoFileName,
  photoType,
  photoUrl,
  putInPlace,
  readStoredFile,
  removeFile,
  storeFile,
} from './files';
import { uploadMessages } from './messages';
import { resumeMigrations } from './migrations';
import type { SECTION_NAMES } from './schemas';
import {
  computingForm,
  deleteSectionForm,
  educationForm,
  emptyMarkersAsNone,
  experienceForm,
  fileAnswer,
  fileForm,
  languageForm,
  personalDataForm,
  photoAnswer,
  photoForm,
  photoToEditAnswer,
  profileAnswer,
  resumeAnswer,
  resumeForm,
  savedAnswer,
  tokenForm,
} from './schemas';
import { ensureResume, resumePercent } from './store';
import { OPEN_END, resumeView } from './view';

/** The answer to a user whose account was removed while the request was being served. */
const accountGone = () => new HttpError(401, 'invalid token', { code: 'invalid_token' });

function invalid(name: string, message: string): HttpError {
  return new HttpError(400, message, { success: false, code: 'bad_field', field: name });
}

/** A text field trimmed; absent gives "". */
const text = (value: string | undefined) => (value ?? '').trim();

/** An id field as stored: digits without leading zeros, "" for none (absent or 0). */
const ident = (value: number | undefined) => (value ? String(value) : '');

/** A date field: "" for none (absent or the zero date). */
const dateOf = (value: string | undefined) =>
  value === undefined || value === OPEN_END ? '' : value;

/** An end date: the zero date while the entry goes on, else required and not before the start. */
function endDate(name: string, ongoing: boolean, start: string, value: string | undefined): string {
  if (ongoing) return OPEN_END;
  const end = dateOf(value);
  if (!end) throw invalid(name, `${name} is required`);
  if (end < start) throw invalid(name, `${name} is before the start date`);
  return end;
}

const isSet = (flag: string | undefined) =>
  ['true', '1', 'on', 'yes'].includes(text(flag).toLowerCase());

function oneOf(value: number, name: string, allowed: readonly { id: string }[]): string {
  const id = String(value);
  if (!allowed.some((l) => l.id === id)) throw invalid(name, `${name} is not in the catalogue`);
  return id;
}

const SECTIONS: Record<(typeof SECTION_NAMES)[number], string> = {
  Explaboral: 'resume_experiences',
  Educacion: 'resume_studies',
  Idiomas: 'resume_languages',
  Informatica: 'resume_computing',
};

function register(scope: FastifyInstance, ctx: ServerContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;

  /** Inserts a new entry, or updates one only if it is in this resume. */
  function saveEntry(
    table: string,
    resumeId: number,
    entry: number | undefined,
    values: Record<string, string | number>,
  ): number {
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

  const touch = (resumeId: number) =>
    db.prepare('UPDATE resumes SET updated_at = ? WHERE id = ?').run(ctx.now(), resumeId);

  const signedIn = signIn(ctx);
  /**
   * A resume route's options: its form and answer schemas, the signed-in user, and the forms'
   * "null" and "undefined" read as fields not sent.
   */
  const form = <B extends TSchema, A extends TSchema>(body: B, answer: A) => ({
    schema: { body, response: { 200: answer } },
    preValidation: [signedIn, emptyMarkersAsNone],
  });

  api.post('/getcv', form(resumeForm, resumeAnswer), async (request) => {
    const user = userOf(request);
    const board = countryById(request.body.country);
    return { error: 0, success: true, info: resumeView(ctx, user, board) };
  });

  api.post('/getprofileinfo', form(tokenForm, profileAnswer), async (request) => {
    const user = userOf(request);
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

  api.post('/savedatauser', form(personalDataForm, savedAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const otroEmail = text(body.otro_email);
    if (otroEmail && !isValidEmail(otroEmail))
      throw invalid('otro_email', 'otro_email is not an e-mail');
    const cp = text(body.cp);
    const values = {
      otro_email: otroEmail,
      telefono: text(body.telefono),
      celular: text(body.celular),
      idnacionalidad: ident(body.idnacionalidad),
      fechanac: dateOf(body.fechanac),
      idsexo: ident(body.idsexo),
      idestado_civil: ident(body.idestado_civil),
      idpaises: ident(body.idpaises),
      idprovincias: ident(body.idprovincias),
      ciudad: text(body.ciudad),
      domicilio: text(body.domicilio),
      // The app sends 0 for no postcode.
      cp: cp === '0' ? '' : cp,
    };
    if (values.fechanac && values.fechanac > new Date(ctx.now()).toISOString().slice(0, 10)) {
      throw invalid('fechanac', 'fechanac is in the future');
    }
    const resume = ensureResume(ctx, user.id);
    db.transaction(() => {
      db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(
        text(body.nombre),
        text(body.apellido),
        user.id,
      );
      db.prepare(
        `UPDATE resumes SET ${Object.keys(values)
          .map((c) => `${c} = @${c}`)
          .join(', ')}, updated_at = @now WHERE id = @id`,
      ).run({ ...values, now: ctx.now(), id: resume.id });
    }).immediate();
    return { success: true, error: 0 };
  });

  api.post('/saveexperience', form(experienceForm, savedAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const start = body.fecha_inicio;
    const values = {
      puesto: text(body.nombre_del_puesto),
      empresa: text(body.nombre_de_la_empresa),
      fecha_inicio: start,
      fecha_fin: endDate('fecha_fin', isSet(body.trabajando_actualmente), start, body.fecha_fin),
      descripcion: text(body.descripcion),
      id_rubro: body.id_rubro ?? 0,
      id_area: body.id_area ?? 0,
    };
    const resume = ensureResume(ctx, user.id);
    const saved = saveEntry('resume_experiences', resume.id, body.id || undefined, values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/saveeducation', form(educationForm, savedAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const start = body.fecha_de_inicio;
    const end = endDate(
      'fecha_de_finalizacion',
      isSet(body.ano_en_curso),
      start,
      body.fecha_de_finalizacion,
    );
    const values = {
      titulo: text(body.titulo_o_certificacion),
      otra_institucion: text(body.otra_institucion),
      // A name typed afresh replaces the catalogue institution of an edited entry.
      institucion: '',
      idarea_de_estudio: ident(body.idarea_de_estudio),
      idnivel_de_estudio: oneOf(body.idnivel_de_estudio, 'idnivel_de_estudio', studyLevels),
      fecha_de_inicio: start,
      fecha_de_finalizacion: end,
      promedio: text(body.promedio),
      materias_aprobadas: text(body.materias_aprobadas),
    };
    const resume = ensureResume(ctx, user.id);
    const saved = saveEntry('resume_studies', resume.id, body.id || undefined, values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/savelang', form(languageForm, savedAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const language = ident(body.ididioma);
    if (!isLanguageId(language)) throw invalid('ididioma', 'ididioma is not in the catalogue');
    const values = {
      ididioma: language,
      idnivel: oneOf(body.idnivel, 'idnivel', languageLevels),
    };
    const resume = ensureResume(ctx, user.id);
    const saved = saveEntry('resume_languages', resume.id, body.id || undefined, values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/saveit', form(computingForm, savedAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const values = {
      software: text(body.nombre_del_software),
      nivel_de_manejo: oneOf(body.nivel_de_manejo, 'nivel_de_manejo', computingLevels),
      detalle_del_uso: text(body.detalle_del_uso),
    };
    const resume = ensureResume(ctx, user.id);
    const saved = saveEntry('resume_computing', resume.id, body.id || undefined, values);
    touch(resume.id);
    return { success: true, error: 0, id: String(saved) };
  });

  api.post('/deleteseccion', form(deleteSectionForm, savedAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const table = SECTIONS[body.seccion];
    const resume = ensureResume(ctx, user.id);
    // Refusals travel in `error` of a 200 answer: the app then tells the user and reloads.
    if (body.idCv !== resume.id) {
      return { error: 1, success: false, message: 'not this user’s resume' };
    }
    const { changes } = db
      .prepare(`DELETE FROM ${table} WHERE id = ? AND resume_id = ?`)
      .run(body.id, resume.id);
    if (changes !== 1) return { error: 1, success: false, message: 'no such entry in this resume' };
    touch(resume.id);
    return { error: 0, success: true };
  });

  api.post('/uploadusercvfile', form(fileForm, fileAnswer), async (request) => {
    const body = request.body;
    const user = userOf(request);
    const messages = uploadMessages[isLanguageCode(body.lang) ? body.lang : 'en'];
    // A refusal is an answer like any other: status 200, `status` false and the text the
    // app shows in `response`.
    const refuse = (code: string, response: string) => ({
      success: false,
      error: 1,
      code,
      data: JSON.stringify({ status: false, response }),
    });
    const content = body.cv_file ?? '';
    const name = displayName(body.name);
    const ext = extensionOf(name);
    if (!(CV_EXTENSIONS as readonly string[]).includes(ext)) {
      return refuse('bad_format', messages.badFormat);
    }
    if (base64Size(content.replace(/[\r\n]/g, '')) > MAX_CV_BYTES) {
      return refuse('too_large', messages.tooLarge);
    }
    const bytes = decodeBase64(content);
    if (!bytes || bytes.length === 0 || !cvContentMatches(ext, bytes)) {
      return refuse('bad_content', messages.badFormat);
    }
    if (bytes.length > MAX_CV_BYTES) return refuse('too_large', messages.tooLarge);

    const resume = ensureResume(ctx, user.id);
    const stored = await storeFile(ctx, 'cv', ext, bytes);
    // The file it replaces is read as the new one goes in: another upload may have ended
    // while this one was written.
    const placed = await putInPlace(ctx, 'cv', stored, () =>
      db
        .transaction(() => {
          const previous = db
            .prepare('SELECT cv_file_stored FROM resumes WHERE id = ?')
            .pluck()
            .get(resume.id) as string | undefined;
          db.prepare(
            `UPDATE resumes SET cv_file_name = ?, cv_file_stored = ?, cv_file_size = ?,
               updated_at = ? WHERE id = ?`,
          ).run(name, stored, bytes.length, ctx.now(), resume.id);
          return previous;
        })
        .immediate(),
    );
    if (!placed) throw accountGone();
    return {
      success: true,
      error: 0,
      // The app parses `data` as a JSON text.
      data: JSON.stringify({ status: true, response: messages.uploaded }),
    };
  });

  api.post('/deleteusercvfile', form(tokenForm, fileAnswer), async (request) => {
    const user = userOf(request);
    const resume = ensureResume(ctx, user.id);
    if (!resume.cv_file_stored) return { success: false, error: 1, message: 'no attached file' };
    db.prepare(
      `UPDATE resumes SET cv_file_name = '', cv_file_stored = '', cv_file_size = 0, updated_at = ?
       WHERE id = ?`,
    ).run(ctx.now(), resume.id);
    await removeFile(ctx, 'cv', resume.cv_file_stored);
    return { success: true, error: 0 };
  });

  api.post('/setphoto', form(photoForm, photoAnswer), async (request) => {
    const user = userOf(request);
    // Refused like a resume file: status 200 with `status` false.
    const refuse = (code: string) => ({ success: false, error: 1, code, data: { status: false } });
    // The app sends "," and the Base64 data; a full data: address is accepted too.
    const content = request.body.photo.replace(/^(data:[\w/+.-]+;base64)?,/, '');
    if (base64Size(content.replace(/[\r\n]/g, '')) > MAX_PHOTO_BYTES) return refuse('too_large');
    const bytes = decodeBase64(content);
    const type = bytes && photoType(bytes);
    if (!bytes || !type) return refuse('bad_content');

    const stored = await storeFile(ctx, 'photos', type.ext, bytes);
    const storedPath = `${PHOTO_URL_PATH}${stored}`;
    const placed = await putInPlace(ctx, 'photos', stored, () =>
      db
        .transaction(() => {
          const previous = db
            .prepare('SELECT photo FROM users WHERE id = ?')
            .pluck()
            .get(user.id) as string | undefined;
          db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(storedPath, user.id);
          return previous === undefined ? undefined : photoFileName(previous);
        })
        .immediate(),
    );
    if (!placed) throw accountGone();
    return { success: true, error: 0, data: { status: true, fotoPath: photoUrl(ctx, storedPath) } };
  });

  api.post('/getphototoedit', form(tokenForm, photoToEditAnswer), async (request) => {
    const user = userOf(request);
    const bytes = await readStoredFile(ctx, 'photos', photoFileName(user.photo));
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
