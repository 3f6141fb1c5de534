// What each endpoint answers, as the screens read it: one shape per answer (./shapes.ts),
// applied by the transport to every status-200 body, so that callers receive typed data and
// never read it again.
//
// The shapes name only the members some screen reads; every other member passes through
// untouched, so a record stored whole (the user record, the levels catalogue) keeps all it
// came with. Every member may be absent: an answer without it is the screen's to handle (an
// answer with `error`, an empty list). One odd member costs only itself: a member with the
// wrong kind of value is read as absent, and a list element that cannot be shown (not a
// record, or without the id a row is known by) is left out. Only an answer that is not the
// endpoint's kind of value at all (a list where a record is due, a text) is unusable, like a
// body that is not JSON.
import type { Infer, Shape } from './shapes';
import {
  array,
  embeddedJson,
  list,
  number,
  object,
  optional,
  record,
  string,
  union,
  unknown,
} from './shapes';

/** Ids travel as texts as often as numbers. */
const id = union(string, number);
const optionalId = optional(id);
const text = optional(string);
/** A text or a number the service sends either way (counts, postal codes, resume fields). */
const textOrNumber = optional(union(string, number));
/**
 * A yes/no member; the screens test it for truth or for exactly true, as their rule says. Any
 * value is kept: an `error` that came as a record is still an error.
 */
const flag = unknown;

function listOf<T>(element: Shape<T>) {
  return optional(list(element));
}

function optionalRecord<M extends Record<string, Shape<unknown>>>(members: M) {
  return optional(object(members));
}

/** An answer nobody reads: any JSON body will do. */
export const unreadAnswer = unknown;

// Accounts.

/** The service's user record; stored whole by `SetUserInformation`. */
export const serverUser = object({
  id: optionalId,
  name: text,
  photo: text,
  experience: text,
  company: text,
  alias: text,
  usertoken: text,
  correo: text,
  suscription: text,
  /** The password of the identity-service mirror account. */
  ft: text,
});

/** `Signin`, `SigninWithFacebook`, `SigninWithSocialNetwork`. */
export const signInAnswer = object({ error: flag, data: optional(serverUser) });

/** `CreateAccount`: `error` 0 created, 1 e-mail refused, 2 e-mail taken, else a failure. */
export const createAccountAnswer = object({
  error: flag,
  data: optional(serverUser),
});

export const successAnswer = object({ success: flag });
export const errorAnswer = object({ error: flag });

export const resetAuthorizationAnswer = object({ success: flag, token: text });

export const deleteAccountAnswer = object({ success: flag, code: text });

// Reference lists.

/** An entry of a reference list: a state, a nationality, a level... */
const namedEntry = object({ id, nombre: text });

/** The states of a country: a list, or an object keyed by state id (listed in key order). */
export const statesData = union(array(namedEntry), record(namedEntry));

export const statesAnswer = object({ error: flag, data: optional(statesData) });

export const areasAnswer = object({ data: listOf(object({ id, name: text })) });

/** The levels catalogue: the reference lists of the resume forms. */
export const nivelesAnswer = object({
  info: optionalRecord({
    nacionalidades: listOf(namedEntry),
    sexosUsuario: listOf(namedEntry),
    estadosCiviles: listOf(namedEntry),
    nivelesEstudio: listOf(namedEntry),
    idiomas: listOf(namedEntry),
    /** A list, or a map from identifier to name. */
    nivelManejo: optional(union(array(namedEntry), record(string))),
    nivelesDeManejo: listOf(namedEntry),
  }),
});

/** A suggestion of the autocomplete input, and a position of interest. */
export const suggestion = object({ id, name: text });

/** `getAutoCompleteData`: the whole answer is the list of suggestions (`{}` for none). */
export const suggestionsAnswer = list(suggestion);

// Jobs.

/** One offer of a list, own or from the partner site (recognised by `jobtitle`). */
export const offerSummary = object({
  id: optionalId,
  name: text,
  logo: text,
  description: text,
  ubicacion: text,
  timeBefore: text,
  mustRedirect: flag,
  urlToRedirect: text,
  idempresa: optionalId,
  jobkey: optionalId,
  jobtitle: text,
  snippet: text,
  formattedLocationFull: text,
  formattedRelativeTime: text,
  url: text,
});

export const jobListAnswer = object({
  data: optionalRecord({
    info: listOf(offerSummary),
    /** The number of offers of the query, possibly as digits in text. */
    total: textOrNumber,
    scroll_id: optionalId,
    ts: optionalId,
  }),
});

const offerDetail = object({
  id: optionalId,
  puesto: text,
  provincia: text,
  ciudad: text,
  nombre_empresa: text,
  photo: text,
  postulado: flag,
  descripcion: text,
  requisitos: text,
  actividades: text,
  ofrecemos: text,
  urlShare: text,
});

export const jobDetailAnswer = object({ error: flag, info: optional(offerDetail) });

/** `complaintJob`, `saveInfopostAlert`: an acknowledgement, or a refusal. */
export const acknowledgedAnswer = object({ success: flag, error: flag });

/** Whether an answer acknowledged what was sent: it came, names no error and no failure. */
export function isAcknowledged(
  answer: { success?: unknown; error?: unknown } | false | null | undefined,
): boolean {
  if (!answer) return false;
  return !answer.error && answer.success !== false && answer.success !== 0;
}

export const postulationDataAnswer = object({
  error: flag,
  info: optionalRecord({ mensaje: text, puesto: text, cv: optionalRecord({ id: optionalId }) }),
});

/** `sendPostulation`: sent, or refused (`code` names why, "already_applied" for a second one). */
export const postulationAnswer = object({ success: flag, code: text });

const applicationEntry = object({
  job: optionalRecord({
    id: optionalId,
    title: text,
    company: text,
    statusLabel: text,
    /** Exactly true for a premium application. */
    asPremium: flag,
  }),
  dateLabel: text,
  statusImage: text,
});

export const applicationsAnswer = object({
  success: flag,
  data: optionalRecord({ total: textOrNumber, applications: listOf(applicationEntry) }),
});

export const viewedJobsAnswer = object({ success: flag, data: listOf(offerSummary) });

const jobAlert = object({ id, search_string: text, location: text, last_day: text });

export const alertsAnswer = object({ success: flag, data: listOf(jobAlert) });

export const jobPostsAnswer = object({
  success: flag,
  data: optionalRecord({ jobposts: listOf(suggestion) }),
});

// Resume review.

export const testimonial = object({ comment: text, author: text, occupation: text });

export const positiveCommentsAnswer = object({ status: flag, data: listOf(testimonial) });

export const resumeCheckAnswer = object({
  success: flag,
  data: optionalRecord({ previus_send: flag, block_service: flag }),
});

export const resumeReviewAnswer = object({
  success: flag,
  /** Sent as a JSON text. */
  data: optional(embeddedJson(object({ status: flag, message: text }))),
});

// Resume.

const resumeField = textOrNumber;

const resumeProfile = object({
  nombre: resumeField,
  apellido: resumeField,
  usuario: resumeField,
  otro_email: resumeField,
  telefono: resumeField,
  celular: resumeField,
  idnacionalidad: resumeField,
  fechanac: resumeField,
  idsexo: resumeField,
  idestado_civil: resumeField,
  idpaises: resumeField,
  idprovincias: resumeField,
  ciudad: resumeField,
  domicilio: resumeField,
  cp: resumeField,
});

const experienceEntry = object({
  id,
  nombre_del_puesto: resumeField,
  nombre_de_la_empresa: resumeField,
  fechainicio: resumeField,
  fechafin: resumeField,
  descripcion_de_las_tareas_y_responsabilidades: resumeField,
  idrubro_de_la_empresa: resumeField,
  idarea_de_trabajo: resumeField,
});

const studyEntry = object({
  id,
  titulo_o_certificacion: resumeField,
  institucion: resumeField,
  otra_institucion: resumeField,
  idnivel_de_estudio: resumeField,
  fecha_de_inicio: resumeField,
  fecha_de_finalizacion: resumeField,
  promedio: resumeField,
  material: resumeField,
});

const languageEntry = object({
  id,
  idioma: resumeField,
  nivel: resumeField,
  ididioma: resumeField,
  idnivel: resumeField,
});

const computingEntry = object({
  id,
  nombre_del_software: resumeField,
  nivel: resumeField,
  nivel_de_manejo: resumeField,
  detalle_del_uso: resumeField,
});

/** `getMiCv`: the resume record. */
export const resumeAnswer = object({
  error: flag,
  info: optionalRecord({
    perfil: optional(resumeProfile),
    pais: text,
    provincia: text,
    experiencias: listOf(experienceEntry),
    estudios: listOf(studyEntry),
    idiomas: listOf(languageEntry),
    informatica: listOf(computingEntry),
    cv_file: text,
    cv: optionalRecord({ id: optionalId }),
  }),
});

export const uploadCvAnswer = object({
  /** Sent as a JSON text. */
  data: optional(embeddedJson(object({ status: flag, response: text }))),
});

export const setPhotoAnswer = object({
  data: optionalRecord({ status: flag, fotoPath: text }),
});

export const photoToEditAnswer = object({ data: optionalRecord({ photo_to_edit: text }) });

export const profileAnswer = object({
  success: flag,
  data: optionalRecord({ profile_percent: textOrNumber }),
});

export type AnswerSchema = Shape<unknown>;
export type Answer<S extends AnswerSchema> = Infer<S>;

export type SignInAnswer = Answer<typeof signInAnswer>;
export type CreateAccountAnswer = Answer<typeof createAccountAnswer>;
export type SuccessAnswer = Answer<typeof successAnswer>;
export type ErrorAnswer = Answer<typeof errorAnswer>;
export type ResetAuthorizationAnswer = Answer<typeof resetAuthorizationAnswer>;
export type DeleteAccountAnswer = Answer<typeof deleteAccountAnswer>;
export type NamedEntry = Answer<typeof namedEntry>;
export type StatesAnswer = Answer<typeof statesAnswer>;
export type AreasAnswer = Answer<typeof areasAnswer>;
export type NivelesAnswer = Answer<typeof nivelesAnswer>;
export type Suggestion = Answer<typeof suggestion>;
export type OfferSummary = Answer<typeof offerSummary>;
export type JobListAnswer = Answer<typeof jobListAnswer>;
export type OfferDetail = Answer<typeof offerDetail>;
export type JobDetailAnswer = Answer<typeof jobDetailAnswer>;
export type PostulationDataAnswer = Answer<typeof postulationDataAnswer>;
export type PostulationAnswer = Answer<typeof postulationAnswer>;
export type ApplicationEntry = Answer<typeof applicationEntry>;
export type ApplicationsAnswer = Answer<typeof applicationsAnswer>;
export type ViewedJobsAnswer = Answer<typeof viewedJobsAnswer>;
export type JobAlert = Answer<typeof jobAlert>;
export type AlertsAnswer = Answer<typeof alertsAnswer>;
export type JobPostsAnswer = Answer<typeof jobPostsAnswer>;
export type Testimonial = Answer<typeof testimonial>;
export type PositiveCommentsAnswer = Answer<typeof positiveCommentsAnswer>;
export type ResumeCheckAnswer = Answer<typeof resumeCheckAnswer>;
export type ResumeReviewAnswer = Answer<typeof resumeReviewAnswer>;
export type ResumeProfile = Answer<typeof resumeProfile>;
export type ExperienceEntry = Answer<typeof experienceEntry>;
export type StudyEntry = Answer<typeof studyEntry>;
export type LanguageEntry = Answer<typeof languageEntry>;
export type ComputingEntry = Answer<typeof computingEntry>;
export type ResumeAnswer = Answer<typeof resumeAnswer>;
export type UploadCvAnswer = Answer<typeof uploadCvAnswer>;
export type SetPhotoAnswer = Answer<typeof setPhotoAnswer>;
export type PhotoToEditAnswer = Answer<typeof photoToEditAnswer>;
export type ProfileAnswer = Answer<typeof profileAnswer>;
