import { Type } from 'typebox';

import { CountryId, Filled, Form, Id, Token, Whole } from '../../http/schema';

const o = Type.Optional;

const MAX_ALERT_TEXT = 200;

// POST /savealert
export const saveAlertForm = Form({
  token: o(Token()),
  nameAlert: Filled(MAX_ALERT_TEXT),
  countryId: CountryId(),
  /** A state of the country; 0 means the whole country. */
  idProvincia: o(Whole(0)),
});
export const savedAlertAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Object({ id: Type.Integer() }),
});

// GET /getalerts (the user token travels in the Entity header)
export const alertListAnswer = Type.Object({
  success: Type.Boolean(),
  data: Type.Array(
    Type.Object({
      id: Type.Integer(),
      search_string: Type.String(),
      location: Type.String(),
      last_day: Type.String(),
      countryId: Type.String(),
      idProvincia: Type.Integer(),
    }),
  ),
});

// POST /deletealert
export const deleteAlertForm = Form({ token: o(Token()), alertid: Id() });
export const deletedAlertAnswer = Type.Object({ success: Type.Boolean() });
