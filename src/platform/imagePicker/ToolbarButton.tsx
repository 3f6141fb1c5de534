/*
 * Draws the label as a pressable text in the given colour, for the cropper's and the camera's
 * toolbars; the same label names the button for screen readers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** A text button of the picker windows' toolbars, 44 points tall at least. */
export function ToolbarButton({
  label,
  onPress,
  color,
  bold = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  color: string;
  bold?: boolean;
  disabled?: boolean;
}) {
  // Pressed and disabled look alike, at half opacity, but only disabled blocks onPress.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <Text style={[styles.text, { color }, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  text: { fontSize: 16 },
  bold: { fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
