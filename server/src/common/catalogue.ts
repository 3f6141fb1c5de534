/*
 * Builds the lists of choices for one board, named and sorted in the board's own language, and
 * turns single ids back into names. The catalogue and the lookups by id read the same seed tables,
 * so an id offered in a list is one the lookups know. An unknown id gives "" rather than an error.
 */
import type { CountryRecord, LanguageCode } from '@velmora/catalogue';
import { COUNTRIES } from '@velmora/catalogue';

import { regionName } from '../countryNames';
import { jobAreas, nameIn } from '../seed/referenceAreas';
import type { Level } from '../seed/referenceLevels';
import {
  computingLevels,
  genders,
  languageCodes,
  languageLevels,
  maritalStatuses,
  studyLevels,
} from '../seed/referenceLevels';

export interface Option {
  id: string;
  nombre: string;
}

/**
 * Boards of the Spanish-speaking countries answer some lists as objects keyed by id,
 * the others as plain lists; the app reads both.
 */
export function usesKeyedLists(country: CountryRecord): boolean {
  return country.lang === 'es';
}

function ucfirst(text: string, lang: LanguageCode): string {
  return text.charAt(0).toLocaleUpperCase(lang) + text.slice(1);
}

/** Characters outside ASCII as numeric character references, as the levels service sends names. */
export function withCharacterReferences(text: string): string {
  // The `u` flag matches a character beyond U+FFFF whole, so it becomes one reference and not two
  // halves; "é" becomes "&#233;".
  return text.replace(/[^\x20-\x7e]/gu, (c) => `&#${c.codePointAt(0)};`);
}

const levelOptions = (levels: readonly Level[], lang: LanguageCode): Option[] =>
  levels.map((l) => ({ id: l.id, nombre: nameIn(l.names, lang) }));

export function levelName(levels: readonly Level[], id: string, lang: LanguageCode): string {
  const level = levels.find((l) => l.id === id);
  return level ? nameIn(level.names, lang) : '';
}

/**
 * Kept for the life of the process, one per display language, so the formatter isn't rebuilt for
 * every name.
 */
const languageNames = new Map<LanguageCode, Intl.DisplayNames>();

/** Name of catalogue language `id` (its place in `languageCodes`, from 1), or "". */
export function languageName(id: string, lang: LanguageCode): string {
  // Ids are positions: "1" is the first code, so reordering `languageCodes` changes what existing
  // ids mean. "0" and numbers past the end find nothing.
  const code = /^\d+$/.test(id) ? languageCodes[Number(id) - 1] : undefined;
  if (!code) return '';
  let names = languageNames.get(lang);
  if (!names) {
    names = new Intl.DisplayNames([lang], { type: 'language' });
    languageNames.set(lang, names);
  }
  return ucfirst(names.of(code) ?? code, lang);
}

export function isLanguageId(id: string): boolean {
  // Any display language would do here: whether the name is empty depends on the id alone.
  return languageName(id, 'en') !== '';
}

export function areaName(id: number, lang: LanguageCode): string {
  const area = jobAreas.find((a) => a.id === id);
  return area ? nameIn(area.names, lang) : '';
}

/** The levels catalogue of one board, in its language. */
export function levelsCatalogue(country: CountryRecord) {
  const lang = country.lang;
  const collator = new Intl.Collator(lang);
  // `map` makes a new array, so sorting leaves `COUNTRIES` in its own order.
  const nacionalidades = COUNTRIES.map((c) => ({ id: c.id, nombre: regionName(c, lang) })).sort(
    (a, b) => collator.compare(a.nombre, b.nombre),
  );
  const idiomas = languageCodes.map((_, i) => ({
    id: String(i + 1),
    nombre: withCharacterReferences(languageName(String(i + 1), lang)),
  }));
  // Sent below as an {id: name} object or as this list, depending on the board.
  const spoken = levelOptions(languageLevels, lang);
  return {
    nacionalidades,
    sexosUsuario: levelOptions(genders, lang),
    estadosCiviles: levelOptions(maritalStatuses, lang),
    nivelesEstudio: levelOptions(studyLevels, lang),
    idiomas,
    nivelManejo: usesKeyedLists(country)
      ? Object.fromEntries(spoken.map((o) => [o.id, o.nombre]))
      : spoken,
    nivelesDeManejo: levelOptions(computingLevels, lang),
  };
}
