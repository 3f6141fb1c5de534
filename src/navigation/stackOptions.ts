import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Theme } from '../components/ThemeProvider';

/** Header of the resume and account stacks: white text and tint on the primary colour. */
export function primaryHeader(colors: Theme['colors']): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.primary },
    headerTintColor: colors.white,
    headerTitleStyle: { color: colors.white },
  };
}
