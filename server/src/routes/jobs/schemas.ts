import { Type } from 'typebox';

import { CountryId, Form, Id, Nullable, OneOf, Text, Token, Whole } from '../../http/schema';

/** Longest search text accepted; the app's field is far shorter. */
export const MAX_SEARCH_LENGTH = 500;
const MAX_COMMENT_LENGTH = 1000;
const COMPLAINT_REASONS = 6;
/** Longest page of viewed offers. */
export const MAX_VIEWED_PAGE = 50;

const o = Type.Optional;

// POST /getjobs: the filter record of the job list.
export const jobListForm = Form({
  country: CountryId(),
  platformOS: o(Text(20)),
  search: o(Text(MAX_SEARCH_LENGTH)),
  /** A state id; 0 means all. */
  locations: o(Whole(0)),
  /** An area id; 0 means all. */
  area: o(Whole(0)),
  /** 0 today, 1 last week, 2 last month; -1 any date. */
  date: o(Whole(-1, 2)),
  /** 1 by date, 0 by relevance. */
  sort: o(Whole(0, 1)),
  /** The snapshot of a first page; only a cursor continues one. */
  ts: o(Whole(0)),
  /** The previous page's cursor; "0" means none. */
  scrollid: o(Text()),
  token: o(Token()),
});

/** An offer card: own offers carry the first group of members, partner offers the second. */
export const OfferCard = Type.Object({
  id: o(Type.Integer()),
  name: o(Type.String()),
  logo: o(Type.String()),
  description: o(Type.String()),
  ubicacion: o(Type.String()),
  timeBefore: o(Type.String()),
  mustRedirect: o(Type.Boolean()),
  urlToRedirect: o(Type.String()),
  idempresa: o(Nullable(Type.Integer())),
  jobkey: o(Type.String()),
  jobtitle: o(Type.String()),
  snippet: o(Type.String()),
  formattedLocationFull: o(Type.String()),
  formattedRelativeTime: o(Type.String()),
  url: o(Type.String()),
});

export const jobListAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({
    info: Type.Array(OfferCard),
    total: Type.Integer(),
    scroll_id: Type.String(),
    ts: Type.Integer(),
  }),
});

// GET /getjobdetail
export const jobDetailQuery = Form({
  idVacante: Id(),
  token: o(Token()),
  lang: o(Text(10)),
});

/** Refusals the app reads from a 200 answer (`error` set). */
const refusalMembers = {
  error: o(Type.Integer()),
  code: o(Type.String()),
  message: o(Type.String()),
};

export const jobDetailAnswer = Type.Object({
  success: o(Type.Boolean()),
  ...refusalMembers,
  info: o(
    Type.Object({
      id: Type.Integer(),
      puesto: Type.String(),
      provincia: Type.String(),
      ciudad: Type.String(),
      nombre_empresa: Type.String(),
      idempresa: Nullable(Type.Integer()),
      photo: Type.String(),
      postulado: Type.Boolean(),
      descripcion: Type.String(),
      requisitos: Type.String(),
      actividades: Type.String(),
      ofrecemos: Type.String(),
      urlShare: Type.String(),
      mustRedirect: Type.Boolean(),
      urlToRedirect: Type.String(),
      idArea: Nullable(Type.Integer()),
      area: Type.String(),
      fecha: Type.String(),
      timeBefore: Type.String(),
      pais: Type.String(),
    }),
  ),
});

// POST /holdjobad
export const holdForm = Form({ jobid: Id(), token: o(Token()) });
export const holdAnswer = Type.Object({ success: Type.Boolean(), recorded: Type.Boolean() });

// POST /complaintjob
export const complaintForm = Form({
  token: o(Token()),
  jobId: Id(),
  reasonId: Whole(1, COMPLAINT_REASONS),
  comment: Text(MAX_COMMENT_LENGTH),
});
export const createdAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({ id: Type.Integer() }),
});

// POST /getjobsbyuser
export const viewedForm = Form({
  token: o(Token()),
  type: o(OneOf(['viewed'])),
  /** Counted from 1 (0 also means the first entry). */
  offset: o(Whole(0)),
  limit: o(Whole(1, MAX_VIEWED_PAGE)),
  lang: o(Text(10)),
});
export const viewedAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Array(OfferCard),
  total: Type.Integer(),
  next_offset: Type.Integer(),
});
