import { Pressable, StyleSheet, Text } from 'react-native';

export interface HeaderSaveButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/** The small Save button at the right of a resume form's header. */
export function HeaderSaveButton({ label, disabled, onPress }: HeaderSaveButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID="header-save"
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      {/* A header's button grows with the text size only so far, as its title does. */}
      <Text style={styles.text} maxFontSizeMultiplier={1.3}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Pressed and disabled share one dimmed look. The text is white, so the button needs a dark header
 * behind it.
 */
const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  text: { color: 'white', fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
