// The six tables: no empty texts, the same placeholders in every language, the configuration
// addresses where the texts name them, the typography of each language. Which keys each table
// holds is the tables' type.
import { CONFIG_PLACEHOLDERS, LANGUAGE_CODES, tables } from '..';

const sorted = (list: Iterable<string>) => [...list].sort();
const placeholdersOf = (text: string) => sorted(new Set(text.match(/%\{[^}]*\}/g) ?? []));
const isConfigPlaceholder = (p: string) =>
  (CONFIG_PLACEHOLDERS as readonly string[]).includes(p.slice(2, -1));

describe.each(LANGUAGE_CODES)('texts of %s', (lang) => {
  const table = tables[lang];

  it('has no empty text', () => {
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('keeps the placeholders of every key as in the reference table', () => {
    // The reference is English, or Spanish for the Spanish-only keys. Italian
    // `reportJobIndications` additionally names the site host (%{site});
    // the catalogue fills that one from configuration, so no caller has to pass it.
    for (const [key, text] of Object.entries(table)) {
      const reference = tables.en[key] ?? tables.es[key];
      const own = placeholdersOf(text).filter((p) => !isConfigPlaceholder(p));
      const expected = placeholdersOf(reference).filter((p) => !isConfigPlaceholder(p));
      expect({ key, placeholders: own }).toEqual({ key, placeholders: expected });
    }
  });

  it('names the configuration addresses in the right texts', () => {
    expect(table.saveMySearchNotice).toContain('%{sender}');
    expect(table.viewExternalJobAlert).toContain('%{site}');
    expect(table.reportJobIndications.includes('%{site}')).toBe(lang === 'it');
    const withConfig = Object.entries(table)
      .filter(([, text]) => placeholdersOf(text).some(isConfigPlaceholder))
      .map(([key]) => key);
    expect(sorted(withConfig)).toEqual(
      sorted(
        lang === 'it'
          ? ['saveMySearchNotice', 'viewExternalJobAlert', 'reportJobIndications']
          : ['saveMySearchNotice', 'viewExternalJobAlert'],
      ),
    );
  });

  it('names the product Velmora', () => {
    expect(table.lblJoinUsNow).toContain('Velmora');
    expect(table.rateTitle).toContain('Velmora');
    expect(table.velmora_companies).toContain('Velmora');
    if (lang !== 'it') expect(table.reportJobIndications).toContain('Velmora');
  });
});

describe('typography of the translated tables', () => {
  const NNBSP = '\u202F';
  const translated = LANGUAGE_CODES.filter((lang) => lang !== 'en');

  it.each(translated)('%s has no space at the start or end of a line', (lang) => {
    const loose = Object.entries(tables[lang]).filter(([, text]) =>
      text.split('\n').some((line) => line !== line.trim()),
    );
    expect(loose).toEqual([]);
  });

  it('French puts a narrow no-break space, and only that, before ? ! : ; and %', () => {
    const faults: string[] = [];
    for (const [key, text] of Object.entries(tables.fr)) {
      // A percent sign that opens a placeholder (%{name}) is not a mark.
      for (const match of text.matchAll(/[?!:;]|%(?!\{)/g)) {
        const before = text.slice(0, match.index);
        if (!before.endsWith(NNBSP) || /\s\u202F$/.test(before)) faults.push(`${key}: ${text}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('French writes one apostrophe, the typographic one', () => {
    const straight = Object.entries(tables.fr).filter(([, text]) => text.includes("'"));
    expect(straight).toEqual([]);
  });

  it('German separates a number from its percent sign', () => {
    expect(tables.de.resumeCompleteLabel).toContain(`%{percent}${NNBSP}%`);
  });
});
