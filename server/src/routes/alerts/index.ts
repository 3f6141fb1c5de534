// Saved searches, which the service mails as alerts.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { LanguageCode } from '@velmora/catalogue';
import { countryById } from '@velmora/catalogue';

import type { ApiModule } from '../../context';
import { HttpError } from '../../context';
import { countryNameIn } from '../../countryNames';
import type { Migration } from '../../db/database';
import { signIn, userOf } from '../../users';
import { dateLabel } from '../jobs/common';
import {
  alertListAnswer,
  deleteAlertForm,
  deletedAlertAnswer,
  saveAlertForm,
  savedAlertAnswer,
} from './schemas';

const NOT_SENT_YET: Record<LanguageCode, string> = {
  es: 'Aún no enviada',
  en: 'Not sent yet',
  fr: 'Pas encore envoyée',
  it: 'Non ancora inviato',
  pt: 'Ainda não enviado',
  de: 'Noch nicht versendet',
};

export const alertsMigrations: Migration[] = [
  {
    id: 'alerts-001',
    up(db) {
      db.exec(`
        CREATE TABLE job_alerts (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          search_string TEXT NOT NULL,
          country_id TEXT NOT NULL,
          state_id INTEGER,
          created_at INTEGER NOT NULL,
          last_sent_at INTEGER
        );
        CREATE INDEX job_alerts_by_user ON job_alerts (user_id, id);
      `);
    },
  },
];

/** Saved searches, which the service mails as alerts. */
export const alertsModule: ApiModule = {
  name: 'alerts',
  migrations: alertsMigrations,

  register(scope, ctx) {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    const stateOf = ctx.db
      .prepare('SELECT nombre FROM states WHERE id = ? AND country_id = ?')
      .pluck();
    const insert = ctx.db.prepare(`
      INSERT INTO job_alerts (user_id, search_string, country_id, state_id, created_at)
      VALUES (?, ?, ?, ?, ?)`);

    api.post(
      '/savealert',
      {
        schema: { body: saveAlertForm, response: { 200: savedAlertAnswer } },
        preValidation: signIn(ctx),
      },
      async (request) => {
        const body = request.body;
        const user = userOf(request);
        const stateId = body.idProvincia || null;
        if (stateId !== null && stateOf.get(stateId, body.countryId) === undefined) {
          throw new HttpError(400, 'idProvincia is not a state of the country', {
            error: 1,
            code: 'bad_field',
            field: 'idProvincia',
          });
        }
        const info = insert.run(user.id, body.nameAlert.trim(), body.countryId, stateId, ctx.now());
        return { success: true, data: { id: Number(info.lastInsertRowid) } };
      },
    );

    const list = ctx.db.prepare(`
      SELECT a.id, a.search_string, a.country_id, a.state_id, s.nombre AS state, a.last_sent_at
      FROM job_alerts a LEFT JOIN states s ON s.id = a.state_id
      WHERE a.user_id = ? ORDER BY a.id DESC`);

    // The app sends the user token in the `Entity` header of this GET.
    api.get(
      '/getalerts',
      { schema: { response: { 200: alertListAnswer } }, preValidation: signIn(ctx, 'entity') },
      async (request) => {
        const user = userOf(request);
        const rows = list.all(user.id) as {
          id: number;
          search_string: string;
          country_id: string;
          state_id: number | null;
          state: string | null;
          last_sent_at: number | null;
        }[];
        return {
          success: true,
          data: rows.map((row) => {
            const country = countryById(row.country_id);
            const lang: LanguageCode = country?.lang ?? 'es';
            const countryName = country ? countryNameIn(country, lang) : row.country_id;
            return {
              id: row.id,
              search_string: row.search_string,
              location: row.state ? `${row.state}, ${countryName}` : countryName,
              last_day: row.last_sent_at ? dateLabel(row.last_sent_at, lang) : NOT_SENT_YET[lang],
              countryId: row.country_id,
              idProvincia: row.state_id ?? 0,
            };
          }),
        };
      },
    );

    const remove = ctx.db.prepare('DELETE FROM job_alerts WHERE id = ? AND user_id = ?');

    api.post(
      '/deletealert',
      {
        schema: { body: deleteAlertForm, response: { 200: deletedAlertAnswer } },
        preValidation: signIn(ctx),
      },
      async (request) => {
        const user = userOf(request);
        // Someone else's alert is answered like a missing one.
        if (remove.run(request.body.alertid, user.id).changes === 0) {
          throw new HttpError(404, 'unknown alert', {
            error: 1,
            success: false,
            code: 'unknown_alert',
          });
        }
        return { success: true };
      },
    );
  },
};
