/*
 * Checks the job search and job detail endpoints over HTTP, comparing their answers with rows read
 * straight from the server's database. Each top-level group starts one test server and closes it
 * at the end, so its tests share a database and a clock. Offers written by one test stay visible
 * to later ones, which is why most groups search for an invented word of their own. Most search
 * tests walk result pages through one helper that carries the cursor and snapshot time from answer
 * to request. Totals are compared with a fresh query or a known batch of offers, not with a fixed
 * size of the whole table.
 */
import { loadOffers } from '../src/common/offers';
import { forgetCachedOffers } from '../src/routes/jobs';
import { offerSummary } from '../src/routes/jobs/offers';

import type { Answer } from './jobsFixtures';
import { addOffers, createUser, get, ownOfferId, post } from './jobsFixtures';
import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

/**
 * Times are in milliseconds, like the clock values they are subtracted from.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const CHILE = '39';
const TIED_AREA = 999;

/**
 * A member set to undefined is left out of the form by `post`, so a first page can pass `scrollid`
 * and `ts` without sending them.
 */
type Fields = Record<string, string | number | undefined>;

/** Follows `scroll_id` to the end like the app; gives every id seen and each page's total. */
async function pageAll(server: TestServer, fields: Fields) {
  // Mixed types because an item without an `id` is recorded by its `jobkey`, a string.
  const seen: (number | string)[] = [];
  const totals: number[] = [];
  let scrollid: string | undefined;
  let ts: number | undefined;
  // The cap keeps a cursor that never runs out from hanging the test; the caller's comparison with
  // the total then fails instead.
  for (let page = 0; page < 200; page++) {
    // `scrollid` and `ts` come after the spread, so the loop's own cursor wins over anything in
    // `fields`.
    const res: Answer = await post(server, '/getjobs', { country: CHILE, ...fields, scrollid, ts });
    expect(res.status).toBe(200);
    const data = res.body.data;
    totals.push(Number(data.total));
    seen.push(...data.info.map((o: { id?: number; jobkey?: string }) => o.id ?? o.jobkey));
    // Repeated ids count towards the length too, so a page served twice could end the walk early.
    // Callers therefore also check that the ids are unique.
    if (seen.length >= Number(data.total) || data.info.length === 0) break;
    // Cursor and `ts` travel together: the cursor says where to go on, `ts` keeps later pages on
    // the snapshot of the first.
    scrollid = data.scroll_id;
    ts = data.ts;
  }
  return { seen, totals, total: totals[0] };
}

describe('job search', () => {
  let server: TestServer;
  // Read once, before any test moves the server's clock. Offers dated from it keep a fixed age
  // relative to each other, but `server.clock.now()` may be later.
  let now: number;

  beforeAll(async () => {
    server = await startTestServer();
    now = server.clock.now();
    // The two states alternate over the offers below. Math.floor(i / 15) is 0, 1 or 2, so offers 0
    // to 14 are a day old, 15 to 29 an hour older and 30 to 44 two hours older. The word is
    // repeated 1 + i % 4 times, and i % 4 also settles the title, which gives the four texts.
    const states = server.ctx.db
      .prepare('SELECT id FROM states WHERE country_id = ? ORDER BY id LIMIT 2')
      .pluck()
      .all(CHILE) as number[];
    // 45 offers in an area of their own, sharing a word, in three groups of one publication
    // time each (pages end inside a group) and four texts (tied scores): paging has to break
    // ties by id.
    addOffers(
      server,
      Array.from({ length: 45 }, (_, i) => ({
        countryId: CHILE,
        lang: 'es',
        title: i % 2 ? 'Operador zorblax' : 'Analista',
        description: `<p>${'zorblax '.repeat(1 + (i % 4))}turno&nbsp;día</p>`,
        publishedAt: now - DAY - Math.floor(i / 15) * HOUR,
        stateId: states[i % 2],
        areaId: TIED_AREA,
      })),
    );
  });
  afterAll(() => server.close());

  describe('paging sees each matching offer once and as many as total', () => {
    it.each<[string, Fields]>([
      ['date order, no words', { sort: 1 }],
      ['date order, no words, tied times', { sort: 1, area: TIED_AREA }],
      ['relevance requested without words (date order)', {}],
      ['date order with words', { sort: 1, search: 'zorblax' }],
      ['relevance with words', { search: 'zorblax' }],
      ['relevance with two words', { search: 'zorblax turno' }],
    ])('%s', async (_name, fields) => {
      const { seen, totals, total } = await pageAll(server, fields);
      // A smaller set means an offer was served on two pages.
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen.length).toBe(total);
      // One distinct value means no page reported another total than the first.
      expect(new Set(totals)).toEqual(new Set([total]));
      // Without this floor an empty result would pass the three checks above. Each of the 45
      // offers has both words in its description, so every case here matches at least those.
      expect(total).toBeGreaterThanOrEqual(45);
    });

    it('keeps date order across pages', async () => {
      const { seen } = await pageAll(server, { sort: 1 });
      const published = server.ctx.db
        .prepare('SELECT id, partner_key, published_at FROM offers WHERE country_id = ?')
        .all(CHILE) as { id: number; partner_key: string | null; published_at: number }[];
      const at = new Map<number | string, number>();
      // Keyed the same way as `pageAll` records items: the partner key where there is one,
      // otherwise the id.
      for (const r of published) at.set(r.partner_key ?? r.id, r.published_at);
      const times = seen.map((id) => at.get(id));
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      // Equal times may come in either order; just a step towards a newer offer fails.
      expect(times).toEqual([...times].sort((a, b) => (b ?? 0) - (a ?? 0)));
      // Sort moves undefined to the end without calling the comparator, so an unknown id on the
      // last place would slip through the comparison above.
      expect(times).not.toContain(undefined);
    });

    it('leaves out offers published after the snapshot, until a new first page', async () => {
      const first = await post(server, '/getjobs', { country: CHILE, search: 'zorblax', sort: 1 });
      const { ts, scroll_id: scrollid, total } = first.body.data;
      // Dated a minute ahead of the server's clock. `addOffers` also drops the cached results, so
      // the following pages have to leave this offer out by `ts` and not by luck of an older list.
      const [fresh] = addOffers(server, [
        {
          countryId: CHILE,
          lang: 'es',
          title: 'Zorblax recién publicado',
          publishedAt: server.clock.now() + 60_000,
        },
      ]);
      const seen: number[] = first.body.data.info.map((o: { id: number }) => o.id);
      let cursor = scrollid;
      // Walks by hand instead of with `pageAll`, because the new offer must be written between the
      // first page and the second.
      while (seen.length < total) {
        const next = await post(server, '/getjobs', {
          country: CHILE,
          search: 'zorblax',
          sort: 1,
          scrollid: cursor,
          ts,
        });
        expect(next.body.data.total).toBe(total);
        // An empty page before the total is reached would loop forever; leaving here lets the
        // length check below report it.
        if (!next.body.data.info.length) break;
        seen.push(...next.body.data.info.map((o: { id: number }) => o.id));
        cursor = next.body.data.scroll_id;
      }
      expect(seen).toHaveLength(total);
      expect(seen).not.toContain(fresh);
      // Brings the clock up to the new offer's publication time. The clock belongs to the shared
      // server, so later tests in this group run with it moved as well.
      server.clock.advance(60_000);
      // Sends the old `ts` but no cursor: that counts as a new first page, so the old snapshot
      // must not hold the new offer back.
      const again = await post(server, '/getjobs', {
        country: CHILE,
        search: 'zorblax',
        sort: 1,
        ts,
      });
      expect(again.body.data.total).toBe(total + 1);
      // It is the newest match, so date order puts it first.
      expect(again.body.data.info[0].id).toBe(fresh);
    });
  });

  describe('long match lists, ranked a window at a time', () => {
    let states: number[];
    beforeAll(() => {
      // For the 330 offers below, i / 40 floors to 0 through 8: eight groups of 40 with one time
      // each and a last one of 10. Two titles times five descriptions give ten texts. Every fourth
      // offer is in the tied area, and as those have an even i, all 83 of them are in states[0].
      states = server.ctx.db
        .prepare('SELECT id FROM states WHERE country_id = ? ORDER BY id LIMIT 2')
        .pluck()
        .all(CHILE) as number[];
      // More matches than several windows: shared publication times and texts (ties for
      // both orders), in two states, some in the tied area.
      addOffers(
        server,
        Array.from({ length: 330 }, (_, i) => ({
          countryId: CHILE,
          lang: 'es',
          title: i % 3 ? 'Cajero plimbus' : 'Reponedor',
          description: `<p>${'plimbus '.repeat(1 + (i % 5))}bodega</p>`,
          publishedAt: now - 2 * DAY - Math.floor(i / 40) * HOUR,
          stateId: states[i % 2],
          areaId: i % 4 ? null : TIED_AREA,
        })),
      );
    });

    // The table is built before `beforeAll` has read the states, so -1 stands for the first state
    // and 1 for the tied area until the test body fills them in.
    it.each<[string, Fields]>([
      ['date order', { sort: 1, search: 'plimbus' }],
      ['relevance', { search: 'plimbus' }],
      ['relevance in a state', { search: 'plimbus', locations: -1 }],
      ['date order in a state and area', { sort: 1, search: 'plimbus', locations: -1, area: 1 }],
      ['relevance within the last month', { search: 'plimbus', date: 2 }],
    ])('%s: the same pages whether the windows are kept or ranked again', async (_name, asked) => {
      // A copy, so that filling in the markers leaves the table row as it was.
      const fields = { ...asked };
      if (fields.locations === -1) fields.locations = states[0];
      if (fields.area === 1) fields.area = TIED_AREA;
      const kept = await pageAll(server, fields);
      // Every page after the cursor ranked anew, as another process of the service would.
      const again: (number | string)[] = [];
      let scrollid: string | undefined;
      let ts: number | undefined;
      for (let page = 0; page < 40; page++) {
        // Dropped before every request, the first included, so no page can lean on a list ranked
        // for an earlier one. The cursor and `ts` alone must lead to the right place.
        forgetCachedOffers(server.ctx);
        const res = await post(server, '/getjobs', { country: CHILE, ...fields, scrollid, ts });
        const data = res.body.data;
        // Checked before the loop can end, so the empty last page has to carry the same total too.
        expect(Number(data.total)).toBe(kept.total);
        if (!data.info.length) break;
        again.push(...data.info.map((o: { id: number }) => o.id));
        scrollid = data.scroll_id;
        ts = data.ts;
      }
      // Compares order as well as content: ties must be broken the same way in each ranking.
      expect(again).toEqual(kept.seen);
      expect(new Set(kept.seen).size).toBe(kept.total);
      // Makes sure the list is long enough to matter. Without a state all 330 offers match, as
      // they are little more than two days old and fall within the month; one state has 165 of
      // them, and state plus area 83.
      expect(kept.total).toBeGreaterThan(fields.locations ? 40 : 260);
    });

    it('keeps date order across windows', async () => {
      const { seen } = await pageAll(server, { sort: 1, search: 'plimbus' });
      const at = server.ctx.db.prepare('SELECT published_at FROM offers WHERE id = ?').pluck();
      const times = seen.map((id) => at.get(id) as number);
      expect(times).toEqual([...times].sort((a, b) => b - a));
    });

    it('finds words only on their own board and in their own state', async () => {
      // Same word on another country's board, so a search that ignored the country would find it.
      const [german] = addOffers(server, [
        { countryId: '3', lang: 'de', title: 'Plimbus Lager', publishedAt: now - HOUR },
      ]);
      const germanState = server.ctx.db
        .prepare('SELECT id FROM states WHERE country_id = ? LIMIT 1')
        .pluck()
        .get('3') as number;
      const inChile = await pageAll(server, { search: 'plimbus' });
      expect(inChile.seen).not.toContain(german);
      // A state of another board finds nothing on this one.
      const foreign = await post(server, '/getjobs', {
        country: CHILE,
        search: 'plimbus',
        locations: germanState,
      });
      // An empty result, not a refusal: the state id is valid in form but has no offers on this
      // board.
      expect(foreign.body.data.total).toBe(0);
      const inState = await pageAll(server, { search: 'plimbus', locations: states[1] });
      const stateOf = server.ctx.db.prepare('SELECT state_id FROM offers WHERE id = ?').pluck();
      // Equality with a one-element set also rules out an empty answer.
      expect(new Set(inState.seen.map((id) => stateOf.get(id)))).toEqual(new Set([states[1]]));
    });
  });

  describe('filters', () => {
    it.each([
      ['locations', 'state_id'],
      ['area', 'area_id'],
    ])('%s keeps only offers of that %s', async (fieldName, column) => {
      // The column name is put into the SQL text because a placeholder can bind values but not
      // names; it comes from the table above. Any value in use will do, as the expected ids are
      // read with the same one.
      const value = server.ctx.db
        .prepare(
          `SELECT ${column} FROM offers WHERE country_id = ? AND ${column} IS NOT NULL LIMIT 1`,
        )
        .pluck()
        .get(CHILE) as number;
      const { seen, total } = await pageAll(server, { sort: 1, [fieldName]: value });
      const expected = server.ctx.db
        .prepare(`SELECT id FROM offers WHERE country_id = ? AND ${column} = ?`)
        .pluck()
        .all(CHILE, value) as number[];
      expect(total).toBe(expected.length);
      expect(new Set(seen)).toEqual(new Set(expected));
    });

    describe('date windows', () => {
      let ids: number[];
      beforeAll(() => {
        // Ages are taken from the server's current clock, not from `now`, since an earlier test
        // may have moved it. The ids come back in the order written, newest first.
        ids = addOffers(
          server,
          [2 * HOUR, 3 * DAY, 10 * DAY, 45 * DAY].map((age) => ({
            countryId: CHILE,
            lang: 'es',
            title: `Vacante qwyxel ${age}`,
            publishedAt: server.clock.now() - age,
          })),
        );
      });

      // Each wider window adds one offer: 2 hours, then 3, 10 and 45 days. Window 1, for example,
      // takes the first two ids.
      it.each([
        ['today', 0, 1],
        ['last week', 1, 2],
        ['last month', 2, 3],
        ['any date', -1, 4],
      ])('%s', async (_name, date, count) => {
        const res = await post(server, '/getjobs', {
          country: CHILE,
          search: 'qwyxel',
          sort: 1,
          date,
        });
        expect(res.body.data.total).toBe(count);
        expect(res.body.data.info.map((o: { id: number }) => o.id)).toEqual(ids.slice(0, count));
      });
    });
  });

  describe('words', () => {
    beforeAll(() => {
      // "Zorblaxes" is there for the syntax tests: if `zorblax*` worked as a prefix it would match
      // this title and exceed the plain total. The German title shares a word but belongs to
      // another board.
      addOffers(server, [
        { countryId: CHILE, lang: 'es', title: 'Ingeniéro Quórum', publishedAt: now - HOUR },
        {
          countryId: CHILE,
          lang: 'es',
          title: 'Ingeniero quorum de planta',
          publishedAt: now - HOUR,
        },
        { countryId: CHILE, lang: 'es', title: 'Zorblaxes', publishedAt: now - HOUR },
        { countryId: '3', lang: 'de', title: 'Quorum Ingenieur', publishedAt: now - HOUR },
      ]);
    });

    it.each(['ingeniero quorum', 'INGENIÉRO QUÓRUM', 'Ingeniero Quorum'])(
      'fold accents and case: %s',
      async (search) => {
        const res = await post(server, '/getjobs', { country: CHILE, search });
        // Sorted by character code, so the plain "e" comes before "é" in the expected list; the
        // rank of the two does not matter here.
        const names = res.body.data.info.map((o: { name: string }) => o.name).sort();
        expect(names).toEqual(['Ingeniero quorum de planta', 'Ingeniéro Quórum']);
      },
    );

    // "plain" rows leave just the word once their signs are dropped. "none" rows leave further
    // words, and all words must match: `zorblax OR qqqq` would find offers as an operator, but as
    // text it needs "or" and "qqqq" as well and finds nothing.
    it.each([
      ['"zorblax', 'plain'],
      ['zorblax*', 'plain'],
      ['(zorblax)', 'plain'],
      ['-zorblax', 'plain'],
      ['zorblax^ {title}:', 'none'],
      ['zorblax OR qqqq', 'none'],
      ['zorblax NOT qqqq', 'none'],
      ['zorblax AND', 'none'],
      ['NEAR(zorblax qqqq)', 'none'],
      ['title:zorblax', 'none'],
    ])('read FTS syntax as plain words: %s', async (search, expected) => {
      // Asked anew for each row, because other tests add offers with this word and a fixed number
      // would depend on their order.
      const plain = await post(server, '/getjobs', { country: CHILE, search: 'zorblax' });
      const res = await post(server, '/getjobs', { country: CHILE, search });
      expect(res.status).toBe(200);
      expect(res.body.data.total).toBe(expected === 'plain' ? plain.body.data.total : 0);
    });

    it('treats a text of signs only as no words', async () => {
      const all = await post(server, '/getjobs', { country: CHILE, sort: 1 });
      const signs = await post(server, '/getjobs', { country: CHILE, sort: 1, search: '*"()-:' });
      expect(signs.body.data.total).toBe(all.body.data.total);
    });
  });

  describe('answer shape', () => {
    it('gives own offers the card fields and partner offers the partner fields', async () => {
      const { seen } = await pageAll(server, { sort: 1 });
      const res = await post(server, '/getjobs', { country: CHILE, sort: 1 });
      expect(res.body.data).toEqual(
        expect.objectContaining({ total: seen.length, ts: expect.any(Number) }),
      );
      // Partner items have no `id`, so this picks the first own offer on the page.
      const own = res.body.data.info.find((o: { id?: number }) => o.id);
      expect(own).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          description: expect.any(String),
          timeBefore: expect.stringMatching(/^hace /),
          mustRedirect: expect.any(Boolean),
        }),
      );
      const partnerId = server.ctx.db
        .prepare("SELECT partner_key FROM offers WHERE country_id = ? AND kind = 'partner'")
        .pluck()
        .all(CHILE) as string[];
      // Looks through all pages, since the first one need not hold a partner offer.
      expect(seen.some((id) => partnerId.includes(id as string))).toBe(true);
    });
  });

  describe('answer text', () => {
    it('writes each offer card with its members as they are, odd texts included', async () => {
      const [odd] = addOffers(server, [
        {
          countryId: CHILE,
          lang: 'es',
          // Quotes, escapes, line separators, a NUL and markup.
          title: 'Quxvolt "citado" \\ \u2028 日本 \u0000age\u0000 </script>',
          summary: '\u0000age\u0000',
          publishedAt: now - HOUR,
        },
      ]);
      const form = new FormData();
      form.append('country', CHILE);
      form.append('search', 'quxvolt');
      // Calls fetch directly because `post` parses the body, and this test needs the text itself.
      const res = await fetch(`${server.apiUrl}/getjobs`, {
        method: 'POST',
        headers: server.headers,
        body: form,
      });
      const text = await res.text();
      // Parsing and writing again gives the same text only if spacing, escapes and members match
      // what JSON.stringify produces; a duplicate member, for instance, would vanish and show up
      // here.
      expect(JSON.stringify(JSON.parse(text))).toBe(text);
      const [row] = loadOffers(server.ctx.db, [odd]);
      const cards = JSON.parse(text).data.info as { id?: number }[];
      // `now` can be a minute behind the server's clock by this time. The offer is an hour old, or
      // 61 minutes, and both ages have to give the same card.
      expect(cards.find((card) => card.id === odd)).toEqual(offerSummary(server.ctx, row, now));
    });

    it.each<[string, Fields]>([
      ['a first page', { sort: 1 }],
      ['a text search', { search: 'zorblax' }],
      ['a search without matches', { search: 'qwxzjv' }],
    ])('answers %s with the JSON text of its members', async (_name, fields) => {
      const send = async (extra: Fields) => {
        const form = new FormData();
        for (const [k, v] of Object.entries({ country: CHILE, ...fields, ...extra })) {
          // String(undefined) would send the word "undefined" as a value.
          if (v !== undefined) form.append(k, String(v));
        }
        const res = await fetch(`${server.apiUrl}/getjobs`, {
          method: 'POST',
          headers: server.headers,
          body: form,
        });
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
        const text = await res.text();
        expect(JSON.stringify(JSON.parse(text))).toBe(text);
        return JSON.parse(text).data;
      };
      const first = await send({});
      // Object.keys follows the order in the text, so the order of the members is checked too.
      expect(Object.keys(first)).toEqual(['info', 'total', 'scroll_id', 'ts']);
      // Repeats the checks inside `send` for a following page. An empty cursor is left out, which
      // makes this a first page again.
      await send({ scrollid: first.scroll_id || undefined, ts: first.ts });
    });
  });

  describe('bad input', () => {
    // A function, because the server is not running yet when this group is set up.
    const dateCursor = async () =>
      (await post(server, '/getjobs', { country: CHILE, sort: 1 })).body.data.scroll_id as string;

    // Every row has one thing wrong. The last cursor decodes to valid JSON of the wrong shape, so
    // decoding and parsing alone are not enough to accept it.
    it.each<[string, Fields]>([
      ['no country', { sort: 1 }],
      ['an unknown country', { country: '99999' }],
      ['a state that is no number', { country: CHILE, locations: 'abc' }],
      ['an unknown sort', { country: CHILE, sort: 7 }],
      ['an unknown date window', { country: CHILE, date: 9 }],
      ['a malformed cursor', { country: CHILE, scrollid: 'not-a-cursor' }],
      [
        'a cursor of foreign JSON',
        { country: CHILE, scrollid: Buffer.from('[1,2]').toString('base64url') },
      ],
    ])('refuses %s with a JSON 400', async (_name, fields) => {
      const res = await post(server, '/getjobs', fields);
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ error: 1 });
    });

    it('refuses a date-order cursor for a relevance query', async () => {
      // With words and no `sort` the order is relevance. The cursor is a good one, but it marks a
      // place in date order and has no meaning here.
      const res = await post(server, '/getjobs', {
        country: CHILE,
        search: 'zorblax',
        scrollid: await dateCursor(),
      });
      expect(res.status).toBe(400);
    });
  });
});

describe('job detail', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('gives the offer with the fields the detail reads', async () => {
    const id = ownOfferId(server, CHILE);
    const res = await get(server, '/getjobdetail', { idVacante: id, token: '', lang: 'es' });
    expect(res.status).toBe(200);
    // The status does not tell success from failure on this endpoint: an offer that cannot be
    // opened is answered with 200 and an `error` member.
    expect(res.body.error).toBeUndefined();
    expect(res.body.info).toEqual(
      expect.objectContaining({
        id,
        puesto: expect.any(String),
        provincia: expect.any(String),
        ciudad: expect.any(String),
        nombre_empresa: expect.any(String),
        photo: expect.stringMatching(/^http/),
        postulado: false,
        descripcion: expect.stringContaining('<p>'),
        requisitos: expect.any(String),
        actividades: expect.any(String),
        ofrecemos: expect.any(String),
        urlShare: expect.any(String),
      }),
    );
  });

  it('marks postulado for the user who applied, and only for that user', async () => {
    // Skips three offers, so the application is made to another one than the first, which the
    // other tests use.
    const id = ownOfferId(server, CHILE, 3);
    const applicant = createUser(server);
    const other = createUser(server);
    // The application needs the id of the user's cv, which this answer supplies, so it has to come
    // first.
    const data = await get(server, '/getdatapostulation', {
      idVacante: id,
      token: applicant.token,
    });
    await post(server, '/sendpostulation', {
      idVacante: id,
      cv: data.body.info.cv.id,
      comentarios: '',
      token: applicant.token,
    });
    const mine = await get(server, '/getjobdetail', {
      idVacante: id,
      token: applicant.token,
      lang: 'es',
    });
    const theirs = await get(server, '/getjobdetail', {
      idVacante: id,
      token: other.token,
      lang: 'es',
    });
    // Also the proof that the application went through, as its own answer is not checked above.
    expect(mine.body.info.postulado).toBe(true);
    expect(theirs.body.info.postulado).toBe(false);
  });

  it.each([
    ['an unknown offer', { idVacante: 987654321 }],
    ['a partner offer', { partner: 1 }],
    ['a closed offer', { closed: 1 }],
  ])('answers %s with error in a 200 answer', async (_name, query) => {
    const partner = server.ctx.db
      .prepare("SELECT id FROM offers WHERE kind = 'partner' LIMIT 1")
      .pluck()
      .get() as number;
    // The 41st own offer, well away from those other tests open. `ownOfferId` does not look at
    // `closed_at`, so each row closes this same offer again; the country needs at least 41 own
    // offers.
    const closed = ownOfferId(server, CHILE, 40);
    server.ctx.db.prepare('UPDATE offers SET closed_at = ? WHERE id = ?').run(Date.now(), closed);
    // The `partner` and `closed` members are just markers for ids that can be read once the server
    // runs; the unknown offer brings its own id.
    const idVacante = 'partner' in query ? partner : 'closed' in query ? closed : query.idVacante;
    const res = await get(server, '/getjobdetail', { idVacante, token: '', lang: 'es' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ error: 1 });
  });

  // Each row has one bad value, which shows which check answers: 400 for the malformed id, 401 for
  // a token that belongs to nobody.
  it.each([
    ['an id that is no number', { idVacante: 'abc', token: '' }, 400],
    ['an unknown token', { idVacante: 1, token: 'f'.repeat(64) }, 401],
  ])('refuses %s', async (_name, query, status) => {
    const res = await get(server, '/getjobdetail', { ...query, lang: 'es' });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ error: 1 });
  });

  it('reports an offer, also for a guest, and checks the reason', async () => {
    const id = ownOfferId(server, CHILE);
    const ok = await post(server, '/complaintjob', {
      token: '',
      jobId: id,
      reasonId: 2,
      comment: 'x',
    });
    expect(ok.body).toMatchObject({ success: true });
    const bad = await post(server, '/complaintjob', {
      token: '',
      jobId: id,
      reasonId: 9,
      comment: 'x',
    });
    expect(bad.status).toBe(400);
    const stored = server.ctx.db.prepare('SELECT count(*) FROM job_complaints').pluck().get();
    // Just the accepted report is stored. The count covers the whole table, so it holds while no
    // other test in this group files a complaint.
    expect(stored).toBe(1);
  });
});
