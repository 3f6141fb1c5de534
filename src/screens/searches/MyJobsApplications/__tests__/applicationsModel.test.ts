// What an application's row shows, from the entry as the service sends it.
import type { ApplicationEntry } from '../applicationsModel';
import {
  applicationRow,
  applicationRows,
  applicationsPage,
  initialsOf,
} from '../applicationsModel';

/**
 * Gives each entry a date and a status picture unless the case replaces them: `rest` is spread
 * last, so `{ dateLabel: '' }` wins over the default. The cast lets a case use values of the wrong
 * type, such as `asPremium: '1'`.
 */
const entry = (job: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  ({
    job,
    dateLabel: '02/03/2025',
    statusImage: 'https://img.example/sent.png',
    ...rest,
  }) as ApplicationEntry;

// Each case names only the row fields it is about, since `toMatchObject` ignores the others.
describe('application rows', () => {
  it.each<[string, ApplicationEntry, Partial<ReturnType<typeof applicationRow>>]>([
    [
      'date and status under the company',
      entry({ id: '12', title: 'Cook', company: 'Casa Lima', statusLabel: 'Sent' }),
      { key: 'a12', jobId: 12, title: 'Cook', company: 'Casa Lima', detail: '02/03/2025 | Sent' },
    ],
    [
      'a status without a date',
      entry({ id: 3, statusLabel: 'Finalist' }, { dateLabel: '' }),
      { detail: 'Finalist' },
    ],
    ['premium exactly true: the star', entry({ id: 1, asPremium: true }), { premium: true }],
    ['premium as the text "1": no star', entry({ id: 1, asPremium: '1' }), { premium: false }],
    ['premium as 1: no star', entry({ id: 1, asPremium: 1 }), { premium: false }],
    [
      'no status picture: the company initials',
      entry({ id: 1, company: 'Andes  Foods Group' }, { statusImage: '' }),
      { image: null, initials: 'AG' },
    ],
    ['the status picture', entry({ id: 1 }), { image: 'https://img.example/sent.png' }],
    ['an id that names no offer opens nothing', entry({ id: 'x' }), { jobId: null, key: 'ax' }],
    ['no id: a key of its place', entry({ title: 'Cook' }), { jobId: null, key: 'row4' }],
  ])('%s', (_, given, expected) => {
    // Index 4 shows up only where the id is missing, as `row4`. The id `x` still makes the key
    // `ax`, because the key takes the raw id while `jobId` needs a positive number.
    expect(applicationRow(given, 4)).toMatchObject(expected);
  });

  // `toBe` compares identity; `toEqual` would pass even if the rows were built anew. The second
  // call gets a new array with the same two entry objects, so they must be found in the cache.
  it('keeps each entry’s row from page to page', () => {
    const first = [entry({ id: 1 }), entry({ id: 2 })];
    const rows = applicationRows(first);
    const more = applicationRows([...first, entry({ id: 3 })]);
    expect(more[0]).toBe(rows[0]);
    expect(more[1]).toBe(rows[1]);
  });

  it.each([
    ['María', 'M'],
    ['  ', ''],
    ['élan vital', 'ÉV'],
  ])('initials of %j: %j', (name, initials) => expect(initialsOf(name)).toBe(initials));
});

// Null means a failed answer, while a success without data is an empty page whose total is
// unknown.
describe('applications answer', () => {
  it.each([
    [false, null],
    [{ success: false }, null],
    [{ success: true }, { entries: [], total: null }],
    [
      { success: true, data: { total: '25', applications: [] } },
      { entries: [], total: 25 },
    ],
  ])('%j gives %j', (answer, page) => {
    expect(applicationsPage(answer as Parameters<typeof applicationsPage>[0])).toEqual(page);
  });
});
