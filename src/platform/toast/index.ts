export { hideToast, showToast, ToastLayer } from './toast';
export type { ToastKind, ToastRequest } from './types';
