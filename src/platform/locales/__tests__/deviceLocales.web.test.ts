// The browser's preferred languages as the catalogue reads them: the fields expo-localization
// derives from each language tag, without its number-format probes.
import { readDeviceLocales } from '../deviceLocales.web';

/**
 * Configurable, so that a later call can redefine the property and the cleanup can delete it. An
 * empty list without an explicit language gives '', which counts as no language.
 */
function withLanguages(languages: string[], language = languages[0] ?? '') {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

it('reads language and region of each preferred language, in order', () => {
  withLanguages(['es-CL', 'en', 'pt-BR']);
  expect(readDeviceLocales()).toEqual([
    { languageCode: 'es', regionCode: 'CL' },
    { languageCode: 'en', regionCode: null },
    { languageCode: 'pt', regionCode: 'BR' },
  ]);
});

it('takes the one language when the list is empty', () => {
  withLanguages([], 'de-CH');
  expect(readDeviceLocales()).toEqual([{ languageCode: 'de', regionCode: 'CH' }]);
});

it('keeps the first part of a tag that Intl cannot read, with no region', () => {
  // The underscore makes Intl.Locale throw. The fallback splits at '-' only, so 'x_bad' stays
  // whole and 'TAG' is not taken for a region.
  withLanguages(['x_bad-TAG']);
  expect(readDeviceLocales()).toEqual([{ languageCode: 'x_bad', regionCode: null }]);
});

it('falls back to the formatting locale without a navigator', () => {
  Reflect.deleteProperty(globalThis, 'navigator');
  // Taken from the runtime itself, so the expectation holds whatever locale the machine uses.
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  expect(readDeviceLocales()).toEqual([
    {
      languageCode: new Intl.Locale(tag).language,
      regionCode: new Intl.Locale(tag).region ?? null,
    },
  ]);
});
