export { alerts, AlertHost } from './alerts';
export type { AlertButton, AlertButtonStyle, AlertOptions, AlertService } from './types';
