import type { TFunction } from '@/i18n';

/** Only search words can be saved as an alert. */
export function canSave(keyword: string): boolean {
  return keyword.trim() !== '';
}

/** What the window says it will save: the words, or the whole country when there are none. */
export function searchLine(keyword: string, countryName: string, t: TFunction): string {
  return `- ${canSave(keyword) ? keyword.trim() : t('saveEmptySearch', { country: countryName })}`;
}
