/*
 * Lays out the password change from props alone: the values, messages and handlers come from
 * `useChangePassword`, and the one state held here is whether the passwords are hidden. Typing
 * goes out through `onChange` with the field's name and returns as a new `form`. The keyboard
 * leads through the screen: the first field's return key calls `focusRepeat`, the second one's
 * submits just as the button does.
 */
import { useState } from 'react';
import type { Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import type { TFunction } from '../../../i18n';
import { AccountButton } from '../AccountButton';
import type { HidingToggle } from '../AccountTextField';
import { AccountTextField } from '../AccountTextField';

import type { ChangePasswordForm } from './changePasswordModel';

/** The button's blue. */
const APPLY_BLUE = themeColors.blue1;

export interface ChangePasswordViewProps {
  t: TFunction;
  /**
   * Draws the overlay after the scroll view, thus on top of it; the fields stay mounted
   * underneath.
   */
  busy: boolean;
  form: ChangePasswordForm;
  /** The message under each field; "" for none. */
  errors: ChangePasswordForm;
  /**
   * The field name lets one handler serve both inputs; the hook picks the form controller by it.
   */
  onChange: (field: keyof ChangePasswordForm, value: string) => void;
  onSubmit: () => void;
  passwordRef?: Ref<TextInput>;
  /**
   * Has to reach the second input: `focusRepeat` calls the form's `setFocus('repeatPassword')`,
   * which finds the input through this ref.
   */
  repeatRef?: Ref<TextInput>;
  /** Moves the focus to the second field (the first one's next key). */
  focusRepeat: () => void;
}

/** The new password, twice, and the button that sets it. */
export function ChangePasswordView({
  t,
  busy,
  form,
  errors,
  onChange,
  onSubmit,
  passwordRef,
  repeatRef,
  focusRepeat,
}: ChangePasswordViewProps) {
  const { colors } = useTheme();
  // Both passwords start masked each time the screen is mounted.
  const [hidden, setHidden] = useState(true);
  // One eye hides or shows both fields.
  const hiding: HidingToggle = {
    hidden,
    // Works from the latest value rather than the one of this render, so two quick presses cancel
    // out.
    onToggle: () => setHidden((value) => !value),
    showLabel: t('showPasswordLabel'),
    hideLabel: t('hidePasswordLabel'),
    icons: [
      { family: 'ionicons', name: 'eye' },
      { family: 'ionicons', name: 'eye-off' },
    ],
  };
  // `keyboardShouldPersistTaps="handled"` lets the eye and the button react to the first tap while
  // the keyboard is up; by default that tap would only close it. On the first field,
  // `submitBehavior="submit"` keeps the input from blurring, so the keyboard does not drop before
  // the focus moves.
  return (
    <>
      <ScrollView
        style={{ backgroundColor: colors.white }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AccountTextField
          tone="plain"
          inputRef={passwordRef}
          value={form.password}
          onChangeText={(text) => onChange('password', text)}
          placeholder={t('newPasswordLabel')}
          icon={{ family: 'ionicons', name: 'key' }}
          error={errors.password}
          errorColor={colors.danger}
          hiding={hiding}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={focusRepeat}
        />
        <AccountTextField
          tone="plain"
          inputRef={repeatRef}
          value={form.repeatPassword}
          onChangeText={(text) => onChange('repeatPassword', text)}
          placeholder={t('repeatPasswordLabel')}
          icon={{ family: 'ionicons', name: 'key' }}
          error={errors.repeatPassword}
          errorColor={colors.danger}
          hiding={hiding}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
        />
        <AccountButton
          title={t('applyButton')}
          onPress={onSubmit}
          color={APPLY_BLUE}
          style={styles.apply}
        />
      </ScrollView>
      {busy ? <VOverlayIndicator /> : null}
    </>
  );
}

/**
 * The column fills narrow screens and stops growing at 520: a 360-point screen leaves 320 for the
 * fields after the padding, while on an 800-point one the column is 520 wide and centred.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 32,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  apply: { marginTop: 28 },
});
