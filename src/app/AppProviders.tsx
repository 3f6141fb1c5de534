import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControlTextProvider } from '../components/ControlTexts';
import { DisplayProvider } from '../components/DisplayProvider';
import { ThemeProvider } from '../components/ThemeProvider';
import { displaySettings } from '../platform/displaySettings';
import { AuthProvider, useAuth } from '../state/AuthProvider';

import { theme } from './theme';

/** The shared controls name themselves in the user's language. */
function ControlTextsOfAuth({ children }: { children: ReactNode }) {
  const [{ t }] = useAuth();
  return <ControlTextProvider t={t}>{children}</ControlTextProvider>;
}

/** The system's text size and reduced motion, followed while the app runs. */
function SystemDisplay({ children }: { children: ReactNode }) {
  const display = useSyncExternalStore(displaySettings.subscribe, displaySettings.current);
  return <DisplayProvider display={display}>{children}</DisplayProvider>;
}

/**
 * Safe-area insets, the auth state, the theme and the display settings, outside in: every
 * screen sees all four.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <ThemeProvider theme={theme}>
          <SystemDisplay>
            <ControlTextsOfAuth>{children}</ControlTextsOfAuth>
          </SystemDisplay>
        </ThemeProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
