// Texts that differ on one country's board from the rest of its language: a table by locale
// tag (language and the board's country, "pt-PT"), holding only what differs. The Portuguese
// table is Brazilian; Portugal names its subdivisions districts and its postal code "código
// postal", where Brazil says "Estado" and "CEP".
import type { CatalogueTable } from './en';

export const BOARD_TABLES: Readonly<Record<string, Readonly<Partial<CatalogueTable>>>> = {
  'pt-PT': {
    stateFilterTitle: 'Distrito',
    zipCodeLabel: 'Código postal',
  },
};

/**
 * The locale a board's texts are looked up in: its language and country where the board has
 * texts of its own ("pt-PT"), else the language ("pt" for Brazil, "de" for Austria).
 */
export function boardLocale(language: string, countryCode: string): string {
  const tag = `${language}-${countryCode.toUpperCase()}`;
  return Object.prototype.hasOwnProperty.call(BOARD_TABLES, tag) ? tag : language;
}
