/*
 * Holds the fixed choice lists of a resume, each entry pairing an id with its name in six
 * languages. The lists share the `Level` shape and the `Names` tuple, so `nameIn` can read a label
 * from any of them. The demo resumes refer to entries by id alone, as in `idsexo` or `nivel`, and
 * those references are plain strings that the compiler does not check against the lists. Changing
 * an id here therefore changes the meaning of a stored resume, whereas changing a label does not.
 */
import type { Names } from './referenceAreas';

/**
 * Ids are strings here, while job areas use numbers, so a strict comparison between the two kinds
 * fails. An id needs to be unique only within its own list: '1' is 'Male' in one and 'Single' in
 * another.
 */
export interface Level {
  id: string;
  /**
   * The order is that of `Names`, with German last, not that of `languageCodes`, where `de` comes
   * fourth.
   */
  names: Names;
}

/**
 * A resume refers to these through `idsexo`; '2' there means 'Female'.
 */
export const genders: readonly Level[] = [
  { id: '1', names: ['Male', 'Masculino', 'Homme', 'Uomo', 'Masculino', 'Männlich'] },
  { id: '2', names: ['Female', 'Femenino', 'Femme', 'Donna', 'Feminino', 'Weiblich'] },
  { id: '3', names: ['Other', 'Otro', 'Autre', 'Altro', 'Outro', 'Divers'] },
];

/**
 * A resume refers to these through `idestado_civil`. Many labels carry both grammatical genders,
 * such as 'Viudo/a', because the name is chosen by language alone.
 */
export const maritalStatuses: readonly Level[] = [
  {
    id: '1',
    names: ['Single', 'Soltero/a', 'Célibataire', 'Celibe/Nubile', 'Solteiro(a)', 'Ledig'],
  },
  {
    id: '2',
    names: ['Married', 'Casado/a', 'Marié(e)', 'Coniugato/a', 'Casado(a)', 'Verheiratet'],
  },
  {
    id: '3',
    names: [
      'Domestic partnership',
      'Conviviente civil',
      'Pacsé(e)',
      'Unione civile',
      'União estável',
      'Eingetragene Partnerschaft',
    ],
  },
  {
    id: '4',
    names: [
      'Divorced',
      'Divorciado/a',
      'Divorcé(e)',
      'Divorziato/a',
      'Divorciado(a)',
      'Geschieden',
    ],
  },
  {
    id: '5',
    names: ['Separated', 'Separado/a', 'Séparé(e)', 'Separato/a', 'Separado(a)', 'Getrennt lebend'],
  },
  { id: '6', names: ['Widowed', 'Viudo/a', 'Veuf/Veuve', 'Vedovo/a', 'Viúvo(a)', 'Verwitwet'] },
];

/**
 * The ids rise with the level only up to '7', the doctorate. '8' is a short course or certificate,
 * so comparing ids as numbers would rank it above a doctorate.
 */
export const studyLevels: readonly Level[] = [
  {
    id: '1',
    names: [
      'Primary school',
      'Educación básica',
      'École primaire',
      'Scuola primaria',
      'Ensino fundamental',
      'Grundschule',
    ],
  },
  {
    id: '2',
    names: [
      'Secondary school',
      'Educación media',
      'Baccalauréat',
      'Diploma di scuola superiore',
      'Ensino médio',
      'Abitur / mittlere Reife',
    ],
  },
  {
    id: '3',
    names: [
      'Vocational training',
      'Técnico profesional',
      'Formation professionnelle (CAP, BEP)',
      'Formazione professionale',
      'Curso técnico',
      'Berufsausbildung',
    ],
  },
  {
    id: '4',
    names: [
      'Higher technical diploma',
      'Técnico superior',
      'BTS / DUT (Bac+2)',
      'Diploma ITS',
      'Tecnólogo',
      'Meister / Techniker',
    ],
  },
  {
    id: '5',
    names: [
      "Bachelor's degree",
      'Grado universitario',
      'Licence (Bac+3)',
      'Laurea triennale',
      'Bacharelado / Licenciatura',
      'Bachelor',
    ],
  },
  {
    id: '6',
    names: [
      "Master's degree",
      'Máster',
      'Master (Bac+5)',
      'Laurea magistrale',
      'Mestrado',
      'Master',
    ],
  },
  {
    id: '7',
    names: ['Doctorate', 'Doctorado', 'Doctorat', 'Dottorato di ricerca', 'Doutorado', 'Promotion'],
  },
  {
    id: '8',
    names: [
      'Course or certificate',
      'Curso o certificación',
      'Certificat ou formation courte',
      'Corso o certificazione',
      'Curso livre ou certificação',
      'Kurs oder Zertifikat',
    ],
  },
];

/** Levels of a spoken language (`nivelManejo`). */
export const languageLevels: readonly Level[] = [
  { id: '1', names: ['Basic', 'Básico', 'Notions', 'Base', 'Básico', 'Grundkenntnisse'] },
  {
    id: '2',
    names: [
      'Intermediate',
      'Intermedio',
      'Intermédiaire',
      'Intermedio',
      'Intermediário',
      'Gute Kenntnisse',
    ],
  },
  { id: '3', names: ['Advanced', 'Avanzado', 'Courant', 'Avanzato', 'Avançado', 'Fließend'] },
  {
    id: '4',
    names: ['Native', 'Nativo', 'Langue maternelle', 'Madrelingua', 'Nativo', 'Muttersprache'],
  },
];

/** Levels of a computing skill (`nivelesDeManejo`). */
export const computingLevels: readonly Level[] = [
  { id: '1', names: ['Basic', 'Básico', 'Débutant', 'Base', 'Básico', 'Grundkenntnisse'] },
  {
    id: '2',
    names: [
      'Intermediate',
      'Intermedio',
      'Intermédiaire',
      'Intermedio',
      'Intermediário',
      'Fortgeschritten',
    ],
  },
  { id: '3', names: ['Advanced', 'Avanzado', 'Avancé', 'Avanzato', 'Avançado', 'Sehr gut'] },
  { id: '4', names: ['Expert', 'Experto', 'Expert', 'Esperto', 'Especialista', 'Experte'] },
];

/** Languages of the catalogue as BCP 47 codes; the id of each is its place here. */
export const languageCodes: readonly string[] = [
  'en',
  'es',
  'fr',
  'de',
  'it',
  'pt',
  'zh',
  'ja',
  'ko',
  'ar',
  'ru',
  'hi',
  'bn',
  'ur',
  'nl',
  'sv',
  'nb',
  'fi',
  'da',
  'pl',
  'ro',
  'hu',
  'sk',
  'et',
  'el',
  'tr',
  'he',
  'id',
  'ms',
  'fil',
  'sw',
  'ca',
  'eu',
  'gl',
  'qu',
  'gn',
];
