/*
 * Draws the work experience form from its props and holds no state. Position and company are each
 * chosen in their own suggestion window, opened by pressing the field, while the description is
 * typed in place. It has no drop-down lists, so unlike a form with a catalogue it needs no
 * load-failure notice or retry.
 */
import { Autocomplete } from '../../../components/autocomplete/Autocomplete';
import type { SuggestionWindow } from '../../../components/autocomplete/Autocomplete';
import type { Timer } from '../../../components/autocomplete/autocompleteModel';
import type { TFunction } from '../../../i18n';
import { FormChoiceField } from '../formParts/FormChoiceField';
import { FormLayout } from '../formParts/FormLayout';
import { FormPeriod } from '../formParts/FormPeriod';
import { required } from '../formParts/formStyles';
import { FormTextField } from '../formParts/FormTextField';
import type { FormDate } from '../resumeFormsModel';

import type { ExperienceValues } from './formExperienceModel';
import { DESCRIPTION_MAX } from './formExperienceModel';

export interface FormExperienceViewProps {
  t: TFunction;
  language: string;
  today: Date;
  values: ExperienceValues;
  /**
   * Holds at most one message per field; the dates' messages reach `FormPeriod` through the spread
   * props.
   */
  messages: Partial<Record<keyof ExperienceValues, string>>;
  set: <K extends keyof ExperienceValues>(name: K, value: ExperienceValues[K]) => void;
  touch: (name: keyof ExperienceValues) => void;
  setDate: (name: 'dateFrom' | 'dateUntil', date: FormDate) => void;
  /**
   * Switches the open-ended state shown from `values.isWorking`. While that is true the saved
   * record sends an empty end date, whatever `dateUntil` holds.
   */
  setOngoing: (working: boolean) => void;
  /**
   * Position and company need separate window objects, since each is spread into its own
   * `Autocomplete` and opened by its own field.
   */
  position: SuggestionWindow;
  company: SuggestionWindow;
  busy: boolean;
  /** The suggestion windows' source of time (tests hold it). */
  timer?: Timer;
}

/** The work experience form. */
export function FormExperienceView(props: FormExperienceViewProps) {
  const { t, values, messages, set, touch, position, company } = props;
  // Both marked labels are built once and used for the field and for its accessibility text, so
  // the two agree.
  const positionLabel = required(t('jobPositionLabel'));
  const companyLabel = required(t('companyLabel'));

  // The description's `maxLength` is the constant the validation uses, 200, so field and rule
  // can't drift apart. In `FormPeriod` the named props follow the spread and take precedence. Both
  // suggestion windows share the one `timer`.
  return (
    <FormLayout busy={props.busy}>
      <FormChoiceField
        label={positionLabel}
        value={values.position}
        onPress={position.open}
        error={messages.position}
        accessibilityLabel={t('fieldValueLabel', { field: positionLabel, value: values.position })}
      />
      <FormChoiceField
        label={companyLabel}
        value={values.company}
        onPress={company.open}
        error={messages.company}
        accessibilityLabel={t('fieldValueLabel', { field: companyLabel, value: values.company })}
      />
      <FormPeriod
        {...props}
        from={values.dateFrom}
        until={values.dateUntil}
        ongoing={values.isWorking}
        ongoingLabel={t('workingLabel')}
      />
      <FormTextField
        label={required(t('descriptionLabel'))}
        value={values.description}
        onChangeText={(typed) => set('description', typed)}
        onBlur={() => touch('description')}
        error={messages.description}
        multiline
        maxLength={DESCRIPTION_MAX}
        scrollEnabled
      />
      <Autocomplete {...position} label={t('jobPositionLabel')} timer={props.timer} />
      <Autocomplete {...company} label={t('companyLabel')} timer={props.timer} />
    </FormLayout>
  );
}
