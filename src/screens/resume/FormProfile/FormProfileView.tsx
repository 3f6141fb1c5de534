/*
 * Draws the personal data form entirely from props: values and error texts come in, and changes go
 * out through set. Text fields share one helper, which also reports blur and the keyboard's next
 * key, while the date, lists and country report only a choice. Lists without a real choice are
 * left out, and the province switches between a spinner, a drop-down and nothing. Input refs and
 * row offsets are handed to the caller, which can use them to focus or scroll to a field.
 */
import type { RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, ScrollView, TextInput } from 'react-native';

import type { Option } from '../../../components/select';
import type { TFunction } from '../../../i18n';
import { EMAIL_FIELD } from '../../../platform/emailField/emailField';
import { FormDateField } from '../formParts/FormDateField';
import { FormDropDown } from '../formParts/FormDropDown';
import { FormLayout } from '../formParts/FormLayout';
import { FormNotice } from '../formParts/FormNotice';
import { FormSelect } from '../formParts/FormSelect';
import { formStyles, required } from '../formParts/formStyles';
import { FormTextField } from '../formParts/FormTextField';
import type { FormOption } from '../resumeFormsModel';

import type { ProfileField, ProfileValues } from './formProfileModel';
import { offersChoice } from './formProfileModel';

/**
 * The fields the text helper may draw. The main email is not among them: it is shown read-only and
 * never passes through set.
 */
type TextField =
  | 'firstname'
  | 'lastname'
  | 'emailAlternative'
  | 'phone'
  | 'phoneAlternative'
  | 'city'
  | 'address'
  | 'postalCode';

export interface FormProfileViewProps {
  t: TFunction;
  language: string;
  /**
   * Passed in rather than read from the clock here, so the date field works with the caller's day.
   */
  today: Date;
  values: ProfileValues;
  /** Error texts of the last Save, by field. */
  messages: Partial<Record<ProfileField, string>>;
  set: <K extends ProfileField>(name: K, value: ProfileValues[K]) => void;
  /**
   * Called when a text field loses focus; the date field, the drop-downs and the selects do not
   * report it.
   */
  touch: (name: ProfileField) => void;
  /**
   * Shown only with more than one entry: a list of one, or an empty one, leaves the field out.
   */
  nationalities: readonly FormOption[];
  genders: readonly FormOption[];
  maritalStatuses: readonly FormOption[];
  countries: readonly Option[];
  provinces: readonly FormOption[];
  /**
   * Wins over the list: while it is true the spinner stands in the province's place, even if
   * provinces still holds options.
   */
  provincesLoading: boolean;
  /** Some list could not be had: say so and offer to try again. */
  listsFailed: boolean;
  retry: () => void;
  busy: boolean;
  scrollRef?: RefObject<ScrollView | null>;
  /**
   * Called for each text field on each render. Giving back the same function for the same name
   * matters, because React detaches and reattaches a callback ref whenever the function changes.
   */
  setInputRef?: (name: TextField) => (input: TextInput | null) => void;
  /**
   * Reports the top of a row within its parent, and only for birthDate, gender, country and
   * province. The text fields hand over their input instead.
   */
  setOffset?: (name: ProfileField, y: number) => void;
  /**
   * The name is that of the field being submitted, not of the one to go to; the order of the
   * fields is the caller's business.
   */
  focusNext?: (name: TextField) => void;
}

/** The personal data form. */
export function FormProfileView(props: FormProfileViewProps) {
  const { t, language, today, values, messages, set, touch, busy } = props;
  const { setInputRef, setOffset, focusNext } = props;

  // The extras are spread last and so replace the defaults: postalCode shows "done" instead of
  // "next". Its submit still calls focusNext with its own name. The "submit" behaviour keeps the
  // focus, and with it the keyboard, until the caller moves it.
  const text = (
    name: TextField,
    label: string,
    extra: Partial<Parameters<typeof FormTextField>[0]> = {},
  ) => (
    <FormTextField
      label={label}
      value={values[name]}
      onChangeText={(typed) => set(name, typed)}
      onBlur={() => touch(name)}
      error={messages[name]}
      inputRef={setInputRef?.(name)}
      returnKeyType="next"
      onSubmitEditing={() => focusNext?.(name)}
      submitBehavior="submit"
      {...extra}
    />
  );
  // Gives each row its own layout handler. The province's spinner row and its drop-down use the
  // same name, so the offset is kept current whichever of them is drawn; without setOffset the
  // handler does nothing.
  const placed = (name: ProfileField) => (event: LayoutChangeEvent) =>
    setOffset?.(name, event.nativeEvent.layout.y);

  return (
    <FormLayout busy={busy} scrollRef={props.scrollRef}>
      {props.listsFailed ? (
        <FormNotice
          message={t('listsLoadError')}
          retryLabel={t('retryButton')}
          onRetry={props.retry}
        />
      ) : null}
      {text('firstname', required(t('nameLabel')))}
      {text('lastname', required(t('apellidoLabel')))}
      <FormTextField label={t('emailLabel')} value={values.email} editable={false} />
      {text('emailAlternative', t('secondEmailAddress'), {
        keyboardType: EMAIL_FIELD.keyboardType,
        autoCapitalize: 'none',
        autoComplete: 'email',
      })}
      {text('phone', required(t('mainPhoneLabel')), { keyboardType: 'phone-pad' })}
      {text('phoneAlternative', t('alternativePhoneLabel'), { keyboardType: 'phone-pad' })}
      {props.nationalities.length > 1 ? (
        <FormSelect
          label={t('nationalityLabel')}
          items={props.nationalities.map((o) => ({ value: o.id, label: o.label }))}
          value={values.nationality}
          onChange={(id) => set('nationality', id)}
        />
      ) : null}
      <FormDateField
        label={t('dateOfBirthLabel')}
        value={values.birthDate}
        onChange={(date) => set('birthDate', date)}
        placeholder={t('defaultOption')}
        language={language}
        today={today}
        error={messages.birthDate}
        onLayout={placed('birthDate')}
      />
      {offersChoice(props.genders) ? (
        <FormDropDown
          label={required(t('genderLabel'))}
          options={props.genders}
          value={values.gender}
          onChange={(id) => set('gender', id)}
          error={messages.gender}
          onLayout={placed('gender')}
        />
      ) : null}
      {offersChoice(props.maritalStatuses) ? (
        <FormDropDown
          label={t('maritalStatusLabel')}
          options={props.maritalStatuses}
          value={values.maritalStatus}
          onChange={(id) => set('maritalStatus', id)}
        />
      ) : null}
      <FormSelect
        label={t('countriesLabel')}
        items={props.countries}
        value={values.country}
        onChange={(id) => set('country', id)}
        error={messages.country}
        onLayout={placed('country')}
      />
      {props.provincesLoading ? (
        <View style={[formStyles.field, styles.spinnerRow]} onLayout={placed('province')}>
          <Text style={formStyles.label}>{required(t('stateFilterTitle'))}</Text>
          <ActivityIndicator
            size="small"
            color="royalblue"
            accessibilityLabel={t('loadingLabel')}
          />
        </View>
      ) : offersChoice(props.provinces) ? (
        <FormDropDown
          label={required(t('stateFilterTitle'))}
          options={props.provinces}
          value={values.province}
          onChange={(id) => set('province', id)}
          error={messages.province}
          onLayout={placed('province')}
        />
      ) : null}
      {text('city', t('cityLabel'))}
      {text('address', t('addressLabel'))}
      {text('postalCode', t('zipCodeLabel'), { keyboardType: 'numeric', returnKeyType: 'done' })}
    </FormLayout>
  );
}

/**
 * The minimum height keeps the loading row from shrinking to its label and small spinner.
 */
const styles = StyleSheet.create({
  spinnerRow: { minHeight: 70, justifyContent: 'center' },
});
