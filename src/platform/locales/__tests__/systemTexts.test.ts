// The doubles of the system's dialogs speak the phone's language, not the app's.
import { SYSTEM_LANGUAGES, SYSTEM_TEXTS, fillSystemText, systemLanguage } from '../systemTexts';

const locale = (languageCode: string | null, regionCode: string | null = null) => ({
  languageCode,
  regionCode,
});

describe('the system dialogs', () => {
  it.each([
    ['German (Switzerland)', [locale('de', 'CH')], 'de'],
    ['Brazilian Portuguese, in capitals', [locale('PT', 'BR')], 'pt'],
    // The system speaks its first language; one the doubles lack falls back to English, not
    // to a later preference.
    ['Japanese, then German', [locale('ja', 'JP'), locale('de', 'DE')], 'en'],
    ['no language named', [locale(null)], 'en'],
    ['no locale at all', [], 'en'],
  ])('on a phone in %s speak %s', (_n, locales, language) => {
    expect(systemLanguage(locales)).toBe(language);
  });

  it.each(SYSTEM_LANGUAGES)('in %s name the app and fill the countdown', (language) => {
    const texts = SYSTEM_TEXTS[language];
    expect(fillSystemText(texts.pushPrompt, { app: 'velmora' })).toContain('velmora');
    expect(fillSystemText(texts.consentTitle, { app: 'velmora' })).toContain('velmora');
    const countdown = fillSystemText(texts.rewardIn, { seconds: 3 });
    expect(countdown).toContain('3');
    expect(countdown).not.toContain('%{');
    // Each answer a person picks is told apart from the other.
    expect(texts.pushAllow).not.toBe(texts.pushDeny);
    expect(texts.consentAccept).not.toBe(texts.consentRefuse);
  });
});
