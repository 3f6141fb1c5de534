/*
 * Checks over real HTTP the lists that forms are filled from (states, work areas, levels,
 * autocomplete suggestions), then the start-up migrations that rewrite stored state rows. The
 * first suite shares one running server and reads answers through its get and post helpers. The
 * two later suites each use a database of their own: build once to seed it, put older rows back
 * and delete the migration's record, then build again and compare ids and names. Their order
 * matters, because the second build only repeats a migration whose record is gone.
 */
import { COUNTRIES } from '@velmora/catalogue';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/database';
import { reindexOffers } from '../src/search/offerIndex';
import { localStateNames } from '../src/seed/referenceStates';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

describe('reference lists', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // URLSearchParams escapes each value, so "&", "%" and spaces reach the server as part of one
  // parameter. The body is parsed as JSON whatever the status, so a refusal must be JSON too or
  // the test fails here. Inside this helper, path is the URL path and hides the node:path import.
  async function get(path: string, query: Record<string, string>) {
    const res = await fetch(`${server.apiUrl}${path}?${new URLSearchParams(query)}`, {
      headers: server.headers,
    });
    return { status: res.status, body: await res.json() };
  }

  // Sends the fields as multipart form data. No Content-Type is set here because fetch has to
  // write the boundary it generates for the form into that header.
  async function post(path: string, fields: Record<string, string>) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: server.headers,
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  describe('/getstates', () => {
    it('answers a list of real subdivisions for an English-language board', async () => {
      const { status, body } = await get('/getstates', { countryId: '61' });
      expect(status).toBe(200);
      expect(body.error).toBe(0);
      expect(Array.isArray(body.data)).toBe(true);
      const names = body.data.map((s: { nombre: string }) => s.nombre);
      // arrayContaining ignores order and further entries, so states can be added to the catalogue
      // without touching this test.
      expect(names).toEqual(expect.arrayContaining(['California', 'Texas', 'New York']));
      expect(body.data[0]).toEqual({ id: expect.any(String), nombre: expect.any(String) });
    });

    it('answers an object keyed by state id for a Spanish-language board', async () => {
      const { body } = await get('/getstates', { countryId: '39' });
      expect(Array.isArray(body.data)).toBe(false);
      const entries = Object.entries(body.data as Record<string, { id: string; nombre: string }>);
      expect(entries.length).toBeGreaterThan(10);
      // The id is sent twice, as key and inside the entry; a client may use either, so they have
      // to agree.
      for (const [key, state] of entries) expect(state.id).toBe(key);
      expect(entries.map(([, s]) => s.nombre)).toContain('Antofagasta');
    });

    /** The state names of a board, as the app lists them. */
    async function stateNames(countryId: string): Promise<string[]> {
      const { body } = await get('/getstates', { countryId });
      // Accepts both answer shapes, list and id-keyed object. For an object, Object.values walks
      // integer-like keys in ascending order, so the names come back by rising id, whatever order
      // the JSON text had.
      const states = Array.isArray(body.data) ? body.data : Object.values(body.data);
      return (states as { nombre: string }[]).map((s) => s.nombre);
    }

    // Each row holds a country id, names that must be listed and names that must not be. An empty
    // last list checks presence only.
    it.each([
      ['3', ['Bayern', 'Hessen', 'Niedersachsen', 'Nordrhein-Westfalen', 'Thüringen'], ['Bavaria']],
      ['14', ['Wien', 'Kärnten', 'Niederösterreich', 'Tirol'], ['Vienna', 'Styria']],
      ['67', ['Île-de-France', 'Guyane', 'Polynésie française'], ['French Guiana']],
      [
        '91',
        ['Lombardia', 'Piemonte', 'Sicilia', "Valle d'Aosta"],
        ['Lombardy', 'Città metropolitana di Milano', 'Provincia di Benevento'],
      ],
      ['28', ['São Paulo', 'Rio de Janeiro', 'Minas Gerais'], []],
      ['134', ['Lisboa', 'Porto', 'Açores'], ['Lisbon']],
      ['59', ['Cataluña', 'Andalucía', 'Comunidad de Madrid', 'Islas Baleares'], ['Catalonia']],
      ['25', ['Cochabamba', 'La Paz', 'Santa Cruz'], ['La Paz Department']],
      ['50', ['La Habana', 'Isla de la Juventud'], ['Havana Province']],
      ['79', ['Islas de la Bahía', 'Francisco Morazán'], ['Bay Islands Department']],
      ['122', ['Costa Caribe Norte', 'Managua'], ['North Caribbean Coast']],
      ['39', ['Región Metropolitana de Santiago', 'Antofagasta'], []],
    ])('names the states of board %s in its language', async (countryId, present, absent) => {
      const names = await stateNames(countryId);
      expect(names).toEqual(expect.arrayContaining(present));
      // toContain on an array compares whole elements, so refusing 'La Paz Department' does not
      // clash with the required 'La Paz'.
      for (const name of absent) expect(names).not.toContain(name);
    });

    it('leaves no English name on a board of another language', async () => {
      // The match is case-sensitive and on whole words, so local forms pass: 'Región Metropolitana
      // de Santiago' has an ó where the pattern has an o, and 'Provincia' is not 'Province'.
      const english =
        /\b(Department|Province|Province of|Metropolitan City|Region|Islands|Coast)\b/;
      for (const country of COUNTRIES.filter((c) => c.lang !== 'en')) {
        const names = await stateNames(country.id);
        expect(names.filter((name) => english.test(name))).toEqual([]);
        // In the board's alphabetical order, as the app shows them.
        expect(names).toEqual([...names].sort(new Intl.Collator(country.lang).compare));
      }
    });

    it('keeps state ids stable and unique across countries', async () => {
      const rows = server.ctx.db
        .prepare('SELECT country_id, COUNT(*) AS n, MIN(id) AS lo FROM states GROUP BY country_id')
        .all() as { country_id: string; n: number; lo: number }[];
      // GROUP BY gives no row for a country without states, so a country that lost its whole list
      // shows up here as a smaller count.
      expect(rows).toHaveLength(65);
      for (const row of rows) {
        expect(row.n).toBeGreaterThan(0);
        // Ids start at country id times 1000 plus 1: country 39 begins at 39001 and country 3 at
        // 3001. Up to 999 states fit before the range of the next country id begins.
        expect(row.lo).toBe(Number(row.country_id) * 1000 + 1);
      }
    });

    // The two refusals differ in status: an unknown country is a normal 200 answer with error 1,
    // while a missing field is a 400 with a code.
    it.each([
      ['an unknown country', { countryId: '999' }, 200, { error: 1 }],
      ['a missing country', {}, 400, { error: 1, code: 'missing_field' }],
    ])('refuses %s', async (_n, query: Record<string, string>, status, shape) => {
      const res = await get('/getstates', query);
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject(shape);
    });
  });

  describe('/getareas', () => {
    it('answers the same area ids in every language', async () => {
      const en = (await post('/getareas', { lang: 'en' })).body.data;
      const de = (await post('/getareas', { lang: 'de' })).body.data;
      expect(en.length).toBeGreaterThanOrEqual(25);
      // Compares the ids as ordered lists, so a translation may change the names but neither the
      // set of areas nor their order.
      expect(de.map((a: { id: string }) => a.id)).toEqual(en.map((a: { id: string }) => a.id));
      expect(en).toContainEqual({ id: '1', name: 'Sales' });
      expect(de).toContainEqual({ id: '1', name: 'Vertrieb' });
    });

    it('falls back to English for a language without a board', async () => {
      const { status, body } = await post('/getareas', { lang: 'xx' });
      expect(status).toBe(200);
      expect(body.data[0].name).toBe('Sales');
    });
  });

  describe('/getniveles', () => {
    it('answers every list of a board in its language, language levels as a list', async () => {
      const { status, body } = await get('/getniveles', { country: '61' });
      expect(status).toBe(200);
      const info = body.info;
      for (const key of [
        'nacionalidades',
        'sexosUsuario',
        'estadosCiviles',
        'nivelesEstudio',
        'idiomas',
        'nivelesDeManejo',
      ]) {
        expect(Array.isArray(info[key])).toBe(true);
        expect(info[key][0]).toEqual({ id: expect.any(String), nombre: expect.any(String) });
      }
      // nivelManejo is the one list whose shape depends on the board: entries with id and nombre
      // here, a plain map from id to name on the Spanish-language board below.
      expect(info.nivelManejo).toContainEqual({ id: '4', nombre: 'Native' });
      expect(info.sexosUsuario).toContainEqual({ id: '2', nombre: 'Female' });
      expect(info.nacionalidades).toContainEqual({ id: '39', nombre: 'Chile' });
    });

    it('answers language levels as an id-keyed map for a Spanish-language board', async () => {
      const { body } = await get('/getniveles', { country: '39' });
      expect(body.info.nivelManejo).toEqual({
        '1': 'Básico',
        '2': 'Intermedio',
        '3': 'Avanzado',
        '4': 'Nativo',
      });
      expect(body.info.nacionalidades).toContainEqual({ id: '3', nombre: 'Alemania' });
    });

    it('sends language names with character references for non-ASCII letters', async () => {
      const { body } = await get('/getniveles', { country: '67' });
      const names = body.info.idiomas.map((l: { nombre: string }) => l.nombre);
      // A character reference carries the decimal code point: ç is U+00E7, which is 231, hence
      // &#231;. This line also proves that the list is not empty, since every in the next check
      // would be true for an empty one.
      expect(names).toContain('Fran&#231;ais');
      expect(names.every((n: string) => /^[\x20-\x7e]+$/.test(n))).toBe(true);
    });

    it('answers an unknown country with a 404 so that nothing is cached', async () => {
      const res = await get('/getniveles', { country: '999' });
      // Unlike /getstates, which answers an unknown country with status 200 and error 1, this
      // endpoint has to fail at HTTP level.
      expect(res.status).toBe(404);
      expect(res.body).toMatchObject({ error: 1 });
    });
  });

  describe('/getautocompletedata', () => {
    const suggest = (query: Record<string, string>) => get('/getautocompletedata', query);

    // Case and accents are ignored on both sides: 'sécur' finds a name without the accent, and
    // 'verkau' finds 'Verkäufer', whose umlaut was not typed.
    it.each([
      ['lower case without accent', 'ingenie', 'es', 'Ingeniero mecánico'],
      ['capitals and accents', 'MECÁN', 'es', 'Ingeniero mecánico'],
      ['an accent the name lacks', 'sécur', 'en', 'Security guard'],
      ['a German umlaut', 'verkau', 'de', 'Verkäufer'],
    ])('matches job positions typed in %s', async (_n, text, lang, expected) => {
      const { status, body } = await suggest({
        query: text,
        lang,
        type: 'jobpost',
        countryId: '39',
      });
      expect(status).toBe(200);
      expect(body.map((s: { name: string }) => s.name)).toContain(expected);
      // Suggestion ids are numbers, whereas the state, area and level lists send theirs as
      // strings.
      for (const s of body) expect(s).toEqual({ id: expect.any(Number), name: expect.any(String) });
    });

    it('puts names that start with the text first and answers at most ten', async () => {
      const { body } = await suggest({
        query: 'ing',
        lang: 'es',
        type: 'jobpost',
        countryId: '39',
      });
      expect(body.length).toBeLessThanOrEqual(10);
      expect(body[0].name.toLowerCase().startsWith('ing')).toBe(true);
      const many = await suggest({ query: 'a', lang: 'en', type: 'jobpost', countryId: '61' });
      // The upper bound above would also hold for a short list. A single common letter has to
      // reach the limit exactly, which needs at least ten matching English positions in the seed.
      expect(many.body).toHaveLength(10);
    });

    it('looks companies and institutions up in the given country', async () => {
      const institutions = await suggest({
        query: 'universidad',
        lang: 'es',
        type: 'educations',
        countryId: '39',
      });
      expect(institutions.body.length).toBeGreaterThan(0);
      expect(institutions.body[0].name).toMatch(/^Universidad/);
      // Takes a seeded company of country 3 straight from the table, where scope holds the country
      // id as text. The same full name must then be found with countryId 3 and be absent with 61.
      const [company] = server.ctx.db
        .prepare("SELECT name FROM suggestions WHERE type = 'company' AND scope = '3' LIMIT 1")
        .all() as { name: string }[];
      const found = await suggest({
        query: company.name,
        lang: 'de',
        type: 'company',
        countryId: '3',
      });
      expect(found.body.map((s: { name: string }) => s.name)).toContain(company.name);
      const elsewhere = await suggest({
        query: company.name,
        lang: 'en',
        type: 'company',
        countryId: '61',
      });
      expect(elsewhere.body.map((s: { name: string }) => s.name)).not.toContain(company.name);
    });

    // In an SQL LIKE pattern % stands for any text and _ for any one character. Here both must
    // count as ordinary text, or '%' would list every position and '___' every name of three
    // letters or more.
    it.each([
      ['% matches nothing by itself', { query: '%', type: 'jobpost', lang: 'en' }],
      ['_ is no wildcard', { query: '___', type: 'jobpost', lang: 'en' }],
      ['empty text', { query: '', type: 'jobpost', lang: 'en' }],
      ['unknown country', { query: 'uni', type: 'educations', lang: 'en', countryId: '999' }],
    ])('answers an empty list: %s', async (_n, query: Record<string, string>) => {
      const { status, body } = await suggest(query);
      expect(status).toBe(200);
      expect(body).toEqual([]);
    });

    it('keeps "&" and spaces inside the one query value', async () => {
      // If the "&" split the query string, the server would see only 'sales ' and could suggest
      // names. The empty answer shows that the whole text was searched for.
      const { body } = await suggest({ query: 'sales & man', lang: 'en', type: 'jobpost' });
      expect(body).toEqual([]);
      const spaced = await suggest({ query: 'sales man', lang: 'en', type: 'jobpost' });
      expect(spaced.body.map((s: { name: string }) => s.name)).toContain('Sales manager');
    });

    it('refuses an unknown type', async () => {
      const res = await suggest({ query: 'abc', type: 'cities' });
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ error: 1 });
    });
  });
});

/** A service on its own database in a temporary folder, seeded small; built again on the same db. */
function ownDatabase(prefix: string, seedRandom: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const db = openDatabase(path.join(dataDir, 'velmora.sqlite'));
  const config = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey: '0'.repeat(40),
    webRoot: path.join(dataDir, 'none'),
    publicUrl: 'http://127.0.0.1',
    seedSize: 'small' as const,
    seedRandom,
    devServices: false,
  };
  return {
    db,
    config,
    // Each build works on the handle opened above, so rows changed between two builds are what the
    // second one finds. Closing an app leaves that handle usable; only remove closes it.
    build: () => buildServer(config, { db }),
    // Call it last: the database is closed before its folder is deleted, since some systems refuse
    // to delete a file that is still open.
    remove() {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe('a database seeded with the English state names', () => {
  // Germany's states as the first seeds numbered them: English names in alphabetical order.
  const seeded = [
    'Baden-Württemberg',
    'Bavaria',
    'Berlin',
    'Brandenburg',
    'Bremen',
    'Hamburg',
    'Hesse',
    'Lower Saxony',
    'Mecklenburg-Vorpommern',
    'North Rhine-Westphalia',
    'Rhineland-Palatinate',
    'Saarland',
    'Saxony',
    'Saxony-Anhalt',
    'Schleswig-Holstein',
    'Thuringia',
  ];

  it('gets the German names under the same ids on its next start', async () => {
    const { db, build, remove } = ownDatabase('velmora-states-', 3);
    try {
      await (await build()).app.close();
      // transaction only wraps the function; the call at its end runs it. Either all the old rows
      // are in place or none, so the next build never starts from a half-changed table.
      db.transaction(() => {
        db.prepare("DELETE FROM states WHERE country_id = '3'").run();
        // The position gives the id: 'Bavaria' at index 1 becomes 3002, 'Hesse' at index 6 becomes
        // 3007 and 'North Rhine-Westphalia' at index 9 becomes 3010.
        seeded.forEach((name, i) =>
          db
            .prepare("INSERT INTO states (id, country_id, nombre) VALUES (?, '3', ?)")
            .run(3001 + i, name),
        );
        // Without its record the migration counts as not yet applied and runs on the next build.
        // If the record stayed, the English names would too.
        db.prepare("DELETE FROM schema_migrations WHERE id LIKE 'reference-002%'").run();
      })();

      await (await build()).app.close();
      const names = new Map(
        (
          db.prepare("SELECT id, nombre FROM states WHERE country_id = '3'").all() as {
            id: number;
            nombre: string;
          }[]
        ).map((row) => [row.id, row.nombre]),
      );
      expect(names.size).toBe(16);
      expect(names.get(3002)).toBe('Bayern');
      expect(names.get(3007)).toBe('Hessen');
      // This id tells renaming from renumbering. Sorted afresh by German name,
      // Mecklenburg-Vorpommern would take 3008 and Niedersachsen 3009; offers and resumes that
      // store 3008 would then point at another state.
      expect(names.get(3008)).toBe('Niedersachsen');
      expect(names.get(3010)).toBe('Nordrhein-Westfalen');
      expect(names.get(3003)).toBe('Berlin');
    } finally {
      remove();
    }
  });
});

describe('a database seeded when Italy listed regions, provinces and metropolitan cities', () => {
  it('keeps the regions under their ids; what pointed at a smaller unit points at its region', async () => {
    const { db, config, build, remove } = ownDatabase('velmora-italy-', 5);
    // The rows as such a seed left them: Italian names, and the package's English ones where
    // the Italian names came later; one name the regrouping does not know.
    const old = [
      [91001, 'Lombardia'],
      [91002, 'Città metropolitana di Milano'],
      [91003, 'Provincia di Bergamo'],
      [91004, 'Sicily'],
      [91005, 'Metropolitan City of Catania'],
      [91006, 'Provincia autonoma di Bolzano'],
      [91007, 'Atlantide'],
    ] as const;
    try {
      await (await build()).app.close();
      // pluck returns the bare first column instead of a row object. The seed must hold at least
      // one offer in Italy, or the id is undefined and the updates below touch nothing.
      const offer = db
        .prepare("SELECT id FROM offers WHERE country_id = '91' LIMIT 1")
        .pluck()
        .get() as number;
      const user = db.prepare('SELECT id FROM users LIMIT 1').pluck().get() as number;
      db.transaction(() => {
        db.prepare("DELETE FROM states WHERE country_id = '91'").run();
        for (const [id, name] of old) {
          db.prepare("INSERT INTO states (id, country_id, nombre) VALUES (?, '91', ?)").run(
            id,
            name,
          );
        }
        db.prepare('UPDATE offers SET state_id = 91002 WHERE id = ?').run(offer);
        // The UPDATE changes only the offers row. Reindexing puts the offer under 91002 in the
        // search as well, so the search after the restart shows whether the migration moved both.
        reindexOffers(db, [offer]);
        db.prepare(
          `INSERT INTO job_alerts (user_id, search_string, country_id, state_id, created_at)
           VALUES (?, 'cuoco', '91', 91005, 0)`,
        ).run(user);
        // Resumes keep the state id as text, unlike offers and alerts, so both the value set here
        // and the one expected later are strings.
        db.prepare("UPDATE resumes SET idprovincias = '91003' WHERE user_id = ?").run(user);
        db.prepare("DELETE FROM schema_migrations WHERE id LIKE 'reference-003%'").run();
      })();

      const { app } = await build();
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const states = new Map(
          (
            db.prepare("SELECT nombre, id FROM states WHERE country_id = '91'").all() as {
              nombre: string;
              id: number;
            }[]
          ).map((row) => [row.nombre, row.id]),
        );
        // Both sides are sorted because only the set of names counts. Regions without an old row
        // must have been added, the province and city names must be gone, and the unknown
        // 'Atlantide' has to survive.
        expect([...states.keys()].sort()).toEqual(
          [...Object.values(localStateNames.IT), 'Atlantide'].sort(),
        );
        expect(states.get('Lombardia')).toBe(91001);
        expect(states.get('Sicilia')).toBe(91004);
        const lombardia = 91001;
        expect(db.prepare('SELECT state_id FROM offers WHERE id = ?').pluck().get(offer)).toBe(
          lombardia,
        );
        // The alert pointed at 91005, Catania, and has to follow it to its region: the row 91004,
        // which was 'Sicily' and is now 'Sicilia'.
        expect(
          db.prepare("SELECT state_id FROM job_alerts WHERE search_string = 'cuoco'").pluck().get(),
        ).toBe(91004);
        expect(
          db.prepare('SELECT idprovincias FROM resumes WHERE user_id = ?').pluck().get(user),
        ).toBe(String(lombardia));

        // The offer is found in its region, and no longer under the unit that went.
        const address = app.server.address();
        // Port 0 let the system choose a free port, so the real one is read back here. address can
        // also be a string or null, which the object check rules out.
        const port = typeof address === 'object' && address ? address.port : 0;
        const search = async (locations: number) => {
          const form = new FormData();
          form.append('country', '91');
          form.append('locations', String(locations));
          const res = await fetch(`http://127.0.0.1:${port}/api/getjobs`, {
            method: 'POST',
            headers: {
              ClientId: '1',
              Authorization: `Bearer ${config.clientKey}`,
              Accept: 'application/json',
            },
            body: form,
          });
          const body = (await res.json()) as { data: { info: { id: number | string }[] } };
          return body.data.info.map((o) => Number(o.id));
        };
        expect(await search(lombardia)).toContain(offer);
        expect(await search(91002)).toEqual([]);
      } finally {
        // The inner finally stops the app before the outer one closes the database and deletes its
        // folder, also when an expectation has failed.
        await app.close();
      }
    } finally {
      remove();
    }
  });
});
