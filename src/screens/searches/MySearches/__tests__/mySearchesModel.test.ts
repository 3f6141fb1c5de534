import { alertLines, alertSearch } from '../mySearchesModel';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

const alert = {
  id: 5,
  search_string: 'cocinero',
  location: 'Valparaíso, Chile',
  last_day: '3 jun',
};
const tIn =
  (locale: string): TFunction =>
  (key, options) =>
    translate(key, { ...options, locale });

describe('alertLines', () => {
  // The label and its colon, drawn bold, then the value. French writes a narrow no-break
  // space before the colon.
  it.each([
    ['en', ['Alert: ', 'Location: ', 'Last sending: ']],
    ['es', ['Alerta: ', 'Ubicación: ', 'Último envío: ']],
    ['fr', ['Alerte\u202F: ', 'Lieu\u202F: ', 'Dernier envoi\u202F: ']],
    ['it', ['Avviso: ', 'Località: ', 'Ultimo invio: ']],
    ['pt', ['Alerta: ', 'Local: ', 'Último envio: ']],
    ['de', ['Job-Alert: ', 'Ort: ', 'Letzter Versand: ']],
  ])('in %s', (lang, labels) => {
    expect(alertLines(alert, tIn(lang))).toEqual([
      { label: labels[0], value: 'cocinero' },
      { label: labels[1], value: 'Valparaíso, Chile' },
      { label: labels[2], value: '3 jun' },
    ]);
  });

  it('shows a missing value as nothing', () => {
    expect(alertLines({ id: 1 }, tIn('en')).map((line) => line.value)).toEqual(['', '', '']);
  });
});

describe('the search a saved alert runs in the job list', () => {
  it.each([
    [
      'its words and state',
      { search_string: ' chef ', idProvincia: 512, countryId: '39' },
      { words: 'chef', location: 512 },
    ],
    [
      'the whole country without a state',
      { search_string: 'chef', idProvincia: 0, countryId: '39' },
      { words: 'chef', location: 0 },
    ],
    [
      'a state given as text',
      { search_string: 'chef', idProvincia: '7' },
      { words: 'chef', location: 7 },
    ],
    [
      "no state of another board's alert",
      { search_string: 'chef', idProvincia: 512, countryId: '3' },
      { words: 'chef', location: 0 },
    ],
    [
      'no state that is not one',
      { search_string: 'chef', idProvincia: 'x' },
      { words: 'chef', location: 0 },
    ],
  ])('%s', (_, alert, expected) => {
    expect(alertSearch({ id: 1, location: '', last_day: '', ...alert } as never, '39')).toEqual(
      expected,
    );
  });
});
