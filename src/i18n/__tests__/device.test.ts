// Language at start and proposed country, from the device's preferred locales.
import { getLocales } from 'expo-localization';

import type * as Catalogue from '..';
import {
  countryCodeFromLocales,
  getCountryCodeFromDevice,
  getLanguageCodeFromDevice,
  languageCodeFromLocales,
} from '..';
import { getDeviceLocales as getBrowserLocales } from '../../platform/locales/locales.web';

type DeviceLocale = Catalogue.DeviceLocale;

// The default is an empty list because the catalogue reads the device language while it is being
// imported, before a test has set any locales.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * The fixtures carry just the two fields the rules read, hence the cast to the library's fuller
 * locale type.
 */
const deviceReports = (locales: DeviceLocale[]) =>
  jest.mocked(getLocales).mockReturnValue(locales as unknown as ReturnType<typeof getLocales>);

const locale = (languageCode: string | null, regionCode: string | null): DeviceLocale => ({
  languageCode,
  regionCode,
});

/**
 * Each row gives a title, the device's locales in order of preference, then the expected language
 * and country. The two are picked independently, each from the first locale that offers a usable
 * one: Arabic (AE) then English (US) gives 'en' from the second entry but 'AE' from the first,
 * while English (JP) then Italian (IT) gives 'en' and 'IT'. With nothing usable they end at 'en'
 * and 'US'.
 */
const cases: [string, DeviceLocale[], string, string][] = [
  ['German (Switzerland) then French', [locale('de', 'CH'), locale('fr', 'FR')], 'de', 'CH'],
  ['Japanese (Japan) only', [locale('ja', 'JP')], 'en', 'US'],
  [
    'Arabic (United Arab Emirates) then English (United States)',
    [locale('ar', 'AE'), locale('en', 'US')],
    'en',
    'AE',
  ],
  ['no locale at all', [], 'en', 'US'],
  ['Spanish with no region', [locale('es', null)], 'es', 'US'],
  ['no language, region Chile', [locale(null, 'CL')], 'en', 'CL'],
  ['Spanish (Chile)', [locale('es', 'CL')], 'es', 'CL'],
  ['Japanese then Portuguese (Brazil)', [locale('ja', 'JP'), locale('pt', 'BR')], 'pt', 'BR'],
  ['English (Japan) then Italian (Italy)', [locale('en', 'JP'), locale('it', 'IT')], 'en', 'IT'],
  ['region given as "UAE" is not an ISO code', [locale('en', 'UAE')], 'en', 'US'],
  ['region in lower case', [locale('FR', 'fr')], 'fr', 'FR'],
];

describe.each(cases)('device locales: %s', (_name, locales, language, country) => {
  it(`language "${language}", proposed country "${country}"`, () => {
    expect(languageCodeFromLocales(locales)).toBe(language);
    expect(countryCodeFromLocales(locales)).toBe(country);
  });

  it('the device functions read the same from the phone (expo-localization)', () => {
    deviceReports(locales);
    expect(getLanguageCodeFromDevice()).toBe(language);
    expect(getCountryCodeFromDevice()).toBe(country);
  });
});

it('a platform that cannot tell its locales counts as no locale', () => {
  // This replaces the list set by the cases above with a throw, which both device functions must
  // absorb instead of passing on.
  jest.mocked(getLocales).mockImplementation(() => {
    throw new Error('no locales');
  });
  expect(getLanguageCodeFromDevice()).toBe('en');
  expect(getCountryCodeFromDevice()).toBe('US');
});

it('deviceLanguage is computed once, when the catalogue is created, and is its own language', () => {
  jest.isolateModules(() => {
    // A fresh module registry: this copy of the catalogue reads this copy of the mock.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const localization = require('expo-localization') as { getLocales: jest.Mock };
    // The locales have to be set before the `require` of the catalogue below, since loading it is
    // what fixes `deviceLanguage`.
    localization.getLocales.mockReturnValue([locale('de', 'AT')]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const catalogue = require('..') as typeof Catalogue;
    expect(catalogue.deviceLanguage).toBe('de');
    expect(catalogue.translate('homeLabel')).toBe('Startseite');
    // After the device switches to French, the stored `deviceLanguage` stays 'de', while
    // `getLanguageCodeFromDevice` asks again and returns 'fr'.
    localization.getLocales.mockReturnValue([locale('fr', 'FR')]);
    expect(catalogue.deviceLanguage).toBe('de');
    expect(catalogue.getLanguageCodeFromDevice()).toBe('fr');
  });
});

describe('the browser build reads navigator.languages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // With an empty list and no second argument, `language` is undefined too, which is how the `[]`
  // row below describes a browser that reports nothing.
  const browserReports = (languages: string[], language = languages[0]) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
  // The saved descriptor is put back after each case; this works because the stubs are defined as
  // configurable.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // Beyond plain tags, the rows cover a numeric region ('es-419' keeps '419'), a missing region
  // (null), a script subtag that is skipped ('zh-Hant-TW' gives 'TW') and an underscore as
  // separator.
  it.each<[string[], DeviceLocale[]]>([
    [
      ['de-CH', 'fr-FR'],
      [locale('de', 'CH'), locale('fr', 'FR')],
    ],
    [
      ['es-419', 'en'],
      [locale('es', '419'), locale('en', null)],
    ],
    [['zh-Hant-TW'], [locale('zh', 'TW')]],
    [['pt_BR'], [locale('pt', 'BR')]],
    [[], []],
  ])('%j', (languages, expected) => {
    browserReports(languages);
    expect(getBrowserLocales()).toEqual(expected);
  });

  it('falls back to navigator.language when the list is empty', () => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages: [], language: 'it-IT' },
      configurable: true,
    });
    expect(getBrowserLocales()).toEqual([locale('it', 'IT')]);
    expect(languageCodeFromLocales(getBrowserLocales())).toBe('it');
  });
});
