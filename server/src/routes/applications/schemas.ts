import { Type } from 'typebox';

import { Form, Id, OneOf, Text, Token, Whole } from '../../http/schema';

const o = Type.Optional;

/** The app lets every user write this much to the company. */
export const MAX_APPLICATION_MESSAGE = 350;
/** Longest page of the application history. */
const MAX_HISTORY_PAGE = 50;

// GET /getdatapostulation
export const applicationDataQuery = Form({
  idVacante: Id(),
  token: o(Token()),
  lang: o(Text(10)),
});
export const applicationDataAnswer = Type.Object({
  success: Type.Boolean(),
  info: Type.Object({
    idVacante: Type.Integer(),
    puesto: Type.String(),
    mensaje: Type.String(),
    postulado: Type.Boolean(),
    cv: Type.Object({
      id: Type.Integer(),
      percent: Type.Number(),
      hasFile: Type.Boolean(),
      fileName: Type.String(),
    }),
  }),
});

// POST /sendpostulation
export const applicationForm = Form({
  idVacante: Id(),
  /** The user's resume id. */
  cv: Id(),
  comentarios: o(Text(MAX_APPLICATION_MESSAGE)),
  token: o(Token()),
  /** "1" for a premium application; the other values the app may write mean no. */
  as_premium: o(OneOf(['1', '0', 'true', 'false'])),
});
/**
 * A sent application, or the refusal of a second one to the same offer: a 200 answer with
 * `success` false, so that the app tells it from a failed call (any other status).
 */
export const applicationAnswer = Type.Object({
  success: Type.Boolean(),
  error: o(Type.Integer()),
  code: o(Type.String()),
  data: o(
    Type.Object({
      id: Type.Integer(),
      idVacante: Type.Integer(),
      as_premium: Type.Boolean(),
      status: Type.String(),
    }),
  ),
});

// POST /getuserapplications
export const historyForm = Form({
  token: o(Token()),
  limit: o(Whole(1, MAX_HISTORY_PAGE)),
  offset: o(Whole(0)),
  lang: o(Text(10)),
});
export const historyAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({
    total: Type.Integer(),
    applications: Type.Array(
      Type.Object({
        id: Type.Integer(),
        job: Type.Object({
          id: Type.Integer(),
          title: Type.String(),
          company: Type.String(),
          status: Type.String(),
          statusLabel: Type.String(),
          asPremium: Type.Boolean(),
        }),
        date: Type.String(),
        dateLabel: Type.String(),
        statusImage: Type.String(),
      }),
    ),
  }),
});
