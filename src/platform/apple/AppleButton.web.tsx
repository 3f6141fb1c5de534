import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '../icons';

import type { AppleButtonProps } from './types';

/**
 * The browser build's button, drawn as the service draws its white one: the Apple mark and
 * the sign-in wording in black on white, 55 points high.
 */
export function AppleButton({ onPress, label }: AppleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="logo-apple" size={22} color="black" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 55,
    borderRadius: 5,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.8 },
  label: { color: 'black', fontSize: 19, fontWeight: '500' },
});
