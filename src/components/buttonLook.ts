import { StyleSheet } from 'react-native';

/**
 * How a filled button tells whether it can be pressed, whatever its colour: an enabled one
 * stands raised in its own colour (a grey one among them, so no enabled button reads as
 * disabled); a disabled one lies flat and faded.
 */
export const buttonLook = StyleSheet.create({
  enabled: { elevation: 2, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)' },
  disabled: { opacity: 0.4 },
});
