export { DatePickerField } from './datePicker';
export type { DatePickerFieldProps, DatePickerMode } from './types';
