// The job side: the list and search, an offer's detail, its views and reports. One file a
// route or a small family; their SQL in ./store.ts.
import type { ApiModule } from '../../context';
import { registerAll } from '../../context';
import { seedOffers } from '../../seed/offers';

import { jobDetailRoute } from './jobDetail';
import { jobListRoute } from './jobList';
import { jobsMigrations } from './migrations';
import { closeSearchThreads } from './search';
import { offerActionRoutes, viewedOffersRoute } from './views';

export { forgetCachedOffers } from './search';

export const jobsModule: ApiModule = {
  name: 'jobs',
  migrations: jobsMigrations,

  seed(ctx) {
    const started = performance.now();
    const { offers, ms } = seedOffers(ctx);
    // Statistics let the planner pick the state or area index; one merged FTS segment
    // answers faster; the checkpoint folds the seed's large WAL back into the database.
    ctx.db.exec('ANALYZE offers');
    ctx.db.exec("INSERT INTO offers_fts (offers_fts) VALUES ('optimize')");
    ctx.db.pragma('wal_checkpoint(TRUNCATE)');
    if (ctx.config.seedSize !== 'small' || ['info', 'debug'].includes(ctx.config.logLevel ?? '')) {
      const total = (performance.now() - started) / 1000;
      console.log(
        `Seeded ${offers} offers in ${(ms / 1000).toFixed(1)} s (${total.toFixed(1)} s with indexing)`,
      );
    }
  },

  register: registerAll(
    (api, ctx) => api.addHook('onClose', async () => closeSearchThreads(ctx)),
    jobListRoute,
    jobDetailRoute,
    offerActionRoutes,
    viewedOffersRoute,
  ),
};
