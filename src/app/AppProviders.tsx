import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControlTextProvider } from '../components/ControlTexts';
import { ThemeProvider } from '../components/ThemeProvider';
import { AuthProvider, useAuth } from '../state/AuthProvider';

import { theme } from './theme';

/** The shared controls name themselves in the user's language. */
function ControlTextsOfAuth({ children }: { children: ReactNode }) {
  const [{ t }] = useAuth();
  return <ControlTextProvider t={t}>{children}</ControlTextProvider>;
}

/** Safe-area insets, the auth state and the theme, outside in: every screen sees all three. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <ThemeProvider theme={theme}>
          <ControlTextsOfAuth>{children}</ControlTextsOfAuth>
        </ThemeProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
