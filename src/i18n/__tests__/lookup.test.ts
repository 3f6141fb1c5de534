// Lookup rules on a device whose language is English.
import type * as Catalogue from '..';
import {
  boardLocale,
  deviceLanguage,
  LANGUAGE_CODES,
  SPANISH_ONLY_KEYS,
  tables,
  translate,
} from '..';
import { config } from '../../config/config';

// The factory returns a fixed list instead of a mock to be set per test, so a copy of the
// catalogue loaded in an isolated registry also starts in English.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

describe('the catalogue', () => {
  it('is created with the device language', () => {
    expect(deviceLanguage).toBe('en');
  });

  it('uses its own (device) language when no locale is passed', () => {
    expect(translate('no_internet')).toBe('No internet connection');
    expect(translate('acceptButton')).toBe('ACCEPT');
  });
});

describe('translate', () => {
  it('looks up German while the device is English (the auth state passes the locale)', () => {
    expect(translate('acceptButton', { locale: 'de' })).toBe('OK');
    expect(translate('homeLabel', { locale: 'de' })).toBe('Startseite');
    expect(translate('homeLabel')).toBe('Home');
  });

  it.each([
    ['es', 'Inicio'],
    ['fr', 'Accueil'],
    ['it', 'Home'],
    ['pt', 'Início'],
    ['de', 'Startseite'],
    ['en', 'Home'],
  ])('chooses the %s table', (locale, text) => {
    expect(translate('homeLabel', { locale })).toBe(text);
  });

  // The region is dropped before the table is chosen: 'es-MX' reads the Spanish table, and 'ja',
  // which has no table, reads the English one.
  it('reads a regional tag as its language and an unknown language as English', () => {
    expect(translate('homeLabel', { locale: 'es-MX' })).toBe('Inicio');
    expect(translate('homeLabel', { locale: 'ja' })).toBe('Home');
  });

  // Columns are language, country, then the expected texts for state, postal code and home. The
  // two Portuguese rows differ in the address words yet share 'Início', so a board overrides
  // single keys and leaves the rest to its language's table.
  it.each([
    // Portugal's board: its own words for the address fields, the Portuguese table otherwise.
    ['pt', 'PT', 'Distrito', 'Código postal', 'Início'],
    ['pt', 'BR', 'Estado', 'CEP', 'Início'],
    ['es', 'CL', 'Provincia', 'Código postal', 'Inicio'],
    ['de', 'AT', 'Bundesland', 'PLZ', 'Startseite'],
  ])('on the board of %s-%s reads its own texts first', (language, country, state, zip, home) => {
    const locale = boardLocale(language, country);
    expect(translate('stateFilterTitle', { locale })).toBe(state);
    expect(translate('zipCodeLabel', { locale })).toBe(zip);
    expect(translate('homeLabel', { locale })).toBe(home);
  });

  describe.each(LANGUAGE_CODES)('a Spanish-only key in %s', (locale) => {
    it('never shows its name: the text of the key of the same meaning, or nothing', () => {
      const shown = SPANISH_ONLY_KEYS.map((key) => translate(key, { locale }));
      // An empty string passes this check too, which matters for the keys that have no counterpart
      // outside Spanish.
      for (const [i, key] of SPANISH_ONLY_KEYS.entries()) expect(shown[i]).not.toContain(key);
      if (locale === 'es') {
        // Spanish has its own entry for each of these keys, so the lookup must return the table's
        // text unchanged.
        expect(shown).toEqual(SPANISH_ONLY_KEYS.map((key) => tables.es[key]));
      } else {
        // The registration form's error reads as a required field; the guest's save-search
        // toast keeps only its second line; the resume review's lines are never shown there.
        expect(translate('requiredData', { locale })).toBe(tables[locale].requiredField);
        expect(translate('resumereview_msg_error_iap_title', { locale })).toBe('');
        expect(translate('resumereview_title', { locale })).toBe('');
      }
    });
  });

  it('keeps the Spanish texts of the Spanish-only keys', () => {
    expect(translate('resumereview_title', { locale: 'es' })).toBe('Revisión de CV');
    expect(translate('requiredData', { locale: 'es' })).toBe('Campo requerido');
    // The regional tag must be reduced to 'es' before the Spanish-only rule applies; otherwise a
    // Mexican locale would get the substitute text. An unknown language takes the English route,
    // where `requiredData` reads as 'Required field'.
    expect(translate('requiredData', { locale: 'es-MX' })).toBe('Campo requerido');
    expect(translate('requiredData', { locale: 'ja' })).toBe('Required field');
  });

  it('fills placeholders from the options', () => {
    expect(translate('saveEmptySearch', { locale: 'en', country: 'Chile' })).toBe('Jobs in Chile');
    expect(translate('saveEmptySearch', { locale: 'es', country: 'Chile' })).toBe(
      'Empleos en Chile',
    );
    expect(translate('userLabel', { locale: 'en', name: 'GOLD' })).toBe('GOLD User');
    expect(translate('userLabel', { locale: 'es', name: 'GOLD' })).toBe('Usuario GOLD');
    expect(translate('stringLengthValidation', { locale: 'en', length: 3 })).toBe(
      'Enter more than 3 characters',
    );
    // A percent sign that belongs to the sentence has to survive next to a filled value: 80 gives
    // '80%'.
    expect(translate('resumeCompleteLabel', { locale: 'en', percent: 80 })).toBe(
      'Profile percentage 80% / Without attached Resume',
    );
    expect(translate('messageLimitLabel', { locale: 'en', limit: 300 })).toBe(
      'Maximum of 300 characters',
    );
  });

  it('keeps a "$" or a placeholder-like text in a value as it is', () => {
    // In a replacement string passed to `String.replace`, `$&` stands for the match and `$'` for
    // the text after it. Values must therefore go in literally, or this country name would pull
    // parts of the template into the result.
    expect(translate('saveEmptySearch', { locale: 'en', country: "US$ land $& $'" })).toBe(
      "Jobs in US$ land $& $'",
    );
    // An inserted value is not scanned again; a second pass would find `%{name}` in the output and
    // try to fill it.
    expect(translate('userLabel', { locale: 'en', name: '%{name}' })).toBe('%{name} User');
  });

  // A missing option, null and undefined are treated alike. Just the placeholder disappears, so
  // the space beside it stays, as in 'Jobs in ' and ' User'.
  it('writes a placeholder without a value as empty text', () => {
    expect(translate('saveEmptySearch', { locale: 'en' })).toBe('Jobs in ');
    expect(translate('userLabel', { locale: 'en', name: null })).toBe(' User');
    expect(translate('userLabel', { locale: 'en', name: undefined })).toBe(' User');
  });

  it('fills the configuration addresses at lookup, in every language', () => {
    for (const locale of ['en', 'es', 'fr', 'it', 'pt', 'de']) {
      // No address is passed among the options, so the lookup itself has to supply it from the
      // configuration.
      const notice = translate('saveMySearchNotice', { locale });
      expect(notice).toContain(config.newsletterSender);
      // A leftover `%{` would mean that a language's text names a placeholder nobody fills.
      expect(notice).not.toContain('%{');
      const external = translate('viewExternalJobAlert', { locale });
      expect(external).toContain('www.velmora.com');
      expect(external).not.toContain('%{');
    }
    expect(translate('viewExternalJobAlert', { locale: 'en' })).toBe(
      'This employment offer is located in one of our partner sites. You will be redirected away from www.velmora.com',
    );
    expect(translate('reportJobIndications', { locale: 'it' })).toContain('su www.velmora.com,');
    expect(translate('saveMySearchNotice')).toContain(config.newsletterSender);
  });

  it('reads the configuration at every lookup', () => {
    const previous = config.newsletterSender;
    try {
      // The test changes the shared `config` object in place, which shows that the sender is not
      // copied when the catalogue loads.
      config.newsletterSender = 'news@example.org';
      expect(translate('saveMySearchNotice', { locale: 'en' })).toContain('news@example.org');
    } finally {
      // Restoring in `finally` keeps the changed sender from leaking into later tests even when
      // the expectation fails.
      config.newsletterSender = previous;
    }
  });
});

describe('a table that lacks a key', () => {
  it('falls back to the English text', () => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted the way `mock` is, so it must run before the `require` below; the
      // isolated registry then loads a catalogue built on the shortened French table, apart from
      // the one imported at the top.
      jest.doMock('../fr', () => {
        const { fr } = jest.requireActual('../fr');
        // Taking the key out of the real table leaves the other French texts intact, so the
        // fallback can be seen to work per key: `homeLabel` turns English while `loginLabel` stays
        // 'Connexion'.
        const { homeLabel: _omitted, ...rest } = fr;
        return { fr: rest };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const catalogue = require('..') as typeof Catalogue;
      expect(catalogue.translate('homeLabel', { locale: 'fr' })).toBe('Home');
      expect(catalogue.translate('loginLabel', { locale: 'fr' })).toBe('Connexion');
    });
  });
});
