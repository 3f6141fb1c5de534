import { forgetOfferRows } from '../../common/offers';
import type { ServerContext } from '../../context';
import { JobSearch } from '../../search/jobSearch';
import { SearchThreads } from '../../search/searchThreads';

/** One search, with its caches, per server: several servers in one process stay apart. */
const searches = new WeakMap<ServerContext, JobSearch>();

/** Search threads by server, closed with it. */
const threadPools = new WeakMap<ServerContext, SearchThreads>();

export function jobSearchOf(ctx: ServerContext): JobSearch {
  let search = searches.get(ctx);
  if (!search) {
    const size = ctx.config.searchThreads ?? 0;
    const threads = size > 0 && !ctx.db.memory ? new SearchThreads(ctx.db.name, size) : undefined;
    if (threads) threadPools.set(ctx, threads);
    search = new JobSearch(ctx.db, threads);
    searches.set(ctx, search);
  }
  return search;
}

/** Closes the server's search threads, if it started any. */
export function closeSearchThreads(ctx: ServerContext): Promise<void> | undefined {
  return threadPools.get(ctx)?.close();
}

/** Drops cached results and rows once offers were written outside the seed. */
export function forgetCachedOffers(ctx: ServerContext): void {
  jobSearchOf(ctx).clear();
  forgetOfferRows(ctx.db);
}
