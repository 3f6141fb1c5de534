/*
 * Turns a user's stored resume into the answer the app reads. resumeView settles the language,
 * gets the resume row, then uses its id to read the four sections, mapping stored columns to the
 * app's own keys and adding readable names beside many of the ids. profileOf supplies the personal
 * part, drawn from both the account and the resume. Entry ids and the resume's own id leave as
 * strings.
 */
import type { CountryRecord, LanguageCode } from '@velmora/catalogue';
import { countryById } from '@velmora/catalogue';

import { areaName, languageName, levelName } from '../../common/catalogue';
import { publicAddress } from '../../common/files';
import type { ResumeRow } from '../../common/resumes';
import { ensureResume, isSetDate, resumePercent } from '../../common/resumes';
import type { ServerContext } from '../../context';
import { regionName } from '../../countryNames';
import { computingLevels, languageLevels, studyLevels } from '../../seed/referenceLevels';
import type { UserRow } from '../../users';

import { OPEN_END, sectionEntries, stateName } from './store';

/**
 * sectionEntries selects * and only casts the rows, so these field names must match the table's
 * columns exactly; a mismatch compiles and shows up as undefined at run time.
 */
interface ExperienceRow {
  id: number;
  puesto: string;
  empresa: string;
  fecha_inicio: string;
  fecha_fin: string;
  descripcion: string;
  id_rubro: number;
  id_area: number;
}

interface StudyRow {
  id: number;
  titulo: string;
  institucion: string;
  otra_institucion: string;
  idarea_de_estudio: string;
  idnivel_de_estudio: string;
  fecha_de_inicio: string;
  fecha_de_finalizacion: string;
  promedio: string;
  materias_aprobadas: string;
}

interface LanguageRow {
  id: number;
  ididioma: string;
  idnivel: string;
}

interface ComputingRow {
  id: number;
  software: string;
  nivel_de_manejo: string;
  detalle_del_uso: string;
}

/**
 * Names and the main e-mail come from the account row, the rest from the resume. A birth date that
 * isSetDate refuses is sent as '0000-00-00'.
 */
export function profileOf(user: UserRow, resume: ResumeRow) {
  return {
    nombre: user.first_name,
    apellido: user.last_name,
    usuario: user.email,
    otro_email: resume.otro_email,
    telefono: resume.telefono,
    celular: resume.celular,
    idnacionalidad: resume.idnacionalidad,
    fechanac: isSetDate(resume.fechanac) ? resume.fechanac : OPEN_END,
    idsexo: resume.idsexo,
    idestado_civil: resume.idestado_civil,
    idpaises: resume.idpaises,
    idprovincias: resume.idprovincias,
    ciudad: resume.ciudad,
    domicilio: resume.domicilio,
    cp: resume.cp,
  };
}

/** The whole resume as `/getcv` answers it in `info`, names in the board's language. */
export function resumeView(ctx: ServerContext, user: UserRow, board: CountryRecord | undefined) {
  // A given board decides the language even when the user's own country differs; without one the
  // user's country does, and 'en' is used when that gives no country either.
  const lang: LanguageCode = (board ?? countryById(user.country_id))?.lang ?? 'en';
  const resume = ensureResume(ctx, user.id);

  // The map keeps the store's order, ongoing jobs first. The ongoing flag is derived from the end
  // date: '0000-00-00' gives '1', '2020-03-31' gives '0'.
  const experiencias = sectionEntries<ExperienceRow>(ctx, 'resume_experiences', resume.id).map(
    (e) => ({
      id: String(e.id),
      nombre_del_puesto: e.puesto,
      nombre_de_la_empresa: e.empresa,
      fechainicio: e.fecha_inicio,
      fechafin: e.fecha_fin,
      trabajando_actualmente: e.fecha_fin === OPEN_END ? '1' : '0',
      descripcion_de_las_tareas_y_responsabilidades: e.descripcion,
      idrubro_de_la_empresa: String(e.id_rubro),
      idarea_de_trabajo: String(e.id_area),
      area: areaName(e.id_area, lang),
    }),
  );
  // The level goes out both as id and as name, the study area as id alone.
  const estudios = sectionEntries<StudyRow>(ctx, 'resume_studies', resume.id).map((s) => ({
    id: String(s.id),
    titulo_o_certificacion: s.titulo,
    institucion: s.institucion,
    otra_institucion: s.otra_institucion,
    idnivel_de_estudio: s.idnivel_de_estudio,
    nivel: levelName(studyLevels, s.idnivel_de_estudio, lang),
    idarea_de_estudio: s.idarea_de_estudio,
    fecha_de_inicio: s.fecha_de_inicio,
    fecha_de_finalizacion: s.fecha_de_finalizacion,
    ano_en_curso: s.fecha_de_finalizacion === OPEN_END ? '1' : '0',
    promedio: s.promedio,
    material: s.materias_aprobadas,
  }));
  const idiomas = sectionEntries<LanguageRow>(ctx, 'resume_languages', resume.id).map((l) => ({
    id: String(l.id),
    idioma: languageName(l.ididioma, lang),
    nivel: levelName(languageLevels, l.idnivel, lang),
    ididioma: l.ididioma,
    idnivel: l.idnivel,
  }));
  const informatica = sectionEntries<ComputingRow>(ctx, 'resume_computing', resume.id).map((c) => ({
    id: String(c.id),
    nombre_del_software: c.software,
    nivel: levelName(computingLevels, c.nivel_de_manejo, lang),
    nivel_de_manejo: c.nivel_de_manejo,
    detalle_del_uso: c.detalle_del_uso,
  }));

  const country = countryById(resume.idpaises);
  // An empty province skips the query, since Number('') is 0 and would be looked up as state 0. An
  // id without a row also ends as '' in the answer.
  const province = resume.idprovincias ? stateName(ctx, Number(resume.idprovincias)) : undefined;
  // Computed once because the answer carries it twice, inside cv and at the top level.
  const percent = resumePercent(ctx, user.id, resume);
  return {
    perfil: profileOf(user, resume),
    pais: country ? regionName(country, lang) : '',
    provincia: province ?? '',
    foto: publicAddress(ctx, user.photo),
    experiencias,
    estudios,
    idiomas,
    informatica,
    cv_file: resume.cv_file_name,
    cv: { id: String(resume.id), porcentaje: percent },
    porcentaje: percent,
  };
}
