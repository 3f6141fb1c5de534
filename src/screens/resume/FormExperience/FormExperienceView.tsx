/*
 * Draws the work experience form from props, without state of its own. Position and company are
 * each picked in a suggestion window: a choice field calls open, and the matching Autocomplete at
 * the end of the layout receives the rest of that same window object. Dates and the switch have
 * their own callbacks because they affect one another, while the description goes straight through
 * set. The SuggestionWindow type declared here also serves the education form.
 */
import { Autocomplete } from '../../../components/autocomplete/Autocomplete';
import type { AutocompleteProps } from '../../../components/autocomplete/Autocomplete';
import type { Timer } from '../../../components/autocomplete/autocompleteModel';
import { VSwitch } from '../../../components/VSwitch';
import type { TFunction } from '../../../i18n';
import { FormChoiceField } from '../formParts/FormChoiceField';
import { FormDateField } from '../formParts/FormDateField';
import { FormLayout } from '../formParts/FormLayout';
import { FormTextField } from '../formParts/FormTextField';
import { formStyles, required } from '../formParts/formStyles';
import type { FormDate } from '../resumeFormsModel';
import type { ExperienceValues } from './formExperienceModel';
import { DESCRIPTION_MAX } from './formExperienceModel';

/** A suggestion window as its owner runs it, and the field that opens it. */
export type SuggestionWindow = Omit<AutocompleteProps, 'label' | 'timer'> & { open: () => void };

/**
 * Has no list or retry members, unlike the education form's props: this form offers no drop-down
 * filled from a catalogue.
 */
export interface FormExperienceViewProps {
  t: TFunction;
  language: string;
  today: Date;
  values: ExperienceValues;
  /**
   * Partial because a field without a message may be missing altogether; its error prop is then
   * undefined.
   */
  messages: Partial<Record<keyof ExperienceValues, string>>;
  set: <K extends keyof ExperienceValues>(name: K, value: ExperienceValues[K]) => void;
  touch: (name: keyof ExperienceValues) => void;
  setDate: (name: 'dateFrom' | 'dateUntil', date: FormDate) => void;
  /**
   * Separate from set since turning the switch on also has to empty the end date.
   */
  setWorking: (working: boolean) => void;
  /**
   * position and company are independent windows, each with its own open, so opening one doesn't
   * go through the other's object.
   */
  position: SuggestionWindow;
  company: SuggestionWindow;
  busy: boolean;
  /** The suggestion windows' source of time (tests hold it). */
  timer?: Timer;
}

/** The work experience form. */
export function FormExperienceView(props: FormExperienceViewProps) {
  const { t, language, today, values, messages, set, touch, position, company } = props;
  // Both labels are prepared once because each is used twice, as the visible label and inside the
  // accessibility text that reads out field and value together.
  const positionLabel = required(t('jobPositionLabel'));
  const companyLabel = required(t('companyLabel'));
  // Takes the name as a key for value, message and callback alike, which keeps the three in step.
  // Calling it as a function, not rendering it as a component, lets React keep the same field
  // mounted between renders.
  const date = (name: 'dateFrom' | 'dateUntil', label: string) => (
    <FormDateField
      label={label}
      value={values[name]}
      onChange={(picked) => props.setDate(name, picked)}
      placeholder={t('defaultOption')}
      language={language}
      today={today}
      error={messages[name]}
    />
  );

  // Hiding the end date while isWorking is true also hides its message. The description's
  // maxLength is the constant the validator uses, 200, so the field and the check change together.
  // Both windows get the same timer and the plain labels, not those passed through required.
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
      {date('dateFrom', t('fromLabel'))}
      {values.isWorking ? null : date('dateUntil', t('toLabel'))}
      <VSwitch
        label={t('workingLabel')}
        value={values.isWorking}
        onChange={props.setWorking}
        containerStyle={formStyles.field}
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
