// Stand-in service figures under load: job search throughput and latency beside the same
// server's health route, fairness under mixed load (offer details while relevance searches
// run), sign-in throughput, and searches one at a time; at the full seed (about 150k offers)
// and at the large one (about 1.2M).
//
// Run with: npx tsx bench/service.ts [--seed full,large] [--runs 3] [--seconds 10] [--connections 64] [--threads 4] [--fresh] [--profile]
//
// Method. The server is started as `npm start` starts it (server/src/main.ts, with its default
// number of worker processes) in its own processes, on a database seeded once per seed size
// under var/bench/service-<size>/ (built again when the seed, index or search code changed,
// after a week, or with --fresh; its build time is printed). The load generator is autocannon
// in `--threads` worker threads (the connections shared among them), so that it is not the
// bottleneck; each thread sends its own slice of a request list (bench/load/feed.cjs).
// A latency is the time from autocannon writing a request on its kept-alive connection to the
// last byte of the answer (its HTTP parser's message-complete); only 2xx answers are timed, and
// any other answer, error or timeout counts as failed. Each run starts a fresh server (empty
// caches), then, each scenario for `--seconds`:
// 1. a 2-second unmeasured warm-up of searches;
// 2. GET /health at `--connections`: what the HTTP layer costs, with one read of the database;
// 3. search at `--connections`: first pages of word + state searches (one title word of the
//    board's language, one state, by date or by relevance, with no date window, the last 30 or
//    the last 7 days) over every board with states, shuffled; no request of a run repeats
//    another (the feed reports any repeat), so none is answered from the result cache;
// 4. mixed load: 16 connections of board-wide relevance searches (a title or text word over
//    a whole board, any date or a window: first every such query, then the same with an area
//    each; every one new) while 16 connections ask for offer details (GET /getjobdetail of
//    random own offers), both at once; the detail's latency is the fairness figure;
// 5. sign-in: POST /login of 64 accounts (made once in the bench's database) at 30
//    connections, each one a password hash: a client address may have 30 checks in progress,
//    and an account 10 (a check in progress counts as a failure until it is done);
// 6. 200 searches one at a time, each query new: a word, a board, a date window and an order.
// Figures are the median over the runs with the spread (lowest and highest run). The machine's
// load average is printed: other work on the machine moves the figures. Prints figures only;
// exits non-zero only when it cannot measure at all. --profile writes the server processes'
// CPU profiles to var/bench/service-profile/.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadConfig } from '../server/src/config';
import type { ServerContext } from '../server/src/context';
import { openDatabase } from '../server/src/db/database';
import { readyOrigin } from '../server/src/ready';
import { createUser, findUserByEmail } from '../server/src/routes/accounts/store';
import { hashPassword } from '../server/src/security/passwords';
import { vocabularies } from '../server/src/seed/offersVocabulary';
import { localSharedState } from '../server/src/shared';

const root = path.resolve(__dirname, '..');
const WEEK_MS = 7 * 24 * 3600_000;
const SEED_SIZES = ['full', 'large'] as const;
type SeedSize = (typeof SEED_SIZES)[number];
/** What the seeded database depends on: a change to any of these builds it again. */
const DATABASE_SOURCES = [
  'server/src/seed',
  'server/src/search',
  'server/src/db',
  'server/src/routes/jobs/migrations.ts',
];
const BOUNDARY = 'velmorabench7MA4YWxkTrZu0gW';
const FEED_MODULE = path.join(__dirname, 'load', 'feed.cjs');
const MIXED_CONNECTIONS = 16;
const WARM_UP_SECONDS = 2;
/** Today's figures of the targets, as the issue measured them. */
const SIGN_IN_BEFORE = 185;
/** The sign-ins one client address may have in progress at once. */
const SIGN_IN_CONNECTIONS = 30;
const SIGN_IN_ACCOUNTS = 64;
const SIGN_IN_PASSWORD = 'bench-sign-in-2026';

/** Accounts the sign-in load spreads over (an account may have only 10 checks in progress). */
async function signInAccounts(dbFile: string): Promise<{ email: string; password: string }[]> {
  const db = openDatabase(dbFile);
  try {
    const config = {
      ...loadConfig({ NODE_ENV: 'production', VELMORA_CLIENT_KEY: '0'.repeat(40) }),
      dataDir: root,
    };
    const ctx: ServerContext = { config, db, now: Date.now, shared: localSharedState() };
    const accounts = Array.from({ length: SIGN_IN_ACCOUNTS }, (_, i) => ({
      email: `bench.sign-in.${i}@velmora.test`,
      password: SIGN_IN_PASSWORD,
    }));
    const missing = accounts.filter((a) => !findUserByEmail(ctx, a.email));
    for (const account of missing) {
      createUser(ctx, {
        email: account.email,
        firstName: 'Bench',
        lastName: 'Sign-in',
        countryId: '39',
        origin: 'android',
        passwordHash: await hashPassword(account.password),
      });
    }
    return accounts;
  } finally {
    db.close();
  }
}

interface Options {
  seeds: SeedSize[];
  runs: number;
  seconds: number;
  connections: number;
  threads: number;
  fresh: boolean;
  profile: boolean;
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    seeds: [...SEED_SIZES],
    runs: 3,
    seconds: 10,
    connections: 64,
    threads: 4,
    fresh: false,
    profile: false,
  };
  const count = (value: string | undefined, fallback: number) =>
    Math.max(1, Math.floor(Number(value)) || fallback);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--seed') {
      const wanted = String(argv[++i]).split(',');
      options.seeds = SEED_SIZES.filter((s) => wanted.includes(s));
      if (!options.seeds.length) throw new Error('--seed takes full, large or full,large');
    } else if (arg === '--runs') options.runs = count(argv[++i], 3);
    else if (arg === '--seconds') options.seconds = count(argv[++i], 10);
    else if (arg === '--connections') options.connections = count(argv[++i], 64);
    else if (arg === '--threads') options.threads = count(argv[++i], 4);
    else if (arg === '--fresh') options.fresh = true;
    else if (arg === '--profile') options.profile = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function fingerprint(size: SeedSize): string {
  const hash = crypto.createHash('sha256').update(size);
  const visit = (file: string) => {
    const full = path.join(root, file);
    if (!fs.existsSync(full)) return;
    if (fs.statSync(full).isDirectory()) {
      for (const entry of fs.readdirSync(full).sort()) visit(path.join(file, entry));
    } else hash.update(file).update(fs.readFileSync(full));
  };
  DATABASE_SOURCES.forEach(visit);
  return hash.digest('hex');
}

interface Server {
  child: ChildProcess;
  base: string;
  /** What the server said while starting (seed time, workers). */
  output: string;
  readyMs: number;
}

/** The server as `npm start` runs it, in its own processes. */
async function startServer(
  dataDir: string,
  size: SeedSize,
  clientKey: string,
  profile: boolean,
): Promise<Server> {
  const profiling = profile
    ? ['--cpu-prof', `--cpu-prof-dir=${path.join(root, 'var', 'bench', 'service-profile')}`]
    : [];
  const started = Date.now();
  const child = spawn(process.execPath, [...profiling, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VELMORA_CLIENT_KEY: clientKey,
      VELMORA_DATA_DIR: dataDir,
      VELMORA_SEED_SIZE: size,
      // The system picks a free port, which the ready line names.
      VELMORA_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const origin = readyOrigin(output);
      if (origin) resolve(origin);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });
  return { child, base, output, readyMs: Date.now() - started };
}

async function stopServer(server: Server): Promise<void> {
  if (server.child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });
}

function multipart(fields: Record<string, string | number | undefined>): string {
  let body = '';
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    body += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return `${body}--${BOUNDARY}--\r\n`;
}

/** Words of texts, at least four letters long, each once; template fields left out. */
function wordsOf(texts: Iterable<string>): string[] {
  const set = new Set<string>();
  for (const text of texts) {
    for (const w of text
      .replace(/\{\w+\}/g, ' ')
      .toLowerCase()
      .match(/[\p{L}]{4,}/gu) ?? []) {
      set.add(w);
    }
  }
  return [...set];
}

/** Words people type: the single words of the offers' job titles, by board language. */
function searchWordsByLang(): Map<string, string[]> {
  const words = new Map<string, string[]>();
  for (const [lang, vocab] of Object.entries(vocabularies)) {
    words.set(lang, wordsOf(Object.values(vocab.titles).flat()));
  }
  return words;
}

/** The title words and the words of the offers' texts (requirements, benefits...). */
function textWordsByLang(): Map<string, string[]> {
  const words = new Map<string, string[]>();
  for (const [lang, vocab] of Object.entries(vocabularies)) {
    const texts = [
      ...vocab.intros,
      ...vocab.closings,
      ...vocab.requirements,
      ...vocab.activities,
      ...vocab.benefits,
    ];
    words.set(lang, wordsOf([...Object.values(vocab.titles).flat(), ...texts]));
  }
  return words;
}

type Fields = Record<string, string | number | undefined>;

/** One request of a feed: method, path and (for a POST) its form. */
interface FeedRequest {
  method: 'GET' | 'POST';
  path: string;
  form?: Fields;
}

function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Pools {
  /** Every (board, state, word, order, date window) first page, shuffled. */
  searches: Fields[];
  /** Board-wide relevance searches for the mixed load: without an area, then with one. */
  boardWide: Fields[];
  withArea: Fields[];
  /** Own offers for the detail requests. */
  offerIds: number[];
  langOf: Map<string, string>;
  offers: number;
}

function pools(dbFile: string): Pools {
  const db = new Database(dbFile, { readonly: true });
  const random = seededRandom(20261222);
  const words = searchWordsByLang();
  const boards = db
    .prepare(
      `SELECT s.country_id AS country, (SELECT lang FROM offers WHERE country_id = s.country_id
         LIMIT 1) AS lang, group_concat(s.id) AS states
       FROM states s GROUP BY s.country_id ORDER BY s.country_id`,
    )
    .all() as { country: string; lang: string | null; states: string }[];
  const searches: Fields[] = [];
  const langOf = new Map<string, string>();
  for (const board of boards) {
    const lang = board.lang ?? 'en';
    langOf.set(board.country, lang);
    for (const state of board.states.split(',')) {
      for (const word of words.get(lang) ?? []) {
        for (const sort of [1, undefined]) {
          for (const date of [undefined, 2, 1]) {
            searches.push({
              country: board.country,
              platformOS: 'android',
              search: word,
              locations: state,
              sort,
              date,
            });
          }
        }
      }
    }
  }
  shuffle(searches, random);
  // Board-wide relevance searches, the heaviest the app asks for: a title or text word, any
  // date or a window; first all of these, then the same with one area each.
  const areaIds = db
    .prepare('SELECT DISTINCT area_id FROM offers WHERE area_id IS NOT NULL ORDER BY area_id')
    .pluck()
    .all() as number[];
  const textWords = textWordsByLang();
  const byArea = (area: number | undefined) => {
    const list: Fields[] = [];
    for (const [country, lang] of langOf) {
      for (const word of textWords.get(lang) ?? []) {
        for (const date of [undefined, 2, 1]) {
          list.push({ country, platformOS: 'android', search: word, area, date });
        }
      }
    }
    shuffle(list, random);
    return list;
  };
  const boardWide = byArea(undefined);
  const withArea = areaIds.flatMap((area) => byArea(area));
  shuffle(withArea, random);
  const own = db.prepare("SELECT id FROM offers WHERE kind = 'own' AND id % 7 = 3").pluck();
  const offerIds = (own.all() as number[]).slice(0, 60_000);
  shuffle(offerIds, random);
  const offers = db.prepare('SELECT count(*) FROM offers').pluck().get() as number;
  db.close();
  return { searches, boardWide, withArea, offerIds, langOf, offers };
}

/** A feed on disk: one slice per load-generator thread, and the module autocannon loads. */
class Feed {
  readonly dir: string;
  readonly size: number;
  private readonly sliceSizes: number[];

  constructor(
    base: string,
    readonly name: string,
    requests: FeedRequest[],
    readonly threads: number,
  ) {
    this.dir = path.join(base, name);
    fs.rmSync(this.dir, { recursive: true, force: true });
    fs.mkdirSync(this.dir, { recursive: true });
    const lines: string[][] = Array.from({ length: threads }, () => []);
    requests.forEach((r, i) => {
      const form = r.form
        ? new URLSearchParams(
            Object.entries(r.form)
              .filter(([, v]) => v !== undefined)
              .map(([k, v]) => [k, String(v)] as [string, string]),
          ).toString()
        : '';
      lines[i % threads].push(`${r.method}\t${r.path}\t${form}`);
    });
    // A list shorter than the threads (the health route, the sign-ins) goes to every thread.
    for (const slice of lines) if (!slice.length) slice.push(...lines[0]);
    lines.forEach((slice, k) =>
      fs.writeFileSync(path.join(this.dir, `slice-${k}.tsv`), slice.join('\n')),
    );
    fs.writeFileSync(
      path.join(this.dir, 'feed.cjs'),
      `module.exports = require(${JSON.stringify(FEED_MODULE)}).feed(${JSON.stringify(this.dir)}, ${threads});\n`,
    );
    this.size = requests.length;
    this.sliceSizes = lines.map((slice) => slice.length);
  }

  get module(): string {
    return path.join(this.dir, 'feed.cjs');
  }

  /** Clears the claims and counts of a previous load. */
  reset(): void {
    for (const file of fs.readdirSync(this.dir)) {
      if (/^(claim|sent|wrapped)-/.test(file)) fs.rmSync(path.join(this.dir, file));
    }
  }

  /** Requests that came a second time (on a thread whose slice ran out), to 250 or so. */
  repeats(): number {
    let repeats = 0;
    for (const file of fs.readdirSync(this.dir)) {
      const k = /^wrapped-(\d+)$/.exec(file)?.[1];
      if (k === undefined) continue;
      const sentFile = path.join(this.dir, `sent-${k}`);
      const sent = fs.existsSync(sentFile) ? Number(fs.readFileSync(sentFile, 'utf8')) : 0;
      repeats += Math.max(1, sent - this.sliceSizes[Number(k)]);
    }
    return repeats;
  }
}

/** CPU seconds used so far by a process and all its descendants (Linux /proc). */
function treeCpuSeconds(rootPid: number): number {
  const ticks = 100;
  const stats = new Map<number, { ppid: number; cpu: number }>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const text = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      // After the name: state, ppid, ... utime (14th field of the line), stime (15th).
      stats.set(Number(entry), {
        ppid: Number(fields[1]),
        cpu: (Number(fields[11]) + Number(fields[12])) / ticks,
      });
    } catch {
      // The process ended meanwhile.
    }
  }
  let total = 0;
  for (const [pid, stat] of stats) {
    let at: number | undefined = pid;
    for (let depth = 0; at !== undefined && depth < 10; depth++) {
      if (at === rootPid) {
        total += stat.cpu;
        break;
      }
      at = stats.get(at)?.ppid;
    }
  }
  return total;
}

interface Figures {
  rps: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
  failed: number;
  sent: number;
  repeats: number;
  /** Cores kept busy on average: by the server's processes, by this one (the load). */
  serverCores: number;
  loadCores: number;
}

async function load(
  server: Server,
  feed: Feed,
  connections: number,
  seconds: number,
  headers: Record<string, string>,
): Promise<Figures> {
  feed.reset();
  const threads = Math.min(feed.threads, connections);
  const pid = server.child.pid ?? 0;
  const serverCpu = treeCpuSeconds(pid);
  const ownCpu = process.cpuUsage();
  const started = performance.now();
  const result = await autocannon({
    url: server.base,
    connections,
    duration: seconds,
    workers: threads,
    headers,
    requests: [{ setupRequest: feed.module } as unknown as autocannon.Request],
  });
  const sent = result.requests.total;
  const elapsed = (performance.now() - started) / 1000;
  const own = process.cpuUsage(ownCpu);
  return {
    serverCores: (treeCpuSeconds(pid) - serverCpu) / elapsed,
    loadCores: (own.user + own.system) / 1e6 / elapsed,
    rps: result.requests.average,
    p50: result.latency.p50,
    p90: result.latency.p90,
    p99: result.latency.p99,
    max: result.latency.max,
    failed: result.non2xx + result.errors + result.timeouts,
    sent,
    repeats: feed.repeats(),
  };
}

interface RunFigures {
  readyMs: number;
  health: Figures;
  search: Figures;
  mixedSearch: Figures;
  mixedDetail: Figures;
  signIn: Figures;
  oneAtATime: { p50: number; p99: number; max: number };
  warmUpSent: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function spread(values: number[], digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  const text = f(median(values));
  return values.length > 1 ? `${text} (${f(Math.min(...values))}–${f(Math.max(...values))})` : text;
}

async function measureSeed(size: SeedSize, options: Options, loadAtStart: number[]): Promise<void> {
  const dataDir = path.join(root, 'var', 'bench', `service-${size}`);
  const dbFile = path.join(dataDir, 'velmora.sqlite');
  const stampFile = path.join(dataDir, 'fingerprint');
  const wanted = fingerprint(size);
  const stale =
    options.fresh ||
    !fs.existsSync(dbFile) ||
    !fs.existsSync(stampFile) ||
    fs.readFileSync(stampFile, 'utf8') !== wanted ||
    Date.now() - fs.statSync(stampFile).mtimeMs > WEEK_MS;
  console.log(`\n== ${size} seed`);
  if (stale) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.mkdirSync(dataDir, { recursive: true });
    console.log(`  building the ${size} seed in ${path.relative(root, dataDir)}/`);
    const started = Date.now();
    const seeding = await startServer(dataDir, size, crypto.randomBytes(20).toString('hex'), false);
    const seeded = /Seeded .*/.exec(seeding.output);
    await stopServer(seeding);
    console.log(
      `  ${seeded ? seeded[0] : 'seeded'}; first start ${((Date.now() - started) / 1000).toFixed(1)} s in all, ` +
        `database ${(fs.statSync(dbFile).size / 1024 ** 3).toFixed(2)} GiB`,
    );
    fs.writeFileSync(stampFile, wanted);
  } else {
    console.log(`  reusing ${path.relative(root, dbFile)}`);
  }

  const accounts = await signInAccounts(dbFile);
  const pool = pools(dbFile);
  console.log(
    `  ${pool.offers} offers; ${pool.searches.length} distinct word + state searches and ` +
      `${pool.boardWide.length} + ${pool.withArea.length} board-wide relevance searches ` +
      '(without an area + with one) in the pools',
  );
  // A sample set aside (never part of the load) tells how many of the queries find offers.
  const sample = pool.searches.splice(0, 200);
  const feedsDir = path.join(root, 'var', 'bench', 'feeds');
  const searchRequest = (form: Fields): FeedRequest => ({
    method: 'POST',
    path: '/api/getjobs',
    form,
  });
  // Disjoint parts of the pool: the warm-up, the search load.
  const warmUpEnd = Math.floor(pool.searches.length * 0.1);
  const searchEnd = pool.searches.length;
  const threads = options.threads;
  const feeds = {
    warmUp: new Feed(
      feedsDir,
      'warm-up',
      pool.searches.slice(0, warmUpEnd).map(searchRequest),
      threads,
    ),
    search: new Feed(
      feedsDir,
      'search',
      pool.searches.slice(warmUpEnd, searchEnd).map(searchRequest),
      threads,
    ),
    mixedSearch: new Feed(
      feedsDir,
      'mixed-search',
      [...pool.boardWide, ...pool.withArea].map(searchRequest),
      Math.max(1, threads >> 1),
    ),
    mixedDetail: new Feed(
      feedsDir,
      'mixed-detail',
      pool.offerIds.map((id) => ({
        method: 'GET',
        path: `/api/getjobdetail?idVacante=${id}&token=&lang=es`,
      })),
      Math.max(1, threads >> 1),
    ),
    health: new Feed(feedsDir, 'health', [{ method: 'GET', path: '/health' }], threads),
    signIn: new Feed(
      feedsDir,
      'sign-in',
      accounts.map((a) => ({
        method: 'POST',
        path: '/api/login',
        form: { email: a.email, password: a.password },
      })),
      threads,
    ),
  };

  const clientKey = crypto.randomBytes(20).toString('hex');
  const headers = {
    ClientId: '1',
    Authorization: `Bearer ${clientKey}`,
    Accept: 'application/json',
  };
  const formHeaders = { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
  const runs: RunFigures[] = [];
  let withMatches = -1;
  let startNote = '';
  const words = searchWordsByLang();
  const boards = [...pool.langOf.keys()];

  for (let run = 1; run <= options.runs; run++) {
    const server = await startServer(dataDir, size, clientKey, options.profile);
    startNote = /Velmora stand-in ready[^\n]*/.exec(server.output)?.[0] ?? '';
    try {
      if (withMatches < 0) {
        withMatches = 0;
        for (const fields of sample) {
          const res = await fetch(`${server.base}/api/getjobs`, {
            method: 'POST',
            headers: formHeaders,
            body: multipart(fields),
          });
          const data = ((await res.json()) as { data: { total: number } }).data;
          if (data.total > 0) withMatches++;
        }
      }
      const warmUp = await load(
        server,
        feeds.warmUp,
        options.connections,
        WARM_UP_SECONDS,
        formHeaders,
      );
      const health = await load(
        server,
        feeds.health,
        options.connections,
        options.seconds,
        headers,
      );
      const search = await load(
        server,
        feeds.search,
        options.connections,
        options.seconds,
        formHeaders,
      );
      const [mixedSearch, mixedDetail] = await Promise.all([
        load(server, feeds.mixedSearch, MIXED_CONNECTIONS, options.seconds, formHeaders),
        load(server, feeds.mixedDetail, MIXED_CONNECTIONS, options.seconds, headers),
      ]);
      const signIn = await load(
        server,
        feeds.signIn,
        Math.min(options.connections, SIGN_IN_CONNECTIONS),
        options.seconds,
        formHeaders,
      );

      // Searches nobody asked before, one request at a time: a word, a board, a date window
      // and an order drawn at random (repeats are rare; they then hit the cache).
      const random = seededRandom(7 + run);
      const cold: number[] = [];
      for (let i = 0; i < 200; i++) {
        const country = boards[Math.floor(random() * boards.length)];
        const list = words.get(pool.langOf.get(country) ?? 'en') ?? [];
        const body = multipart({
          country,
          platformOS: 'android',
          search: list[Math.floor(random() * list.length)],
          date: Math.floor(random() * 3),
          sort: Math.floor(random() * 2),
        });
        const t0 = performance.now();
        const res = await fetch(`${server.base}/api/getjobs`, {
          method: 'POST',
          headers: formHeaders,
          body,
        });
        await res.arrayBuffer();
        cold.push(performance.now() - t0);
      }
      cold.sort((a, b) => a - b);
      const pct = (p: number) =>
        cold[Math.min(cold.length - 1, Math.floor((p / 100) * cold.length))];
      const figures: RunFigures = {
        readyMs: server.readyMs,
        health,
        search,
        mixedSearch,
        mixedDetail,
        signIn,
        oneAtATime: { p50: pct(50), p99: pct(99), max: cold[cold.length - 1] },
        warmUpSent: warmUp.sent,
      };
      runs.push(figures);
      console.log(
        `  run ${run}: health ${health.rps.toFixed(0)}/s; search ${search.rps.toFixed(0)}/s ` +
          `p99 ${search.p99} ms; detail p99 ${mixedDetail.p99} ms beside searches; ` +
          `sign-in ${signIn.rps.toFixed(0)}/s; load ${os.loadavg()[0].toFixed(2)}`,
      );
    } finally {
      await stopServer(server);
    }
  }

  const row = (label: string, pick: (r: RunFigures) => Figures) => {
    const list = runs.map(pick);
    return (
      `  ${label.padEnd(34)}${spread(list.map((f) => f.rps)).padStart(22)}` +
      `${spread(
        list.map((f) => f.p50),
        1,
      ).padStart(18)}${spread(
        list.map((f) => f.p99),
        1,
      ).padStart(20)}` +
      `${String(Math.max(...list.map((f) => f.max))).padStart(8)}${String(list.reduce((s, f) => s + f.failed, 0)).padStart(8)}` +
      `${`${median(list.map((f) => f.serverCores)).toFixed(1)} / ${median(list.map((f) => f.loadCores)).toFixed(1)}`.padStart(14)}`
    );
  };
  console.log('');
  console.log(`  ${startNote}`);
  console.log(
    `  ${options.runs} runs of ${options.seconds} s per scenario; load generator: ${threads} threads; ` +
      "median (lowest–highest run); cores: busy on average in the server's processes / in the load generator",
  );
  console.log(
    `  ${''.padEnd(34)}${'req/s'.padStart(22)}${'p50 ms'.padStart(18)}${'p99 ms'.padStart(20)}${'max ms'.padStart(8)}${'failed'.padStart(8)}${'cores'.padStart(14)}`,
  );
  console.log(row(`GET /health (${options.connections} conn.)`, (r) => r.health));
  console.log(row(`POST /api/getjobs (${options.connections} conn.)`, (r) => r.search));
  console.log(row(`  mixed: relevance searches (${MIXED_CONNECTIONS})`, (r) => r.mixedSearch));
  console.log(row(`  mixed: offer detail (${MIXED_CONNECTIONS})`, (r) => r.mixedDetail));
  const signInConnections = Math.min(options.connections, SIGN_IN_CONNECTIONS);
  console.log(row(`POST /api/login (${signInConnections} conn.)`, (r) => r.signIn));
  const ratios = runs.map((r) => r.search.rps / r.health.rps);
  console.log(`  search / health throughput: ${spread(ratios, 3)}`);
  console.log(
    `  searches one at a time (200 per run, uncached): p50 ${spread(
      runs.map((r) => r.oneAtATime.p50),
      1,
    )} ms, ` +
      `p99 ${spread(
        runs.map((r) => r.oneAtATime.p99),
        1,
      )} ms`,
  );
  const repeats = runs.reduce((s, r) => s + r.search.repeats + r.mixedSearch.repeats, 0);
  console.log(
    `  search feed: ${spread(runs.map((r) => r.search.sent))} searches per run measured after ` +
      `${spread(runs.map((r) => r.warmUpSent))} in the warm-up, ${spread(runs.map((r) => r.mixedSearch.sent))} ` +
      `in the mixed load (${pool.boardWide.length} of them without an area); ${repeats} repeated; ${Math.round((withMatches / sample.length) * 100)}% of a sample find offers`,
  );
  console.log(
    `  server ready in ${spread(
      runs.map((r) => r.readyMs / 1000),
      1,
    )} s`,
  );
  const searchP99 = median(runs.map((r) => r.search.p99));
  const ratio = median(ratios);
  const detailP99 = median(runs.map((r) => r.mixedDetail.p99));
  const signInRps = median(runs.map((r) => r.signIn.rps));
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `  target: search p99 < 50 ms and >= 0.2 of health: ${searchP99} ms, ${ratio.toFixed(3)}: ` +
      verdict(searchP99 < 50 && ratio >= 0.2),
  );
  console.log(
    `  target: detail p99 < 20 ms beside searches: ${detailP99} ms: ${verdict(detailP99 < 20)}`,
  );
  console.log(
    `  target: sign-in >= ${4 * SIGN_IN_BEFORE}/s (4 × ${SIGN_IN_BEFORE}): ${signInRps.toFixed(0)}/s: ` +
      verdict(signInRps >= 4 * SIGN_IN_BEFORE),
  );
  console.log(
    `  machine load (1-minute average, ${os.cpus().length} cores): ` +
      `${loadAtStart[0].toFixed(2)} at start, ${os.loadavg()[0].toFixed(2)} now`,
  );
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  console.log(
    `Stand-in service benchmark: ${options.seeds.join(' and ')} seed, ${options.runs} runs, ` +
      `${options.connections} connections, ${options.seconds} s per scenario`,
  );
  // Other work on the machine moves the figures; the load shows how much there was.
  const loadAtStart = os.loadavg();
  for (const size of options.seeds) await measureSeed(size, options, loadAtStart);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
