// The six languages of the message catalogue: the list shared with the stand-in service
// (`@velmora/catalogue`, free of imports, so that any module — the country catalogue, the auth
// state — can use the type without loading the tables).
import type { LanguageCode } from '@velmora/catalogue';

export type { LanguageCode } from '@velmora/catalogue';
export { isLanguageCode, LANGUAGE_CODES } from '@velmora/catalogue';

/** The default language: the table every lookup falls back to. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';
