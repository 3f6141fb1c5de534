// Saved searches, which the service mails as alerts; their SQL in ./store.ts.
import type { ApiModule } from '../../context';
import { registerAll } from '../../context';

import { alertsMigrations } from './migrations';
import { alertListRoute, deleteAlertRoute, saveAlertRoute } from './routes';

export const alertsModule: ApiModule = {
  name: 'alerts',
  migrations: alertsMigrations,
  register: registerAll(saveAlertRoute, alertListRoute, deleteAlertRoute),
};
