// Applications: the data for one, sending it, and the user's history.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import type { ApiModule } from '../../context';
import { HttpError } from '../../context';
import { signIn, userOf } from '../../users';
import type { ApplicationStatus } from './status';
import { STATUS_LABELS, statusImagePath } from './status';
import { findOwnOffer } from '../jobs';
import { dateLabel, languageOf } from '../jobs/common';
import { publicAddress } from '../jobs/offers';
import { resumeSummary } from '../resume/summary';
import {
  applicationAnswer,
  applicationDataAnswer,
  applicationDataQuery,
  applicationForm,
  historyAnswer,
  historyForm,
} from './schemas';

/** Applications per page when the app names no limit. */
const HISTORY_PAGE = 10;

/**
 * Built here but thrown by the handlers, which lets TypeScript narrow `offer` after the check.
 */
function unknownOffer(): HttpError {
  return new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });
}

export const applicationsModule: ApiModule = {
  name: 'applications',

  // The type provider derives the type of `request.query` and `request.body` from the route
  // schemas. Fastify validates them before the handler runs, so the handlers use the fields
  // without parsing them again.
  register(scope, ctx) {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    // Empty messages are skipped, so an application sent without text does not wipe out the
    // suggestion taken from an earlier one.
    const lastMessage = ctx.db
      .prepare(
        `SELECT message FROM applications WHERE user_id = ? AND message <> ''
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .pluck();
    // `pluck` returns the selected 1, or undefined without a row; the comparison below turns that
    // into `postulado`.
    const appliedTo = ctx.db
      .prepare('SELECT 1 FROM applications WHERE user_id = ? AND offer_id = ?')
      .pluck();

    api.get(
      '/getdatapostulation',
      {
        schema: { querystring: applicationDataQuery, response: { 200: applicationDataAnswer } },
        preValidation: signIn(ctx, 'query'),
      },
      async (request) => {
        // `signIn` runs as `preValidation`, so the user is settled before the schema judges the
        // query: a request with both a bad token and a bad `idVacante` fails on the token.
        const user = userOf(request);
        const offer = findOwnOffer(ctx, request.query.idVacante);
        if (!offer) throw unknownOffer();
        const resume = resumeSummary(ctx, user.id);
        // Fastify writes a 200 answer by its response schema, so a field added here has to be
        // added to `applicationDataAnswer` too. A user who never wrote a message gets an empty
        // `mensaje`.
        return {
          success: true,
          info: {
            idVacante: offer.id,
            puesto: offer.title,
            mensaje: (lastMessage.get(user.id) as string | undefined) ?? '',
            postulado: appliedTo.get(user.id, offer.id) === 1,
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

    // Relies on a unique index over `(user_id, offer_id)`. Letting the insert decide avoids a gap
    // between looking for an earlier application and writing the new one.
    const insertApplication = ctx.db.prepare(`
      INSERT INTO applications (user_id, offer_id, resume_id, message, as_premium, status, created_at)
      VALUES (?, ?, ?, ?, ?, 'sent', ?)
      ON CONFLICT (user_id, offer_id) DO NOTHING`);

    api.post(
      '/sendpostulation',
      {
        schema: { body: applicationForm, response: { 200: applicationAnswer } },
        preValidation: signIn(ctx),
      },
      async (request) => {
        const body = request.body;
        const user = userOf(request);
        // The schema has already limited the field to four values or none, so "0", "false" and a
        // missing field all end up as false.
        const asPremium = body.as_premium === '1' || body.as_premium === 'true';
        // Runs ahead of the resume check, so an unknown offer is reported as 404 whatever `cv`
        // holds.
        if (!findOwnOffer(ctx, body.idVacante)) throw unknownOffer();
        // `cv` comes from the client and is compared with the id found for the signed-in user; a
        // resume of another user is refused instead of being stored.
        if (resumeSummary(ctx, user.id).id !== body.cv) {
          throw new HttpError(400, 'cv is not your resume', {
            error: 1,
            code: 'bad_field',
            field: 'cv',
          });
        }
        // Trimming happens after the schema has measured the text, so surrounding spaces count
        // towards the message limit. The premium flag is stored as 1 or 0, as SQLite has no
        // boolean type.
        const info = insertApplication.run(
          user.id,
          body.idVacante,
          body.cv,
          (body.comentarios ?? '').trim(),
          asPremium ? 1 : 0,
          ctx.now(),
        );
        // The service's refusal: answered, not failed.
        if (info.changes === 0) return { success: false, error: 1, code: 'already_applied' };
        // Reached only when a row was written, so `lastInsertRowid` is the id of this application.
        // The status repeats the 'sent' fixed in the INSERT and must change with it.
        return {
          success: true,
          data: {
            id: Number(info.lastInsertRowid),
            idVacante: body.idVacante,
            as_premium: asPremium,
            status: 'sent',
          },
        };
      },
    );

    // Counts without the page limits, so `total` stays the same from page to page unless the user
    // applies again.
    const count = ctx.db.prepare('SELECT count(*) FROM applications WHERE user_id = ?').pluck();
    // Newest first, with the id deciding between equal times so that paging by offset sees a fixed
    // order. An offer without a company still appears, because companies are joined with LEFT
    // JOIN.
    const page = ctx.db.prepare(`
      SELECT a.id, a.offer_id, a.as_premium, a.status, a.created_at, o.title, c.name AS company
      FROM applications a
      JOIN offers o ON o.id = a.offer_id
      LEFT JOIN companies c ON c.id = o.company_id
      WHERE a.user_id = ?
      ORDER BY a.created_at DESC, a.id DESC
      LIMIT ? OFFSET ?`);

    api.post(
      '/getuserapplications',
      {
        schema: { body: historyForm, response: { 200: historyAnswer } },
        preValidation: signIn(ctx),
      },
      async (request) => {
        const body = request.body;
        const user = userOf(request);
        const lang = languageOf(body.lang, user);
        // The schema holds `limit` to 1 through 50 and `offset` to 0 or more, so only missing
        // values need a default here. With limit 20 and offset 40 the page starts at the 41st
        // newest application.
        const rows = page.all(user.id, body.limit ?? HISTORY_PAGE, body.offset ?? 0) as {
          id: number;
          offer_id: number;
          as_premium: number;
          status: ApplicationStatus;
          created_at: number;
          title: string;
          company: string | null;
        }[];
        // The row type above is a cast, not a check: a stored status missing from `STATUS_LABELS`
        // falls back to its raw text instead of failing the whole page. `date` is the
        // machine-readable ISO time, `dateLabel` the text for display.
        return {
          success: true,
          data: {
            total: count.get(user.id) as number,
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
  },
};
