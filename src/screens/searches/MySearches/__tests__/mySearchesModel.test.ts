/*
 * Checks that alertLines gives the search text, the place and the last sending in that order, with
 * labels in six languages, and that fields left out become empty values.
 */
import { alertLines } from '../mySearchesModel';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

const alert = {
  id: 5,
  search_string: 'cocinero',
  location: 'Valparaíso, Chile',
  last_day: '3 jun',
};
/**
 * The locale is spread in last, so it wins over one passed in the options.
 */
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
    // toEqual on the whole array also fixes the order and the number of lines.
    expect(alertLines(alert, tIn(lang))).toEqual([
      { label: labels[0], value: 'cocinero' },
      { label: labels[1], value: 'Valparaíso, Chile' },
      { label: labels[2], value: '3 jun' },
    ]);
  });

  // An alert with only an id still gives its three lines.
  it('shows a missing value as nothing', () => {
    expect(alertLines({ id: 1 }, tIn('en')).map((line) => line.value)).toEqual(['', '', '']);
  });
});
