/*
 * Draws a bordered row with an icon, the message and a button that calls `onRetry`. It keeps no
 * state: the parent decides when the notice appears and takes it away again. The row has the alert
 * role, which lets screen readers announce it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { Ionicons } from '../../../platform/icons';

export interface FormNoticeProps {
  message: string;
  retryLabel: string;
  /**
   * Runs on each press; the button stays enabled during a retry, so the callback must cope with
   * repeated presses.
   */
  onRetry: () => void;
}

/** Says that some of a form's lists could not be had, and offers to try again. */
export function FormNotice({ message, retryLabel, onRetry }: FormNoticeProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { borderColor: colors.danger }]} role="alert">
      <Ionicons name="cloud-offline-outline" size={22} color={colors.danger} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={[styles.retryText, { color: colors.blue1 }]}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the message the width left by the icon and the button, so a long text wraps.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    marginBottom: 18,
    borderWidth: 1,
    borderRadius: 6,
    backgroundColor: themeColors.noticeBackground,
  },
  message: { flex: 1, fontSize: 14, color: themeColors.textStrong },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
