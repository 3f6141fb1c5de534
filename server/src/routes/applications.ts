/*
 * Serves the three steps of applying for an own offer: the data shown beforehand, the sending
 * itself and the user's paged history. Each handler turns the token into a user first, then reads
 * its other fields one by one from the raw query or body, and refuses bad ones with an HttpError.
 * The statements are prepared once at registration and shared by all requests. Sending does not
 * look for an earlier application; it leaves that to the table's unique pair of user and offer and
 * reads the outcome from the number of changed rows.
 */
import type { ApiModule } from '../context';
import { HttpError } from '../context';
import { field, requireUser } from '../users';
import type { ApplicationStatus } from './applicationsStatus';
import { STATUS_LABELS, statusImagePath } from './applicationsStatus';
import { findOwnOffer } from './jobs';
import { dateLabel, intField, languageOf, requireIntField, textField } from './jobsCommon';
import { publicAddress } from './jobsOffers';
import { resumeSummary } from './resumeSummary';

/** The app lets every user write this much to the company. */
export const MAX_APPLICATION_MESSAGE = 350;

/**
 * Returns the error instead of throwing it, so that the `throw` stands in the handler and
 * TypeScript knows the offer is defined afterwards.
 */
function unknownOffer(): HttpError {
  return new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });
}

export const applicationsModule: ApiModule = {
  name: 'applications',

  register(api, ctx) {
    // The user's latest message that is not empty, offered again as a starting text. The id
    // settles applications stored with the same `created_at`.
    const lastMessage = ctx.db
      .prepare(
        `SELECT message FROM applications WHERE user_id = ? AND message <> ''
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .pluck();
    // Gives 1 or undefined, which is why callers compare with `=== 1` to get a boolean.
    const appliedTo = ctx.db
      .prepare('SELECT 1 FROM applications WHERE user_id = ? AND offer_id = ?')
      .pluck();

    api.get('/getdatapostulation', async (request) => {
      const query = request.query;
      const user = requireUser(ctx, field(query, 'token'));
      const offer = findOwnOffer(ctx, requireIntField(query, 'idVacante'));
      if (!offer) throw unknownOffer();
      const resume = resumeSummary(ctx, user.id);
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
    });

    // The conflict clause needs a unique index on `(user_id, offer_id)`. A second application then
    // changes no row instead of raising a constraint error, even when two requests arrive close
    // together.
    const insertApplication = ctx.db.prepare(`
      INSERT INTO applications (user_id, offer_id, resume_id, message, as_premium, status, created_at)
      VALUES (?, ?, ?, ?, ?, 'sent', ?)
      ON CONFLICT (user_id, offer_id) DO NOTHING`);

    api.post('/sendpostulation', async (request) => {
      const body = request.body;
      const user = requireUser(ctx, field(body, 'token'));
      const offerId = requireIntField(body, 'idVacante');
      const resumeId = requireIntField(body, 'cv');
      const message = textField(body, 'comentarios', MAX_APPLICATION_MESSAGE) ?? '';
      const premium = field(body, 'as_premium');
      // A missing or empty value passes and counts as not premium; anything outside the list is
      // refused rather than read as no.
      if (premium !== undefined && !['1', '0', 'true', 'false', ''].includes(premium)) {
        throw new HttpError(400, 'as_premium must be 1', {
          error: 1,
          code: 'bad_field',
          field: 'as_premium',
        });
      }
      const asPremium = premium === '1' || premium === 'true';
      // The offer is checked before the resume, so an unknown offer answers 404 even if `cv` is
      // wrong as well.
      if (!findOwnOffer(ctx, offerId)) throw unknownOffer();
      // The id must be the one of this user's own resume, which keeps a caller from attaching
      // someone else's.
      if (resumeSummary(ctx, user.id).id !== resumeId) {
        throw new HttpError(400, 'cv is not your resume', {
          error: 1,
          code: 'bad_field',
          field: 'cv',
        });
      }
      // A message of spaces only is stored as an empty string, which `lastMessage` then passes
      // over.
      const info = insertApplication.run(
        user.id,
        offerId,
        resumeId,
        message.trim(),
        asPremium ? 1 : 0,
        ctx.now(),
      );
      // This has to come before `lastInsertRowid` is used: after an ignored insert that value does
      // not belong to this application.
      if (info.changes === 0) {
        throw new HttpError(409, 'you have already applied for this offer', {
          error: 1,
          success: false,
          code: 'already_applied',
        });
      }
      return {
        success: true,
        data: {
          id: Number(info.lastInsertRowid),
          idVacante: offerId,
          as_premium: asPremium,
          status: 'sent',
        },
      };
    });

    const count = ctx.db.prepare('SELECT count(*) FROM applications WHERE user_id = ?').pluck();
    // The LEFT JOIN keeps applications to offers without a company. The id as second sort key
    // gives equal times a fixed order, so rows do not swap between pages.
    const page = ctx.db.prepare(`
      SELECT a.id, a.offer_id, a.as_premium, a.status, a.created_at, o.title, c.name AS company
      FROM applications a
      JOIN offers o ON o.id = a.offer_id
      LEFT JOIN companies c ON c.id = o.company_id
      WHERE a.user_id = ?
      ORDER BY a.created_at DESC, a.id DESC
      LIMIT ? OFFSET ?`);

    api.post('/getuserapplications', async (request) => {
      const body = request.body;
      const user = requireUser(ctx, field(body, 'token'));
      // Limit 10 with offset 20 returns the 21st to the 30th newest application; without either
      // field the newest ten are returned.
      const limit = intField(body, 'limit', { min: 1, max: 50, fallback: 10 }) as number;
      const offset = intField(body, 'offset', { min: 0, fallback: 0 }) as number;
      const lang = languageOf(field(body, 'lang'), user);
      const rows = page.all(user.id, limit, offset) as {
        id: number;
        offer_id: number;
        as_premium: number;
        status: ApplicationStatus;
        created_at: number;
        title: string;
        company: string | null;
      }[];
      // `total` counts all the user's applications, not just this page, so the app can tell
      // whether more remain. The status cast above is not checked at run time, so a status without
      // a label is shown as its raw value.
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
    });
  },
};
