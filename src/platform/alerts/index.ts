export { alerts, AlertHost } from './alerts';
export type {
  AlertButton,
  AlertButtonStyle,
  AlertColors,
  AlertOptions,
  AlertService,
} from './types';
