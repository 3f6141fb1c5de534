/*
 * Answers four read-only lookups: states, areas and suggestions come from tables that the module's
 * first migration creates, while levels are built from the country without a query here. State and
 * area ids are stored as integers but leave as strings. An unknown country is handled differently
 * by each route that needs one: an error record in a 200 answer, a 404, or an empty list.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { countryById, isLanguageCode } from '@velmora/catalogue';
import type { FastifyInstance } from 'fastify';

import { levelsCatalogue, usesKeyedLists } from '../../common/catalogue';
import type { ApiModule, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { regroupItalianStates } from '../../seed/italyRegions';
import { fold, renameSeededStates, seedReference } from '../../seed/reference';

import {
  areasAnswer,
  areasForm,
  levelsAnswer,
  levelsQuery,
  statesAnswer,
  statesQuery,
  suggestionsAnswer,
  suggestionsQuery,
} from './schemas';

const MAX_SUGGESTIONS = 10;

/**
 * The backslash is escaped along with the wildcards because it is the ESCAPE character in the
 * query: "50%" becomes "50\%" and matches a literal percent sign.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

function register(scope: FastifyInstance, ctx: ServerContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  // Preparing fails if a table does not exist, so the migrations must have run before the routes
  // are registered.
  const statesOf = db.prepare('SELECT id, nombre FROM states WHERE country_id = ? ORDER BY id');
  const areasIn = db.prepare('SELECT id, nombre FROM areas WHERE lang = ? ORDER BY id');
  // Ranks a match at the start of the name first, then one at the start of a later word, then one
  // inside a word. For "ing", "ingeniero" ranks 0, "curso ingles" 1 and "marketing" 2; within a
  // rank shorter names come first. Only a space counts as a word boundary.
  const suggestions = db.prepare(`
    SELECT id, name FROM suggestions
    WHERE type = @type AND scope = @scope AND folded LIKE @contains ESCAPE '\\'
    ORDER BY CASE
        WHEN folded LIKE @prefix ESCAPE '\\' THEN 0
        WHEN folded LIKE @wordPrefix ESCAPE '\\' THEN 1
        ELSE 2
      END, length(name), name
    LIMIT ${MAX_SUGGESTIONS}`);

  api.get(
    '/getstates',
    { schema: { querystring: statesQuery, response: { 200: statesAnswer } } },
    async (request) => {
      const country = countryById(request.query.countryId);
      // A refusal inside a 200 answer is not cached by the app.
      if (!country) return { error: 1, message: 'unknown country' };
      const rows = (statesOf.all(country.id) as { id: number; nombre: string }[]).map((s) => ({
        id: String(s.id),
        nombre: s.nombre,
      }));
      // The keyed form maps each id to its whole record, so {id: "5", nombre: "X"} is found under
      // "5" and still carries its id.
      const data = usesKeyedLists(country) ? Object.fromEntries(rows.map((s) => [s.id, s])) : rows;
      return { error: 0, data };
    },
  );

  api.post(
    '/getareas',
    { schema: { body: areasForm, response: { 200: areasAnswer } } },
    async (request) => {
      const given = request.body.lang;
      const lang = isLanguageCode(given) ? given : 'en';
      const rows = areasIn.all(lang) as { id: number; nombre: string }[];
      return { error: 0, data: rows.map((a) => ({ id: String(a.id), name: a.nombre })) };
    },
  );

  api.get(
    '/getniveles',
    { schema: { querystring: levelsQuery, response: { 200: levelsAnswer } } },
    async (request) => {
      const country = countryById(request.query.country);
      // Not a 200: the app would keep any 200 answer in its cache for fifteen days.
      if (!country) throw new HttpError(404, 'unknown country', { code: 'unknown_country' });
      return { error: 0, info: levelsCatalogue(country) };
    },
  );

  api.get(
    '/getautocompletedata',
    { schema: { querystring: suggestionsQuery, response: { 200: suggestionsAnswer } } },
    async (request) => {
      const { type, query, lang, countryId } = request.query;
      // Matching runs against the `folded` column, so the typed text is folded too, and cut
      // afterwards so that the limit applies to the text really searched.
      const text = fold((query ?? '').trim()).slice(0, 100);
      // Without this, the pattern would be "%%", which matches every suggestion in the scope.
      if (text === '') return [];
      // Job titles are scoped by language, the other types by country, so `countryId` has no
      // effect on a "jobpost" request.
      let scope: string;
      if (type === 'jobpost') {
        scope = isLanguageCode(lang) ? lang : 'en';
      } else {
        const country = countryById(countryId);
        if (!country) return [];
        scope = country.id;
      }
      const escaped = escapeLike(text);
      return suggestions.all({
        type,
        scope,
        contains: `%${escaped}%`,
        prefix: `${escaped}%`,
        wordPrefix: `% ${escaped}%`,
      }) as { id: number; name: string }[];
    },
  );
}

// States, job areas, the levels catalogue and the suggestion lists.
export const referenceModule: ApiModule = {
  name: 'reference',
  migrations: [
    {
      id: 'reference-001',
      up(db) {
        // An area has one row per language under the same id, and a suggestion id is unique only
        // within its type and scope.
        db.exec(`
          CREATE TABLE states (id INTEGER PRIMARY KEY, country_id TEXT NOT NULL, nombre TEXT NOT NULL);
          CREATE INDEX states_country ON states (country_id);
          CREATE TABLE areas (
            id INTEGER NOT NULL,
            lang TEXT NOT NULL,
            nombre TEXT NOT NULL,
            PRIMARY KEY (id, lang)
          );
          CREATE TABLE suggestions (
            type TEXT NOT NULL,
            scope TEXT NOT NULL,
            id INTEGER NOT NULL,
            name TEXT NOT NULL,
            folded TEXT NOT NULL,
            PRIMARY KEY (type, scope, id)
          );
        `);
      },
    },
    { id: 'reference-002-local-state-names', up: renameSeededStates },
    { id: 'reference-003-italian-regions', up: regroupItalianStates },
  ],
  register,
  seed: seedReference,
};
