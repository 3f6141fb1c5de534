/*
 * Shows a pressable field that lets the user choose a date or time and hands the choice to
 * onConfirm. On Android a press opens the system dialog directly. Elsewhere the press fills a
 * draft, which opens a sheet with a wheel; the wheel edits the draft, and only the confirm button
 * passes it on.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platformName } from '../os/os';
import { systemColors } from '../systemColors';

import type { DatePickerFieldProps } from './types';

/**
 * Android opens its own dialog with OK and cancel. iOS has only an inline wheel, so it
 * sits in a bottom sheet with our own two buttons and reports nothing until confirmed.
 */
export function DatePickerField({
  value,
  mode,
  maximumDate,
  minimumDate,
  onConfirm,
  confirmText = 'OK',
  cancelText = 'Cancel',
  accessibilityLabel,
  style,
  children,
}: DatePickerFieldProps) {
  // Holds the wheel's current choice and also decides whether the sheet shows: null means closed.
  const [draft, setDraft] = useState<Date | null>(null);

  const open = () => {
    // A field without a value starts at the present moment.
    const start = value ?? new Date();
    if (platformName === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode,
        maximumDate,
        minimumDate,
        // The dialog's date goes straight to the caller; the draft stays null, so no sheet is
        // drawn.
        onValueChange: (_event, date) => onConfirm(date),
      });
    } else {
      // The draft starts filled, so confirming without touching the wheel reports the start date.
      setDraft(start);
    }
  };

  // Closes the sheet, then reports the draft this render saw.
  const confirm = () => {
    const chosen = draft;
    setDraft(null);
    if (chosen) onConfirm(chosen);
  };

  // The backdrop, the cancel button and the modal's close request all just clear the draft, so
  // nothing reaches onConfirm. The wheel is controlled: each turn sets the draft, which comes back
  // as its value.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={open}
        style={style}
      >
        {children}
      </Pressable>
      {draft ? (
        <Modal transparent animationType="slide" visible onRequestClose={() => setDraft(null)}>
          <Pressable style={styles.backdrop} onPress={() => setDraft(null)} />
          <View style={styles.sheet}>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={() => setDraft(null)}>
                <Text style={styles.cancel}>{cancelText}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={confirm}>
                <Text style={styles.confirm}>{confirmText}</Text>
              </Pressable>
            </View>
            <DateTimePicker
              testID="date-picker"
              value={draft}
              mode={mode}
              display="spinner"
              maximumDate={maximumDate}
              minimumDate={minimumDate}
              onValueChange={(_event, date) => setDraft(date)}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The backdrop's flex takes all the height the sheet leaves, which keeps the sheet at the bottom
 * and makes the whole area above it cancel.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: systemColors.sheetRule,
  },
  cancel: { fontSize: 17, color: systemColors.sheetCancel },
  confirm: { fontSize: 17, fontWeight: '600', color: systemColors.sheetConfirm },
});
