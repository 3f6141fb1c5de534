import { Alert } from 'react-native';

import type { AlertButton, AlertColors, AlertOptions, AlertService } from './types';

export const alerts: AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(title, message, buttons, options);
  },
};

/** Phones draw alerts natively, above every modal: nothing has to step aside. */
export function useAlertOpen(): boolean {
  return false;
}

/** Phones draw alerts natively; nothing to mount. */
export function AlertHost(_props: { colors: AlertColors }): null {
  return null;
}
