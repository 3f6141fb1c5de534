import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { DisplaySnapshot } from '../platform/displaySettings';
import { DEFAULT_DISPLAY } from '../platform/displaySettings';

const DisplayContext = createContext<DisplaySnapshot>(DEFAULT_DISPLAY);

/**
 * The system's display settings for every view below: the text scale (sizes known before
 * drawing follow it by steps) and reduced motion (windows appear without sliding). The root
 * follows the platform's settings and hands them here.
 */
export function DisplayProvider({
  display,
  children,
}: {
  display: DisplaySnapshot;
  children: ReactNode;
}) {
  return <DisplayContext.Provider value={display}>{children}</DisplayContext.Provider>;
}

/** The display settings of the moment; the defaults outside a provider (the first cards). */
export function useDisplay(): DisplaySnapshot {
  return useContext(DisplayContext);
}

/** How a window comes in: sliding, or in place when the user asked for less motion. */
export function useWindowAnimation(
  animation: 'slide' | 'fade' = 'slide',
): 'slide' | 'fade' | 'none' {
  return useDisplay().reducedMotion ? 'none' : animation;
}
