// What each endpoint answers, as the screens read it: one schema per answer, applied by the
// transport to every status-200 body, so that callers receive typed data and never re-parse it.
//
// The schemas name only the members some screen reads; every other member passes through
// untouched (loose objects), so a record stored whole (the user record, the levels catalogue)
// keeps all it came with. Every member is optional: an answer without it is the screen's to
// handle (an answer with `error`, an empty list). A member that is there with the wrong kind
// of value makes the whole answer unusable, like a body that is not JSON.
import * as z from 'zod/mini';

// The browser build runs under a content policy without 'unsafe-eval': the schemas must not
// probe for `new Function`, which the policy reports even when the probe's failure is caught.
z.config({ jitless: true });

/** Ids travel as texts as often as numbers. */
const id = z.union([z.string(), z.number()]);
const optionalId = z.optional(z.nullable(id));
const text = z.optional(z.nullable(z.string()));
/** A text or a number the service sends either way (counts, postal codes, resume fields). */
const textOrNumber = z.optional(z.nullable(z.union([z.string(), z.number()])));
/** A yes/no member; the screens test it for truth or for exactly true, as their rule says. */
const flag = z.optional(z.nullable(z.union([z.boolean(), z.number(), z.string()])));

function listOf<T extends z.ZodMiniType>(element: T) {
  return z.optional(z.nullable(z.array(element)));
}

function recordOf<Shape extends Record<string, z.ZodMiniType>>(shape: Shape) {
  return z.looseObject(shape);
}

function optionalRecord<Shape extends Record<string, z.ZodMiniType>>(shape: Shape) {
  return z.optional(z.nullable(z.looseObject(shape)));
}

/** A JSON text inside the answer, parsed here too; a text that does not parse spoils the answer. */
function embeddedJson<T extends z.ZodMiniType>(inner: T) {
  const parsed = z.pipe(
    z.string(),
    z.transform((raw, ctx) => {
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        ctx.issues.push({ code: 'custom', message: 'not a JSON text', input: raw });
        return z.NEVER;
      }
    }),
  );
  return z.pipe(parsed, inner);
}

/** An answer nobody reads: any JSON body will do. */
export const unreadAnswer = z.unknown();

// Accounts.

/** The service's user record; stored whole by `SetUserInformation`. */
export const serverUser = recordOf({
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
export const signInAnswer = recordOf({ error: flag, data: z.optional(z.nullable(serverUser)) });

/** `CreateAccount`: `error` 0 created, 1 e-mail refused, 2 e-mail taken, else a failure. */
export const createAccountAnswer = recordOf({
  error: flag,
  data: z.optional(z.nullable(serverUser)),
});

export const successAnswer = recordOf({ success: flag });
export const errorAnswer = recordOf({ error: flag });

export const resetAuthorizationAnswer = recordOf({ success: flag, token: text });

export const deleteAccountAnswer = recordOf({ success: flag, code: text });

// Reference lists.

/** An entry of a reference list: a state, a nationality, a level... */
export const namedEntry = recordOf({ id, nombre: text });

/** The states of a country: a list, or an object keyed by state id. */
export const statesData = z.union([z.array(namedEntry), z.record(z.string(), namedEntry)]);

export const statesAnswer = recordOf({ error: flag, data: z.optional(z.nullable(statesData)) });

export const areasAnswer = recordOf({ data: listOf(recordOf({ id, name: text })) });

/** The levels catalogue: the reference lists of the resume forms. */
export const nivelesAnswer = recordOf({
  info: optionalRecord({
    nacionalidades: listOf(namedEntry),
    sexosUsuario: listOf(namedEntry),
    estadosCiviles: listOf(namedEntry),
    nivelesEstudio: listOf(namedEntry),
    idiomas: listOf(namedEntry),
    /** A list, or a map from identifier to name. */
    nivelManejo: z.optional(
      z.nullable(z.union([z.array(namedEntry), z.record(z.string(), z.string())])),
    ),
    nivelesDeManejo: listOf(namedEntry),
  }),
});

/** A suggestion of the autocomplete input, and a position of interest. */
export const suggestion = recordOf({ id, name: text });

/** `getAutoCompleteData`: the whole answer is the list of suggestions. */
export const suggestionsAnswer = z.array(suggestion);

// Jobs.

/** One offer of a list, own or from the partner site (recognised by `jobtitle`). */
export const offerSummary = recordOf({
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

export const jobListAnswer = recordOf({
  data: optionalRecord({
    info: listOf(offerSummary),
    /** The number of offers of the query, possibly as digits in text. */
    total: textOrNumber,
    scroll_id: optionalId,
    ts: optionalId,
  }),
});

export const offerDetail = recordOf({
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

export const jobDetailAnswer = recordOf({ error: flag, info: z.optional(z.nullable(offerDetail)) });

export const postulationDataAnswer = recordOf({
  error: flag,
  info: optionalRecord({ mensaje: text, cv: optionalRecord({ id: optionalId }) }),
});

export const applicationEntry = recordOf({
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

export const applicationsAnswer = recordOf({
  success: flag,
  data: optionalRecord({ total: textOrNumber, applications: listOf(applicationEntry) }),
});

export const viewedJobsAnswer = recordOf({ success: flag, data: listOf(offerSummary) });

export const jobAlert = recordOf({ id, search_string: text, location: text, last_day: text });

export const alertsAnswer = recordOf({ success: flag, data: listOf(jobAlert) });

export const jobPostsAnswer = recordOf({
  success: flag,
  data: optionalRecord({ jobposts: listOf(suggestion) }),
});

// Resume review.

export const testimonial = recordOf({ comment: text, author: text, occupation: text });

export const positiveCommentsAnswer = recordOf({ status: flag, data: listOf(testimonial) });

export const resumeCheckAnswer = recordOf({
  success: flag,
  data: optionalRecord({ previus_send: flag, block_service: flag }),
});

export const resumeReviewAnswer = recordOf({
  success: flag,
  /** Sent as a JSON text. */
  data: z.optional(z.nullable(embeddedJson(recordOf({ status: flag, message: text })))),
});

// Resume.

const resumeField = textOrNumber;

export const resumeProfile = recordOf({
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

export const experienceEntry = recordOf({
  id,
  nombre_del_puesto: resumeField,
  nombre_de_la_empresa: resumeField,
  fechainicio: resumeField,
  fechafin: resumeField,
  descripcion_de_las_tareas_y_responsabilidades: resumeField,
  idrubro_de_la_empresa: resumeField,
  idarea_de_trabajo: resumeField,
});

export const studyEntry = recordOf({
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

export const languageEntry = recordOf({
  id,
  idioma: resumeField,
  nivel: resumeField,
  ididioma: resumeField,
  idnivel: resumeField,
});

export const computingEntry = recordOf({
  id,
  nombre_del_software: resumeField,
  nivel: resumeField,
  nivel_de_manejo: resumeField,
  detalle_del_uso: resumeField,
});

/** `getMiCv`: the resume record. */
export const resumeAnswer = recordOf({
  error: flag,
  info: optionalRecord({
    perfil: z.optional(z.nullable(resumeProfile)),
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

export const uploadCvAnswer = recordOf({
  /** Sent as a JSON text. */
  data: z.optional(z.nullable(embeddedJson(recordOf({ status: flag, response: text })))),
});

export const setPhotoAnswer = recordOf({
  data: optionalRecord({ status: flag, fotoPath: text }),
});

export const photoToEditAnswer = recordOf({ data: optionalRecord({ photo_to_edit: text }) });

export const profileAnswer = recordOf({
  success: flag,
  data: optionalRecord({ profile_percent: textOrNumber }),
});

export type AnswerSchema = z.ZodMiniType;
export type Answer<S extends AnswerSchema> = z.output<S>;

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
