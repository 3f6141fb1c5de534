// Applications: the data for one, sending it, and the user's history. One file a route or a
// small family; their SQL in ./store.ts.
import type { ApiModule } from '../../context';
import { registerAll } from '../../context';

import { applicationDataRoute, applicationRoute } from './applying';
import { historyRoute } from './history';

export const applicationsModule: ApiModule = {
  name: 'applications',
  register: registerAll(applicationDataRoute, applicationRoute, historyRoute),
};
