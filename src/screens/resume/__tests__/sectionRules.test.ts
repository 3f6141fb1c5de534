/*
 * Checks the rules of the four resume section forms as plain functions, with nothing rendered. An
 * entry as the service writes it becomes form values, the values are validated, and a record is
 * built from them to be sent back. The validation tables lay one row's changes over a base set of
 * values and compare the complete set of messages, so an unexpected message fails a row as much as
 * a missing one. Messages are compared as English texts, and the date rules run against a fixed
 * day.
 */
import type { TFunction } from '../../../i18n';
import { translate } from '../../../i18n';
import { en } from '../../../i18n/en';
import type { ComputingValues } from '../FormComputing/formComputingModel';
import {
  computingRecord,
  computingValues,
  validateComputing,
} from '../FormComputing/formComputingModel';
import type { EducationValues } from '../FormEducation/formEducationModel';
import {
  educationRecord,
  educationValues,
  validateEducation,
} from '../FormEducation/formEducationModel';
import type { ExperienceValues } from '../FormExperience/formExperienceModel';
import {
  experienceRecord,
  experienceValues,
  validateExperience,
} from '../FormExperience/formExperienceModel';
import type { LanguageValues } from '../FormLanguages/formLanguagesModel';
import {
  languageLists,
  languageRecord,
  languageValues,
  validateLanguage,
} from '../FormLanguages/formLanguagesModel';
import type { FormMessages } from '../resumeFormsModel';
import { dateFromText, messageText } from '../resumeFormsModel';

/**
 * The locale comes after the spread options, so it stays English whatever they hold, and the
 * expected texts can come from en.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });
/**
 * Months count from 0, so this is 20 May 2026. It is handed to the validators so that the range
 * rows do not depend on the clock.
 */
const today = new Date(2026, 4, 20);
/**
 * For well-formed dates only: dateFromText gives an empty string for others, which the cast would
 * hide.
 */
const day = (text: string) => dateFromText(text) as Date;

/**
 * Turns messages by field into their texts by field; no messages give an empty object, which is
 * what the valid rows expect.
 */
function texts<V>(messages: FormMessages<V>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(messages).map(([name, message]) => [
      name,
      messageText(t, message as Parameters<typeof messageText>[1]),
    ]),
  );
}

describe('dates as the service writes them', () => {
  // Real dates open as local midnight, which a UTC reading of the text would miss in most time
  // zones. The rest opens empty, including 2020-02-31, which the Date constructor would roll over
  // to 2 March.
  it.each([
    ['2019-03-01', new Date(2019, 2, 1)],
    ['0000-00-00', ''],
    ['', ''],
    ['2020-02-31', ''],
    ['1.5.2020', ''],
    [undefined, ''],
  ])('%j opens as %j', (text, date) => {
    expect(dateFromText(text)).toEqual(date);
  });
});

describe('work experience rules', () => {
  // A finished job with the switch off, which is why removing only dateUntil makes the end
  // required.
  const valid: ExperienceValues = {
    ...experienceValues(undefined),
    position: 'Cook',
    company: 'Mar Austral',
    dateFrom: day('2019-03-01'),
    dateUntil: day('2021-02-28'),
    description: 'Line cook',
  };
  // A company of one space counts as empty. The start must lie strictly before the end: 2019-03-01
  // for both is refused, with a message on each date. A missing start is only reported as
  // required, without an order message, although an end is given. Dates out of range mark just
  // their own field, and 201 characters exceed the description's limit by one.
  it.each<[string, Partial<ExperienceValues>, Record<string, string>]>([
    ['a complete entry', {}, {}],
    ['an ongoing entry without end', { isWorking: true, dateUntil: '' }, {}],
    [
      'nothing given',
      { position: '', company: ' ', dateFrom: '', description: '' },
      {
        position: en.requiredField,
        company: en.requiredField,
        dateFrom: en.requiredField,
        description: en.requiredField,
      },
    ],
    ['no end with the switch off', { dateUntil: '' }, { dateUntil: en.requiredField }],
    [
      'an end before the start',
      { dateUntil: day('2018-01-01') },
      {
        dateFrom: en.errorDataParadoja,
        dateUntil: en.errorDataParadoja2,
      },
    ],
    [
      'an end on the start day',
      { dateUntil: day('2019-03-01') },
      {
        dateFrom: en.errorDataParadoja,
        dateUntil: en.errorDataParadoja2,
      },
    ],
    ['a start in 1850', { dateFrom: new Date(1850, 0, 1) }, { dateFrom: en.dateRangeValidation }],
    [
      'an end next year',
      { dateUntil: new Date(2027, 0, 1) },
      { dateUntil: en.dateRangeValidation },
    ],
    [
      'a description of 201 characters',
      { description: 'é'.repeat(201) },
      {
        description: 'Enter at most 200 characters',
      },
    ],
    ['emoji and right-to-left text', { position: '👩‍🍳 שף', description: 'طبخ 🍲' }, {}],
  ])('%s', (_, changes, expected) => {
    expect(texts(validateExperience({ ...valid, ...changes }, today))).toEqual(expected);
  });

  it('opens an ongoing entry with the switch on and sends what the service expects', () => {
    const item = {
      id: '17',
      nombre_del_puesto: 'Jefa de cocina',
      nombre_de_la_empresa: 'Mar Austral',
      fechainicio: '2019-03-01',
      fechafin: '0000-00-00',
      descripcion_de_las_tareas_y_responsabilidades: 'Dirección del equipo.|Control de costos.',
      idrubro_de_la_empresa: '',
      idarea_de_trabajo: '15',
    };
    // The end 0000-00-00 is read as a job still going on, so the switch is on and the end is
    // empty. Of the description only the part before the first '|' is kept.
    const values = experienceValues(item);
    expect(values).toMatchObject({
      isWorking: true,
      dateUntil: '',
      description: 'Dirección del equipo.',
    });
    // The empty idrubro_de_la_empresa goes out as the number 0, while the area '15' stays text.
    // The ongoing job is sent as an empty end together with trabajando_actualmente.
    expect(experienceRecord(values, 'tok')).toEqual({
      nombre_del_puesto: 'Jefa de cocina',
      id_rubro: 0,
      id_area: '15',
      nombre_de_la_empresa: 'Mar Austral',
      fecha_inicio: '2019-03-01',
      fecha_fin: '',
      trabajando_actualmente: true,
      descripcion: 'Dirección del equipo.',
      id: '17',
      token: 'tok',
    });
    // A new entry has no id to send, and with neither field nor area chosen both go as 0.
    expect(experienceRecord(valid, 'tok')).toMatchObject({
      id: undefined,
      id_rubro: 0,
      id_area: 0,
    });
  });
});

describe('education rules', () => {
  const valid: EducationValues = {
    ...educationValues(undefined),
    title: 'Técnico en Gastronomía',
    institution: 'Instituto Culinario',
    level: '4',
    dateFrom: day('2012-03-01'),
    dateUntil: day('2014-12-19'),
  };
  // The level's "Select" choice is an empty value and so fails as a missing field. As with jobs,
  // the end may be empty only while the switch is on, and an end before the start marks both
  // dates.
  it.each<[string, Partial<EducationValues>, Record<string, string>]>([
    ['a complete study', {}, {}],
    ['still studying', { isStudying: true, dateUntil: '' }, {}],
    ['level on "Select"', { level: '' }, { level: en.requiredField }],
    [
      'no title nor institution',
      { title: '', institution: '' },
      {
        title: en.requiredField,
        institution: en.requiredField,
      },
    ],
    ['no end with the switch off', { dateUntil: '' }, { dateUntil: en.requiredField }],
    [
      'an end before the start',
      { dateUntil: day('2011-01-01') },
      {
        dateFrom: en.errorDataParadoja,
        dateUntil: en.errorDataParadoja2,
      },
    ],
  ])('%s', (_, changes, expected) => {
    expect(texts(validateEducation({ ...valid, ...changes }, today))).toEqual(expected);
  });

  it('takes the institution from otra_institucion, and carries average and subjects', () => {
    // The empty institucion makes the form fall back on otra_institucion. The average and the
    // subjects need carrying through the values, or saving an edited study would lose them.
    const values = educationValues({
      id: 9,
      titulo_o_certificacion: 'Diplomado',
      institucion: '',
      otra_institucion: 'Escuela Andina',
      idnivel_de_estudio: '8',
      fecha_de_inicio: '2020-04-06',
      fecha_de_finalizacion: '0000-00-00',
      promedio: '6,5',
      material: '6',
    });
    expect(values).toMatchObject({ institution: 'Escuela Andina', isStudying: true });
    // The institution goes back under institucion whichever field it came from, and material
    // returns as materias_aprobadas. The average '6,5' stays text with its comma, and the numeric
    // id 9 becomes '9'.
    expect(educationRecord(values, 'tok')).toMatchObject({
      institucion: 'Escuela Andina',
      fecha_de_finalizacion: '',
      ano_en_curso: true,
      promedio: '6,5',
      materias_aprobadas: '6',
      id: '9',
    });
  });
});

describe('languages and computing rules', () => {
  // The base values are empty, so the second row would hold without its changes; it spells out
  // that both choices are required.
  it.each<[string, Partial<LanguageValues>, Record<string, string>]>([
    ['a language and its level', { language: '2', level: '4' }, {}],
    [
      'nothing chosen',
      { language: '', level: '' },
      {
        language: en.requiredField,
        level: en.requiredField,
      },
    ],
  ])('languages: %s', (_, changes, expected) => {
    expect(texts(validateLanguage({ ...languageValues(undefined), ...changes }))).toEqual(expected);
  });

  // The description may stay empty. A name of 101 characters is one over the limit, and its level
  // is given so that only the length is reported.
  it.each<[string, Partial<ComputingValues>, Record<string, string>]>([
    ['a name and a level, no description', { computingName: 'Excel', level: '3' }, {}],
    ['nothing given', {}, { computingName: en.requiredField, level: en.requiredField }],
    [
      'an overlong name',
      { computingName: 'x'.repeat(101), level: '3' },
      {
        computingName: 'Enter at most 100 characters',
      },
    ],
  ])('computing: %s', (_, changes, expected) => {
    expect(texts(validateComputing({ ...computingValues(undefined), ...changes }))).toEqual(
      expected,
    );
  });

  it('orders keyed levels by number, sorts languages by their names as sent, then decodes them', () => {
    const lists = languageLists(
      {
        info: {
          idiomas: [
            { id: 3, nombre: 'Ingl&eacute;s' },
            { id: 1, nombre: 'Alem&aacute;n' },
            { id: 2, nombre: '&#201;uskera' },
          ],
          nivelManejo: { 3: 'Avanzado', 1: 'Básico', 2: 'Intermedio' },
        },
      },
      'es',
    );
    // The levels come as an object keyed 3, 1, 2 and must end up in ascending order of those keys,
    // which become text ids.
    expect(lists?.levels.map((o) => o.id)).toEqual(['1', '2', '3']);
    // Sorting uses the raw names: '&#201;uskera' starts with '&' and so precedes the letters.
    // Sorted after decoding, Éuskera would stand between Alemán and Inglés.
    expect(lists?.languages.map((o) => o.label)).toEqual(['Éuskera', 'Alemán', 'Inglés']);
    // Without languages and levels the result is null and not a pair of empty lists, so a caller
    // can tell that nothing usable came.
    expect(languageLists({ info: { idiomas: [] } }, 'es')).toBeNull();
  });

  it('sends a new language without id, and an edited skill with its first description part only', () => {
    // The form's empty languageId becomes id undefined, which marks the entry as new.
    expect(languageRecord({ languageId: '', language: '2', level: '4' }, 'tok')).toEqual({
      ididioma: '2',
      idnivel: '4',
      id: undefined,
      token: 'tok',
    });
    const skill = computingValues({
      id: '5',
      nombre_del_software: 'Hojas de cálculo',
      nivel: 'Avanzado',
      nivel_de_manejo: '3',
      detalle_del_uso: 'Costeo de recetas &amp; inventarios|Tablas dinámicas',
    });
    // The level is sent by its id from nivel_de_manejo, not by the name in nivel. The description
    // loses what follows '|', and its '&amp;' is sent back as a plain '&'.
    expect(computingRecord(skill, 'tok')).toEqual({
      nombre_del_software: 'Hojas de cálculo',
      nivel_de_manejo: '3',
      detalle_del_uso: 'Costeo de recetas & inventarios',
      id: '5',
      token: 'tok',
    });
  });
});
