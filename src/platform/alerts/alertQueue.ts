import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = () => void;

// Android draws at most three buttons and falls back to a lone "OK".
const MAX_BUTTONS = 3;
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * The open alerts, oldest first. Lives outside React so that code with no component
 * at hand (services, connectivity handlers) can raise an alert; the host renders it.
 */
export function createAlertQueue() {
  let open: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  const emit = () => listeners.forEach((listener) => listener());

  // Removes the alert and reports whether it was still open, so a second press on a
  // closing dialog can't run its action twice.
  const remove = (id: number): boolean => {
    if (!open.some((a) => a.id === id)) return false;
    open = open.filter((a) => a.id !== id);
    emit();
    return true;
  };

  return {
    push(title: string, message = '', buttons?: AlertButton[], options?: AlertOptions): number {
      const id = nextId++;
      const given = (buttons ?? []).slice(0, MAX_BUTTONS);
      open = [
        ...open,
        {
          id,
          title,
          message,
          buttons: given.length > 0 ? given : DEFAULT_BUTTONS,
          cancelable: options?.cancelable === true,
          onDismiss: options?.onDismiss,
        },
      ];
      emit();
      return id;
    },

    /** Closes the alert, then runs the button's action. */
    press(id: number, button: AlertButton): void {
      if (remove(id)) button.onPress?.();
    },

    /** A touch outside or the back key: closes only a cancelable alert. */
    dismiss(id: number): void {
      const alert = open.find((a) => a.id === id);
      if (!alert?.cancelable) return;
      if (remove(id)) alert.onDismiss?.();
    },

    getSnapshot(): readonly QueuedAlert[] {
      return open;
    },

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
