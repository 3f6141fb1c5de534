/*
 * Draws the computing form from the props alone and keeps no state of its own. Typed text and the
 * picked level go out through `set`, and the two text fields also report leaving them through
 * `touch`. What comes back in `values` and `messages` is what the fields show next, so a change
 * the owner doesn't store isn't reflected in `values`.
 */
import type { TFunction } from '../../../i18n';
import { FormDropDown } from '../formParts/FormDropDown';
import { FormLayout } from '../formParts/FormLayout';
import { FormNotice } from '../formParts/FormNotice';
import { required } from '../formParts/formStyles';
import { FormTextField } from '../formParts/FormTextField';
import type { FormOption } from '../resumeFormsModel';

import type { ComputingValues } from './formComputingModel';
import { DESCRIPTION_MAX } from './formComputingModel';

export interface FormComputingViewProps {
  t: TFunction;
  values: ComputingValues;
  /**
   * Keyed by field name; a field without an entry hands undefined to its `error` prop.
   */
  messages: Partial<Record<keyof ComputingValues, string>>;
  /**
   * The type parameter ties the value to the named field, so a misspelt name or a value of another
   * type fails to compile.
   */
  set: <K extends keyof ComputingValues>(name: K, value: ComputingValues[K]) => void;
  touch: (name: keyof ComputingValues) => void;
  levels: readonly FormOption[];
  listsFailed: boolean;
  retry: () => void;
  busy: boolean;
}

/** The computing form: a software, the level of its use and a short description. */
export function FormComputingView({
  t,
  values,
  messages,
  set,
  touch,
  levels,
  listsFailed,
  retry,
  busy,
}: FormComputingViewProps) {
  // The failure notice sits above the fields instead of replacing them, so name and description
  // stay on screen while the level list is retried. Description is the one label without the
  // required mark, matching the schema, which doesn't demand it.
  return (
    <FormLayout busy={busy}>
      {listsFailed ? (
        <FormNotice message={t('listsLoadError')} retryLabel={t('retryButton')} onRetry={retry} />
      ) : null}
      <FormTextField
        label={required(t('nameLabel'))}
        value={values.computingName}
        onChangeText={(typed) => set('computingName', typed)}
        onBlur={() => touch('computingName')}
        error={messages.computingName}
      />
      <FormDropDown
        label={required(t('levelLabel'))}
        options={levels}
        value={values.level}
        onChange={(id) => set('level', id)}
        error={messages.level}
      />
      <FormTextField
        label={t('descriptionLabel')}
        value={values.description}
        onChangeText={(typed) => set('description', typed)}
        onBlur={() => touch('description')}
        error={messages.description}
        multiline
        maxLength={DESCRIPTION_MAX}
        scrollEnabled
      />
    </FormLayout>
  );
}
