/*
 * Lays out the two fields and the button of the e-mail sign-in as a controlled form. Texts and
 * error messages come from the parent, and each edit goes back through handleForm, so a field
 * shows new text only after the parent passes it down. The one piece of state kept here is whether
 * the password is hidden.
 */
import { useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';
import type { TFunction } from '../../../i18n';
import { EMAIL_FIELD } from '../../../platform/emailField/emailField';
import { AccountButton } from '../AccountButton';
import { AccountTextField } from '../AccountTextField';

import type { LoginForm as LoginFormValues } from './loginModel';

export interface LoginFormProps {
  t: TFunction;
  form: LoginFormValues;
  /** The message under each field; "" for none. */
  errors: LoginFormValues;
  /**
   * Receives the field's name and its whole new text, not a difference. The text is passed on
   * untrimmed, so a leading space reaches the parent as typed.
   */
  handleForm: (field: keyof LoginFormValues, value: string) => void;
  /**
   * Reached from both the button and the password keyboard's "go" key, with no check of the fields
   * in between; validating is up to the parent.
   */
  onSubmit: () => void;
  /**
   * Both refs are optional and are handed to the fields as inputRef, so a parent can reach either
   * input, for example to focus it.
   */
  emailRef?: Ref<TextInput>;
  passwordRef?: Ref<TextInput>;
}

/** The e-mail form: address, password with its eye, and the sign-in button. */
export function LoginForm({
  t,
  form,
  errors,
  handleForm,
  onSubmit,
  emailRef,
  passwordRef,
}: LoginFormProps) {
  const { colors } = useTheme();
  // The password starts hidden, and does so again whenever the form is mounted anew, since nothing
  // outside keeps this value.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.form}>
      <AccountTextField
        inputRef={emailRef}
        value={form.email}
        onChangeText={(text) => handleForm('email', text)}
        placeholder={t('placeholderUser')}
        icon={{ family: 'material', name: 'email' }}
        error={errors.email}
        keyboardType={EMAIL_FIELD.keyboardType}
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
      />
      <AccountTextField
        inputRef={passwordRef}
        value={form.password}
        onChangeText={(text) => handleForm('password', text)}
        placeholder={t('placeholderPasswd')}
        icon={{ family: 'material', name: 'lock' }}
        error={errors.password}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        hiding={{
          hidden,
          // Flipping from the previous value rather than the captured one keeps two quick presses
          // correct: they end where they began.
          onToggle: () => setHidden((value) => !value),
          showLabel: t('showPasswordLabel'),
          hideLabel: t('hidePasswordLabel'),
          icons: [
            { family: 'material', name: 'visibility' },
            { family: 'material', name: 'visibility-off' },
          ],
        }}
      />
      <AccountButton
        title={t('buttonLogin')}
        onPress={onSubmit}
        color={colors.primaryStrong}
        style={styles.submit}
      />
    </View>
  );
}

/**
 * The login screen's scroll content centres its children, so without the full width the form would
 * shrink to fit its contents.
 */
const styles = StyleSheet.create({
  form: { width: '100%' },
  submit: { marginTop: 24 },
});
