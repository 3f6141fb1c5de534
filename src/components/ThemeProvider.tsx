import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { ColorName } from './themeColors';

export type { ColorName } from './themeColors';

export type SpacingName = 'sm' | 'md' | 'lg' | 'xl' | 'xxl';

interface TextVariant {
  fontFamily: string;
  fontSize: number;
  fontWeight?: 'bold';
}

/**
 * What the controls and screens read from the theme. The app's own theme is the root's
 * (src/app/theme.ts); the root hands it to `ThemeProvider`.
 */
export interface Theme {
  colors: Readonly<Record<ColorName, string>>;
  spacing: Readonly<Record<SpacingName, number>>;
  textVariants: Readonly<{ header: TextVariant; body: TextVariant }>;
  inputDefaults: Readonly<{ placeholderTextColor: string; labelColor: string }>;
}

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme the root provides; every screen is drawn inside its provider. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used inside ThemeProvider');
  return theme;
}
