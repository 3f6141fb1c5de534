// The languages form's rules: its values from the entry, its two lists, what it checks and
// what it sends.
import { z } from 'zod';

import type { LanguageEntry, LanguageRecord, NivelesAnswer } from '../../../api';
import type { FormMessages, FormOption } from '../resumeFormsModel';
import {
  decodeReferences,
  field,
  idRule,
  messagesOf,
  optionsOf,
  textOf,
} from '../resumeFormsModel';

export interface LanguageValues {
  languageId: string;
  language: string;
  level: string;
}

export function languageValues(item: LanguageEntry | undefined): LanguageValues {
  return {
    languageId: textOf(item?.id),
    language: textOf(item?.ididioma),
    level: textOf(item?.idnivel),
  };
}

const schema = z.object({
  languageId: field<string>(() => null),
  language: field(idRule),
  level: field(idRule),
}) as z.ZodType<LanguageValues>;

export function validateLanguage(values: LanguageValues): FormMessages<LanguageValues> {
  return messagesOf(schema, values);
}

export interface LanguageLists {
  languages: FormOption[];
  levels: FormOption[];
}

/** A whole-number key, sorted before the others and in ascending order. */
const WHOLE = /^\d+$/;

/**
 * The languages, sorted by their names as the service sends them and then decoded, and the
 * language levels (a list, or a map from id to name); null when either is missing.
 */
export function languageLists(
  answer: NivelesAnswer | false | null,
  locale: string,
): LanguageLists | null {
  const info = answer ? answer.info : undefined;
  if (!info?.idiomas || !info.nivelManejo) return null;
  const languages = optionsOf(info.idiomas)
    .sort((a, b) => a.label.localeCompare(b.label, locale))
    .map((option) => ({ ...option, label: decodeReferences(option.label) }));
  const levels = Array.isArray(info.nivelManejo)
    ? optionsOf(info.nivelManejo)
    : Object.entries(info.nivelManejo)
        .sort(([a], [b]) => {
          const wholeA = WHOLE.test(a);
          const wholeB = WHOLE.test(b);
          if (wholeA && wholeB) return Number(a) - Number(b);
          return wholeA === wholeB ? 0 : wholeA ? -1 : 1;
        })
        .map(([id, label]) => ({ id, label }));
  return { languages, levels };
}

/** The identifiers only: the service takes the names from its catalogue. */
export function languageRecord(values: LanguageValues, token: string): LanguageRecord {
  return {
    ididioma: values.language,
    idnivel: values.level,
    id: values.languageId === '' ? undefined : values.languageId,
    token,
  };
}
