/*
 * Draws the save-search dialog from its props alone and keeps no state about the save. The line to
 * show and the two flags come in, and presses go out through `onClose` and `onSave`. The flags
 * decide together whether accept can be pressed, but each has its own look, so a user can tell
 * "nothing to save" from "being saved".
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useWindowAnimation } from '../../../../components/DisplayProvider';
import { useTheme } from '@/components/ThemeProvider';
import { VText } from '@/components/VText';
import type { TFunction } from '@/i18n';

/**
 * `useModalSaveSearch` derives `line` and `savable` from the same trimmed words, so a line naming
 * the country goes with a disabled accept.
 */
export interface ModalSaveSearchViewProps {
  t: TFunction;
  isVisible: boolean;
  /**
   * Called by the cancel button and by the platform's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  /** "- " and the words to save, or the country. */
  line: string;
  /** There are words to save. */
  savable: boolean;
  /**
   * True while the request runs: both buttons are disabled and a spinner takes the place of the
   * accept text.
   */
  saving: boolean;
  /**
   * Reached only with words to save and no save running, since a disabled `Pressable` does not
   * fire `onPress`.
   */
  onSave: () => void;
}

/** The save-search window: what will be saved, the alerts' sender notice, cancel and accept. */
export function ModalSaveSearchView({
  t,
  isVisible,
  onClose,
  line,
  savable,
  saving,
  onSave,
}: ModalSaveSearchViewProps) {
  const { colors } = useTheme();
  // Both reasons block the press, but only missing words fade the button. With `savable` and
  // `saving` both true, accept is disabled at full strength and shows the spinner.
  const acceptDisabled = !savable || saving;
  // In place, without sliding, when the user asked for less motion.
  const animationType = useWindowAnimation();
  // The modal is transparent so that the list stays visible through the backdrop. Accept has its
  // own `aria-label` because the spinner replaces its text during a save, and the button would
  // otherwise lose its name.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      aria-label={t('saveMySearch')}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: colors.white }]} testID="save-search-window">
          <VText size={20} bold role="heading">
            {t('saveMySearch')}
          </VText>
          <VText styleContent={styles.prompt}>{t('saveSearchPrompt')}</VText>
          <VText bold styleContent={styles.line}>
            {line}
          </VText>
          <View style={[styles.notice, { backgroundColor: colors.gray1 }]}>
            <VText size={12} italic>
              {t('saveMySearchNotice')}
            </VText>
          </View>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              disabled={saving}
              aria-disabled={saving}
              onPress={onClose}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <VText bold color="blue1" size={15}>
                {t('cancelLabel').toLocaleUpperCase()}
              </VText>
            </Pressable>
            <Pressable
              role="button"
              aria-label={t('acceptButton')}
              aria-disabled={acceptDisabled}
              aria-busy={saving}
              disabled={acceptDisabled}
              onPress={onSave}
              style={({ pressed }) => [
                styles.button,
                !savable && styles.faded,
                pressed && styles.pressed,
              ]}
            >
              {saving ? (
                <ActivityIndicator size="small" color={colors.blue1} aria-hidden />
              ) : (
                <VText bold color={savable ? 'blue1' : 'gray2'} size={15}>
                  {t('acceptButton')}
                </VText>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `marginTop: 'auto'` pushes the buttons to the bottom of the panel when the texts are short. When
 * they are long, `paddingTop` on the same row keeps the gap above the buttons.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  // 300 × 300, growing rather than cutting a longer text.
  panel: { width: 300, minHeight: 300, borderRadius: 6, padding: 20 },
  prompt: { marginTop: 12 },
  line: { marginTop: 10 },
  notice: { marginTop: 14, padding: 10, borderRadius: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 'auto', paddingTop: 12 },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
