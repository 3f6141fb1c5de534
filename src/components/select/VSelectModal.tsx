import { useCallback, useMemo, useState } from 'react';
import type { Ref } from 'react';
import type { StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import { useControlText } from '../ControlTexts';
import { themeColors } from '../themeColors';

import type { Option, OptionValue } from './selectModel';
import { labelForValue } from './selectModel';
import { VModal } from './VModal';
import { VSelectButton } from './VSelectButton';

export interface VSelectModalProps {
  value: OptionValue;
  items: readonly Option[];
  onChange: (value: OptionValue) => void;
  placeholder?: string;
  stylesButton?: StyleProp<ViewStyle>;
  stylesButtonText?: StyleProp<TextStyle>;
  showCaret?: boolean;
  caretColor?: string;
  /**
   * What the field is ("Country"), for screen readers: the button reads it before the chosen
   * label, and it names the list window.
   */
  accessibilityLabel?: string;
  /** Reaches the field's button, so that a form can keep hold of it. */
  ref?: Ref<View>;
}

/** A select field for long lists: shows the chosen label and opens a searchable list. */
export function VSelectModal({
  value,
  items,
  onChange,
  placeholder = 'Select option',
  stylesButton,
  stylesButtonText,
  showCaret = true,
  caretColor = themeColors.textFaint,
  accessibilityLabel,
  ref,
}: VSelectModalProps) {
  const text = useControlText();
  const [isVisible, setVisible] = useState(false);
  const label = useMemo(() => labelForValue(items, value), [items, value]);
  const closeModal = useCallback(() => setVisible(false), []);
  const shown = label === '' ? placeholder : label;

  return (
    <>
      <VSelectButton
        ref={ref}
        value={label}
        showModal={setVisible}
        placeholder={placeholder}
        showCaret={showCaret}
        stylesButton={stylesButton}
        stylesButtonText={stylesButtonText}
        caretColor={caretColor}
        accessibilityLabel={
          accessibilityLabel
            ? text('fieldValueLabel', { field: accessibilityLabel, value: shown })
            : undefined
        }
      />
      <VModal
        isVisible={isVisible}
        items={items}
        onChange={onChange}
        closeModal={closeModal}
        accessibilityLabel={accessibilityLabel ?? placeholder}
      />
    </>
  );
}
