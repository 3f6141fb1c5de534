import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { ToastRequest } from './types';

// react-native-toast-message behaves the same on phones and in the browser, so this
// module serves both targets.

const DEFAULT_VISIBILITY_MS = 4000;

/** Shows a short message at the bottom of the screen; a touch hides it at once. */
export function showToast({ type, text1, text2, visibilityTime, onHide }: ToastRequest): void {
  Toast.show({
    type,
    text1,
    text2,
    position: 'bottom',
    visibilityTime: visibilityTime ?? DEFAULT_VISIBILITY_MS,
    onHide,
    onPress: () => Toast.hide(),
  });
}

export function hideToast(): void {
  Toast.hide();
}

// Two lines each, so that longer catalogue texts are not cut to one.
const lines = { text1NumberOfLines: 2, text2NumberOfLines: 2 };
const toastConfig: ToastConfig = {
  success: (params: ToastConfigParams<unknown>) => <SuccessToast {...params} {...lines} />,
  error: (params: ToastConfigParams<unknown>) => <ErrorToast {...params} {...lines} />,
  info: (params: ToastConfigParams<unknown>) => <InfoToast {...params} {...lines} />,
};

/** The layer the toasts appear on; mount once, above everything else at the root. */
export function ToastLayer() {
  return <Toast config={toastConfig} position="bottom" />;
}
