/*
 * Gives the data for the application screen and takes the application itself. Both handlers run
 * after `signIn` and answer 404 when `findOwnOffer` gives nothing. The screen's answer carries the
 * resume id that the sending call expects back as `cv`. Recording comes last, after the offer and
 * resume checks, and its result decides between a sent answer and the refusal of a repeat.
 */
import { findOwnOffer } from '../../common/offers';
import { resumeSummary } from '../../common/resumes';
import type { Api, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { signIn, userOf } from '../../users';

import {
  applicationAnswer,
  applicationDataAnswer,
  applicationDataQuery,
  applicationForm,
} from './schemas';
import { hasApplied, lastMessage, recordApplication } from './store';

const unknownOffer = () => new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });

/** GET /getdatapostulation: what the application screen shows of the offer and the resume. */
export function applicationDataRoute(api: Api, ctx: ServerContext): void {
  api.get(
    '/getdatapostulation',
    {
      schema: { querystring: applicationDataQuery, response: { 200: applicationDataAnswer } },
      preValidation: signIn(ctx, 'query'),
    },
    async (request) => {
      const user = userOf(request);
      const offer = findOwnOffer(ctx, request.query.idVacante);
      if (!offer) throw unknownOffer();
      const resume = resumeSummary(ctx, user.id);
      // `postulado` only informs the screen; the sending route doesn't rely on it, since the
      // insert itself detects a repeat.
      return {
        success: true,
        info: {
          idVacante: offer.id,
          puesto: offer.title,
          mensaje: lastMessage(ctx, user.id),
          postulado: hasApplied(ctx, user.id, offer.id),
          cv: {
            id: resume.id,
            percent: resume.percent,
            hasFile: resume.hasFile,
            fileName: resume.fileName,
          },
        },
      };
    },
  );
}

/** POST /sendpostulation: an application with the user's own resume, once per offer. */
export function applicationRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/sendpostulation',
    {
      schema: { body: applicationForm, response: { 200: applicationAnswer } },
      preValidation: signIn(ctx),
    },
    async (request) => {
      const body = request.body;
      const user = userOf(request);
      // The field is text, and "0" or "false" would count as true in a plain test. Here "1" and
      // "true" give true; the others and a missing field give false.
      const asPremium = body.as_premium === '1' || body.as_premium === 'true';
      if (!findOwnOffer(ctx, body.idVacante)) throw unknownOffer();
      if (resumeSummary(ctx, user.id).id !== body.cv) {
        throw new HttpError(400, 'cv is not your resume', {
          error: 1,
          code: 'bad_field',
          field: 'cv',
        });
      }
      // There is no `hasApplied` call first: of two sends at the same moment, one inserts and the
      // other gets undefined. A missing comment is stored as "", which `lastMessage` passes over.
      const id = recordApplication(ctx, {
        userId: user.id,
        offerId: body.idVacante,
        resumeId: body.cv,
        message: (body.comentarios ?? '').trim(),
        asPremium,
      });
      // The service's refusal: answered, not failed.
      if (id === undefined) return { success: false, error: 1, code: 'already_applied' };
      return {
        success: true,
        data: { id, idVacante: body.idVacante, as_premium: asPremium, status: 'sent' },
      };
    },
  );
}
