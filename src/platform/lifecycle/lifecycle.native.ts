import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { Lifecycle } from './types';

/** The app is left when it stops being the active one (background, or the app switcher). */
export const lifecycle: Lifecycle = {
  onLeave(listener) {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
};
