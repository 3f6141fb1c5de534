import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { DropDownStyles, VIconCaretSelectIOS } from '../../../components/select';
import { useTheme } from '../../../components/ThemeProvider';
import { isIOS } from '../../../platform/os/os';
import type { FormOption } from '../resumeFormsModel';

import { formStyles } from './formStyles';

export interface FormDropDownProps {
  label: string;
  options: readonly FormOption[];
  /** The chosen option's id; "" for "Select". */
  value: string;
  onChange: (id: string) => void;
  error?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A labelled native drop-down of a resume form, with the shared dressing and its error. */
export function FormDropDown({
  label,
  options,
  value,
  onChange,
  error = '',
  onLayout,
}: FormDropDownProps) {
  const { colors } = useTheme();
  // A value the list does not hold (a list that is still missing) shows as the first entry.
  const selected = options.some((option) => option.id === value) ? value : (options[0]?.id ?? '');
  return (
    <View style={formStyles.field} onLayout={onLayout}>
      <Text style={formStyles.label}>{label}</Text>
      <View style={[styles.box, { backgroundColor: DropDownStyles.viewContainer.backgroundColor }]}>
        <Picker
          accessibilityLabel={label}
          selectedValue={selected}
          // By position: the web's select hands back its values as texts.
          onValueChange={(_, index) => {
            const option = options[index];
            if (option) onChange(option.id);
          }}
          style={[isIOS ? DropDownStyles.inputIOS : DropDownStyles.inputAndroid, styles.picker]}
        >
          {options.map((option) => (
            <Picker.Item key={option.id} label={option.label} value={option.id} />
          ))}
        </Picker>
        <View pointerEvents="none" style={[DropDownStyles.iconContainer, styles.caret]}>
          <VIconCaretSelectIOS />
        </View>
      </View>
      {error !== '' ? (
        <Text style={[formStyles.error, { color: colors.danger }]} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The shared dressing's container takes a row's free width (`flex: 1`); in a form's column
  // that would be its free height, which a scrolling form does not have (the browser's flex
  // basis of 0 draws the box 0 high). Here the box is as high as the drop-down it holds.
  box: { minHeight: 44, borderRadius: 4, overflow: 'hidden' },
  picker: {
    minHeight: 44,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
  },
  caret: { position: 'absolute', right: 8 },
});
