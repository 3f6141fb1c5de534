import { findOwnOffer, loadOffers } from '../../common/offers';
import type { Api, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { signIn, userOf, userOrGuest } from '../../users';

import { offerSummary } from './offers';
import {
  complaintForm,
  createdAnswer,
  holdAnswer,
  holdForm,
  viewedAnswer,
  viewedForm,
} from './schemas';
import { recordComplaint, recordView, viewedOffers } from './store';

/** Viewed offers per page when the app names no limit. */
const VIEWED_PAGE = 10;

const unknownOffer = () => new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });

/** POST /holdjobad: an offer opened (recorded for a signed-in user); POST /complaintjob. */
export function offerActionRoutes(api: Api, ctx: ServerContext): void {
  api.post(
    '/holdjobad',
    {
      schema: { body: holdForm, response: { 200: holdAnswer } },
      preValidation: signIn(ctx, 'body', true),
    },
    async (request) => {
      const { jobid } = request.body;
      const user = userOrGuest(request);
      if (!findOwnOffer(ctx, jobid)) throw unknownOffer();
      if (!user) return { success: true, recorded: false };
      recordView(ctx, user.id, jobid);
      return { success: true, recorded: true };
    },
  );

  api.post(
    '/complaintjob',
    {
      schema: { body: complaintForm, response: { 200: createdAnswer } },
      preValidation: signIn(ctx, 'body', true),
    },
    async (request) => {
      const { jobId, reasonId, comment } = request.body;
      const user = userOrGuest(request);
      if (!findOwnOffer(ctx, jobId)) throw unknownOffer();
      const id = recordComplaint(ctx, {
        offerId: jobId,
        userId: user?.id ?? null,
        reasonId,
        comment,
      });
      return { success: true, data: { id } };
    },
  );
}

/** POST /getjobsbyuser: a page of the offers the user viewed, newest first. */
export function viewedOffersRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/getjobsbyuser',
    { schema: { body: viewedForm, response: { 200: viewedAnswer } }, preValidation: signIn(ctx) },
    async (request) => {
      const body = request.body;
      const user = userOf(request);
      // Offsets count from 1 (0 also means the first entry): the app asks for 0, then for the
      // number of offers it holds plus one.
      const start = Math.max(0, (body.offset ?? 0) - 1);
      const { ids, total } = viewedOffers(ctx, user.id, {
        limit: body.limit ?? VIEWED_PAGE,
        start,
      });
      const now = ctx.now();
      return {
        success: true,
        data: loadOffers(ctx.db, ids).map((row) => offerSummary(ctx, row, now)),
        total,
        next_offset: start + ids.length + 1,
      };
    },
  );
}
