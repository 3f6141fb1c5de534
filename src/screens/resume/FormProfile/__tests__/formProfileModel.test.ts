/*
 * Checks the pure functions behind the personal data form, with no rendering and no service calls.
 * One sample record is turned into form values once, and the rule cases each spread a few changes
 * over those values before validating them, so a case differs from a passing form only in what it
 * names. Messages are compared as English text, which ties the cases to the wording as well as to
 * the rules. The second group covers the way in and out: record to values, values to the saved
 * record, and the option lists built from the catalogue and the countries.
 */
import { messageText } from '../../resumeFormsModel';
import type { ProfileValues } from '../formProfileModel';
import {
  catalogueLists,
  countryOptions,
  FIELD_ORDER,
  firstFailing,
  profileRecord,
  profileValues,
  validateProfile,
} from '../formProfileModel';
import { translate } from '@/i18n';
import type { TFunction } from '@/i18n';
import { en } from '@/i18n/en';

/**
 * Pins the locale after the spread, so a `locale` inside `options` cannot override it.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });
/**
 * Months count from zero, so this is 20 May 2026 at local midnight. The birth date cases below are
 * set around this day rather than the real clock.
 */
const today = new Date(2026, 4, 20);

/**
 * `idestado_civil` and `cp` are numbers while the other ids are strings, so the save test also
 * shows both leaving as text: 1 becomes '1' and 7500000 becomes '7500000'.
 */
const lucia = {
  nombre: 'Lucía',
  apellido: 'Fernández',
  usuario: 'lucia.demo@velmora.test',
  otro_email: 'lucia@correo.test',
  telefono: '+56 9 6123 4567',
  celular: '',
  idnacionalidad: '39',
  fechanac: '1991-05-14',
  idsexo: '2',
  idestado_civil: 1,
  idpaises: '39',
  idprovincias: '412',
  ciudad: 'Santiago',
  domicilio: 'Av. Providencia 1234',
  cp: 7500000,
};
const valid = profileValues(lucia);

/** The texts shown under the fields for `changes` to Lucía's valid profile. */
function shown(changes: Partial<ProfileValues>) {
  const messages = validateProfile({ ...valid, ...changes }, today);
  return Object.fromEntries(
    Object.entries(messages).map(([name, message]) => [name, messageText(t, message!)]),
  );
}

describe('personal data rules', () => {
  it('a complete profile passes', () => {
    expect(shown({})).toEqual({});
  });

  // Each row holds a case name, the changed values and the full set of expected messages. Limits
  // are tested from their edges: three characters pass and two fail, 101 exceeds 100, 21 exceeds
  // 20. Two emoji have a string `length` of 4, so the row that rejects them proves that characters
  // are counted, not UTF-16 units. A birth date at 15:00 today passes although `today` is
  // midnight, so days are compared, not times.
  it.each<[string, Partial<ProfileValues>, Record<string, string>]>([
    ['empty first name', { firstname: '' }, { firstname: en.requiredField }],
    ['blank surname', { lastname: '   ' }, { lastname: en.requiredField }],
    ['first name of 2', { firstname: 'Lu' }, { firstname: 'Enter more than 3 characters' }],
    ['first name of exactly 3', { firstname: 'Lus' }, {}],
    ['emoji and right-to-left names', { firstname: '😀😀😀', lastname: 'أحمد' }, {}],
    [
      'two emoji are two characters',
      { firstname: '😀😀' },
      { firstname: 'Enter more than 3 characters' },
    ],
    [
      'overlong surname',
      { lastname: 'x'.repeat(101) },
      { lastname: 'Enter at most 100 characters' },
    ],
    [
      'second e-mail of two characters',
      { emailAlternative: 'ab' },
      { emailAlternative: en.invalidEmail },
    ],
    [
      'malformed second e-mail',
      { emailAlternative: 'lucia@' },
      { emailAlternative: en.invalidEmail },
    ],
    ['empty second e-mail and phone', { emailAlternative: '', phoneAlternative: '' }, {}],
    ['empty main phone', { phone: '' }, { phone: en.requiredField }],
    ['main phone of 5', { phone: '12345' }, { phone: 'Enter more than 6 characters' }],
    [
      'alternative phone of 5',
      { phoneAlternative: '12345' },
      { phoneAlternative: 'Enter more than 6 characters' },
    ],
    ['no birth date', { birthDate: '' }, { birthDate: en.requiredField }],
    [
      'birth date before 1900',
      { birthDate: new Date(1899, 11, 31) },
      { birthDate: en.dateRangeValidation },
    ],
    [
      'birth date tomorrow',
      { birthDate: new Date(2026, 4, 21) },
      { birthDate: en.dateRangeValidation },
    ],
    ['birth date today', { birthDate: new Date(2026, 4, 20, 15) }, {}],
    ['gender on "Select"', { gender: '' }, { gender: en.requiredField }],
    [
      'country and province on "Select"',
      { country: '', province: '' },
      { country: en.requiredField, province: en.requiredField },
    ],
    [
      'no nationality, marital status, city, address or postcode',
      { nationality: '', maritalStatus: '', city: '', address: '', postalCode: '' },
      {},
    ],
    [
      'overlong postcode',
      { postalCode: '1'.repeat(21) },
      { postalCode: 'Enter at most 20 characters' },
    ],
  ])('%s', (_, changes, expected) => {
    // The whole object is compared, so a message on a field the row did not mention fails the case
    // too.
    expect(shown(changes)).toEqual(expected);
  });

  // The changes are written in a different order from the form: `phone` comes first here, yet
  // `firstname` wins because `FIELD_ORDER` decides. In the second half `birthDate` likewise
  // precedes `province`.
  it('brings only the earliest failing field into view', () => {
    const messages = validateProfile({ ...valid, phone: '', gender: '', firstname: '' }, today);
    expect(firstFailing(messages, FIELD_ORDER)).toBe('firstname');
    const later = validateProfile({ ...valid, province: '', birthDate: '' }, today);
    expect(firstFailing(later, FIELD_ORDER)).toBe('birthDate');
  });
});

describe('personal data values and save record', () => {
  it('opens a zero birth date as none, and sends every field as the service names it', () => {
    expect(profileValues({ ...lucia, fechanac: '0000-00-00' }).birthDate).toBe('');
    expect(profileValues(undefined).firstname).toBe('');
    // The account address is in the values but not in the expected record, and `toEqual` would
    // fail on an extra key that has a value.
    expect(profileRecord({ ...valid, firstname: ' Lucía ' }, 'tok')).toEqual({
      nombre: 'Lucía',
      apellido: 'Fernández',
      otro_email: 'lucia@correo.test',
      telefono: '+56 9 6123 4567',
      celular: '',
      idnacionalidad: '39',
      fechanac: '1991-05-14',
      idsexo: '2',
      idestado_civil: '1',
      idpaises: '39',
      idprovincias: '412',
      domicilio: 'Av. Providencia 1234',
      cp: '7500000',
      ciudad: 'Santiago',
      token: 'tok',
    });
  });

  it('reads the three catalogue lists, or nothing when one is missing', () => {
    const info = {
      nacionalidades: [{ id: 39, nombre: 'Chilena' }],
      sexosUsuario: [{ id: '2', nombre: 'Femenino' }],
      estadosCiviles: [{ id: '1', nombre: 'Soltera' }],
    };
    // The numeric id 39 comes out as '39'. Nationalities get no "Select" entry, unlike the other
    // two lists.
    expect(catalogueLists({ info }, t)).toEqual({
      nationalities: [{ id: '39', label: 'Chilena' }],
      genders: [
        { id: '', label: 'Select' },
        { id: '2', label: 'Femenino' },
      ],
      maritalStatuses: [
        { id: '', label: 'Select' },
        { id: '1', label: 'Soltera' },
      ],
    });
    expect(catalogueLists({ info: { ...info, sexosUsuario: undefined } }, t)).toBeNull();
    expect(catalogueLists(false, t)).toBeNull();
  });

  it('lists the countries by their name in the language, flag first, valued by id', () => {
    const options = countryOptions('de');
    // Cuts the label at its first blank to drop the flag, then rejoins the rest so that names of
    // several words stay whole.
    const names = options.map((o) => o.label.split(' ').slice(1).join(' '));
    // `sort` reorders in place, so it works on a copy; sorting `names` itself would compare the
    // array with itself and pass for any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'de'))).toEqual(names);
    expect(options.find((o) => o.value === '3')?.label).toBe('🇩🇪 Deutschland');
  });
});
