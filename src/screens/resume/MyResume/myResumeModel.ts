// The resume overview's rules: what a load changes, how the header, the completeness and the
// cards read, and which section code each list is deleted under.
import type {
  ComputingEntry,
  ExperienceEntry,
  Id,
  LanguageEntry,
  ProfileAnswer,
  ResumeAnswer,
  ResumeProfile,
  StudyEntry,
} from '../../../api';
import type { TFunction, TranslationKey } from '../../../i18n';
import type { StoredUser } from '../../../storage/types';
import { MIN_PERCENT_CV } from '../../../utils/constants';
import { utf8Decode } from '../../../utils/text';

/** The stored user record, with the phone and the place that the resume adds. */
export interface ResumeInfo extends Record<keyof StoredUser, string | number> {
  phone: string;
  country: string;
  province: string;
  city: string;
}

const EMPTY_INFO: ResumeInfo = {
  id: '',
  name: '',
  photo: '',
  experience: '',
  company: '',
  alias: '',
  subscription: '',
  token: '',
  email: '',
  phone: '',
  country: '',
  province: '',
  city: '',
};

/** The four lists of entries, in the order the screen shows them. */
export type SectionKind = 'experience' | 'studies' | 'languages' | 'computing';

const SECTION_KINDS: readonly SectionKind[] = ['experience', 'studies', 'languages', 'computing'];

/** The code `DeleteSeccion` names each list by. */
export const SECTION_CODES: Readonly<Record<SectionKind, string>> = {
  experience: 'Explaboral',
  studies: 'Educacion',
  languages: 'Idiomas',
  computing: 'Informatica',
};

const SECTION_TITLES: Readonly<Record<SectionKind, TranslationKey>> = {
  experience: 'experienceLabel',
  studies: 'studiesLabel',
  languages: 'languagesLabel',
  computing: 'computingLabel',
};

/** The name of each section's add button, a whole phrase in each language ("Sprache hinzufügen"). */
const SECTION_ADD_LABELS: Readonly<Record<SectionKind, TranslationKey>> = {
  experience: 'addExperienceLabel',
  studies: 'addStudiesLabel',
  languages: 'addLanguageLabel',
  computing: 'addComputingLabel',
};

export interface EntryOf {
  experience: ExperienceEntry;
  studies: StudyEntry;
  languages: LanguageEntry;
  computing: ComputingEntry;
}

export type AnyEntry = EntryOf[SectionKind];

export interface MyResumeState {
  info: ResumeInfo;
  profile: ResumeProfile;
  entries: { [K in SectionKind]: readonly EntryOf[K][] };
  cvId: Id;
  cvFile: string;
  /** The resume's completeness in percent; null until the service has told it. */
  percent: number | null;
  /** The full-screen indicator; set, it starts a load. */
  busy: boolean;
  /** The pull-to-refresh spinner; set, it starts a load. */
  refreshing: boolean;
  /** Counts the settings of a flag that ask for a load; each is answered by one load. */
  loadRequests: number;
  /** Whether the service has given the resume at least once. */
  loaded: boolean;
  /** The last load brought no resume. */
  failed: boolean;
  /**
   * Counts the changes of the attached file made on this screen, so that a load begun before
   * one does not put back the file it replaced.
   */
  fileChanges: number;
}

export function createMyResumeState(): MyResumeState {
  return {
    info: EMPTY_INFO,
    profile: {},
    entries: { experience: [], studies: [], languages: [], computing: [] },
    cvId: 0,
    cvFile: '',
    percent: null,
    busy: true,
    refreshing: false,
    loadRequests: 1,
    loaded: false,
    failed: false,
    fileChanges: 0,
  };
}

export type MyResumeAction =
  | { type: 'setBusy'; busy: boolean }
  | { type: 'refresh' }
  | { type: 'userRead'; user: StoredUser | null }
  | {
      type: 'resumeRead';
      resume: ResumeAnswer | null;
      profile: ProfileAnswer | null;
      /** `fileChanges` when the load began. */
      fileChanges: number;
    }
  | { type: 'loadEnded' }
  | { type: 'cvFileChanged'; cvFile: string };

/** The completeness the profile answer gives, as a whole percentage from 0 to 100; or null. */
export function completenessFrom(answer: ProfileAnswer | null): number | null {
  if (!answer || !answer.success) return null;
  const raw = answer.data?.profile_percent;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  if (!Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, Math.round(value)));
}

export function myResumeReducer(state: MyResumeState, action: MyResumeAction): MyResumeState {
  switch (action.type) {
    case 'setBusy':
      if (state.busy === action.busy) return state;
      return {
        ...state,
        busy: action.busy,
        loadRequests: state.loadRequests + (action.busy ? 1 : 0),
      };
    case 'refresh':
      // Asked anew even while a load runs: the entries may have changed since it began.
      return { ...state, refreshing: true, loadRequests: state.loadRequests + 1 };
    case 'userRead':
      // The record's fields replace those of `info`; the phone and place stay until the resume comes.
      return action.user ? { ...state, info: { ...state.info, ...action.user } } : state;
    case 'resumeRead': {
      const percent = completenessFrom(action.profile) ?? state.percent;
      const info = action.resume && !action.resume.error ? action.resume.info : undefined;
      if (!info) return { ...state, percent, failed: true };
      const perfil = info.perfil ?? {};
      const keepFile = action.fileChanges !== state.fileChanges;
      return {
        ...state,
        info: {
          ...state.info,
          city: utf8Decode(perfil.ciudad),
          province: utf8Decode(info.provincia),
          phone: utf8Decode(perfil.telefono),
          country: utf8Decode(info.pais),
        },
        profile: perfil,
        entries: {
          experience: info.experiencias ?? [],
          studies: info.estudios ?? [],
          languages: info.idiomas ?? [],
          computing: info.informatica ?? [],
        },
        cvFile: keepFile ? state.cvFile : (info.cv_file ?? ''),
        cvId: info.cv?.id ?? state.cvId,
        percent,
        loaded: true,
        failed: false,
      };
    }
    case 'loadEnded':
      return { ...state, busy: false, refreshing: false };
    case 'cvFileChanged':
      return { ...state, cvFile: action.cvFile, fileChanges: state.fileChanges + 1 };
  }
}

/** A date text "YYYY-MM-DD" as "MM/YYYY"; "" for none or the zero date. */
function monthYear(date: unknown): string {
  const match = /^(\d{4})-(\d{2})/.exec(utf8Decode(date).trim());
  if (!match || match[1] === '0000') return '';
  return `${match[2]}/${match[1]}`;
}

/** The end date of an entry that is still going on. */
export const OPEN_END = '0000-00-00';

/** "03/2019 - Actually working here", or "03/2015 – 02/2019" in every language. */
export function dateLine(start: unknown, end: unknown, t: TFunction): string {
  const from = monthYear(start);
  if (utf8Decode(end).trim() === OPEN_END) return `${from} - ${t('workingLabel')}`;
  return t('dateRangeLabel', { from, to: monthYear(end) });
}

const EXCERPT_LENGTH = 100;

/** The first part of a description ("|" separates parts), cut to its first 100 characters. */
export function descriptionExcerpt(description: unknown): string {
  const first = utf8Decode(description).split('|')[0];
  // By characters, so that no emoji or accented letter is cut in two.
  return Array.from(first).slice(0, EXCERPT_LENGTH).join('');
}

/** City, province and country, the empty ones left out, joined by ", ". */
export function placeLine({
  city,
  province,
  country,
}: Pick<ResumeInfo, 'city' | 'province' | 'country'>): string {
  return [city, province, country]
    .map((part) => utf8Decode(part).trim())
    .filter((part) => part !== '')
    .join(', ');
}

export interface ResumeHeader {
  /** The photo's address; "" for the default avatar. */
  photo: string;
  name: string;
  headline: string;
  place: string;
  phone: string;
}

export function headerOf(info: ResumeInfo): ResumeHeader {
  return {
    photo: utf8Decode(info.photo).trim(),
    name: utf8Decode(info.name),
    headline: utf8Decode(info.experience),
    place: placeLine(info),
    phone: utf8Decode(info.phone),
  };
}

/** How complete the resume is, for the header. */
export interface Completeness {
  percent: number;
  label: string;
  /** Up to `MIN_PERCENT_CV`, applying needs an attached file. */
  level: 'low' | 'fair' | 'good';
}

const GOOD_PERCENT = 70;

export function completenessDisplay(percent: number | null, t: TFunction): Completeness | null {
  if (percent === null) return null;
  return {
    percent,
    label: t('resumeCompleteLabel', { percent }),
    level: percent <= MIN_PERCENT_CV ? 'low' : percent < GOOD_PERCENT ? 'fair' : 'good',
  };
}

export interface EntryCard<K extends SectionKind = SectionKind> {
  key: string;
  title: string;
  body: string;
  kind: K;
  entry: EntryOf[K];
}

/** The card of an entry: its title and body as the section shows them. */
export function cardOf<K extends SectionKind>(
  kind: K,
  entry: EntryOf[K],
  t: TFunction,
): EntryCard<K> {
  const card = (title: unknown, body: string): EntryCard<K> => ({
    key: `${kind}-${entry.id}`,
    title: utf8Decode(title),
    body,
    kind,
    entry,
  });
  switch (kind) {
    case 'experience': {
      const e = entry as ExperienceEntry;
      return card(
        e.nombre_del_puesto,
        `${dateLine(e.fechainicio, e.fechafin, t)}\n${descriptionExcerpt(e.descripcion_de_las_tareas_y_responsabilidades)}`,
      );
    }
    case 'studies': {
      const s = entry as StudyEntry;
      return card(
        s.titulo_o_certificacion,
        dateLine(s.fecha_de_inicio, s.fecha_de_finalizacion, t),
      );
    }
    case 'languages': {
      const l = entry as LanguageEntry;
      return card(l.idioma, utf8Decode(l.nivel));
    }
    default: {
      const c = entry as ComputingEntry;
      return card(c.nombre_del_software, utf8Decode(c.nivel));
    }
  }
}

export interface ResumeSection {
  kind: SectionKind;
  title: string;
  /** The add button's name. */
  addLabel: string;
  cards: EntryCard[];
}

export function sectionsOf(state: Pick<MyResumeState, 'entries'>, t: TFunction): ResumeSection[] {
  return SECTION_KINDS.map((kind) => ({
    kind,
    title: t(SECTION_TITLES[kind]),
    addLabel: t(SECTION_ADD_LABELS[kind]),
    cards: (state.entries[kind] as readonly AnyEntry[]).map((entry) =>
      cardOf(kind, entry as never, t),
    ),
  }));
}
