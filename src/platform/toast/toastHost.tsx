import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { announce } from '../a11y';

import type { ToastRequest } from './types';

// react-native-toast-message behaves the same on phones and in the browser, so this
// module serves both targets.

const DEFAULT_VISIBILITY_MS = 4000;

/**
 * Shows a short message at the bottom of the screen; a touch hides it at once. The toast
 * library draws it without telling screen readers: in the browser the layer is a live region
 * (what it shows is read), on phones the message is announced.
 */
export function showOnLayer({ type, text1, text2, visibilityTime, onHide }: ToastRequest): void {
  if (Platform.OS !== 'web') {
    announce([text1, text2].filter((line) => line && line.trim() !== '').join('\n'));
  }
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

export function hideOnLayer(): void {
  Toast.hide();
}

// Two lines each, so that longer catalogue texts are not cut to one.
const lines = { text1NumberOfLines: 2, text2NumberOfLines: 2 };
const toastConfig: ToastConfig = {
  success: (params: ToastConfigParams<unknown>) => <SuccessToast {...params} {...lines} />,
  error: (params: ToastConfigParams<unknown>) => <ErrorToast {...params} {...lines} />,
  info: (params: ToastConfigParams<unknown>) => <InfoToast {...params} {...lines} />,
};

/** The toast layer; `onReady` runs once it can show toasts. */
export function ToastHost({ onReady }: { onReady: () => void }) {
  // The layer's handle is in place once it is mounted, before this effect runs.
  useEffect(onReady, [onReady]);
  return (
    // Over the screens, letting every touch through but the toast's own.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-live="polite">
      <Toast config={toastConfig} position="bottom" />
    </View>
  );
}
