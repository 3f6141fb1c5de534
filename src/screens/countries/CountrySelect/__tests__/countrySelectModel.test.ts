/*
 * Checks the country screen's rules without rendering anything: which country it starts with, how
 * the list is named and sorted, and what a confirmed choice writes and dispatches. The cases run
 * against the app's real country records, so a changed id, name or language there shows up here.
 * The store and the dispatch are small fakes passed to confirmCountry, which record their calls.
 */
import {
  confirmCountry,
  countryFor,
  countryOptions,
  countryPayload,
  initialCountryCode,
} from '../countrySelectModel';
import { countries, getCountryByCode } from '@/countries/countries';

/**
 * For codes known to have a record; the `!` only quiets the type, so a wrong code would surface
 * later as an error on undefined.
 */
const country = (code: string) => getCountryByCode(code)!;

describe('initialCountryCode', () => {
  // Columns: case name, stored code, code proposed by the device, expected abbreviation. "JP" has
  // no record, so with nothing stored the fallback "US" is left.
  it.each([
    ['the chosen country wins over the device', 'AT', 'CL', 'AT'],
    ['no choice: the device proposal', '', 'CL', 'CL'],
    ['the proposal "AE" selects the record "UAE"', '', 'AE', 'UAE'],
    ['the stored "UAE" stays', 'UAE', 'US', 'UAE'],
    ['an unknown stored code falls back to the proposal', 'XX', 'BE', 'BE'],
    ['nothing usable: the United States', '', 'JP', 'US'],
  ])('%s', (_case, chosen, proposed, expected) => {
    expect(initialCountryCode(chosen, proposed)).toBe(expected);
  });
});

describe('countryOptions', () => {
  it('names every country in the selected country language, flag first', () => {
    const options = countryOptions(country('DE'));
    expect(options).toHaveLength(countries.length);
    expect(options.find((o) => o.value === 'US')?.label).toBe('🇺🇸 Vereinigte Staaten');
    expect(options.find((o) => o.value === 'UAE')?.label).toBe('🇦🇪 Vereinigte Arabische Emirate');
  });

  // Each run lists names that must appear in this order; other countries may stand between them.
  it.each([
    // German sorts Ä with A and Ö with O: Ägypten before Argentinien, Österreich before Pakistan.
    ['DE', ['Ägypten', 'Argentinien'], ['Oman', 'Österreich', 'Pakistan']],
    // Spanish: Emiratos before España before Estados Unidos, accents folded.
    ['CL', ['Emiratos Árabes Unidos', 'Eslovaquia', 'España'], ['Perú', 'Polonia']],
    ['FR', ['Égypte', 'El Salvador'], ['Équateur', 'Espagne', 'Estonie']],
  ])('sorts the %s names with that language rules', (code, ...runs) => {
    const names = countryOptions(country(code)).map((o) => o.name);
    for (const run of runs) {
      const positions = run.map((name) => names.indexOf(name));
      // indexOf gives -1 for a missing name, which could still pass as ascending, so presence is
      // checked first.
      expect(positions.every((p) => p >= 0)).toBe(true);
      // Sorted by number, since the default sort compares as text and would put 10 before 9.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    }
  });

  it('follows the selected country, not the app: Belgium lists in English', () => {
    expect(countryOptions(country('BE'))[0].name).toBe('Argentina');
    expect(countryOptions(country('BE')).map((o) => o.name)).toContain('Germany');
  });
});

describe('countryPayload and confirmCountry', () => {
  it.each([
    ['CL', { language: 'es', countryCode: 'CL', countryID: '39', countryName: 'Chile' }],
    ['DE', { language: 'de', countryCode: 'DE', countryID: '3', countryName: 'Deutschland' }],
    ['BE', { language: 'en', countryCode: 'BE', countryID: '20', countryName: 'Belgium' }],
    [
      'UAE',
      { language: 'en', countryCode: 'UAE', countryID: '56', countryName: 'United Arab Emirates' },
    ],
  ])('%s gives its own language and name', (code, payload) => {
    expect(countryPayload(countryFor(code))).toEqual(payload);
  });

  it('writes "@locale" before it dispatches, and dispatches after a failed write without failing itself', async () => {
    const steps: string[] = [];
    // The fake write records its step only after an await. If confirmCountry did not wait for it,
    // "dispatch CL" would come first and the order below would fail.
    await confirmCountry(country('CL'), {
      writeLocale: async (json) => {
        await Promise.resolve();
        steps.push(`write ${json}`);
      },
      dispatchChange: (payload) => steps.push(`dispatch ${payload.countryCode}`),
    });
    // The keys stand in the order in which countryPayload builds them, as the JSON is compared as
    // text.
    expect(steps).toEqual([
      'write {"language":"es","countryCode":"CL","countryID":"39","countryName":"Chile"}',
      'dispatch CL',
    ]);

    const dispatched: string[] = [];
    await expect(
      confirmCountry(country('DE'), {
        // A rejected write must still lead to the dispatch, and the promise must resolve.
        writeLocale: () => Promise.reject(new Error('full')),
        dispatchChange: (payload) => dispatched.push(payload.countryCode),
      }),
    ).resolves.toBeUndefined();
    expect(dispatched).toEqual(['DE']);
  });
});
