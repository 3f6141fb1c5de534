import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { systemColors } from '../systemColors';

import type { AlertQueue, QueuedAlert } from './alertQueue';
import { createAlertQueue } from './alertQueue';
import type { AlertButton, AlertColors, AlertOptions, AlertService } from './types';

// RN's Alert does nothing in a browser, so alerts go to a queue that AlertHost draws.
const queue: AlertQueue = createAlertQueue();

export const alerts: AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    queue.push(title, message, buttons, options);
  },
};

/**
 * Whether an alert is open. A browser's modal under another keeps `aria-modal` without its
 * dialog role, which screen readers and checkers reject: modals of ours that an alert may
 * open over step aside while it is open, so the alert is the only modal.
 */
export function useAlertOpen(): boolean {
  return useSyncExternalStore(queue.subscribe, hasOpen, hasOpen);
}

const hasOpen = () => queue.getSnapshot().length > 0;

/**
 * Draws every open alert, each in its own modal so that a newer alert (and one raised
 * while another modal is open) lies on top. Mount once, at the root.
 */
export function AlertHost({ colors }: { colors: AlertColors }) {
  const open = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  return (
    <>
      {open.map((alert) => (
        <Modal
          key={alert.id}
          transparent
          animationType="none"
          visible
          onRequestClose={() => queue.dismiss(alert.id)}
          aria-label={alert.title || alert.message}
        >
          <AlertDialog alert={alert} colors={colors} />
        </Modal>
      ))}
    </>
  );
}

function AlertDialog({ alert, colors }: { alert: QueuedAlert; colors: AlertColors }) {
  // Button texts at 4.5:1 or more on the white dialog.
  const buttonColor = (button: AlertButton) =>
    button.style === 'cancel'
      ? systemColors.dialogCancel
      : button.style === 'destructive'
        ? colors.destructive
        : colors.button;

  return (
    <View style={styles.layer}>
      <Pressable
        testID="alert-backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        tabIndex={-1}
        onPress={() => queue.dismiss(alert.id)}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={alert.title || alert.message}
        accessible
        style={styles.dialog}
      >
        {/* A long text at a large text size scrolls; the buttons stay in the window. */}
        <ScrollView style={styles.texts}>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        </ScrollView>
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              role="button"
              aria-label={button.text}
              onPress={() => queue.press(alert.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonActive]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  { color: buttonColor(button) },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  },
  texts: { flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '600', color: systemColors.dialogTitle, marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: systemColors.dialogMessage, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
    marginRight: -12,
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
    marginLeft: 4,
  },
  buttonActive: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonText: { fontSize: 15, fontWeight: '700', letterSpacing: 0.4 },
  cancelText: { fontWeight: '500' },
});
