// The personal data form's rules: its values from the profile record, what it checks at
// Save, what it sends, and the option lists it draws.
import { z } from 'zod';

import type { NivelesAnswer, ProfileRecord, ResumeProfile, State } from '../../../api';
import type { Option } from '../../../components/select/selectModel';
import { countries, getCountryNameByLanguage } from '../../../countries/countries';
import type { TFunction } from '../../../i18n';
import type { FieldMessage, FormDate, FormMessages, FormOption } from '../resumeFormsModel';
import {
  dateFromText,
  dateRule,
  dateText,
  emailRule,
  field,
  idRule,
  messagesOf,
  optionsOf,
  textOf,
  textRule,
  withSelect,
} from '../resumeFormsModel';

export interface ProfileValues {
  firstname: string;
  lastname: string;
  /** The account's address: shown, never edited or sent. */
  email: string;
  emailAlternative: string;
  phone: string;
  phoneAlternative: string;
  nationality: string;
  birthDate: FormDate;
  gender: string;
  maritalStatus: string;
  country: string;
  province: string;
  city: string;
  address: string;
  postalCode: string;
}

export type ProfileField = keyof ProfileValues;

/** The form's values from the profile record; every absent member is empty. */
export function profileValues(item: ResumeProfile | undefined): ProfileValues {
  const p = item ?? {};
  return {
    firstname: textOf(p.nombre),
    lastname: textOf(p.apellido),
    email: textOf(p.usuario),
    emailAlternative: textOf(p.otro_email),
    phone: textOf(p.telefono),
    phoneAlternative: textOf(p.celular),
    nationality: textOf(p.idnacionalidad),
    birthDate: dateFromText(p.fechanac),
    gender: textOf(p.idsexo),
    maritalStatus: textOf(p.idestado_civil),
    country: textOf(p.idpaises),
    province: textOf(p.idprovincias),
    city: textOf(p.ciudad),
    address: textOf(p.domicilio),
    postalCode: textOf(p.cp),
  };
}

/** Longest texts the service keeps, per field. */
const MAX = { name: 100, email: 200, phone: 30, city: 100, address: 200, postalCode: 20 };

const free = field<string>(() => null);

function profileSchema(today: Date): z.ZodType<ProfileValues> {
  return z.object({
    firstname: field(textRule({ required: true, min: 3, max: MAX.name })),
    lastname: field(textRule({ required: true, min: 3, max: MAX.name })),
    email: free,
    emailAlternative: field(emailRule(MAX.email)),
    phone: field(textRule({ required: true, min: 6, max: MAX.phone })),
    phoneAlternative: field(textRule({ min: 6, max: MAX.phone })),
    nationality: free,
    birthDate: field(dateRule({ required: true, today })),
    gender: field(idRule),
    maritalStatus: free,
    country: field(idRule),
    province: field(idRule),
    city: field(textRule({ max: MAX.city })),
    address: field(textRule({ max: MAX.address })),
    postalCode: field(textRule({ max: MAX.postalCode })),
  }) as z.ZodType<ProfileValues>;
}

export function validateProfile(values: ProfileValues, today: Date): FormMessages<ProfileValues> {
  return messagesOf(profileSchema(today), values);
}

/** The order in which Save brings a failing field into view: the first one only. */
export const FIELD_ORDER: readonly ProfileField[] = [
  'firstname',
  'lastname',
  'emailAlternative',
  'phone',
  'phoneAlternative',
  'birthDate',
  'gender',
  'country',
  'province',
  'city',
  'address',
  'postalCode',
];

/** The first field of `order` that has a message. */
export function firstFailing<F extends string>(
  messages: Partial<Record<F, FieldMessage>>,
  order: readonly F[],
): F | undefined {
  return order.find((name) => messages[name] !== undefined);
}

/** What `updateProfile` receives; texts go trimmed. */
export function profileRecord(values: ProfileValues, token: string): ProfileRecord {
  const trim = (text: string) => text.trim();
  return {
    nombre: trim(values.firstname),
    apellido: trim(values.lastname),
    otro_email: trim(values.emailAlternative),
    telefono: trim(values.phone),
    celular: trim(values.phoneAlternative),
    idnacionalidad: values.nationality,
    fechanac: dateText(values.birthDate),
    idsexo: values.gender,
    idestado_civil: values.maritalStatus,
    idpaises: values.country,
    idprovincias: values.province,
    domicilio: trim(values.address),
    cp: trim(values.postalCode),
    ciudad: trim(values.city),
    token,
  };
}

/** The stored user name after a save: the first name, a blank and the surname. */
export function storedName(values: ProfileValues): string {
  return `${values.firstname.trim()} ${values.lastname.trim()}`;
}

export interface CatalogueLists {
  /** Without a "Select" option. */
  nationalities: FormOption[];
  genders: FormOption[];
  maritalStatuses: FormOption[];
}

/** The catalogue's three lists, or null when the answer lacks any of them. */
export function catalogueLists(
  answer: NivelesAnswer | false | null,
  t: TFunction,
): CatalogueLists | null {
  const info = answer ? answer.info : undefined;
  if (!info || !info.nacionalidades || !info.sexosUsuario || !info.estadosCiviles) return null;
  return {
    nationalities: optionsOf(info.nacionalidades),
    genders: withSelect(t, optionsOf(info.sexosUsuario)),
    maritalStatuses: withSelect(t, optionsOf(info.estadosCiviles)),
  };
}

/** The provinces of a country, "Select" first; null when there are none to offer. */
export function provinceOptions(states: readonly State[], t: TFunction): FormOption[] | null {
  const options = optionsOf(states);
  return options.length > 0 ? withSelect(t, options) : null;
}

/** Every country: its flag and name in `language`, sorted by that name; the value is its id. */
export function countryOptions(language: string): Option[] {
  return countries
    .map((country) => ({ country, name: getCountryNameByLanguage(country, language) }))
    .sort((a, b) => a.name.localeCompare(b.name, language))
    .map(({ country, name }) => ({ value: country.id, label: `${country.flag} ${name}` }));
}

/** A drop-down is drawn only when it offers more than its "Select" option. */
export function offersChoice(options: readonly unknown[]): boolean {
  return options.length > 1;
}
