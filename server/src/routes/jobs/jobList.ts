/*
 * Turns the app's filter form into a search, then the ids found into cards. The search yields only
 * ids, a total and the next cursor; the rows are loaded afterwards and shaped one by one. A client
 * pages by sending the returned `scroll_id` back as `scrollid`.
 */
import { loadOffers } from '../../common/offers';
import type { Api, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { searchWords } from '../../search/ftsQuery';
import type { DateWindow } from '../../search/jobSearch';
import { decodeCursor } from '../../search/jobSearch';

import { offerSummary } from './offers';
import { jobListAnswer, jobListForm } from './schemas';
import { jobSearchOf } from './search';

/** POST /getjobs: a page of the job list, by the filter record, after the cursor given. */
export function jobListRoute(api: Api, ctx: ServerContext): void {
  // Fetched once at registration, so requests to this server share one search and its caches.
  const search = jobSearchOf(ctx);
  api.post(
    '/getjobs',
    { schema: { body: jobListForm, response: { 200: jobListAnswer } } },
    async (request) => {
      const body = request.body;
      let cursor;
      if (body.scrollid !== undefined && body.scrollid !== '0') {
        cursor = decodeCursor(body.scrollid);
        if (!cursor) {
          throw new HttpError(400, 'malformed scrollid', { error: 1, code: 'bad_scroll_id' });
        }
      }
      // One clock reading serves both the search and the card ages.
      const now = ctx.now();
      // `||` turns state or area 0 into no filter; the date needs its explicit test because 0
      // means today.
      const page = await search.search(
        {
          countryId: body.country,
          stateId: body.locations || undefined,
          areaId: body.area || undefined,
          date: body.date === undefined || body.date < 0 ? undefined : (body.date as DateWindow),
          sort: body.sort === 1 ? 'date' : 'relevance',
          words: searchWords(body.search ?? ''),
          cursor,
        },
        now,
      );
      return {
        success: true,
        data: {
          info: loadOffers(ctx.db, page.ids).map((row) => offerSummary(ctx, row, now)),
          total: page.total,
          scroll_id: page.scrollId,
          ts: page.ts,
        },
      };
    },
  );
}
