import type { TranslationKey } from '../i18n';
import { COUNTRY_SELECT, JOB_LIST, REGISTER, TITLE_RULES } from '../routes/routes';
import type { RouteName } from '../routes/routes';

/** The product's name, which ends every page title. */
const PRODUCT_NAME = 'Velmora';

/**
 * Screens whose header shows no title text, or shows it in capitals, name themselves in the
 * page title by these: a screen reader reads the page title aloud, and reads capitals letter
 * by letter or as shouting.
 */
const PAGE_TITLE_KEYS: Readonly<Record<string, TranslationKey>> = {
  // The list draws a search field in place of a title.
  [JOB_LIST]: 'jobListTitle',
  // The drawer names the entry "Change Country"; on the screen the user selects one.
  [COUNTRY_SELECT]: 'defaultCountryLable',
  // The registration is named by its button, in capitals.
  [REGISTER]: 'registerPageTitle',
};

/** The key of a screen's page title, or none to use the title its header shows. */
function pageTitleKey(routeName: string): TranslationKey | undefined {
  const own = PAGE_TITLE_KEYS[routeName];
  if (own) return own;
  // A header in capitals (the resume forms): the same key, as the catalogue writes it.
  const rule = TITLE_RULES[routeName as RouteName];
  return rule?.upperCase ? rule.key : undefined;
}

/**
 * The browser page's title for the screen shown: the screen's name in the user's language,
 * in normal case, then the product ("Ofertas de empleo – Velmora"); the product alone for a
 * screen without a title (the Loading screen, the job detail).
 */
export function documentTitle(
  routeName: string | undefined,
  screenTitle: string | undefined,
  t: (key: TranslationKey) => string,
): string {
  const key = routeName ? pageTitleKey(routeName) : undefined;
  const name = (key ? t(key) : screenTitle)?.trim();
  return name ? `${name} – ${PRODUCT_NAME}` : PRODUCT_NAME;
}
