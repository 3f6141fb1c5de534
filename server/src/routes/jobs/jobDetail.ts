/*
 * Answers one offer's detail as a record built for the app. The sign-in step runs before the
 * handler, which reads a single row from the store and reshapes it; partner and closed offers give
 * no row there, so they are refused just like an unknown id. Guests get the same record, with
 * `postulado` false and no query for it.
 */
import { isLanguageCode } from '@velmora/catalogue';

import { publicAddress } from '../../common/files';
import { timeBefore } from '../../common/localised';
import type { Api, ServerContext } from '../../context';
import { signIn, userOrGuest } from '../../users';

import { jobDetailAnswer, jobDetailQuery } from './schemas';
import { hasApplied, offerDetail } from './store';

/**
 * Used through `||` rather than `??`, since a logo can be null (no company joined) or the column's
 * default empty string.
 */
const DEFAULT_COMPANY_PHOTO = '/dev/files/logos/default.png';

/** GET /getjobdetail: an open own offer, for a guest or a signed-in user (who may have applied). */
export function jobDetailRoute(api: Api, ctx: ServerContext): void {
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
      // Areas are matched on an exact language, so a code must be chosen before the offer's own
      // language is known.
      const row = offerDetail(ctx, query.idVacante, isLanguageCode(askedLang) ? askedLang : 'es');
      // Status 200 on purpose: the detail screen reacts to `error` only in a 200 answer.
      if (!row) return { error: 1, code: 'unavailable', message: 'this offer is not available' };
      // With the row read, its own language becomes the fallback for the age text.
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
          postulado: user ? hasApplied(ctx, user.id, row.id) : false,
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
}
