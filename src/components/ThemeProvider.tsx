import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { Theme } from './theme';
import { theme as appTheme } from './theme';

const ThemeContext = createContext<Theme>(appTheme);

export function ThemeProvider({
  theme = appTheme,
  children,
}: {
  theme?: Theme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
