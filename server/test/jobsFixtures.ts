import crypto from 'node:crypto';

import { forgetCachedOffers } from '../src/routes/jobs';
import type { NewOffer } from '../src/search/offerIndex';
import { insertOffer } from '../src/search/offerIndex';
import { issueUserToken } from '../src/users';

import type { TestServer } from './testServer';

export interface Answer {
  status: number;
  // Answers are JSON of many shapes; the tests read the members they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** A multipart POST as the app sends it. */
export async function post(
  server: TestServer,
  path: string,
  fields: Record<string, string | number | undefined>,
): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) form.append(name, String(value));
  }
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: server.headers,
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

export async function get(
  server: TestServer,
  path: string,
  query: Record<string, string | number> = {},
  headers: Record<string, string> = {},
): Promise<Answer> {
  const search = new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, String(v)] as [string, string]),
  );
  const res = await fetch(`${server.apiUrl}${path}?${search}`, {
    headers: { ...server.headers, ...headers },
  });
  return { status: res.status, body: await res.json() };
}

/** A signed-in user written straight to the database; gives its id and token. */
export function createUser(server: TestServer, countryId = '39'): { id: number; token: string } {
  const name = crypto.randomBytes(6).toString('hex');
  const info = server.ctx.db
    .prepare(
      `INSERT INTO users (email, first_name, last_name, country_id, ft, created_at)
       VALUES (?, 'Test', 'User', ?, 'ft', ?)`,
    )
    .run(`${name}@example.test`, countryId, Date.now());
  const id = Number(info.lastInsertRowid);
  return { id, token: issueUserToken(server.ctx, id) };
}

/** Writes offers and forgets cached search results, as a publication would. */
export function addOffers(server: TestServer, offers: NewOffer[]): number[] {
  const ids = server.ctx.db.transaction(() => offers.map((o) => insertOffer(server.ctx.db, o)))();
  forgetCachedOffers(server.ctx);
  return ids;
}

/** Any own offer of a country that opens in the app. */
export function ownOfferId(server: TestServer, countryId: string, skip = 0): number {
  return server.ctx.db
    .prepare(
      `SELECT id FROM offers WHERE country_id = ? AND kind = 'own' ORDER BY id LIMIT 1 OFFSET ?`,
    )
    .pluck()
    .get(countryId, skip) as number;
}
