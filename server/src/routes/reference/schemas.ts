import { Type } from 'typebox';

import { Form, OneOf, Text } from '../../http/schema';

const o = Type.Optional;

export const SUGGESTION_TYPES = ['jobpost', 'company', 'educations'] as const;

const State = Type.Object({ id: Type.String(), nombre: Type.String() });
const Option = Type.Object({ id: Type.String(), nombre: Type.String() });

// GET /getstates: an unknown country is answered inside a 200 (the app caches no refusal).
export const statesQuery = Form({ countryId: Text(20) });
export const statesAnswer = Type.Object({
  error: Type.Integer(),
  message: o(Type.String()),
  /** A list, or for Spanish-speaking boards an object keyed by id. */
  data: o(Type.Union([Type.Array(State), Type.Record(Type.String(), State)])),
});

// POST /getareas
export const areasForm = Form({ lang: Text(10) });
export const areasAnswer = Type.Object({
  error: Type.Integer(),
  data: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })),
});

// GET /getniveles
export const levelsQuery = Form({ country: Text(20) });
export const levelsAnswer = Type.Object({
  error: Type.Integer(),
  info: Type.Object({
    nacionalidades: Type.Array(Option),
    sexosUsuario: Type.Array(Option),
    estadosCiviles: Type.Array(Option),
    nivelesEstudio: Type.Array(Option),
    idiomas: Type.Array(Option),
    /** A list, or for Spanish-speaking boards names keyed by id. */
    nivelManejo: Type.Union([Type.Array(Option), Type.Record(Type.String(), Type.String())]),
    nivelesDeManejo: Type.Array(Option),
  }),
});

// GET /getautocompletedata
export const suggestionsQuery = Form({
  type: OneOf(SUGGESTION_TYPES),
  query: o(Text()),
  lang: o(Text(10)),
  countryId: o(Text(20)),
});
export const suggestionsAnswer = Type.Array(
  Type.Object({ id: Type.Integer(), name: Type.String() }),
);
