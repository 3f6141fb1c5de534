import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../state/AuthProvider';
import { ThemeProvider } from './ThemeProvider';
import { theme } from './theme';

/** Safe-area insets, the auth state and the theme, outside in: every screen sees all three. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
