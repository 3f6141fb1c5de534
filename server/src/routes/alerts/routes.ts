/*
 * Answers the calls that save, list and delete a user's saved searches. Each handler runs after
 * `signIn`, takes the user from `userOf(request)` and hands that id to the store, so it touches
 * only that user's rows. The schemas check the fields one by one; the save handler adds the check
 * that needs the database, that the state belongs to the country. The list handler turns stored
 * rows into display texts.
 */
import type { LanguageCode } from '@velmora/catalogue';
import { countryById } from '@velmora/catalogue';

import { dateLabel } from '../../common/localised';
import type { Api, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { countryNameIn } from '../../countryNames';
import { signIn, userOf } from '../../users';

import {
  alertListAnswer,
  deleteAlertForm,
  deletedAlertAnswer,
  saveAlertForm,
  savedAlertAnswer,
} from './schemas';
import { alertsOf, deleteAlert, isStateOf, saveAlert } from './store';

const NOT_SENT_YET: Record<LanguageCode, string> = {
  es: 'Aún no enviada',
  en: 'Not sent yet',
  fr: 'Pas encore envoyée',
  it: 'Non ancora inviato',
  pt: 'Ainda não enviado',
  de: 'Noch nicht versendet',
};

/** POST /savealert: a search (words, a country, a state or none) kept as an alert. */
export function saveAlertRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/savealert',
    {
      schema: { body: saveAlertForm, response: { 200: savedAlertAnswer } },
      preValidation: signIn(ctx),
    },
    async (request) => {
      const body = request.body;
      const user = userOf(request);
      // `||` rather than `??`, so that 0 becomes null just as a missing field does: 0 gives null,
      // 12 stays 12. Null skips the state check below and is stored as the whole country.
      const stateId = body.idProvincia || null;
      if (stateId !== null && !isStateOf(ctx, stateId, body.countryId)) {
        throw new HttpError(400, 'idProvincia is not a state of the country', {
          error: 1,
          code: 'bad_field',
          field: 'idProvincia',
        });
      }
      const id = saveAlert(ctx, {
        userId: user.id,
        search: body.nameAlert.trim(),
        countryId: body.countryId,
        stateId,
      });
      return { success: true, data: { id } };
    },
  );
}

/** GET /getalerts: the user's alerts; the app sends the user token in the `Entity` header. */
export function alertListRoute(api: Api, ctx: ServerContext): void {
  api.get(
    '/getalerts',
    { schema: { response: { 200: alertListAnswer } }, preValidation: signIn(ctx, 'entity') },
    async (request) => ({
      success: true,
      data: alertsOf(ctx, userOf(request).id).map((row) => {
        // The language follows the alert's country, not the user. A country id the catalogue
        // doesn't know is shown as it is, with Spanish texts.
        const country = countryById(row.country_id);
        const lang: LanguageCode = country?.lang ?? 'es';
        const countryName = country ? countryNameIn(country, lang) : row.country_id;
        // A null state goes back out as 0, the value the save form takes for the whole country,
        // and `location` is then the country name alone.
        return {
          id: row.id,
          search_string: row.search_string,
          location: row.state ? `${row.state}, ${countryName}` : countryName,
          last_day: row.last_sent_at ? dateLabel(row.last_sent_at, lang) : NOT_SENT_YET[lang],
          countryId: row.country_id,
          idProvincia: row.state_id ?? 0,
        };
      }),
    }),
  );
}

/** POST /deletealert: one of the user's alerts; someone else's is answered like a missing one. */
export function deleteAlertRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/deletealert',
    {
      schema: { body: deleteAlertForm, response: { 200: deletedAlertAnswer } },
      preValidation: signIn(ctx),
    },
    async (request) => {
      // The store matches id and owner in one statement, so a foreign id deletes nothing and gives
      // false.
      if (!deleteAlert(ctx, userOf(request).id, request.body.alertid)) {
        throw new HttpError(404, 'unknown alert', {
          error: 1,
          success: false,
          code: 'unknown_alert',
        });
      }
      return { success: true };
    },
  );
}
