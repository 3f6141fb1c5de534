/** Languages of the boards and of the app's message catalogue. */
export const LANGS = ['en', 'es', 'fr', 'it', 'pt', 'de'] as const;
/**
 * The union is derived from the `LANGS` array, so a language added there reaches this type,
 * `isLang` and the parameter of `countryName` together.
 */
export type Lang = (typeof LANGS)[number];

/**
 * Narrows a value of unknown origin to `Lang`, so that later code can use it without a cast.
 */
export function isLang(value: unknown): value is Lang {
  // The array is widened to strings because `includes` on the literal tuple would accept only a
  // `Lang`. The match is exact: 'de' passes, 'DE' and 'de-AT' do not.
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/**
 * `id` and `code` are separate keys: Chile is '39' and 'CL'. Lookups go by `id`, while names are
 * derived from `code`.
 */
export interface BoardCountry {
  /** The service's country id, as the app sends it. */
  id: string;
  /** The app's abbreviation ("UAE" for the Emirates). */
  code: string;
  /**
   * One language per board, not a list of those spoken there: 'CH' has `en`.
   */
  lang: Lang;
}

/** The 65 boards, in the app's catalogue order. */
export const boardCountries: readonly BoardCountry[] = [
  { id: '3', code: 'DE', lang: 'de' },
  { id: '8', code: 'SA', lang: 'en' },
  { id: '10', code: 'AR', lang: 'es' },
  { id: '13', code: 'AU', lang: 'en' },
  { id: '14', code: 'AT', lang: 'de' },
  { id: '17', code: 'BH', lang: 'en' },
  { id: '18', code: 'BD', lang: 'en' },
  { id: '20', code: 'BE', lang: 'en' },
  { id: '25', code: 'BO', lang: 'es' },
  { id: '28', code: 'BR', lang: 'pt' },
  { id: '37', code: 'CA', lang: 'en' },
  { id: '39', code: 'CL', lang: 'es' },
  { id: '40', code: 'CN', lang: 'en' },
  { id: '43', code: 'CO', lang: 'es' },
  { id: '48', code: 'CR', lang: 'es' },
  { id: '50', code: 'CU', lang: 'es' },
  { id: '53', code: 'EC', lang: 'es' },
  { id: '54', code: 'EG', lang: 'en' },
  { id: '55', code: 'SV', lang: 'es' },
  { id: '56', code: 'UAE', lang: 'en' },
  { id: '57', code: 'SK', lang: 'en' },
  { id: '59', code: 'ES', lang: 'es' },
  { id: '62', code: 'EE', lang: 'en' },
  { id: '64', code: 'PH', lang: 'en' },
  { id: '65', code: 'FI', lang: 'en' },
  { id: '67', code: 'FR', lang: 'fr' },
  { id: '71', code: 'GH', lang: 'en' },
  { id: '74', code: 'GT', lang: 'es' },
  { id: '187', code: 'GY', lang: 'en' },
  { id: '77', code: 'HT', lang: 'en' },
  { id: '79', code: 'HN', lang: 'es' },
  { id: '185', code: 'HK', lang: 'en' },
  { id: '80', code: 'HU', lang: 'en' },
  { id: '81', code: 'IN', lang: 'en' },
  { id: '82', code: 'ID', lang: 'en' },
  { id: '85', code: 'IE', lang: 'en' },
  { id: '91', code: 'IT', lang: 'it' },
  { id: '96', code: 'KE', lang: 'en' },
  { id: '106', code: 'LU', lang: 'en' },
  { id: '108', code: 'MY', lang: 'en' },
  { id: '115', code: 'MX', lang: 'es' },
  { id: '122', code: 'NI', lang: 'es' },
  { id: '124', code: 'NG', lang: 'en' },
  { id: '125', code: 'NO', lang: 'en' },
  { id: '126', code: 'NZ', lang: 'en' },
  { id: '127', code: 'OM', lang: 'en' },
  { id: '186', code: 'NL', lang: 'en' },
  { id: '128', code: 'PK', lang: 'en' },
  { id: '129', code: 'PA', lang: 'es' },
  { id: '131', code: 'PY', lang: 'es' },
  { id: '132', code: 'PE', lang: 'es' },
  { id: '133', code: 'PL', lang: 'en' },
  { id: '134', code: 'PT', lang: 'pt' },
  { id: '135', code: 'PR', lang: 'es' },
  { id: '136', code: 'QA', lang: 'en' },
  { id: '137', code: 'GB', lang: 'en' },
  { id: '141', code: 'DO', lang: 'es' },
  { id: '143', code: 'RO', lang: 'en' },
  { id: '153', code: 'SG', lang: 'en' },
  { id: '157', code: 'ZA', lang: 'en' },
  { id: '159', code: 'SE', lang: 'en' },
  { id: '160', code: 'CH', lang: 'en' },
  { id: '176', code: 'UY', lang: 'es' },
  { id: '61', code: 'US', lang: 'en' },
  { id: '179', code: 'VE', lang: 'es' },
];

/**
 * Built once at load. Ids must stay unique, since a later duplicate would replace the earlier
 * entry without notice.
 */
const byId = new Map(boardCountries.map((c) => [c.id, c]));

/**
 * Accepts any value, so a raw request field can be passed in; a missing or unknown id gives
 * `undefined` instead of throwing.
 */
export function findBoardCountry(id: unknown): BoardCountry | undefined {
  // Only strings match: ' 39 ' is trimmed and finds Chile, but the number 39 gives `undefined`.
  return typeof id === 'string' ? byId.get(id.trim()) : undefined;
}

/** ISO 3166 alpha-2 code of a board country. */
export function iso2(country: BoardCountry): string {
  // 'UAE' is the one code in the list that is not alpha-2. `Intl.DisplayNames` throws a RangeError
  // for a three-letter region, so `countryName` depends on this step.
  return country.code === 'UAE' ? 'AE' : country.code;
}

/**
 * Formatters are created on first use and kept for the life of the process, at most one per
 * language.
 */
const regionNames = new Map<Lang, Intl.DisplayNames>();

/** The country's name in one of the six languages. */
export function countryName(country: BoardCountry, lang: Lang): string {
  let names = regionNames.get(lang);
  if (!names) {
    names = new Intl.DisplayNames([lang], { type: 'region' });
    regionNames.set(lang, names);
  }
  // `of` may return `undefined` by its type, so the board's own code stands in as the last resort.
  return names.of(iso2(country)) ?? country.code;
}
