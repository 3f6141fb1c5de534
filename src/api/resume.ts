/*
 * Turns resume and profile records into form entries and posts them, pairing each endpoint with
 * the reader for its answer. The four section saves are built apart and merged with the calls for
 * the profile, the CV file and the photo. Values are filled in before sending only where
 * `orEmpty`, `orZero` or an inline default is applied; the others go to the transport as the
 * caller gave them. No state is kept between calls, so the token travels with every one. Under
 * rule mixed a refused request gives false but a missing response is a failure, so callers have to
 * handle both.
 */
import {
  errorAnswer,
  photoToEditAnswer,
  profileAnswer,
  resumeAnswer,
  setPhotoAnswer,
  successAnswer,
  uploadCvAnswer,
} from './answers';
import type { FormValue, UploadOptions } from './transport';
import { isGiven, onlyIf, orEmpty } from './transport';
import type { EndpointDeps, Id } from './types';

/**
 * Has no boolean: the yes/no members below add it themselves. A member typed `Value` without a
 * question mark must be named by the caller, though it may still hold null or undefined.
 */
type Value = string | number | null | undefined;

export interface ProfileRecord {
  token: string;
  nombre: Value;
  apellido: Value;
  /**
   * Null or undefined is sent as an empty text, so the entry is present in the form either way.
   */
  otro_email?: Value;
  telefono: Value;
  celular?: Value;
  idnacionalidad: Value;
  fechanac: Value;
  /**
   * Passes through `orZero`, like `idestado_civil`: left out, null or "" it is sent as 0.
   */
  idsexo?: Value;
  idestado_civil?: Value;
  idpaises: Value;
  idprovincias: Value;
  ciudad?: Value;
  domicilio?: Value;
  /**
   * Undefined, null and "" are sent as 0; anything else goes unchanged, so "1425" stays "1425".
   */
  cp?: Value;
}

/** A section with `id` is an edit of that section; without it, a new one. */
interface SectionRecord {
  /**
   * Decides between edit and creation: when it is not given, `sectionTail` leaves the entry out of
   * the form instead of sending an empty one. An edit that loses its id would therefore be sent as
   * a new section.
   */
  id?: Id | null;
  token: string;
}

/**
 * `updateExp` applies no default to these members, so a form has to settle its blanks before
 * calling.
 */
export interface ExperienceRecord extends SectionRecord {
  nombre_del_puesto: Value;
  id_rubro: Value;
  id_area: Value;
  nombre_de_la_empresa: Value;
  fecha_inicio: Value;
  fecha_fin: Value;
  /**
   * Sent as it stands, whereas the studies form passes its own yes/no member, `ano_en_curso`,
   * through `orEmpty`.
   */
  trabajando_actualmente: Value | boolean;
  descripcion: Value;
}

/**
 * The members declared here may all be left out, because `updateEst` passes each of them through
 * `orEmpty`.
 */
export interface EducationRecord extends SectionRecord {
  titulo_o_certificacion?: Value;
  /**
   * Travels under another name: the form entry is `otra_institucion`.
   */
  institucion?: Value;
  idarea_de_estudio?: Value;
  idnivel_de_estudio?: Value;
  fecha_de_inicio?: Value;
  fecha_de_finalizacion?: Value;
  ano_en_curso?: boolean | null;
  promedio?: Value;
  materias_aprobadas?: Value;
}

export interface LanguageRecord extends SectionRecord {
  /** The languages form gives neither name; both then travel as "undefined". */
  idioma?: Value;
  nivel?: Value;
  /**
   * Sent beside `idioma` and `nivel`, not in place of them: `updateLang` lists all four entries
   * whatever they hold.
   */
  ididioma: Value;
  idnivel: Value;
}

export interface ComputingRecord extends SectionRecord {
  nombre_del_software: Value;
  detalle_del_uso: Value;
  nivel_de_manejo: Value;
}

/**
 * Does not extend `SectionRecord`, since there `id` may be missing; a deletion has to name its
 * section.
 */
export interface DeleteSectionRecord {
  token: string;
  /**
   * Not interchangeable with `id`: both are sent, each under its own name, and as they share a
   * type the compiler would not notice a swap.
   */
  idCv: Id;
  id: Id;
  /** "Explaboral", "Educacion", "Idiomas" or "Informatica". */
  seccion: string;
}

/** 0 for an absent, empty or zero member. */
function orZero(value: FormValue): FormValue {
  // Only these four cases become 0. An id of 3 stays 3, and the text "0" is not matched but passes
  // through as text.
  return value === undefined || value === null || value === '' || value === 0 ? 0 : value;
}

/** The trailing `id` (edits only) and `token` of every section form. */
function sectionTail({ id, token }: SectionRecord) {
  // Takes the whole section record but reads only these two members, so the saves can hand over
  // their argument as it is. `as const` keeps the token entry a name and value pair instead of a
  // plain array.
  return [...onlyIf(isGiven(id), 'id', id), ['token', token] as const];
}

/** The four section saves: one entry of the resume's experience, studies, languages, skills. */
function sectionSaves({ post }: EndpointDeps['transport']) {
  // The saves do not share one rule: `updateEst` runs under false, the other three under mixed.
  // Code that treats them alike still needs to catch a failure for those three.
  return {
    /** Rule mixed. */
    updateExp: (e: ExperienceRecord) =>
      post(
        'mixed',
        '/saveexperience',
        [
          ['nombre_del_puesto', e.nombre_del_puesto],
          ['id_rubro', e.id_rubro],
          ['id_area', e.id_area],
          ['nombre_de_la_empresa', e.nombre_de_la_empresa],
          ['fecha_inicio', e.fecha_inicio],
          ['fecha_fin', e.fecha_fin],
          ['trabajando_actualmente', e.trabajando_actualmente],
          ['descripcion', e.descripcion],
          ...sectionTail(e),
        ],
        successAnswer,
      ),

    /** Rule false. */
    updateEst: (s: EducationRecord) =>
      post(
        'false',
        '/saveeducation',
        [
          ['titulo_o_certificacion', orEmpty(s.titulo_o_certificacion)],
          ['otra_institucion', orEmpty(s.institucion)],
          ['idarea_de_estudio', orEmpty(s.idarea_de_estudio)],
          ['idnivel_de_estudio', orEmpty(s.idnivel_de_estudio)],
          ['fecha_de_inicio', orEmpty(s.fecha_de_inicio)],
          ['fecha_de_finalizacion', orEmpty(s.fecha_de_finalizacion)],
          ['ano_en_curso', orEmpty(s.ano_en_curso)],
          ['promedio', orEmpty(s.promedio)],
          ['materias_aprobadas', orEmpty(s.materias_aprobadas)],
          ...sectionTail(s),
        ],
        successAnswer,
      ),

    /** Rule mixed. */
    updateLang: (l: LanguageRecord) =>
      post(
        'mixed',
        '/savelang',
        [
          ['idioma', l.idioma],
          ['nivel', l.nivel],
          ['ididioma', l.ididioma],
          ['idnivel', l.idnivel],
          ...sectionTail(l),
        ],
        successAnswer,
      ),

    /** Rule mixed. */
    updateIt: (c: ComputingRecord) =>
      post(
        'mixed',
        '/saveit',
        [
          ['nombre_del_software', c.nombre_del_software],
          ['detalle_del_uso', c.detalle_del_uso],
          ['nivel_de_manejo', c.nivel_de_manejo],
          ...sectionTail(c),
        ],
        successAnswer,
      ),
  };
}

export function createResumeApi({ transport }: EndpointDeps) {
  // `post` takes the rule as its first argument; `postRaising` and `postUpload` start with the
  // path, their rule not being the caller's choice here.
  const { post, postRaising, postUpload } = transport;

  // `createApi` spreads this object last into the client, so a method added here under a name used
  // by another group would silently replace that one.
  return {
    ...sectionSaves(transport),
    /** Rule raise. */
    getMiCv: ({ token, countryId }: { token: string; countryId: Id }) =>
      postRaising(
        '/getcv',
        [
          ['token', token],
          ['country', countryId],
        ],
        resumeAnswer,
      ),

    /** Rule mixed. */
    updateProfile: (p: ProfileRecord) =>
      post(
        'mixed',
        '/savedatauser',
        [
          ['token', p.token],
          ['nombre', p.nombre],
          ['apellido', p.apellido],
          ['otro_email', p.otro_email ?? ''],
          ['telefono', p.telefono],
          ['celular', orEmpty(p.celular)],
          ['idnacionalidad', p.idnacionalidad],
          ['fechanac', p.fechanac],
          ['idsexo', orZero(p.idsexo)],
          ['idestado_civil', orZero(p.idestado_civil)],
          ['idpaises', p.idpaises],
          ['idprovincias', p.idprovincias],
          ['ciudad', orEmpty(p.ciudad)],
          ['domicilio', orEmpty(p.domicilio)],
          ['cp', p.cp === undefined || p.cp === null || p.cp === '' ? 0 : p.cp],
        ],
        successAnswer,
      ),

    /** Rule raise. */
    DeleteSeccion: ({ token, idCv, id, seccion }: DeleteSectionRecord) =>
      postRaising(
        '/deleteseccion',
        [
          ['token', token],
          ['idCv', idCv],
          ['id', id],
          ['seccion', seccion],
        ],
        errorAnswer,
      ),

    /**
     * Rule mixed. `type` is the platform name. Sent as an upload: `options.onProgress` hears
     * how much has left, and only a stalled upload times out.
     */
    uploadCv: (
      token: string,
      fileContent: string,
      fileName: string,
      type: string,
      lang: string,
      options?: UploadOptions,
    ) =>
      postUpload(
        '/uploadusercvfile',
        [
          ['token', token],
          ['cv_file', fileContent],
          ['name', fileName],
          ['type', type],
          ['lang', lang],
        ],
        uploadCvAnswer,
        options,
      ),

    /** Rule mixed. */
    deleteCv: (token: string) =>
      post('mixed', '/deleteusercvfile', [['token', token]], successAnswer),

    /** Rule mixed, sent as an upload. `photo` is "," followed by the picture's Base64 data. */
    setPhoto: (token: string, photo: string, options?: UploadOptions) =>
      postUpload(
        '/setphoto',
        [
          ['token', token],
          ['photo', photo],
        ],
        setPhotoAnswer,
        options,
      ),

    /** Rule mixed. */
    getPhotoToEdit: (token: string) =>
      post('mixed', '/getphototoedit', [['token', token]], photoToEditAnswer),

    /** Rule mixed. */
    getProfile: (token: string) =>
      post('mixed', '/getprofileinfo', [['token', token]], profileAnswer),
  };
}
