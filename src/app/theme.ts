// The app's theme: colour roles, spacing scale and text variants read by every screen
// through the controls' theme provider.
import type { ColorName, SpacingName, Theme } from '../components/ThemeProvider';

export const colors: Readonly<Record<ColorName, string>> = {
  primary: '#EF6C00',
  secondary: '#00619C',
  terciary: 'darkgray',
  success: '#0ECD9D',
  danger: '#CD0E61',
  dark: '#0B0B0B',
  white: 'white',
  black: 'black',
  orange1: '#FF8033',
  orange2: '#FFA726',
  orange3: '#EF6C00',
  orange4: '#EF6C00',
  orange5: '#F4A460',
  orange6: '#F18832',
  blue1: '#00619C',
  blue2: '#039BE5',
  blue3: '#01579B',
  gray1: '#EEEEEE',
  gray2: '#86939E',
  gray3: 'darkgray',
  gray4: '#888888',
  gray5: '#CCC',
  gray6: '#BDC6CF',
  red1: '#CD0E61',
  red2: '#FF190C',
  /**
   * `primary` darkened to 5.1:1 under white text, for buttons whose colour the product leaves
   * open (white on `primary` itself reaches only 3.1:1).
   */
  primaryStrong: '#B45000',
};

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
