import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Theme } from '../components/ThemeProvider';
import { textGrowthCap } from '../platform/displaySettings';

/**
 * A header's title grows with the text size only so far: the bar keeps its height, and the
 * title its line beside the buttons.
 */
export const HEADER_TITLE_GROWTH = textGrowthCap(1.3);

/** Header of the resume and account stacks: white text and tint on the primary colour. */
export function primaryHeader(colors: Theme['colors']): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.primary },
    headerTintColor: colors.white,
    headerTitleStyle: { color: colors.white, ...HEADER_TITLE_GROWTH },
  };
}
