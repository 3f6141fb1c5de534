/*
 * Answers one page of the user's applications. The store gives raw rows and the total; the handler
 * then adds what depends on language or status: the label, the written date and the icon's
 * address.
 */
import { publicAddress } from '../../common/files';
import { dateLabel, languageOf } from '../../common/localised';
import type { Api, ServerContext } from '../../context';
import { signIn, userOf } from '../../users';

import { historyAnswer, historyForm } from './schemas';
import { STATUS_LABELS, statusImagePath } from './status';
import { applicationsOf } from './store';

/** Applications per page when the app names no limit. */
const HISTORY_PAGE = 10;

/** POST /getuserapplications: a page of the user's applications, newest first. */
export function historyRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/getuserapplications',
    { schema: { body: historyForm, response: { 200: historyAnswer } }, preValidation: signIn(ctx) },
    async (request) => {
      const body = request.body;
      const user = userOf(request);
      const lang = languageOf(body.lang, user);
      // Without bounds this is the first ten; limit 10 with offset 20 gives the 21st to the 30th.
      // `total` counts beyond the page.
      const { rows, total } = applicationsOf(ctx, user.id, {
        limit: body.limit ?? HISTORY_PAGE,
        offset: body.offset ?? 0,
      });
      // An offer without a company gives "", as the schema wants a string, and a status without a
      // label is shown as its raw value.
      return {
        success: true,
        data: {
          total,
          applications: rows.map((row) => ({
            id: row.id,
            job: {
              id: row.offer_id,
              title: row.title,
              company: row.company ?? '',
              status: row.status,
              statusLabel: STATUS_LABELS[row.status]?.[lang] ?? row.status,
              asPremium: row.as_premium === 1,
            },
            date: new Date(row.created_at).toISOString(),
            dateLabel: dateLabel(row.created_at, lang),
            statusImage: publicAddress(ctx, statusImagePath(row.status)),
          })),
        },
      };
    },
  );
}
