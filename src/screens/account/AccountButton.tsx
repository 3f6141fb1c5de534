/*
 * A pressable with a centred label, whose look is built up in layers on each press change: the
 * fixed layout, the given colour, the disabled look, the pressed look and last the caller's style.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { buttonLook } from '../../components/buttonLook';

export interface AccountButtonProps {
  title: string;
  onPress: () => void;
  /** Background colour. */
  color: string;
  textColor?: string;
  /**
   * Comes last in the style array, so it wins over the button's own values: the password screen's
   * `marginTop: 28` replaces the 12 set here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Blocks presses and is passed on to screen readers; the pressed opacity is left out too.
   */
  disabled?: boolean;
}

/** A full-width button of the account screens, at least 44 points high. */
export function AccountButton({
  title,
  onPress,
  color,
  textColor = 'white',
  style,
  disabled,
}: AccountButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        disabled && buttonLook.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: '700', letterSpacing: 0.5, textAlign: 'center' },
});
