// The six languages of the message catalogue. Kept free of imports so that any
// module (the country catalogue, the auth state) can use the type without loading the tables.

export const LANGUAGE_CODES = ['en', 'es', 'fr', 'it', 'pt', 'de'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The default language: the table every lookup falls back to. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
