import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../platform/icons';

export interface FloatingBtnProps {
  color: string;
  handlePress: () => void;
  /** Points from the owner's right edge. */
  right: number;
  /** Points from the owner's bottom edge. */
  bottom: number;
  accessibilityLabel?: string;
}

/**
 * A round raised button with a funnel, floating over the owner's content. Drawn again only
 * when its own props change, not with each change of the content under it.
 */
export const FloatingBtn = memo(function FloatingBtn({
  color,
  handlePress,
  right,
  bottom,
  accessibilityLabel,
}: FloatingBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, right, bottom },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="funnel" size={20} color="white" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
});
