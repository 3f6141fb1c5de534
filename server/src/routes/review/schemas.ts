import { Type } from 'typebox';

import { Filled, Form, OneOf, PLATFORMS, Text, Token } from '../../http/schema';

const o = Type.Optional;

// POST /getpositivecomments
export const commentsForm = Form({ lang: o(Text(10)) });
export const commentsAnswer = Type.Object({
  status: Type.Boolean(),
  success: Type.Boolean(),
  data: Type.Array(
    Type.Object({ comment: Type.String(), author: Type.String(), occupation: Type.String() }),
  ),
});

// POST /resumecheck
export const reviewStatusForm = Form({ token: o(Token()) });
export const reviewStatusAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({
    previus_send: Type.Boolean(),
    block_service: Type.Boolean(),
    reviews_today: Type.Integer(),
    daily_limit: Type.Integer(),
    cv: Type.Object({
      id: Type.Integer(),
      percent: Type.Number(),
      hasFile: Type.Boolean(),
      fileName: Type.String(),
    }),
  }),
});

// POST /sendresumereview: the file as Base64 text, bounded by its decoded size.
export const reviewForm = Form({
  token: o(Token()),
  cv_file: Type.String(),
  name: Filled(255),
  type: OneOf(PLATFORMS),
  lang: o(Text(10)),
  /** A JSON object; the app sends "{}". */
  dataPayment: o(Text()),
});
/** `data` is the JSON text of `{status, message, id}`, as the app parses it. */
export const reviewAnswer = Type.Object({ success: Type.Boolean(), data: Type.String() });
