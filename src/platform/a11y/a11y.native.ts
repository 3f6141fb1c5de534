import { AccessibilityInfo } from 'react-native';

import type { A11yPlatform } from './types';

// On phones the screen reader takes the language from each text's locale, and the drawer
// library already hides the closed menu (and the content under the open one) from it.
export const setDocumentLanguage: A11yPlatform['setDocumentLanguage'] = () => {};

export const syncDrawer: A11yPlatform['syncDrawer'] = () => {};

// Phones never draw such a view (the browser's first step does).
export const makeInert: A11yPlatform['makeInert'] = () => {};

export const announce: A11yPlatform['announce'] = (message) => {
  if (message.trim() !== '') AccessibilityInfo.announceForAccessibility(message);
};

// The system's screen reader moves to each screen a navigator shows, starting at its header.
export const focusScreenHeading: A11yPlatform['focusScreenHeading'] = () => {};

// The errors are alerts, which the phone's reader says as they appear; a form whose fields it
// can reach focuses the first failing one itself (the profile's text fields).
export const focusFirstFieldError: A11yPlatform['focusFirstFieldError'] = () => {};
