// The app's theme: the named colours (src/components/themeColors.ts), spacing scale and text
// variants, read by every screen through the controls' theme provider.
import { themeColors } from '../components/themeColors';
import type { ColorName, SpacingName, Theme } from '../components/ThemeProvider';

export const colors: Readonly<Record<ColorName, string>> = themeColors;

export const spacing: Readonly<Record<SpacingName, number>> = {
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 40,
};

export const theme: Theme = {
  colors,
  spacing,
  textVariants: {
    header: { fontFamily: 'Arial', fontSize: 36, fontWeight: 'bold' },
    body: { fontFamily: 'Arial', fontSize: 16 },
  },
  inputDefaults: { placeholderTextColor: 'darkgray', labelColor: 'darkgray' },
};
