export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** When true, touching outside the alert (or the back key) dismisses it without a button. */
  cancelable?: boolean;
  /** Runs when a cancelable alert is dismissed without a button. */
  onDismiss?: () => void;
}

/** The platform's modal alert with one to three buttons. */
export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/**
 * The colours of the in-app dialog's buttons, given by the root from its theme, each at 4.5:1
 * or more on white (a cancel button has the dialog's own grey).
 */
export interface AlertColors {
  /** A button without style. */
  button: string;
  destructive: string;
}
