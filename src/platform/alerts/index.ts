export { alerts, AlertHost, useAlertOpen } from './alerts';
export type {
  AlertButton,
  AlertButtonStyle,
  AlertColors,
  AlertOptions,
  AlertService,
} from './types';
