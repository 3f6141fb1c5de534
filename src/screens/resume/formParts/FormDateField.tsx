import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';

import { VDatePicker } from '../../../components/VDatePicker';
import { EARLIEST_DATE, FORM_DATE_FORMAT } from '../resumeFormsModel';

import { formStyles } from './formStyles';

export interface FormDateFieldProps {
  label: string;
  /** The date, or "" for none. */
  value: Date | '';
  onChange: (date: Date) => void;
  placeholder: string;
  /** Language of the month names. */
  language: string;
  /** The latest date offered. */
  today: Date;
  error?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A resume form's date: from the earliest date the forms take up to today. */
export function FormDateField({ error, onLayout, today, ...picker }: FormDateFieldProps) {
  return (
    <View style={formStyles.field} onLayout={onLayout}>
      <VDatePicker
        {...picker}
        labelStyle={formStyles.label}
        format={FORM_DATE_FORMAT}
        maximumDate={today}
        minimumDate={EARLIEST_DATE}
        errorMessage={error}
      />
    </View>
  );
}
