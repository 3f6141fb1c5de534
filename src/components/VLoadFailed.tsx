import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../platform/icons';

import { themeColors } from './themeColors';
import { useTheme } from './ThemeProvider';
import { VText } from './VText';

export interface VRetryButtonProps {
  label: string;
  onPress: () => void;
  /** Filled with the theme's blue, or outlined in it (under a list, beside a short text). */
  filled: boolean;
}

/** A rounded "try again" button with its refresh icon, a 44-point target. */
export function VRetryButton({ label, onPress, filled }: VRetryButtonProps) {
  const { colors } = useTheme();
  const tint = filled ? colors.white : colors.blue1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.retry,
        filled ? { backgroundColor: colors.blue1 } : { borderColor: colors.blue1 },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="refresh" size={18} color={tint} />
      <VText color={tint} size={15} bold styleContent={styles.retryText}>
        {label}
      </VText>
    </Pressable>
  );
}

export interface VLoadFailedProps {
  title: string;
  text: string;
  retryLabel: string;
  onRetry: () => void;
  testID?: string;
}

/** In place of a screen's content when what it shows could not be loaded: why, and a retry. */
export function VLoadFailed({ title, text, retryLabel, onRetry, testID }: VLoadFailedProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.failed} accessibilityLiveRegion="polite" testID={testID}>
      <Ionicons name="cloud-offline-outline" size={48} color={colors.gray2} />
      <VText bold textCenter size={17} role="heading" styleContent={styles.failedTitle}>
        {title}
      </VText>
      <VText textCenter color={themeColors.textMuted} size={15} styleContent={styles.failedText}>
        {text}
      </VText>
      <VRetryButton label={retryLabel} onPress={onRetry} filled />
    </View>
  );
}

export interface VMoreFailedProps {
  text: string;
  retryLabel: string;
  onRetry: () => void;
}

/** Under a list's entries when its next page could not be loaded: why, and a retry. */
export function VMoreFailed({ text, retryLabel, onRetry }: VMoreFailedProps) {
  return (
    <View style={styles.moreFailed} accessibilityLiveRegion="polite">
      <VText color={themeColors.textMuted} size={14} styleContent={styles.moreFailedText}>
        {text}
      </VText>
      <VRetryButton label={retryLabel} onPress={onRetry} filled={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 72 },
  failedTitle: { marginTop: 16 },
  failedText: { marginTop: 8, marginBottom: 24 },
  moreFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.gray5,
  },
  moreFailedText: { flex: 1, marginRight: 12 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 18,
    minHeight: 44,
  },
  retryText: { marginLeft: 6 },
  pressed: { opacity: 0.7 },
});
