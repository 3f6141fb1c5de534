/*
 * Draws the registration form from the values, errors and countries it is given, and reports each
 * change through a callback. The form's values live with the caller; the one piece of state here
 * is whether the password is hidden. The four text fields share one handler that names the field,
 * while the country and the terms sit in a component of their own with separate callbacks. An
 * overlay covers the screen while the registration is being saved.
 */
import { useState } from 'react';
import type { Ref } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackGround } from '../../../assets/images';
import type { OptionValue } from '../../../components/select/selectModel';
import { VSelectModal } from '../../../components/select/VSelectModal';
import { useTheme } from '../../../components/ThemeProvider';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import type { TFunction } from '../../../i18n';
import { EMAIL_FIELD } from '../../../platform/emailField/emailField';
import { MaterialIcons } from '../../../platform/icons';
import { AccountButton } from '../AccountButton';
import { AccountTextField } from '../AccountTextField';

import type { CountryOption, RegisterField, RegisterForm } from './registerModel';

/**
 * The fields whose value is typed text and can share onChangeText. The country is picked from a
 * list and the terms are toggled, so they are left out.
 */
type TextField = 'firstname' | 'lastname' | 'email' | 'password';

export interface RegisterViewProps {
  t: TFunction;
  /**
   * Mounts the overlay after the form in the tree, so it is drawn on top. The fields stay mounted
   * below and the caller's values stay visible.
   */
  saving: boolean;
  /**
   * The values shown. A change appears once the caller passes a new form, so a callback that does
   * not update it leaves the screen as it was.
   */
  form: RegisterForm;
  /** The message under each field; "" for none. */
  errors: Record<RegisterField, string>;
  /**
   * The picker's items, shown in the order given. The value of the chosen one must match
   * form.country, which holds the country's abbreviation, such as FR.
   */
  countries: readonly CountryOption[];
  /**
   * Called at each edit with the field's name and its whole new text, for example lastname and
   * Dupont, not with the typed character.
   */
  onChangeText: (field: TextField, value: string) => void;
  /**
   * Receives the value of the option and not its label, so picking Belgium reports BE without the
   * flag or the name.
   */
  onChangeCountry: (value: OptionValue) => void;
  /**
   * Carries no value: the caller flips its own policyAccepted, which then comes back through form.
   */
  onTogglePolicy: () => void;
  onSubmit: () => void;
  onCancel: () => void;
  /**
   * Refs to the inputs by field, each optional. The default of an empty object lets the lookups
   * below work when the caller passes none.
   */
  inputRefs?: Partial<Record<TextField, Ref<TextInput>>>;
}

/** The registration form over the background picture. */
export function RegisterView({
  t,
  saving,
  form,
  errors,
  countries,
  onChangeText,
  onChangeCountry,
  onTogglePolicy,
  onSubmit,
  onCancel,
  inputRefs = {},
}: RegisterViewProps) {
  const { colors } = useTheme();
  // Kept here because it concerns the display alone. It starts hidden each time the screen is
  // mounted and is not part of the form that is sent.
  const [hidden, setHidden] = useState(true);
  return (
    <ImageBackground source={BackGround} resizeMode="cover" style={styles.fill}>
      <SafeAreaView style={styles.fill} testID="register-screen">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text role="heading" style={styles.title}>
            {t('registerFormTitle')}
          </Text>
          <AccountTextField
            inputRef={inputRefs.firstname}
            value={form.firstname}
            onChangeText={(text) => onChangeText('firstname', text)}
            placeholder={t('namePlaceholder')}
            icon={{ family: 'material', name: 'person' }}
            error={errors.firstname}
            autoComplete="given-name"
            textContentType="givenName"
            returnKeyType="next"
          />
          <AccountTextField
            inputRef={inputRefs.lastname}
            value={form.lastname}
            onChangeText={(text) => onChangeText('lastname', text)}
            placeholder={t('firstNamePlaceholder')}
            icon={{ family: 'material', name: 'person' }}
            error={errors.lastname}
            autoComplete="family-name"
            textContentType="familyName"
            returnKeyType="next"
          />
          <AccountTextField
            inputRef={inputRefs.email}
            value={form.email}
            onChangeText={(text) => onChangeText('email', text)}
            placeholder={t('placeholderUser')}
            icon={{ family: 'material', name: 'email' }}
            error={errors.email}
            keyboardType={EMAIL_FIELD.keyboardType}
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
          />
          <AccountTextField
            inputRef={inputRefs.password}
            value={form.password}
            onChangeText={(text) => onChangeText('password', text)}
            placeholder={t('placeholderPasswd')}
            icon={{ family: 'material', name: 'lock' }}
            error={errors.password}
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            hiding={{
              hidden,
              // The updater form flips the latest value, so two quick touches cancel out even when
              // both come before a new render.
              onToggle: () => setHidden((value) => !value),
              showLabel: t('showPasswordLabel'),
              hideLabel: t('hidePasswordLabel'),
              icons: [
                { family: 'material', name: 'visibility' },
                { family: 'material', name: 'visibility-off' },
              ],
            }}
          />
          <CountryAndTerms
            t={t}
            form={form}
            errors={errors}
            countries={countries}
            onChangeCountry={onChangeCountry}
            onTogglePolicy={onTogglePolicy}
          />
          <AccountButton
            title={t('continueButton')}
            onPress={onSubmit}
            color={colors.primaryStrong}
            style={styles.continue}
          />
          <AccountButton title={t('cancelButton')} onPress={onCancel} color={colors.gray2} />
        </ScrollView>
      </SafeAreaView>
      {saving ? <VOverlayIndicator /> : null}
    </ImageBackground>
  );
}

/** The country picker and the terms' checkbox, each with its error under it. */
function CountryAndTerms({
  t,
  form,
  errors,
  countries,
  onChangeCountry,
  onTogglePolicy,
}: Pick<
  RegisterViewProps,
  't' | 'form' | 'errors' | 'countries' | 'onChangeCountry' | 'onTogglePolicy'
>) {
  // An empty error draws nothing, so the texts below take no room until there is a message. The
  // picker's underline follows the same test and turns orange together with its text.
  const { colors } = useTheme();
  // The fragment adds no box of its own, so these parts are laid out directly in the scroll
  // content, like the fields above them. The checkbox's icon and its aria-checked both come from
  // policyAccepted, which keeps what is seen and what a screen reader says in step.
  return (
    <>
      <View style={styles.picker}>
        <VSelectModal
          value={form.country}
          items={countries}
          onChange={onChangeCountry}
          placeholder={t('defaultCountryLable')}
          accessibilityLabel={t('defaultCountryLable')}
          caretColor="white"
          stylesButton={[
            styles.pickerButton,
            { borderBottomColor: errors.country ? colors.orange5 : colors.white },
          ]}
          stylesButtonText={styles.pickerText}
        />
        {errors.country ? (
          <Text accessibilityLiveRegion="polite" style={[styles.error, { color: colors.orange5 }]}>
            {errors.country}
          </Text>
        ) : null}
      </View>
      <Pressable
        role="checkbox"
        aria-checked={form.policyAccepted}
        onPress={onTogglePolicy}
        style={styles.check}
      >
        <MaterialIcons
          name={form.policyAccepted ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color="white"
        />
        <Text style={styles.checkText}>{t('accpetTermsAndConditions')}</Text>
      </Pressable>
      {errors.policyAccepted ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: colors.orange5 }]}>
          {errors.policyAccepted}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The column is capped at 480 and centred: an area 800 wide leaves 160 on each side. paddingBottom
 * overrides the general padding of 16 at the lower edge. In the terms' row, flex 1 gives the text
 * what the icon and the gap leave, so a long sentence wraps: at a width of 360, 328 remain inside
 * the padding, and 292 after the icon's 26 and the gap's 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    padding: 16,
    paddingBottom: 32,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  title: {
    color: 'white',
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 8,
  },
  picker: { width: '100%', marginTop: 16 },
  pickerButton: {
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    paddingHorizontal: 4,
  },
  pickerText: { color: 'white' },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    marginTop: 20,
  },
  checkText: { flex: 1, color: 'white', fontSize: 15 },
  error: { fontSize: 14, marginTop: 4 },
  continue: { marginTop: 24 },
});
