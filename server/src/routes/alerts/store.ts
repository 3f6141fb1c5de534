import type { ServerContext } from '../../context';
import { perServer } from '../../context';

// The alerts group's SQL, prepared once per server.

export interface AlertRow {
  id: number;
  search_string: string;
  country_id: string;
  state_id: number | null;
  state: string | null;
  last_sent_at: number | null;
}

const statements = perServer(({ db }) => ({
  stateOf: db.prepare('SELECT 1 FROM states WHERE id = ? AND country_id = ?').pluck(),
  insert: db.prepare(`
    INSERT INTO job_alerts (user_id, search_string, country_id, state_id, created_at)
    VALUES (?, ?, ?, ?, ?)`),
  list: db.prepare(`
    SELECT a.id, a.search_string, a.country_id, a.state_id, s.nombre AS state, a.last_sent_at
    FROM job_alerts a LEFT JOIN states s ON s.id = a.state_id
    WHERE a.user_id = ? ORDER BY a.id DESC`),
  remove: db.prepare('DELETE FROM job_alerts WHERE id = ? AND user_id = ?'),
}));

export function isStateOf(ctx: ServerContext, stateId: number, countryId: string): boolean {
  return statements(ctx).stateOf.get(stateId, countryId) === 1;
}

/** Saves a search as an alert; gives its id. */
export function saveAlert(
  ctx: ServerContext,
  alert: { userId: number; search: string; countryId: string; stateId: number | null },
): number {
  const { userId, search, countryId, stateId } = alert;
  const info = statements(ctx).insert.run(userId, search, countryId, stateId, ctx.now());
  return Number(info.lastInsertRowid);
}

/** The user's alerts, newest first. */
export function alertsOf(ctx: ServerContext, userId: number): AlertRow[] {
  return statements(ctx).list.all(userId) as AlertRow[];
}

/** Deletes one of the user's alerts; false when the user has none of that id. */
export function deleteAlert(ctx: ServerContext, userId: number, alertId: number): boolean {
  return statements(ctx).remove.run(alertId, userId).changes === 1;
}
