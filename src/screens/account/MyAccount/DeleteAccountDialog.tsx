/*
 * Draws the modal window that asks for a password and a reason before an account is deleted. It
 * holds no state of its own: texts, errors, password visibility and progress come in as props, and
 * each touch or keystroke goes back out through a callback. The caller therefore validates, runs
 * the deletion and decides when `visible` turns false. The space for errors is reserved in the
 * layout, so that validation on blur does not shift the buttons under the user's finger.
 */
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';

import { REASON_MAX_LENGTH } from './myAccountModel';

/**
 * One controlled field. The text shown is `value`, so the caller has to feed each `onChange` back
 * into it or the typing is lost; `onBlur` tells the caller that the user has left the field.
 */
export interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  /** The error under the field, in the user's language. */
  error?: string;
}

export interface DeleteAccountDialogProps {
  t: TFunction;
  visible: boolean;
  password: FieldProps;
  /**
   * The input stops taking characters at `REASON_MAX_LENGTH`, so typing cannot exceed that length;
   * a value set by the caller is not checked here.
   */
  motive: FieldProps;
  /**
   * Drives three things together: the masking of the text, the icon and the spoken label. While it
   * is true the button shows `eye` and is labelled as showing the password.
   */
  passwordHidden: boolean;
  onTogglePassword: () => void;
  /** While the deletion runs the accept button takes no touch. */
  submitting: boolean;
  /**
   * Called without the field values: the caller already holds them.
   */
  onSubmit: () => void;
  /**
   * Called by the cancel button and also by the system's close request, such as Android's back
   * button. `submitting` disables neither, so it can arrive while a deletion is running.
   */
  onCancel: () => void;
  /** Distance of the window from the top of the screen. */
  top: number;
}

/**
 * The line under a field, kept whether or not it holds an error: an error that shows as the
 * field loses the focus to a button moves nothing, so the touch lands where it was aimed.
 */
function FieldError({ text }: { text?: string }) {
  // The outer view is rendered even without a text, and its minimum height of 18 keeps the line
  // open. A message that needs more room than that still makes it grow. The `alert` role lets a
  // screen reader announce an error when it appears.
  return (
    <View style={styles.error}>
      {text ? (
        <VText size={13} color="danger" role="alert">
          {text}
        </VText>
      ) : null}
    </View>
  );
}

/** The deletion window: the password and the reason, accept and cancel. */
export function DeleteAccountDialog({
  t,
  visible,
  password,
  motive,
  passwordHidden,
  onTogglePassword,
  submitting,
  onSubmit,
  onCancel,
  top,
}: DeleteAccountDialogProps) {
  const { colors, spacing, inputDefaults } = useTheme();
  // Depends on the theme, so it cannot live in the static styles. The password box and the reason
  // field share it; the box carries the border in place of its input, which makes the input and
  // the eye button look like one field.
  const border = { borderColor: colors.gray5 };
  // Used twice: as the visible heading and as the modal's accessible name.
  const title = t('remove_account_title');
  // The content scrolls because the window's height is capped.
  // `keyboardShouldPersistTaps="handled"` matters for the buttons: without it, the first tap with
  // the keyboard open would only close the keyboard, and the user would have to tap accept again.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.window, { marginTop: top, backgroundColor: colors.white }]}>
          <ScrollView
            contentContainerStyle={{ padding: spacing.md, gap: spacing.sm }}
            keyboardShouldPersistTaps="handled"
          >
            <VText bold size={18} role="heading">
              {title}
            </VText>

            <View style={[styles.passwordBox, border]}>
              <TextInput
                value={password.value}
                onChangeText={password.onChange}
                onBlur={password.onBlur}
                placeholder={t('placeholderPasswd')}
                placeholderTextColor={inputDefaults.placeholderTextColor}
                accessibilityLabel={t('placeholderPasswd')}
                secureTextEntry={passwordHidden}
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.input, styles.passwordInput, { color: colors.dark }]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t(passwordHidden ? 'showPasswordLabel' : 'hidePasswordLabel')}
                onPress={onTogglePassword}
                style={styles.eye}
              >
                <Ionicons
                  name={passwordHidden ? 'eye' : 'eye-off'}
                  size={22}
                  color={colors.gray4}
                />
              </Pressable>
            </View>
            <FieldError text={password.error} />

            <VText size={14} color={themeColors.dialogLabel}>
              {t('remove_account_motive_label')}
            </VText>
            <TextInput
              value={motive.value}
              onChangeText={motive.onChange}
              onBlur={motive.onBlur}
              accessibilityLabel={t('remove_account_motive_label')}
              multiline
              numberOfLines={5}
              maxLength={REASON_MAX_LENGTH}
              textAlignVertical="top"
              scrollEnabled
              style={[styles.input, styles.motive, border, { color: colors.dark }]}
            />
            <FieldError text={motive.error} />

            <View style={[styles.buttons, { marginTop: spacing.sm }]}>
              <Pressable
                accessibilityRole="button"
                onPress={onCancel}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <VText bold size={15} color={themeColors.dialogLabel}>
                  {t('cancelButton')}
                </VText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting, busy: submitting }}
                disabled={submitting}
                onPress={onSubmit}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: colors.primaryStrong },
                  (pressed || submitting) && styles.pressed,
                ]}
              >
                <VText bold size={15} color="white">
                  {t('acceptButton')}
                </VText>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The eye button and both action buttons are at least 44 high, to stay easy to hit. `flex: 1` on
 * the password input leaves the eye its fixed 44 of width, and `overflow: 'hidden'` clips scrolled
 * content to the window's rounded corners. `pressed` also dims the accept button for as long as
 * `submitting` lasts.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  window: { width: '90%', maxHeight: '90%', borderRadius: 8, overflow: 'hidden' },
  input: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 10 },
  passwordBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    marginTop: 8,
  },
  passwordInput: { flex: 1, minHeight: 44 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  motive: { borderWidth: 1, borderRadius: 4, minHeight: 120 },
  error: { minHeight: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
