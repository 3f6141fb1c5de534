// The browser page's title: the screen's name in normal case, then the product.
import type { TranslationKey } from '../../i18n';
import { translate } from '../../i18n';
import { documentTitle } from '../documentTitle';

const tIn = (locale: string) => (key: TranslationKey) => translate(key, { locale });

describe('the page title', () => {
  it.each([
    // The header shows capitals; the title reads the catalogue's text.
    ['de', 'Register', 'KONTO ERSTELLEN', 'Konto erstellen – Velmora'],
    ['fr', 'FormExperience', 'EXPÉRIENCE PROFESSIONNELLE', 'Expérience professionnelle – Velmora'],
    ['en', 'FormProfile', 'PERSONAL DATA', 'Personal Data – Velmora'],
    // No title text on the screen: its own name.
    ['es', 'JobList', undefined, 'Ofertas de empleo – Velmora'],
    ['it', 'CountrySelect', undefined, 'Seleziona un paese – Velmora'],
    // Otherwise the title the header shows.
    ['de', 'MyAccount', 'Mein Konto', 'Mein Konto – Velmora'],
    ['pt', 'WebView', 'Termos e Condições', 'Termos e Condições – Velmora'],
    // Nothing to name: the product alone.
    ['en', 'JobDetail', '', 'Velmora'],
    ['en', undefined, undefined, 'Velmora'],
  ])('in %s on %s (header %j) is %j', (locale, route, header, title) => {
    expect(documentTitle(route, header, tIn(locale))).toBe(title);
  });
});
