import { StyleSheet } from 'react-native';

import { themeColors } from '../themeColors';

/** The shared dressing of the forms' native drop-downs. */
export const DropDownStyles = StyleSheet.create({
  inputAndroid: { fontSize: 16, color: 'black' },
  inputIOS: {
    fontSize: 16,
    paddingVertical: 15,
    paddingHorizontal: 10,
    // Room for the caret drawn over the right end.
    paddingRight: 30,
    color: 'black',
  },
  iconContainer: { top: 10 },
  viewContainer: { flex: 1, backgroundColor: themeColors.dropDownBackground },
});
