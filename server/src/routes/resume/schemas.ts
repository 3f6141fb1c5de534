import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import {
  CalendarDate,
  DateOrZero,
  Filled,
  Form,
  OneOf,
  Text,
  Token,
  Whole,
} from '../../http/schema';

const o = Type.Optional;
const S = () => Type.String();

/** Ids of the resume forms: digits, 0 meaning none. */
const Ident = () => Whole(0, 9_999_999_999);

/** The resume forms send "null" and "undefined" for fields left empty: such a field is not sent. */
export async function emptyMarkersAsNone(request: FastifyRequest): Promise<void> {
  const body = request.body as Record<string, unknown> | undefined;
  if (!body) return;
  for (const name of Object.keys(body)) {
    if (body[name] === 'null' || body[name] === 'undefined') delete body[name];
  }
}

export const SECTION_NAMES = ['Explaboral', 'Educacion', 'Idiomas', 'Informatica'] as const;

export const tokenForm = Form({ token: o(Token()) });

// POST /getcv: names in the language of the board `country` (else of the user's board).
export const resumeForm = Form({ token: o(Token()), country: o(Text(20)) });

const Perfil = Type.Object({
  nombre: S(),
  apellido: S(),
  usuario: S(),
  otro_email: S(),
  telefono: S(),
  celular: S(),
  idnacionalidad: S(),
  fechanac: S(),
  idsexo: S(),
  idestado_civil: S(),
  idpaises: S(),
  idprovincias: S(),
  ciudad: S(),
  domicilio: S(),
  cp: S(),
});

export const resumeAnswer = Type.Object({
  error: Type.Integer(),
  success: Type.Boolean(),
  info: Type.Object({
    perfil: Perfil,
    pais: S(),
    provincia: S(),
    foto: S(),
    experiencias: Type.Array(
      Type.Object({
        id: S(),
        nombre_del_puesto: S(),
        nombre_de_la_empresa: S(),
        fechainicio: S(),
        fechafin: S(),
        trabajando_actualmente: S(),
        descripcion_de_las_tareas_y_responsabilidades: S(),
        idrubro_de_la_empresa: S(),
        idarea_de_trabajo: S(),
        area: S(),
      }),
    ),
    estudios: Type.Array(
      Type.Object({
        id: S(),
        titulo_o_certificacion: S(),
        institucion: S(),
        otra_institucion: S(),
        idnivel_de_estudio: S(),
        nivel: S(),
        idarea_de_estudio: S(),
        fecha_de_inicio: S(),
        fecha_de_finalizacion: S(),
        ano_en_curso: S(),
        promedio: S(),
        material: S(),
      }),
    ),
    idiomas: Type.Array(
      Type.Object({ id: S(), idioma: S(), nivel: S(), ididioma: S(), idnivel: S() }),
    ),
    informatica: Type.Array(
      Type.Object({
        id: S(),
        nombre_del_software: S(),
        nivel: S(),
        nivel_de_manejo: S(),
        detalle_del_uso: S(),
      }),
    ),
    cv_file: S(),
    cv: Type.Object({ id: S(), porcentaje: Type.Integer() }),
    porcentaje: Type.Integer(),
  }),
});

// POST /getprofileinfo
export const profileAnswer = Type.Object({
  success: Type.Boolean(),
  error: Type.Integer(),
  data: Type.Object({
    profile_percent: Type.Integer(),
    id: Type.Integer(),
    cv_id: Type.Integer(),
    name: S(),
    email: S(),
    photo: S(),
    cv_file: S(),
  }),
});

// POST /savedatauser
export const personalDataForm = Form({
  token: o(Token()),
  nombre: Filled(100),
  apellido: Filled(100),
  otro_email: o(Text(200)),
  telefono: o(Text(30)),
  celular: o(Text(30)),
  idnacionalidad: o(Ident()),
  fechanac: o(DateOrZero()),
  idsexo: o(Ident()),
  idestado_civil: o(Ident()),
  idpaises: o(Ident()),
  idprovincias: o(Ident()),
  ciudad: o(Text(100)),
  domicilio: o(Text(200)),
  /** The app sends 0 for no postcode. */
  cp: o(Text(20)),
});

/** The answer of a save: `success`, `error`, and the id of a saved section. */
export const savedAnswer = Type.Object({
  success: Type.Boolean(),
  error: Type.Integer(),
  id: o(S()),
  message: o(S()),
});

/** A flag of the forms: "true", "1", "on" or "yes" sets it. */
const Flag = () => Text(10);

// POST /saveexperience; an `id` edits that entry, none adds one.
export const experienceForm = Form({
  token: o(Token()),
  id: o(Ident()),
  nombre_del_puesto: Filled(200),
  nombre_de_la_empresa: Filled(200),
  fecha_inicio: CalendarDate(),
  fecha_fin: o(DateOrZero()),
  trabajando_actualmente: o(Flag()),
  descripcion: o(Text(4000)),
  id_rubro: o(Ident()),
  id_area: o(Ident()),
});

// POST /saveeducation
export const educationForm = Form({
  token: o(Token()),
  id: o(Ident()),
  titulo_o_certificacion: Filled(200),
  otra_institucion: Filled(200),
  idarea_de_estudio: o(Ident()),
  idnivel_de_estudio: Ident(),
  fecha_de_inicio: CalendarDate(),
  fecha_de_finalizacion: o(DateOrZero()),
  ano_en_curso: o(Flag()),
  promedio: o(Text(20)),
  materias_aprobadas: o(Text(20)),
});

// POST /savelang: `idioma` and `nivel` arrive as "undefined"; the names come from the catalogue.
export const languageForm = Form({
  token: o(Token()),
  id: o(Ident()),
  ididioma: Ident(),
  idnivel: Ident(),
});

// POST /saveit
export const computingForm = Form({
  token: o(Token()),
  id: o(Ident()),
  nombre_del_software: Filled(100),
  nivel_de_manejo: Ident(),
  detalle_del_uso: o(Text(2000)),
});

// POST /deleteseccion
export const deleteSectionForm = Form({
  token: o(Token()),
  idCv: o(Ident()),
  id: Whole(1, 9_999_999_999),
  seccion: OneOf(SECTION_NAMES),
});

// POST /uploadusercvfile: the file as Base64 text, bounded by its decoded size.
export const fileForm = Form({
  token: o(Token()),
  /** Absent when empty (empty fields are not kept): refused like any unreadable file. */
  cv_file: o(S()),
  name: Text(),
  type: o(Text(20)),
  lang: o(Text(10)),
});
/** `data` is the JSON text of `{status, response}`, as the app parses it. */
export const fileAnswer = Type.Object({
  success: Type.Boolean(),
  error: Type.Integer(),
  /** Why a file was refused: bad_format, too_large, bad_content. */
  code: o(S()),
  message: o(S()),
  data: o(S()),
});

// POST /setphoto: "," and the Base64 data (a full data: address is accepted too).
export const photoForm = Form({ token: o(Token()), photo: S() });
export const photoAnswer = Type.Object({
  success: Type.Boolean(),
  error: Type.Integer(),
  /** Why a picture was refused: too_large, bad_content. */
  code: o(S()),
  data: Type.Object({ status: Type.Boolean(), fotoPath: o(S()) }),
});

// POST /getphototoedit
export const photoToEditAnswer = Type.Object({
  success: Type.Boolean(),
  error: Type.Integer(),
  data: Type.Object({ photo_to_edit: S(), photo: S() }),
});
