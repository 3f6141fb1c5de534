import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../app/theme';

/** Header of the resume and account stacks: white text and tint on the primary colour. */
export const primaryHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
};
