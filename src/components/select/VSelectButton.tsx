import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { themeColors } from '../themeColors';

export interface VSelectButtonProps {
  /** The text to show; empty shows the placeholder. */
  value: string;
  showModal: (visible: boolean) => void;
  placeholder: string;
  showCaret?: boolean;
  stylesButton?: StyleProp<ViewStyle>;
  stylesButtonText?: StyleProp<TextStyle>;
  caretColor?: string;
  /** The button's name for screen readers; its text when absent. */
  accessibilityLabel?: string;
  ref?: Ref<View>;
}

/** The picker's field: the chosen label (or a faded placeholder) and a small down triangle. */
export function VSelectButton({
  value,
  showModal,
  placeholder,
  showCaret = true,
  stylesButton,
  stylesButtonText,
  caretColor = themeColors.textFaint,
  accessibilityLabel,
  ref,
}: VSelectButtonProps) {
  const empty = value === '';
  const text = empty ? placeholder : value;
  return (
    <Pressable
      ref={ref}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={() => showModal(true)}
      style={[styles.button, stylesButton]}
    >
      <Text numberOfLines={1} style={[styles.text, stylesButtonText, { opacity: empty ? 0.5 : 1 }]}>
        {text}
      </Text>
      {showCaret ? <View style={[styles.caret, { borderTopColor: caretColor }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 10,
    backgroundColor: 'white',
  },
  text: { flex: 1, fontSize: 16, color: 'black' },
  // A border triangle: no font to load, and it draws the same everywhere.
  caret: {
    width: 0,
    height: 0,
    marginLeft: 8,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
