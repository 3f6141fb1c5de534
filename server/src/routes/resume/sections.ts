/*
 * Adds, edits and deletes entries in the four section lists of a resume. Each save route turns its
 * form into column values and passes them to `save`, which ties them to the signed-in user's own
 * resume and answers the entry's id. Deletion works for all four lists through one route, which
 * maps the section name to its table. Both paths pass the resume id along with the entry id, so an
 * entry is looked for within that resume.
 */
import { isLanguageId } from '../../common/catalogue';
import { ensureResume } from '../../common/resumes';
import type { Api, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { computingLevels, languageLevels, studyLevels } from '../../seed/referenceLevels';
import { userOf } from '../../users';

import { endDate, ident, invalid, isSet, oneOf, text } from './fields';
import { resumeRoute } from './route';
import {
  computingForm,
  deleteSectionForm,
  educationForm,
  experienceForm,
  languageForm,
  savedAnswer,
} from './schemas';
import type { SectionTable } from './store';
import { deleteEntry, saveEntry, SECTIONS } from './store';

/**
 * Column names of the section's table mapped to the values to store.
 */
type Values = Record<string, string | number>;

/**
 * Saves an entry of the user's resume (a new one without `id`) and answers its id; an id that
 * is not of this resume is a 404.
 */
function save(ctx: ServerContext, userId: number, table: SectionTable, id: number | undefined) {
  // Being a second call, this runs after its argument has been built. A field refused by `endDate`
  // or `oneOf` thus throws before the resume is touched.
  return (values: Values) => {
    const resume = ensureResume(ctx, userId);
    // The forms use 0 for no id, so `||` rather than `??` is needed: 0 becomes `undefined` and
    // adds an entry, while 12 edits entry 12.
    const saved = saveEntry(ctx, table, resume.id, id || undefined, values);
    if (saved === undefined) {
      throw new HttpError(404, 'no such entry in this resume', {
        success: false,
        code: 'not_found',
      });
    }
    // The answer schema declares `id` as a string.
    return { success: true, error: 0, id: String(saved) };
  };
}

/** POST /saveexperience, /saveeducation, /savelang, /saveit: an entry of a section. */
export function sectionRoutes(api: Api, ctx: ServerContext): void {
  api.post('/saveexperience', resumeRoute(ctx, experienceForm, savedAnswer), async (request) => {
    const body = request.body;
    const start = body.fecha_inicio;
    // With `trabajando_actualmente` set, any end date sent is ignored and `OPEN_END` is stored.
    // Otherwise a start of 2020-03-01 with an end of 2020-02-28 is a 400, and an equal end is
    // accepted. A missing sector or area is stored here as 0, unlike the education ids, which
    // become "".
    return save(
      ctx,
      userOf(request).id,
      'resume_experiences',
      body.id,
    )({
      puesto: text(body.nombre_del_puesto),
      empresa: text(body.nombre_de_la_empresa),
      fecha_inicio: start,
      fecha_fin: endDate('fecha_fin', isSet(body.trabajando_actualmente), start, body.fecha_fin),
      descripcion: text(body.descripcion),
      id_rubro: body.id_rubro ?? 0,
      id_area: body.id_area ?? 0,
    });
  });

  api.post('/saveeducation', resumeRoute(ctx, educationForm, savedAnswer), async (request) => {
    const body = request.body;
    const start = body.fecha_de_inicio;
    // `ano_en_curso` acts as the ongoing flag here, so the end date is required only when it is
    // not set.
    const end = endDate(
      'fecha_de_finalizacion',
      isSet(body.ano_en_curso),
      start,
      body.fecha_de_finalizacion,
    );
    return save(
      ctx,
      userOf(request).id,
      'resume_studies',
      body.id,
    )({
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
    });
  });

  api.post('/savelang', resumeRoute(ctx, languageForm, savedAnswer), async (request) => {
    const body = request.body;
    const language = ident(body.ididioma);
    // The catalogue is checked with the id as text, in the same form as it is stored: 7 is tested
    // and saved as "7".
    if (!isLanguageId(language)) throw invalid('ididioma', 'ididioma is not in the catalogue');
    return save(
      ctx,
      userOf(request).id,
      'resume_languages',
      body.id,
    )({
      ididioma: language,
      idnivel: oneOf(body.idnivel, 'idnivel', languageLevels),
    });
  });

  api.post('/saveit', resumeRoute(ctx, computingForm, savedAnswer), async (request) => {
    const body = request.body;
    // The level is matched by id against `computingLevels`, a list separate from the one for
    // languages; an id outside it is a 400 naming the field.
    return save(
      ctx,
      userOf(request).id,
      'resume_computing',
      body.id,
    )({
      software: text(body.nombre_del_software),
      nivel_de_manejo: oneOf(body.nivel_de_manejo, 'nivel_de_manejo', computingLevels),
      detalle_del_uso: text(body.detalle_del_uso),
    });
  });
}

/** POST /deleteseccion: an entry of a section, refused inside a 200 (the app then reloads). */
export function deleteSectionRoute(api: Api, ctx: ServerContext): void {
  api.post('/deleteseccion', resumeRoute(ctx, deleteSectionForm, savedAnswer), async (request) => {
    const body = request.body;
    const resume = ensureResume(ctx, userOf(request).id);
    // `idCv` is optional in the form, but leaving it out is refused too, as `undefined` never
    // equals the resume's id.
    if (body.idCv !== resume.id) {
      return { error: 1, success: false, message: 'not this user’s resume' };
    }
    // The schema limits `seccion` to `SECTION_NAMES`, so a name added there needs its table in
    // `SECTIONS` as well.
    if (!deleteEntry(ctx, SECTIONS[body.seccion], resume.id, body.id)) {
      return { error: 1, success: false, message: 'no such entry in this resume' };
    }
    return { error: 0, success: true };
  });
}
