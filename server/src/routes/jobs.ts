/*
 * Searches and shows offers, and records what users do with them: views, complaints and the list
 * of offers seen. A search request is reduced to plain criteria, the context's `JobSearch` returns
 * the ids of one page, and `loadOffers` turns those into rows for the answer. That search instance
 * and the row cache are shared by all requests of a server, so code that writes offers later must
 * call `forgetCachedOffers`. Detail, view and complaint requests accept own offers only. The seed
 * step fills the tables and then prepares the database for fast searching.
 */
import { countryById, isLanguageCode } from '@velmora/catalogue';
import type { ApiModule, ServerContext } from '../context';
import { HttpError } from '../context';
import { searchWords } from '../search/ftsQuery';
import type { DateWindow } from '../search/jobSearch';
import { decodeCursor, JobSearch } from '../search/jobSearch';
import { seedOffers } from '../seed/offers';
import { field, requireUser, requiredField } from '../users';
import { intField, optionalUser, requireIntField, textField, timeBefore } from './jobsCommon';
import type { OfferRow } from './jobsOffers';
import {
  forgetOfferRows,
  loadOffers,
  OFFER_COLUMNS,
  OFFER_JOINS,
  offerSummary,
  offerSummaryJson,
  publicAddress,
} from './jobsOffers';
import { jobsMigrations } from './jobsSchema';

/** Longest search text accepted; the app's field is far shorter. */
const MAX_SEARCH_LENGTH = 500;
const MAX_COMMENT_LENGTH = 1000;
/**
 * Reasons are numbered from 1, so this count is also the highest id accepted.
 */
const COMPLAINT_REASONS = 6;
const DEFAULT_COMPANY_PHOTO = '/dev/files/logos/default.png';

/** One search, with its caches, per server: several servers in one process stay apart. */
const searches = new WeakMap<ServerContext, JobSearch>();

/** Drops cached results and rows once offers were written outside the seed. */
export function forgetCachedOffers(ctx: ServerContext): void {
  // Both layers have to go: the search keeps results, the other cache keeps rows, and clearing
  // just one could pair new results with old rows.
  jobSearchOf(ctx).clear();
  forgetOfferRows(ctx.db);
}

/**
 * Creates the search on first use and returns the same instance for that context afterwards, so
 * clearing it through `forgetCachedOffers` also affects the registered endpoint. The weak key lets
 * it be collected together with its context.
 */
export function jobSearchOf(ctx: ServerContext): JobSearch {
  let search = searches.get(ctx);
  if (!search) {
    search = new JobSearch(ctx.db);
    searches.set(ctx, search);
  }
  return search;
}

function unavailable() {
  // Status 200 on purpose: the detail screen reacts to `error` only in a 200 answer.
  return { error: 1, code: 'unavailable', message: 'this offer is not available' };
}

/** An own offer by id, or undefined. Partner offers are read on the partner's site. */
export function findOwnOffer(ctx: ServerContext, id: number): OfferRow | undefined {
  // An id without a row leaves the first element undefined, so missing offers and partner offers
  // look the same to callers.
  const row = loadOffers(ctx.db, [id])[0];
  return row && row.kind === 'own' ? row : undefined;
}

/**
 * Relevance is the default for a missing, empty or "0" value; "1" sorts by date, and anything else
 * is an error rather than a silent default.
 */
function parseSort(value: string | undefined): 'date' | 'relevance' {
  if (value === undefined || value === '' || value === '0') return 'relevance';
  if (value === '1') return 'date';
  throw new HttpError(400, 'sort must be 0 or 1', { error: 1, code: 'bad_field', field: 'sort' });
}

/**
 * -1 is a valid way to ask for no date limit and gives undefined, like a missing field. 0, 1 and 2
 * are passed on as the window.
 */
function parseDate(source: unknown): DateWindow | undefined {
  const date = intField(source, 'date', { min: -1, max: 2 });
  return date === undefined || date < 0 ? undefined : (date as DateWindow);
}

export const jobsModule: ApiModule = {
  name: 'jobs',
  migrations: jobsMigrations,

  // The offers must be in place first, since each later step works on the data just written.
  seed(ctx) {
    const started = performance.now();
    const { offers, ms } = seedOffers(ctx);
    // Statistics let the planner pick the state or area index; one merged FTS segment
    // answers faster; the checkpoint folds the seed's large WAL back into the database.
    ctx.db.exec('ANALYZE offers');
    // In FTS5 an insert into the column named after the table is a command, so this adds no row.
    ctx.db.exec("INSERT INTO offers_fts (offers_fts) VALUES ('optimize')");
    ctx.db.pragma('wal_checkpoint(TRUNCATE)');
    if (ctx.config.seedSize === 'full' || process.env.VELMORA_LOG === '1') {
      // `total` runs from before the seeding to after the checkpoint, while `ms` is the time
      // `seedOffers` itself reports. Both are turned into seconds for the log.
      const total = (performance.now() - started) / 1000;
      console.log(
        `Seeded ${offers} offers in ${(ms / 1000).toFixed(1)} s (${total.toFixed(1)} s with indexing)`,
      );
    }
  },

  register(api, ctx) {
    const search = jobSearchOf(ctx);

    api.post('/getjobs', async (request, reply) => {
      const body = request.body;
      const country = countryById(requiredField(body, 'country'));
      if (!country) {
        throw new HttpError(400, 'unknown country', {
          error: 1,
          code: 'bad_field',
          field: 'country',
        });
      }
      const text = textField(body, 'search', MAX_SEARCH_LENGTH) ?? '';
      // 0 means no filter, so it becomes undefined here, as it does for the area below.
      const stateId = intField(body, 'locations', { min: 0 }) || undefined;
      const areaId = intField(body, 'area', { min: 0 }) || undefined;
      // The app also sends the snapshot `ts` with a first page; only a cursor continues one.
      intField(body, 'ts', { min: 0 });
      const scroll = field(body, 'scrollid');
      let cursor;
      // Missing, empty and "0" all ask for the first page. Any other value has to decode, because
      // quietly falling back to the first page would make an endless scroll repeat itself.
      if (scroll !== undefined && scroll !== '' && scroll !== '0') {
        cursor = decodeCursor(scroll);
        if (!cursor) {
          throw new HttpError(400, 'malformed scrollid', { error: 1, code: 'bad_scroll_id' });
        }
      }
      // Read once, so the search and the texts of all offers on the page work from the same
      // moment.
      const now = ctx.now();
      const page = search.search(
        {
          countryId: country.id,
          stateId,
          areaId,
          date: parseDate(body),
          sort: parseSort(field(body, 'sort')),
          words: searchWords(text),
          cursor,
        },
        now,
      );
      // Written out, as JSON.stringify would, from each offer's kept JSON (see offerSummaryJson).
      const info = loadOffers(ctx.db, page.ids).map((row) => offerSummaryJson(ctx, row, now));
      // Fastify sends a string as plain text unless the type is set, and this answer is assembled
      // as a string.
      reply.type('application/json; charset=utf-8');
      // The entries of `info` are already JSON and are joined without quoting; an empty page gives
      // `[]`. Only the scroll id goes through `JSON.stringify`, which adds its quotes and escapes.
      return (
        `{"success":true,"data":{"info":[${info.join(',')}],"total":${page.total},` +
        `"scroll_id":${JSON.stringify(page.scrollId)},"ts":${page.ts}}}`
      );
    });

    // The language comes first among the parameters, then the offer id. The area name is a
    // subquery, so an area without a name in that language yields null and the offer is still
    // found.
    const detail = ctx.db.prepare(`
      SELECT ${OFFER_COLUMNS}, o.description, o.requisitos, o.actividades, o.ofrecemos,
        (SELECT nombre FROM areas WHERE id = o.area_id AND lang = ?) AS area
      FROM offers o ${OFFER_JOINS} WHERE o.id = ? AND o.kind = 'own'`);
    const applied = ctx.db
      .prepare('SELECT 1 FROM applications WHERE user_id = ? AND offer_id = ?')
      .pluck();

    api.get('/getjobdetail', async (request) => {
      const query = request.query;
      const id = requireIntField(query, 'idVacante');
      const user = optionalUser(ctx, field(query, 'token'));
      const askedLang = field(query, 'lang');
      // The query needs a language before the offer's own one is known, so Spanish is used for the
      // area name when none was asked for.
      const row = detail.get(isLanguageCode(askedLang) ? askedLang : 'es', id) as
        | (OfferRow & {
            description: string;
            requisitos: string;
            actividades: string;
            ofrecemos: string;
            area: string | null;
          })
        | undefined;
      // Covers unknown ids and partner offers alike, as the query selects own offers only.
      if (!row) return unavailable();
      // With the row at hand, the elapsed-time text can fall back to the offer's own language.
      const lang = isLanguageCode(askedLang) ? askedLang : row.lang;
      // Without a signed-in user `postulado` is false and no lookup is made. `urlToRedirect` is
      // filled only when the offer demands a redirect, whereas `urlShare` carries the path in both
      // cases.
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
    });

    // Keeps one row per user and offer. Opening an offer again moves its `viewed_at` forward, so
    // it rises to the top of the viewed list instead of appearing twice.
    const recordView = ctx.db.prepare(`
      INSERT INTO job_views (user_id, offer_id, viewed_at) VALUES (?, ?, ?)
      ON CONFLICT (user_id, offer_id) DO UPDATE SET viewed_at = excluded.viewed_at`);

    api.post('/holdjobad', async (request) => {
      const body = request.body;
      const id = requireIntField(body, 'jobid');
      const user = optionalUser(ctx, field(body, 'token'));
      // Checked before the user, so an unknown offer is a 404 for anonymous callers too.
      if (!findOwnOffer(ctx, id)) {
        throw new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });
      }
      // A view without a user has nothing to be stored under; the call still succeeds, and
      // `recorded` tells the difference.
      if (!user) return { success: true, recorded: false };
      recordView.run(user.id, id, ctx.now());
      return { success: true, recorded: true };
    });

    const insertComplaint = ctx.db.prepare(`
      INSERT INTO job_complaints (offer_id, user_id, reason_id, comment, created_at)
      VALUES (?, ?, ?, ?, ?)`);

    api.post('/complaintjob', async (request) => {
      const body = request.body;
      const user = optionalUser(ctx, field(body, 'token'));
      const id = requireIntField(body, 'jobId');
      const reason = intField(body, 'reasonId', { min: 1, max: COMPLAINT_REASONS, required: true });
      const comment = textField(body, 'comment', MAX_COMMENT_LENGTH);
      // An empty comment is treated like a missing one, so each stored complaint has some text.
      if (!comment) {
        throw new HttpError(400, 'missing field comment', {
          error: 1,
          code: 'missing_field',
          field: 'comment',
        });
      }
      if (!findOwnOffer(ctx, id)) {
        throw new HttpError(404, 'unknown offer', { error: 1, code: 'unknown_offer' });
      }
      // Complaints may be anonymous, in which case `user_id` is stored as null.
      const info = insertComplaint.run(id, user?.id ?? null, reason, comment, ctx.now());
      return { success: true, data: { id: Number(info.lastInsertRowid) } };
    });

    // The offer id breaks ties between equal view times, which keeps the order fixed while the app
    // pages through it.
    const viewedPage = ctx.db
      .prepare(
        `SELECT offer_id FROM job_views WHERE user_id = ?
         ORDER BY viewed_at DESC, offer_id DESC LIMIT ? OFFSET ?`,
      )
      .pluck();
    const viewedCount = ctx.db.prepare('SELECT count(*) FROM job_views WHERE user_id = ?').pluck();

    api.post('/getjobsbyuser', async (request) => {
      const body = request.body;
      const user = requireUser(ctx, field(body, 'token'));
      const type = field(body, 'type') ?? 'viewed';
      if (type !== 'viewed') {
        throw new HttpError(400, 'type must be viewed', {
          error: 1,
          code: 'bad_field',
          field: 'type',
        });
      }
      // Offsets count from 1 (0 also means the first entry): the app asks for 0, then for the
      // number of offers it holds plus one.
      const offset = intField(body, 'offset', { min: 0, fallback: 0 }) as number;
      const limit = intField(body, 'limit', { min: 1, max: 50, fallback: 10 }) as number;
      // Turns the count from 1 into SQL's count from 0. Offset 0 starts at row 0 and, with ten ids
      // found, gives `next_offset` 11; offset 11 then starts at row 10, so nothing is skipped or
      // repeated.
      const start = Math.max(0, offset - 1);
      const ids = viewedPage.all(user.id, limit, start) as number[];
      const now = ctx.now();
      // Past the end `ids` is empty and `next_offset` stops growing, so the app needs `total` to
      // see that it holds everything.
      return {
        success: true,
        data: loadOffers(ctx.db, ids).map((row) => offerSummary(ctx, row, now)),
        total: viewedCount.get(user.id) as number,
        next_offset: start + ids.length + 1,
      };
    });
  },
};
