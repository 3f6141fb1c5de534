import dayjs from 'dayjs';
import type { ChangeEvent, CSSProperties, MouseEvent } from 'react';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerFieldProps, DatePickerMode } from './types';

const INPUT_FORMAT: Record<DatePickerMode, string> = { date: 'YYYY-MM-DD', time: 'HH:mm' };

/** Reads the input's value; null while the input holds no complete value. */
function parseInputValue(text: string, mode: DatePickerMode, base: Date): Date | null {
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    return dayjs(base).hour(Number(match[1])).minute(Number(match[2])).second(0).toDate();
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = dayjs(text); // ISO dates without a time parse as local midnight
  return date.isValid() ? date.toDate() : null;
}

/**
 * The field with a transparent browser date input laid over it: a click opens the
 * browser's own picker, whose change event fires only for a chosen date; cancelling
 * or clearing it reports nothing.
 */
export function DatePickerField({
  value,
  mode,
  maximumDate,
  minimumDate,
  onConfirm,
  accessibilityLabel,
  style,
  children,
}: DatePickerFieldProps) {
  const format = INPUT_FORMAT[mode];

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseInputValue(event.target.value, mode, value ?? new Date());
    if (!picked) return;
    // Typed dates can pass the input's max; the picker must not offer them.
    if (mode === 'date' && maximumDate && dayjs(picked).isAfter(maximumDate, 'day')) return;
    if (mode === 'date' && minimumDate && dayjs(picked).isBefore(minimumDate, 'day')) return;
    onConfirm(picked);
  };

  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Older browsers lack showPicker; the input still takes typed dates.
    }
  };

  return (
    <View style={[style, styles.anchor]}>
      {children}
      {createElement('input', {
        type: mode,
        'aria-label': accessibilityLabel,
        value: value ? dayjs(value).format(format) : '',
        max: mode === 'date' && maximumDate ? dayjs(maximumDate).format(format) : undefined,
        min: mode === 'date' && minimumDate ? dayjs(minimumDate).format(format) : undefined,
        onChange,
        onClick,
        style: inputStyle,
      })}
    </View>
  );
}

const inputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
});
