// The country catalogue: the 65 countries the service runs a board in, in the
// stored order, with the language of each board, the country's name in the six languages
// and its flag; plus the name lookup, the deep-link prefixes and the two-letter codes that
// the device rules match against.
import { config } from '../app/config';
import { hostOf } from '../i18n/configAddresses';
import { isLanguageCode, type LanguageCode } from '../i18n/languages';

export interface Country {
  /** The service's id of the country, as text; sent as the country id (`countryID`). */
  id: string;
  name_es: string;
  name_en: string;
  name_fr: string;
  name_it: string;
  name_pt: string;
  name_de: string;
  /** Two-letter ISO 3166 code, except "UAE" for the United Arab Emirates (`countryCode`). */
  abbreviation: string;
  /** Language of the country's board; choosing the country switches the app to it. */
  lang: LanguageCode;
  /** Flag emoji: the regional-indicator pair of the two-letter ISO code. */
  flag: string;
}

type CountryData = Omit<Country, 'flag'>;

/** Abbreviations that are not the ISO code, mapped to the ISO code. */
const ISO_CODE_BY_ABBREVIATION: Readonly<Record<string, string>> = { UAE: 'AE' };

/** The two-letter ISO 3166 code of a catalogue abbreviation ("UAE" gives "AE"). */
export function isoCodeOf(abbreviation: string): string {
  const code = abbreviation.toUpperCase();
  return ISO_CODE_BY_ABBREVIATION[code] ?? code;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter ISO code: one regional-indicator symbol per letter. */
export function flagOf(isoCode: string): string {
  const code = isoCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

// The catalogue in its stored order. Names are kept exactly as the service has them
// (for example "Italia" as the English name of Italy).
const COUNTRY_DATA: readonly CountryData[] = [
  {
    id: '3',
    name_es: 'Alemania',
    name_en: 'Germany',
    name_fr: 'Allemagne',
    name_it: 'Germania',
    name_pt: 'Alemanha',
    name_de: 'Deutschland',
    abbreviation: 'DE',
    lang: 'de',
  },
  {
    id: '8',
    name_es: 'Arabia Saudita',
    name_en: 'Saudi Arabia',
    name_fr: 'Arabie Saoudite',
    name_it: 'Arabia Saudita',
    name_pt: 'Arábia Saudita',
    name_de: 'Saudi-Arabien',
    abbreviation: 'SA',
    lang: 'en',
  },
  {
    id: '10',
    name_es: 'Argentina',
    name_en: 'Argentina',
    name_fr: 'Argentine',
    name_it: 'Argentina',
    name_pt: 'Argentina',
    name_de: 'Argentinien',
    abbreviation: 'AR',
    lang: 'es',
  },
  {
    id: '13',
    name_es: 'Australia',
    name_en: 'Australia',
    name_fr: 'Australie',
    name_it: 'Australia',
    name_pt: 'Austrália',
    name_de: 'Australien',
    abbreviation: 'AU',
    lang: 'en',
  },
  {
    id: '14',
    name_es: 'Austria',
    name_en: 'Austria',
    name_fr: 'Autriche',
    name_it: 'Austria',
    name_pt: 'Áustria',
    name_de: 'Österreich',
    abbreviation: 'AT',
    lang: 'de',
  },
  {
    id: '17',
    name_es: 'Bahrein',
    name_en: 'Bahrain',
    name_fr: 'Bahreïn',
    name_it: 'Bahrein',
    name_pt: 'Bahrein',
    name_de: 'Bahrain',
    abbreviation: 'BH',
    lang: 'en',
  },
  {
    id: '18',
    name_es: 'Bangladesh',
    name_en: 'Bangladesh',
    name_fr: 'Bangladesh',
    name_it: 'Bangladesh',
    name_pt: 'Bangladesh',
    name_de: 'Bangladesch',
    abbreviation: 'BD',
    lang: 'en',
  },
  {
    id: '20',
    name_es: 'Bélgica',
    name_en: 'Belgium',
    name_fr: 'Belgique',
    name_it: 'Belgio',
    name_pt: 'Bélgica',
    name_de: 'Belgien',
    abbreviation: 'BE',
    lang: 'en',
  },
  {
    id: '25',
    name_es: 'Bolivia',
    name_en: 'Bolivia',
    name_fr: 'Bolivie',
    name_it: 'Bolivia',
    name_pt: 'Bolívia',
    name_de: 'Bolivien',
    abbreviation: 'BO',
    lang: 'es',
  },
  {
    id: '28',
    name_es: 'Brasil',
    name_en: 'Brazil',
    name_fr: 'Brésil',
    name_it: 'Brasile',
    name_pt: 'Brasil',
    name_de: 'Brasilien',
    abbreviation: 'BR',
    lang: 'pt',
  },
  {
    id: '37',
    name_es: 'Canadá',
    name_en: 'Canada',
    name_fr: 'Canada',
    name_it: 'Canada',
    name_pt: 'Canadá',
    name_de: 'Kanada',
    abbreviation: 'CA',
    lang: 'en',
  },
  {
    id: '39',
    name_es: 'Chile',
    name_en: 'Chile',
    name_fr: 'Chili',
    name_it: 'Chile',
    name_pt: 'Chile',
    name_de: 'Chile',
    abbreviation: 'CL',
    lang: 'es',
  },
  {
    id: '40',
    name_es: 'China',
    name_en: 'China',
    name_fr: 'Chine',
    name_it: 'Cina',
    name_pt: 'China',
    name_de: 'China',
    abbreviation: 'CN',
    lang: 'en',
  },
  {
    id: '43',
    name_es: 'Colombia',
    name_en: 'Colombia',
    name_fr: 'Colombie',
    name_it: 'Colombia',
    name_pt: 'Colômbia',
    name_de: 'Kolumbien',
    abbreviation: 'CO',
    lang: 'es',
  },
  {
    id: '48',
    name_es: 'Costa Rica',
    name_en: 'Costa Rica',
    name_fr: 'Costa Rica',
    name_it: 'Costa Rica',
    name_pt: 'Costa Rica',
    name_de: 'Costa Rica',
    abbreviation: 'CR',
    lang: 'es',
  },
  {
    id: '50',
    name_es: 'Cuba',
    name_en: 'Cuba',
    name_fr: 'Cuba',
    name_it: 'Cuba',
    name_pt: 'Cuba',
    name_de: 'Kuba',
    abbreviation: 'CU',
    lang: 'es',
  },
  {
    id: '53',
    name_es: 'Ecuador',
    name_en: 'Ecuador',
    name_fr: 'Équateur',
    name_it: 'Ecuador',
    name_pt: 'Equador',
    name_de: 'Ecuador',
    abbreviation: 'EC',
    lang: 'es',
  },
  {
    id: '54',
    name_es: 'Egipto',
    name_en: 'Egypt',
    name_fr: 'Égypte',
    name_it: 'Egitto',
    name_pt: 'Egito',
    name_de: 'Ägypten',
    abbreviation: 'EG',
    lang: 'en',
  },
  {
    id: '55',
    name_es: 'El Salvador',
    name_en: 'El Salvador',
    name_fr: 'El Salvador',
    name_it: 'El Salvador',
    name_pt: 'El Salvador',
    name_de: 'El Salvador',
    abbreviation: 'SV',
    lang: 'es',
  },
  {
    id: '56',
    name_es: 'Emiratos Árabes Unidos',
    name_en: 'United Arab Emirates',
    name_fr: 'Émirats arabes unis',
    name_it: 'Emirati Arabi Uniti',
    name_pt: 'Emirados Árabes Unidos',
    name_de: 'Vereinigte Arabische Emirate',
    abbreviation: 'UAE',
    lang: 'en',
  },
  {
    id: '57',
    name_es: 'Eslovaquia',
    name_en: 'Slovakia',
    name_fr: 'Slovaquie',
    name_it: 'Slovacchia',
    name_pt: 'Eslováquia',
    name_de: 'Slowakei',
    abbreviation: 'SK',
    lang: 'en',
  },
  {
    id: '59',
    name_es: 'España',
    name_en: 'Spain',
    name_fr: 'Espagne',
    name_it: 'Spagna',
    name_pt: 'Espanha',
    name_de: 'Spanien',
    abbreviation: 'ES',
    lang: 'es',
  },
  {
    id: '62',
    name_es: 'Estonia',
    name_en: 'Estonia',
    name_fr: 'Estonie',
    name_it: 'Estonia',
    name_pt: 'Estónia',
    name_de: 'Estland',
    abbreviation: 'EE',
    lang: 'en',
  },
  {
    id: '64',
    name_es: 'Filipinas',
    name_en: 'Philippines',
    name_fr: 'Philippines',
    name_it: 'Filippine',
    name_pt: 'Filipinas',
    name_de: 'Philippinen',
    abbreviation: 'PH',
    lang: 'en',
  },
  {
    id: '65',
    name_es: 'Finlandia',
    name_en: 'Finland',
    name_fr: 'Finlande',
    name_it: 'Finlandia',
    name_pt: 'Finlândia',
    name_de: 'Finnland',
    abbreviation: 'FI',
    lang: 'en',
  },
  {
    id: '67',
    name_es: 'Francia',
    name_en: 'France',
    name_fr: 'France',
    name_it: 'Francia',
    name_pt: 'França',
    name_de: 'Frankreich',
    abbreviation: 'FR',
    lang: 'fr',
  },
  {
    id: '71',
    name_es: 'Ghana',
    name_en: 'Ghana',
    name_fr: 'Ghana',
    name_it: 'Ghana',
    name_pt: 'Ghana',
    name_de: 'Ghana',
    abbreviation: 'GH',
    lang: 'en',
  },
  {
    id: '74',
    name_es: 'Guatemala',
    name_en: 'Guatemala',
    name_fr: 'Guatemala',
    name_it: 'Guatemala',
    name_pt: 'Guatemala',
    name_de: 'Guatemala',
    abbreviation: 'GT',
    lang: 'es',
  },
  {
    id: '187',
    name_es: 'Guyana',
    name_en: 'Guyana',
    name_fr: 'Guyane',
    name_it: 'Guyana',
    name_pt: 'Guiana',
    name_de: 'Guyana',
    abbreviation: 'GY',
    lang: 'en',
  },
  {
    id: '77',
    name_es: 'Haití',
    name_en: 'Haiti',
    name_fr: 'Haïti',
    name_it: 'Haiti',
    name_pt: 'Haiti',
    name_de: 'Haiti',
    abbreviation: 'HT',
    lang: 'en',
  },
  {
    id: '79',
    name_es: 'Honduras',
    name_en: 'Honduras',
    name_fr: 'Honduras',
    name_it: 'Honduras',
    name_pt: 'Honduras',
    name_de: 'Honduras',
    abbreviation: 'HN',
    lang: 'es',
  },
  {
    id: '185',
    name_es: 'Hong Kong',
    name_en: 'Hong Kong',
    name_fr: 'Hong Kong',
    name_it: 'Hong Kong',
    name_pt: 'Hong Kong',
    name_de: 'Hongkong',
    abbreviation: 'HK',
    lang: 'en',
  },
  {
    id: '80',
    name_es: 'Hungría',
    name_en: 'Hungary',
    name_fr: 'Hongrie',
    name_it: 'Ungheria',
    name_pt: 'Hungria',
    name_de: 'Ungarn',
    abbreviation: 'HU',
    lang: 'en',
  },
  {
    id: '81',
    name_es: 'India',
    name_en: 'India',
    name_fr: 'Inde',
    name_it: 'India',
    name_pt: 'Índia',
    name_de: 'Indien',
    abbreviation: 'IN',
    lang: 'en',
  },
  {
    id: '82',
    name_es: 'Indonesia',
    name_en: 'Indonesia',
    name_fr: 'Indonésie',
    name_it: 'Indonesia',
    name_pt: 'Indonésia',
    name_de: 'Indonesien',
    abbreviation: 'ID',
    lang: 'en',
  },
  {
    id: '85',
    name_es: 'Irlanda',
    name_en: 'Ireland',
    name_fr: 'Irlande',
    name_it: 'Irlanda',
    name_pt: 'Irlanda',
    name_de: 'Irland',
    abbreviation: 'IE',
    lang: 'en',
  },
  {
    id: '91',
    name_es: 'Italia',
    name_en: 'Italia',
    name_fr: 'Italie',
    name_it: 'Italia',
    name_pt: 'Itália',
    name_de: 'Italien',
    abbreviation: 'IT',
    lang: 'it',
  },
  {
    id: '96',
    name_es: 'Kenia',
    name_en: 'Kenya',
    name_fr: 'Kenya',
    name_it: 'Kenia',
    name_pt: 'Quênia',
    name_de: 'Kenia',
    abbreviation: 'KE',
    lang: 'en',
  },
  {
    id: '106',
    name_es: 'Luxemburgo',
    name_en: 'Luxembourg',
    name_fr: 'Luxembourg',
    name_it: 'Lussemburgo',
    name_pt: 'Luxemburgo',
    name_de: 'Luxemburg',
    abbreviation: 'LU',
    lang: 'en',
  },
  {
    id: '108',
    name_es: 'Malasia',
    name_en: 'Malaysia',
    name_fr: 'Malaisie',
    name_it: 'Malesia',
    name_pt: 'Malásia',
    name_de: 'Malaysia',
    abbreviation: 'MY',
    lang: 'en',
  },
  {
    id: '115',
    name_es: 'México',
    name_en: 'Mexico',
    name_fr: 'Mexique',
    name_it: 'Messico',
    name_pt: 'México',
    name_de: 'Mexiko',
    abbreviation: 'MX',
    lang: 'es',
  },
  {
    id: '122',
    name_es: 'Nicaragua',
    name_en: 'Nicaragua',
    name_fr: 'Nicaragua',
    name_it: 'Nicaragua',
    name_pt: 'Nicaragua',
    name_de: 'Nicaragua',
    abbreviation: 'NI',
    lang: 'es',
  },
  {
    id: '124',
    name_es: 'Nigeria',
    name_en: 'Nigeria',
    name_fr: 'Nigéria',
    name_it: 'Nigeria',
    name_pt: 'Nigéria',
    name_de: 'Nigeria',
    abbreviation: 'NG',
    lang: 'en',
  },
  {
    id: '125',
    name_es: 'Noruega',
    name_en: 'Norway',
    name_fr: 'Norvège',
    name_it: 'Norvegia',
    name_pt: 'Noruega',
    name_de: 'Norwegen',
    abbreviation: 'NO',
    lang: 'en',
  },
  {
    id: '126',
    name_es: 'Nueva Zelanda',
    name_en: 'New Zealand',
    name_fr: 'Nouvelle-Zéllande',
    name_it: 'Nuova Zelanda',
    name_pt: 'Nova Zelândia',
    name_de: 'Neuseeland',
    abbreviation: 'NZ',
    lang: 'en',
  },
  {
    id: '127',
    name_es: 'Omán',
    name_en: 'Oman',
    name_fr: 'Oman',
    name_it: 'Oman',
    name_pt: 'Omã',
    name_de: 'Oman',
    abbreviation: 'OM',
    lang: 'en',
  },
  {
    id: '186',
    name_es: 'Paises Bajos',
    name_en: 'Netherlands',
    name_fr: 'Pays-Bas',
    name_it: 'Paesi Bassi',
    name_pt: 'Países Baixos',
    name_de: 'Niederlande',
    abbreviation: 'NL',
    lang: 'en',
  },
  {
    id: '128',
    name_es: 'Pakistán',
    name_en: 'Pakistan',
    name_fr: 'Pakistan',
    name_it: 'Pakistan',
    name_pt: 'Paquistão',
    name_de: 'Pakistan',
    abbreviation: 'PK',
    lang: 'en',
  },
  {
    id: '129',
    name_es: 'Panamá',
    name_en: 'Panama',
    name_fr: 'Panama',
    name_it: 'Panama',
    name_pt: 'Panamá',
    name_de: 'Panama',
    abbreviation: 'PA',
    lang: 'es',
  },
  {
    id: '131',
    name_es: 'Paraguay',
    name_en: 'Paraguay',
    name_fr: 'Paraguay',
    name_it: 'Paraguay',
    name_pt: 'Paraguai',
    name_de: 'Paraguay',
    abbreviation: 'PY',
    lang: 'es',
  },
  {
    id: '132',
    name_es: 'Perú',
    name_en: 'Peru',
    name_fr: 'Pérou',
    name_it: 'Perù',
    name_pt: 'Peru',
    name_de: 'Peru',
    abbreviation: 'PE',
    lang: 'es',
  },
  {
    id: '133',
    name_es: 'Polonia',
    name_en: 'Poland',
    name_fr: 'Pologne',
    name_it: 'Polonia',
    name_pt: 'Polônia',
    name_de: 'Polen',
    abbreviation: 'PL',
    lang: 'en',
  },
  {
    id: '134',
    name_es: 'Portugal',
    name_en: 'Portugal',
    name_fr: 'Portugal',
    name_it: 'Portogallo',
    name_pt: 'Portugal',
    name_de: 'Portugal',
    abbreviation: 'PT',
    lang: 'pt',
  },
  {
    id: '135',
    name_es: 'Puerto Rico',
    name_en: 'Puerto Rico',
    name_fr: 'Porto Rico',
    name_it: 'Puerto Rico',
    name_pt: 'Puerto Rico',
    name_de: 'Puerto Rico',
    abbreviation: 'PR',
    lang: 'es',
  },
  {
    id: '136',
    name_es: 'Qatar',
    name_en: 'Qatar',
    name_fr: 'Qatar',
    name_it: 'Qatar',
    name_pt: 'Catar',
    name_de: 'Katar',
    abbreviation: 'QA',
    lang: 'en',
  },
  {
    id: '137',
    name_es: 'Reino Unido',
    name_en: 'United Kingdom',
    name_fr: 'Royaume-Uni',
    name_it: 'Regno Unito',
    name_pt: 'Reino Unido',
    name_de: 'Vereinigtes Königreich',
    abbreviation: 'GB',
    lang: 'en',
  },
  {
    id: '141',
    name_es: 'República Dominicana',
    name_en: 'Dominican Republic',
    name_fr: 'République Dominicaine',
    name_it: 'Repubblica Dominicana',
    name_pt: 'República Dominicana',
    name_de: 'Dominikanische Republik',
    abbreviation: 'DO',
    lang: 'es',
  },
  {
    id: '143',
    name_es: 'Rumanía',
    name_en: 'Romania',
    name_fr: 'Roumanie',
    name_it: 'Romania',
    name_pt: 'Roménia',
    name_de: 'Rumänien',
    abbreviation: 'RO',
    lang: 'en',
  },
  {
    id: '153',
    name_es: 'Singapur',
    name_en: 'Singapore',
    name_fr: 'Singapour',
    name_it: 'Singapore',
    name_pt: 'Singapura',
    name_de: 'Singapur',
    abbreviation: 'SG',
    lang: 'en',
  },
  {
    id: '157',
    name_es: 'Sudáfrica',
    name_en: 'South Africa',
    name_fr: 'Afrique du Sud',
    name_it: 'Sud Africa',
    name_pt: 'África do Sul',
    name_de: 'Südafrika',
    abbreviation: 'ZA',
    lang: 'en',
  },
  {
    id: '159',
    name_es: 'Suecia',
    name_en: 'Sweden',
    name_fr: 'Suède',
    name_it: 'Svezia',
    name_pt: 'Suécia',
    name_de: 'Schweden',
    abbreviation: 'SE',
    lang: 'en',
  },
  {
    id: '160',
    name_es: 'Suiza',
    name_en: 'Switzerland',
    name_fr: 'Suisse',
    name_it: 'Svizzera',
    name_pt: 'Suíça',
    name_de: 'Schweiz',
    abbreviation: 'CH',
    lang: 'en',
  },
  {
    id: '176',
    name_es: 'Uruguay',
    name_en: 'Uruguay',
    name_fr: 'Uruguay',
    name_it: 'Uruguay',
    name_pt: 'Uruguai',
    name_de: 'Uruguay',
    abbreviation: 'UY',
    lang: 'es',
  },
  {
    id: '61',
    name_es: 'Estados Unidos',
    name_en: 'United States',
    name_fr: 'États-Unis',
    name_it: "Stati Uniti d'America",
    name_pt: 'Estados Unidos',
    name_de: 'Vereinigte Staaten',
    abbreviation: 'US',
    lang: 'en',
  },
  {
    id: '179',
    name_es: 'Venezuela',
    name_en: 'Venezuela',
    name_fr: 'Venezuela',
    name_it: 'Venezuela',
    name_pt: 'Venezuela',
    name_de: 'Venezuela',
    abbreviation: 'VE',
    lang: 'es',
  },
];

export const countries: readonly Country[] = Object.freeze(
  COUNTRY_DATA.map((data) =>
    Object.freeze({ ...data, flag: flagOf(isoCodeOf(data.abbreviation)) }),
  ),
);

/**
 * The 65 two-letter region codes of the catalogue, in catalogue order, "AE" standing for the
 * United Arab Emirates. The proposed-country rule matches device regions to them.
 */
export const COUNTRY_CODES: readonly string[] = Object.freeze(
  countries.map((country) => isoCodeOf(country.abbreviation)),
);

const NAME_FIELD: Readonly<Record<LanguageCode, `name_${LanguageCode}`>> = {
  en: 'name_en',
  es: 'name_es',
  fr: 'name_fr',
  it: 'name_it',
  pt: 'name_pt',
  de: 'name_de',
};

/**
 * The country's name in a language: the field `name_` + code when it exists and is not
 * empty, otherwise `name_en`.
 */
export function getCountryNameByLanguage(country: Country, lang: string): string {
  const name = isLanguageCode(lang) ? country[NAME_FIELD[lang]] : undefined;
  return typeof name === 'string' && name !== '' ? name : country.name_en;
}

/**
 * The record for a code: a catalogue abbreviation ("UAE", "CL") or a two-letter ISO code
 * ("AE" selects the record with abbreviation "UAE"), in any letter case.
 */
export function getCountryByCode(code: string): Country | undefined {
  const iso = isoCodeOf(code.trim());
  return countries.find((country) => isoCodeOf(country.abbreviation) === iso);
}

/**
 * Deep-link prefixes: 66 HTTPS addresses on the public web site's domain. First
 * the site's main host, then one host per country in catalogue order, named by the
 * country's abbreviation in lower case ("https://uae.<domain>", "https://gb.<domain>").
 *
 * The main host is the host of the configured public site (`config.webSiteUrl`, e.g.
 * "www.velmora.com"). When another domain is passed, the same subdomain label of the
 * configured site is put in front of it ("www." + domain); when the configured site is not
 * on the configured domain (a development address), the main host is the bare domain.
 */
export function prefixesForLinking(domain: string = config.webSiteDomain): string[] {
  const base = hostOf(domain);
  return [
    `https://${mainHost(base)}`,
    ...countries.map((country) => `https://${country.abbreviation.toLowerCase()}.${base}`),
  ];
}

function mainHost(domain: string): string {
  const siteHost = hostOf(config.webSiteUrl).replace(/:\d+$/, '');
  const siteDomain = hostOf(config.webSiteDomain);
  if (siteDomain && siteHost.endsWith(`.${siteDomain}`)) {
    return `${siteHost.slice(0, siteHost.length - siteDomain.length)}${domain}`;
  }
  return domain;
}
