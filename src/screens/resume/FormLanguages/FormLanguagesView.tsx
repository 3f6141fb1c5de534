/*
 * Draws the language and level drop-downs from props alone and keeps no state. A choice leaves
 * through set as an option's id and comes back as a new value, with an error text if there is one.
 * When the lists could not be had, a notice with a retry button appears above the two fields,
 * which stay in place.
 */
import type { TFunction } from '../../../i18n';
import { FormDropDown } from '../formParts/FormDropDown';
import { FormLayout } from '../formParts/FormLayout';
import { FormNotice } from '../formParts/FormNotice';
import { required } from '../formParts/formStyles';
import type { FormOption } from '../resumeFormsModel';

import type { LanguageValues } from './formLanguagesModel';

export interface FormLanguagesViewProps {
  t: TFunction;
  values: LanguageValues;
  messages: Partial<Record<keyof LanguageValues, string>>;
  /**
   * K ties the value's type to the field's name, so a value of another field's type does not
   * compile.
   */
  set: <K extends keyof LanguageValues>(name: K, value: LanguageValues[K]) => void;
  languages: readonly FormOption[];
  levels: readonly FormOption[];
  listsFailed: boolean;
  retry: () => void;
  busy: boolean;
}

/** The languages form: a language and its level. */
export function FormLanguagesView({
  t,
  values,
  messages,
  set,
  languages,
  levels,
  listsFailed,
  retry,
  busy,
}: FormLanguagesViewProps) {
  return (
    <FormLayout busy={busy}>
      {listsFailed ? (
        <FormNotice message={t('listsLoadError')} retryLabel={t('retryButton')} onRetry={retry} />
      ) : null}
      <FormDropDown
        label={required(t('langLable'))}
        options={languages}
        value={values.language}
        onChange={(id) => set('language', id)}
        error={messages.language}
      />
      <FormDropDown
        label={required(t('langLevelLabel'))}
        options={levels}
        value={values.level}
        onChange={(id) => set('level', id)}
        error={messages.level}
      />
    </FormLayout>
  );
}
