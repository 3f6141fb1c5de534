// Stand-in service figures: job search throughput and latency under concurrent load against the
// same server's health route, plus the cost of searches one at a time.
//
// Method: the search load is made of first pages of word + state searches (one title word, one
// state of the board, by date or by relevance) over the big boards, every request a query the
// server has not answered before: no request of the warm-up or of the measured run repeats
// another, so none is answered from the result cache. The health route runs at the same
// concurrency as the yardstick of what the HTTP layer alone costs.
// Run with: npx tsx bench/service.ts [--connections 64] [--seconds 10] [--fresh] [--profile]
// (--profile writes the server's CPU profile to var/bench/service-profile/).
// The full seed is built once under var/bench/service/ and reused for a week. Prints figures
// only; it exits non-zero only when it cannot measure at all.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { vocabularies } from '../server/src/seed/offersVocabulary';

const root = path.resolve(__dirname, '..');
const dataDir = path.join(root, 'var', 'bench', 'service');
const dbFile = path.join(dataDir, 'velmora.sqlite');
const WEEK_MS = 7 * 24 * 3600_000;
/** Boards of the search mix: the big markets, as most traffic. */
const COUNTRIES = ['61', '115', '28', '59', '3', '43', '10', '39', '137', '67'];

interface Options {
  connections: number;
  seconds: number;
  fresh: boolean;
  profile: boolean;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { connections: 64, seconds: 10, fresh: false, profile: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--connections') options.connections = Math.max(1, Number(argv[++i]) || 64);
    else if (arg === '--seconds') options.seconds = Math.max(1, Number(argv[++i]) || 10);
    else if (arg === '--fresh') options.fresh = true;
    else if (arg === '--profile') options.profile = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The server in its own process, so that the load generator does not share its event loop. */
async function startServer(
  port: number,
  clientKey: string,
  profile: boolean,
): Promise<ChildProcess> {
  const profiling = profile
    ? ['--cpu-prof', `--cpu-prof-dir=${path.join(root, 'var', 'bench', 'service-profile')}`]
    : [];
  const child = spawn(process.execPath, [...profiling, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VELMORA_CLIENT_KEY: clientKey,
      VELMORA_DATA_DIR: dataDir,
      VELMORA_SEED_SIZE: 'full',
      VELMORA_PORT: String(port),
      VELMORA_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const seeded = /Seeded .*/.exec(output);
      if (seeded && !output.includes('[seed shown]')) {
        console.log(`  ${seeded[0]}`);
        output += '[seed shown]';
      }
      if (output.includes('ready in')) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });
  return child;
}

const BOUNDARY = 'velmorabench7MA4YWxkTrZu0gW';

function multipart(fields: Record<string, string | number | undefined>): string {
  let body = '';
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    body += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return `${body}--${BOUNDARY}--\r\n`;
}

/** Words people type: the single words of the offers' job titles, by board language. */
function searchWordsByLang(): Map<string, string[]> {
  const words = new Map<string, string[]>();
  for (const [lang, vocab] of Object.entries(vocabularies)) {
    const set = new Set<string>();
    for (const titles of Object.values(vocab.titles)) {
      for (const title of titles) {
        for (const w of title.toLowerCase().match(/[\p{L}]{4,}/gu) ?? []) set.add(w);
      }
    }
    words.set(lang, [...set]);
  }
  return words;
}

interface Mix {
  /** Distinct first pages in a shuffled order; see the method above. */
  queries: Record<string, string | number | undefined>[];
  langOf: Map<string, string>;
}

/** Every (board, state, word, order) of the big boards, shuffled. */
function searchMix(random: () => number): Mix {
  const db = new Database(dbFile, { readonly: true });
  const langOf = db.prepare('SELECT lang FROM offers WHERE country_id = ? LIMIT 1').pluck();
  const statesOf = db.prepare('SELECT id FROM states WHERE country_id = ?').pluck();
  const words = searchWordsByLang();
  const queries: Mix['queries'] = [];
  const langs = new Map<string, string>();
  for (const country of COUNTRIES) {
    const lang = (langOf.get(country) as string) ?? 'en';
    langs.set(country, lang);
    for (const state of statesOf.all(country) as number[]) {
      for (const word of words.get(lang) ?? []) {
        for (const sort of [1, undefined]) {
          queries.push({ country, platformOS: 'android', search: word, locations: state, sort });
        }
      }
    }
  }
  db.close();
  shuffle(queries, random);
  return { queries, langOf: langs };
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

interface Figures {
  rps: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
  non2xx: number;
  errors: number;
}

/** Hands out requests in order; `sent` counts them and `repeats` how many came a second time. */
class RequestFeed {
  sent = 0;
  constructor(private readonly requests: autocannon.Request[]) {}
  next(): autocannon.Request {
    return this.requests[this.sent++ % this.requests.length];
  }
  get repeats(): number {
    return Math.max(0, this.sent - this.requests.length);
  }
}

async function load(
  url: string,
  options: Options,
  feed: RequestFeed,
  headers: Record<string, string>,
): Promise<Figures> {
  const result = await autocannon({
    url,
    connections: options.connections,
    duration: options.seconds,
    headers,
    requests: [
      {
        // Each call takes the next request of the feed, so connections spread over the mix.
        setupRequest: (request) => ({ ...request, ...feed.next() }),
      },
    ],
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p90: result.latency.p90,
    p99: result.latency.p99,
    max: result.latency.max,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const fresh =
    options.fresh || !fs.existsSync(dbFile) || Date.now() - fs.statSync(dbFile).mtimeMs > WEEK_MS;
  if (fresh) fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true });
  console.log(
    `Stand-in service benchmark: ${options.connections} connections, ${options.seconds} s per run`,
  );
  console.log(fresh ? `  building the full seed in ${dataDir}` : `  reusing ${dbFile}`);
  // Other work on the machine moves the figures; the load shows how much there was.
  const loadAtStart = os.loadavg()[0];

  const clientKey = crypto.randomBytes(20).toString('hex');
  const port = await freePort();
  const started = Date.now();
  const server = await startServer(port, clientKey, options.profile);
  console.log(`  server ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const base = `http://127.0.0.1:${port}`;
  const headers = {
    ClientId: '1',
    Authorization: `Bearer ${clientKey}`,
    Accept: 'application/json',
  };
  const formHeaders = { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

  try {
    const offers = new Database(dbFile, { readonly: true })
      .prepare('SELECT count(*) FROM offers')
      .pluck()
      .get() as number;
    console.log(`  ${offers} offers`);

    const random = seededRandom(20261222);
    const mix = searchMix(random);
    // A sample set aside (never part of the load) tells how many of the queries find offers.
    const sample = mix.queries.splice(0, 200);
    let withMatches = 0;
    for (const fields of sample) {
      const res = await fetch(`${base}/api/getjobs`, {
        method: 'POST',
        headers: formHeaders,
        body: multipart(fields),
      });
      const data = ((await res.json()) as { data: { total: number } }).data;
      if (data.total > 0) withMatches++;
    }
    const searches = new RequestFeed(
      mix.queries.map((fields) => ({
        method: 'POST',
        path: '/api/getjobs',
        body: multipart(fields),
      })),
    );

    // A short unmeasured run first, so that compilation and first reads stay out of the figures;
    // it takes its queries from the same feed, so the measured run repeats none of them.
    const warmUp = { ...options, seconds: 2 };
    await load(base, warmUp, searches, formHeaders);
    const health = await load(
      base,
      options,
      new RequestFeed([{ method: 'GET', path: '/health' }]),
      headers,
    );
    const warmUpSent = searches.sent;
    const search = await load(base, options, searches, formHeaders);

    // Searches nobody asked before, one request at a time: a word, a board, a date window and
    // an order drawn at random (repeats are rare; they then hit the cache).
    const words = searchWordsByLang();
    const cold: number[] = [];
    for (let i = 0; i < 200; i++) {
      const country = COUNTRIES[Math.floor(random() * COUNTRIES.length)];
      const list = words.get(mix.langOf.get(country) ?? 'en') ?? [];
      const body = multipart({
        country,
        platformOS: 'android',
        search: list[Math.floor(random() * list.length)],
        date: Math.floor(random() * 3),
        sort: Math.floor(random() * 2),
      });
      const t0 = performance.now();
      await fetch(`${base}/api/getjobs`, { method: 'POST', headers: formHeaders, body });
      cold.push(performance.now() - t0);
    }
    cold.sort((a, b) => a - b);
    const pct = (p: number) => cold[Math.min(cold.length - 1, Math.floor((p / 100) * cold.length))];

    const row = (label: string, f: Figures) =>
      `  ${label.padEnd(26)}${f.rps.toFixed(0).padStart(10)}${f.p50.toFixed(1).padStart(9)}` +
      `${f.p90.toFixed(1).padStart(9)}${f.p99.toFixed(1).padStart(9)}${f.max.toFixed(1).padStart(9)}` +
      `${String(f.non2xx + f.errors).padStart(8)}`;
    console.log('');
    console.log(
      `  ${''.padEnd(26)}${'req/s'.padStart(10)}${'p50 ms'.padStart(9)}${'p90 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'max ms'.padStart(9)}${'failed'.padStart(8)}`,
    );
    console.log(row('GET /health', health));
    console.log(row('POST /api/getjobs', search));
    console.log(
      `  ${'search / health'.padEnd(26)}${(search.rps / health.rps).toFixed(2).padStart(10)}` +
        `${(search.p50 / Math.max(health.p50, 0.001)).toFixed(2).padStart(9)}` +
        `${(search.p90 / Math.max(health.p90, 0.001)).toFixed(2).padStart(9)}` +
        `${(search.p99 / Math.max(health.p99, 0.001)).toFixed(2).padStart(9)}`,
    );
    console.log('');
    console.log(
      `  search load: ${searches.sent - warmUpSent} distinct word + state queries measured ` +
        `(after ${warmUpSent} in the warm-up) of ${mix.queries.length}; ` +
        `${searches.repeats} repeated; ${Math.round((withMatches / sample.length) * 100)}% of a ` +
        `sample find offers`,
    );
    console.log(
      `  uncached searches, one at a time (${cold.length}): p50 ${pct(50).toFixed(1)} ms, ` +
        `p90 ${pct(90).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, max ${cold[cold.length - 1].toFixed(1)} ms`,
    );
    console.log(`  target: search p99 < 50 ms at ${options.connections} connections`);
    console.log(
      `  machine load (1-minute average, ${os.cpus().length} cores): ` +
        `${loadAtStart.toFixed(2)} at start, ${os.loadavg()[0].toFixed(2)} at end`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
