import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DatePickerMode = 'date' | 'time';

/** A touchable field that opens the platform's date (or time) picker. */
export interface DatePickerFieldProps {
  /** Where the picker starts; today when null. */
  value: Date | null;
  mode: DatePickerMode;
  maximumDate?: Date;
  minimumDate?: Date;
  /** Receives a confirmed choice only; a dismissed picker reports nothing. */
  onConfirm: (date: Date) => void;
  /** Texts of the confirm and cancel buttons, where the platform picker has none of its own. */
  confirmText?: string;
  cancelText?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** What the field shows. */
  children: ReactNode;
}
