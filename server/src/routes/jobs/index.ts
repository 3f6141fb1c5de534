// The job side: the list and search, an offer's detail, its views and reports.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { isLanguageCode } from '@velmora/catalogue';

import type { ApiModule, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { searchWords } from '../../search/ftsQuery';
import type { DateWindow } from '../../search/jobSearch';
import { decodeCursor, JobSearch } from '../../search/jobSearch';
import { SearchThreads } from '../../search/searchThreads';
import { seedOffers } from '../../seed/offers';
import { signIn, userOf, userOrGuest } from '../../users';
import { timeBefore } from './common';
import { jobsMigrations } from './migrations';
import type { OfferCard, OfferRow } from './offers';
import {
  forgetOfferRows,
  loadOffers,
  OFFER_COLUMNS,
  OFFER_JOINS,
  offerSummary,
  publicAddress,
} from './offers';
import {
  complaintForm,
  createdAnswer,
  holdAnswer,
  holdForm,
  jobDetailAnswer,
  jobDetailQuery,
  jobListAnswer,
  jobListForm,
  viewedAnswer,
  viewedForm,
} from './schemas';

/** Viewed offers per page when the app names no limit. */
const VIEWED_PAGE = 10;
const DEFAULT_COMPANY_PHOTO = '/dev/files/logos/default.png';

/** One search, with its caches, per server: several servers in one process stay apart. */
const searches = new WeakMap<ServerContext, JobSearch>();

/** Drops cached results and rows once offers were written outside the seed. */
export function forgetCachedOffers(ctx: ServerContext): void {
  jobSearchOf(ctx).clear();
  forgetOfferRows(ctx.db);
}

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

function unavailable() {
  // Status 200 on purpose: the detail screen reacts to `error` only in a 200 answer.
  return { error: 1, code: 'unavailable', message: 'this offer is not available' };
}

/** An own offer by id, or undefined. Partner offers are read on the partner's site. */
export function findOwnOffer(ctx: ServerContext, id: number): OfferCard | undefined {
  const row = loadOffers(ctx.db, [id])[0];
  return row && row.kind === 'own' ? row : undefined;
}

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

  register(scope, ctx) {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    const search = jobSearchOf(ctx);
    scope.addHook('onClose', async () => threadPools.get(ctx)?.close());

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
        const now = ctx.now();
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

    const detail = ctx.db.prepare(`
      SELECT ${OFFER_COLUMNS}, o.description, o.requisitos, o.actividades, o.ofrecemos,
        (SELECT nombre FROM areas WHERE id = o.area_id AND lang = ?) AS area
      FROM offers o ${OFFER_JOINS} WHERE o.id = ? AND o.kind = 'own' AND o.closed_at IS NULL`);
    const applied = ctx.db
      .prepare('SELECT 1 FROM applications WHERE user_id = ? AND offer_id = ?')
      .pluck();

    api.get(
      '/getjobdetail',
      {
        schema: { querystring: jobDetailQuery, response: { 200: jobDetailAnswer } },
        preValidation: signIn(ctx, 'query', true),
      },
      async (request) => {
        const query = request.query;
        const user = userOrGuest(request);
        const askedLang = query.lang;
        const row = detail.get(isLanguageCode(askedLang) ? askedLang : 'es', query.idVacante) as
          | (OfferRow & {
              description: string;
              requisitos: string;
              actividades: string;
              ofrecemos: string;
              area: string | null;
            })
          | undefined;
        if (!row) return unavailable();
        const lang = isLanguageCode(askedLang) ? askedLang : row.lang;
        return {
          success: true,
          info: {
            id: row.id,
            puesto: row.title,
            provincia: row.state ?? '',
            ciudad: row.city,
            nombre_empresa: row.company ?? '',
            idempresa: row.company_id,
            photo: publicAddress(ctx, row.logo || DEFAULT_COMPANY_PHOTO),
            postulado: user ? applied.get(user.id, row.id) === 1 : false,
            descripcion: row.description,
            requisitos: row.requisitos,
            actividades: row.actividades,
            ofrecemos: row.ofrecemos,
            urlShare: row.url_path,
            mustRedirect: row.must_redirect === 1,
            urlToRedirect: row.must_redirect === 1 ? row.url_path : '',
            idArea: row.area_id,
            area: row.area ?? '',
            fecha: new Date(row.published_at).toISOString(),
            timeBefore: timeBefore(row.published_at, ctx.now(), lang),
            pais: row.country_id,
          },
        };
      },
    );

    const recordView = ctx.db.prepare(`
      INSERT INTO job_views (user_id, offer_id, viewed_at) VALUES (?, ?, ?)
      ON CONFLICT (user_id, offer_id) DO UPDATE SET viewed_at = excluded.viewed_at`);

    api.post(
      '/holdjobad',
      {
        schema: { body: holdForm, response: { 200: holdAnswer } },
        preValidation: signIn(ctx, 'body', true),
      },
      async (request) => {
        const { jobid } = request.body;
        const user = userOrGuest(request);
        if (!findOwnOffer(ctx, jobid)) {
          throw new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });
        }
        if (!user) return { success: true, recorded: false };
        recordView.run(user.id, jobid, ctx.now());
        return { success: true, recorded: true };
      },
    );

    const insertComplaint = ctx.db.prepare(`
      INSERT INTO job_complaints (offer_id, user_id, reason_id, comment, created_at)
      VALUES (?, ?, ?, ?, ?)`);

    api.post(
      '/complaintjob',
      {
        schema: { body: complaintForm, response: { 200: createdAnswer } },
        preValidation: signIn(ctx, 'body', true),
      },
      async (request) => {
        const { jobId, reasonId, comment } = request.body;
        const user = userOrGuest(request);
        if (!findOwnOffer(ctx, jobId)) {
          throw new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });
        }
        const info = insertComplaint.run(jobId, user?.id ?? null, reasonId, comment, ctx.now());
        return { success: true, data: { id: Number(info.lastInsertRowid) } };
      },
    );

    const viewedPage = ctx.db
      .prepare(
        `SELECT offer_id FROM job_views WHERE user_id = ?
         ORDER BY viewed_at DESC, offer_id DESC LIMIT ? OFFSET ?`,
      )
      .pluck();
    const viewedCount = ctx.db.prepare('SELECT count(*) FROM job_views WHERE user_id = ?').pluck();

    api.post(
      '/getjobsbyuser',
      { schema: { body: viewedForm, response: { 200: viewedAnswer } }, preValidation: signIn(ctx) },
      async (request) => {
        const body = request.body;
        const user = userOf(request);
        // Offsets count from 1 (0 also means the first entry): the app asks for 0, then for the
        // number of offers it holds plus one.
        const start = Math.max(0, (body.offset ?? 0) - 1);
        const ids = viewedPage.all(user.id, body.limit ?? VIEWED_PAGE, start) as number[];
        const now = ctx.now();
        return {
          success: true,
          data: loadOffers(ctx.db, ids).map((row) => offerSummary(ctx, row, now)),
          total: viewedCount.get(user.id) as number,
          next_offset: start + ids.length + 1,
        };
      },
    );
  },
};
