export type ToastKind = 'success' | 'error' | 'info';

export interface ToastRequest {
  type: ToastKind;
  text1: string;
  text2?: string;
  /** Milliseconds on screen; the layer's default when absent. */
  visibilityTime?: number;
  /** Runs once the toast has gone, whether by time or by a touch. */
  onHide?: () => void;
}
