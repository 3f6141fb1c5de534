// Saved searches, which the service mails as alerts; their SQL in ./store.ts.
import type { ApiModule } from '../../context';
import { typed } from '../../context';

import { alertsMigrations } from './migrations';
import { alertListRoute, deleteAlertRoute, saveAlertRoute } from './routes';

export const alertsModule: ApiModule = {
  name: 'alerts',
  migrations: alertsMigrations,
  register(scope, ctx) {
    const api = typed(scope);
    for (const route of [saveAlertRoute, alertListRoute, deleteAlertRoute]) route(api, ctx);
  },
};
