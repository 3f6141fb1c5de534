// Test support: draws a view as the root would hold it (the app's theme, a phone-sized safe
// area), with nothing else around it, so that it is tested with its props alone.
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../../app/theme';
import { ThemeProvider } from '../ThemeProvider';

const PHONE = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function AroundView({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside `AroundView`, once the icon fonts it asked for have loaded. Under fake
 * timers it also runs the frames the first drawing scheduled (a list lays itself out in them).
 */
export async function renderView(ui: ReactElement) {
  const view = render(ui, { wrapper: AroundView });
  // The icons load their fonts after the first drawing; let that finish inside act.
  await act(async () => {
    if (isFakeClock()) jest.runOnlyPendingTimers();
  });
  return view;
}

function isFakeClock(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}
