import type { TranslationKey } from '../i18n';
import { COUNTRY_SELECT, JOB_LIST } from './routes';

/** The product's name, which ends every page title. */
export const PRODUCT_NAME = 'Velmora';

/** Screens whose header shows no title text name themselves in the page title by these. */
const PAGE_TITLE_KEYS: Readonly<Record<string, TranslationKey>> = {
  // The list draws a search field in place of a title.
  [JOB_LIST]: 'jobListTitle',
  // The drawer names the entry "Change Country"; on the screen the user selects one.
  [COUNTRY_SELECT]: 'defaultCountryLable',
};

/**
 * The browser page's title for the screen shown: the screen's name in the user's language,
 * then the product ("Ofertas de empleo – Velmora"); the product alone for a screen without
 * a title (the Loading screen, the job detail).
 */
export function documentTitle(
  routeName: string | undefined,
  screenTitle: string | undefined,
  t: (key: TranslationKey) => string,
): string {
  const key = routeName ? PAGE_TITLE_KEYS[routeName] : undefined;
  const name = (key ? t(key) : screenTitle)?.trim();
  return name ? `${name} – ${PRODUCT_NAME}` : PRODUCT_NAME;
}
