/*
 * Draws the education form from its props, without state of its own. The institution isn't typed
 * into the form directly: its field opens a suggestion window, and the picked name returns through
 * `values`. That window is rendered last in the layout, after the fields, and is driven by the
 * same `institution` object whose `open` the field calls.
 */
import { Autocomplete } from '../../../components/autocomplete/Autocomplete';
import type { SuggestionWindow } from '../../../components/autocomplete/Autocomplete';
import type { Timer } from '../../../components/autocomplete/autocompleteModel';
import type { TFunction } from '../../../i18n';
import { FormChoiceField } from '../formParts/FormChoiceField';
import { FormDropDown } from '../formParts/FormDropDown';
import { FormLayout } from '../formParts/FormLayout';
import { FormNotice } from '../formParts/FormNotice';
import { FormPeriod } from '../formParts/FormPeriod';
import { required } from '../formParts/formStyles';
import { FormTextField } from '../formParts/FormTextField';
import type { FormDate, FormOption } from '../resumeFormsModel';

import type { EducationValues } from './formEducationModel';

export interface FormEducationViewProps {
  t: TFunction;
  language: string;
  today: Date;
  values: EducationValues;
  messages: Partial<Record<keyof EducationValues, string>>;
  /**
   * The value's type follows the field's name: `title` takes a string, `isStudying` a boolean.
   */
  set: <K extends keyof EducationValues>(name: K, value: EducationValues[K]) => void;
  touch: (name: keyof EducationValues) => void;
  /**
   * Limited to the two date fields, so the other values can't be changed through it.
   */
  setDate: (name: 'dateFrom' | 'dateUntil', date: FormDate) => void;
  setOngoing: (studying: boolean) => void;
  levels: readonly FormOption[];
  listsFailed: boolean;
  retry: () => void;
  /**
   * Used twice: its `open` is the field's press handler, and the whole object is spread into the
   * `Autocomplete`.
   */
  institution: SuggestionWindow;
  busy: boolean;
  /**
   * Handed on to the `Autocomplete` as it is, undefined included.
   */
  timer?: Timer;
}

/** The education form. */
export function FormEducationView(props: FormEducationViewProps) {
  const { t, values, messages, set, touch, institution } = props;
  // The marked label serves the field and its spoken text; the suggestion window uses the plain
  // translation instead.
  const institutionLabel = required(t('institutionLabel'));

  // `FormPeriod` receives all the props by spreading, which is how the date setters and `today`
  // reach it. The named props come after the spread and would win over any of the same name, so
  // keep that order.
  return (
    <FormLayout busy={props.busy}>
      {props.listsFailed ? (
        <FormNotice
          message={t('listsLoadError')}
          retryLabel={t('retryButton')}
          onRetry={props.retry}
        />
      ) : null}
      <FormTextField
        label={required(t('titleLabel'))}
        value={values.title}
        onChangeText={(typed) => set('title', typed)}
        onBlur={() => touch('title')}
        error={messages.title}
      />
      <FormChoiceField
        label={institutionLabel}
        value={values.institution}
        onPress={institution.open}
        error={messages.institution}
        accessibilityLabel={t('fieldValueLabel', {
          field: institutionLabel,
          value: values.institution,
        })}
      />
      <FormDropDown
        label={required(t('levelLabel'))}
        options={props.levels}
        value={values.level}
        onChange={(id) => set('level', id)}
        error={messages.level}
      />
      <FormPeriod
        {...props}
        from={values.dateFrom}
        until={values.dateUntil}
        ongoing={values.isStudying}
        ongoingLabel={t('currentLabel')}
      />
      <Autocomplete {...institution} label={t('institutionLabel')} timer={props.timer} />
    </FormLayout>
  );
}
