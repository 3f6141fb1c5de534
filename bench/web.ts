// Web figures: bundle size of the app and of a minimal react-native-web page that draws the same
// first page of offers, and the cold start of each to the first offer card in Chromium.
// Run with: npx tsx bench/web.ts [--runs 7] [--only plain,cpu4,3g] [--seed small|full] [--no-composition] [--before DIR]
// (--no-composition skips the source-map build, the bundle's make-up and the start profile;
// --before DIR adds an export made earlier, such as one of another commit, as a third page
// timed in the same series, interleaved with the other two)
// Prints figures only; it exits non-zero only when it cannot measure at all.
//
// Method: each cold start opens a fresh browser context (empty cache and store) with a phone
// viewport, the store holding a chosen country, and loads the page; the clock runs from
// navigation start to the first offer card painted (bench/webStart.ts says how that is seen).
// Three conditions, each its own series: the CPU as it is, the CPU slowed 4x
// (Emulation.setCPUThrottlingRate) and a slow 3G link (Network.emulateNetworkConditions, 2 s
// round trip, 50 kB/s). Inside a series the app and the minimal page alternate run by run, so
// that the machine's drift touches both alike; each series starts with one uncounted run of each.
// Figures are medians, with the spread (min-max) of the clock; the ratios are of the medians.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../scripts/chromium';
import { buildServer } from '../server/src/app';
import type { ServerConfig } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';

import type { BundleSizes } from './webBuild';
import {
  benchClientKey,
  bundleSizes,
  ensureAppBuild,
  ensureMinimalBuild,
  inlinedKey,
  root,
} from './webBuild';
import type { Share } from './webComposition';
import {
  composition,
  ensureAppMapsBuild,
  ownerLocator,
  selfTimeByOwner,
  startModules,
} from './webComposition';
import type { NetworkProfile, StartSample } from './webStart';
import { coldStart, DEVICE_PRESET, LOCALE_PRESET, SLOW_3G } from './webStart';

/**
 * One measuring setup. `cpu` is the slowdown factor handed to `coldStart`, where 1 means no
 * slowdown; a condition that has a `network` also gets three times the usual timeout in `main`.
 */
interface Condition {
  name: string;
  cpu: number;
  network?: NetworkProfile;
}

/**
 * The keys are the words `--only` accepts, and their order here is the default order of the
 * series. `name` must stay distinct, because `main` keys the final ratios by it. `plain` must stay
 * too: the profiled run uses it whatever `--only` says.
 */
const CONDITIONS: Record<string, Condition> = {
  plain: { name: 'CPU as it is', cpu: 1 },
  cpu4: { name: 'CPU slowed 4x', cpu: 4 },
  '3g': { name: 'slow 3G (2 s round trip, 50 kB/s)', cpu: 1, network: SLOW_3G },
};

interface Options {
  runs: number;
  only: string[];
  seed: 'small' | 'full';
  composition: boolean;
  timeoutMs: number;
  before: string | null;
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    runs: 7,
    only: Object.keys(CONDITIONS),
    seed: process.env.BENCH_SEED === 'full' ? 'full' : 'small',
    composition: true,
    timeoutMs: 60_000,
    before: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--runs') options.runs = Math.max(1, Number(value()) || 7);
    else if (arg === '--only') {
      options.only = value()
        .split(',')
        .filter((name) => name in CONDITIONS);
    } else if (arg === '--seed') options.seed = value() === 'full' ? 'full' : 'small';
    else if (arg === '--no-composition') options.composition = false;
    else if (arg === '--before') options.before = path.resolve(value());
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/**
 * Rounds to whole milliseconds without a unit, which callers add where they want one. A missing
 * figure or NaN prints as a dash, so a gap never looks like 0.
 */
const ms = (value: number | null | undefined) =>
  value === null || value === undefined || Number.isNaN(value) ? '-' : `${Math.round(value)}`;

/**
 * Sorts a copy, since `sort` works in place and callers keep their array, and compares as numbers,
 * since the default order is by text. For 30, 10, 20, 40 the middle index is 2 and the result is
 * (20 + 30) / 2 = 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Leaves out runs in which the figure is null, so a median may rest on fewer runs than the series
 * had. It returns null, not NaN, when no run has the figure, and callers test for that.
 */
function medianOf(samples: StartSample[], pick: (s: StartSample) => number | null): number | null {
  const values = samples.map(pick).filter((v): v is number => typeof v === 'number');
  return values.length ? median(values) : null;
}

function printSizes(app: BundleSizes, minimal: BundleSizes): void {
  console.log('\nWeb bundle, all JS chunks (gzip -9)');
  // The pad widths keep the two rows in line; a longer label or a wider column has to be changed
  // here for both.
  const row = (name: string, s: BundleSizes) =>
    console.log(
      `  ${name.padEnd(9)} ${String(s.js.length).padStart(2)} chunk(s)  raw ${kib(s.jsRaw).padStart(12)}` +
        `  gzip ${kib(s.jsGzip).padStart(11)}   other files: ${s.otherFiles}, ${kib(s.otherRaw)}`,
    );
  row('app', app);
  row('minimal', minimal);
  console.log(
    `  loaded at start (scripts of index.html): app ${app.startChunks} chunk(s), raw ${kib(app.startRaw)},` +
      ` gzip ${kib(app.startGzip)}; minimal raw ${kib(minimal.startRaw)}, gzip ${kib(minimal.startGzip)}`,
  );
  console.log(
    `  app / minimal: raw ${(app.jsRaw / minimal.jsRaw).toFixed(2)}x, gzip ${(app.jsGzip / minimal.jsGzip).toFixed(2)}x`,
  );
  // The list per chunk is printed only for a split bundle; with a single chunk it would repeat the
  // totals above.
  if (app.js.length > 1) {
    for (const f of app.js) console.log(`    ${f.file}  ${kib(f.raw)} / gzip ${kib(f.gzip)}`);
  }
}

/**
 * One build to serve, with the key its server must be set up with; the two belong together because
 * builds may hold different keys.
 */
interface Site {
  webRoot: string;
  /** The key this build sends. */
  clientKey: string;
}

/**
 * Starts one server per site in this process, all on one temporary database, and returns their
 * base URLs by site name plus a `close` that the caller must await, also after a failure.
 */
async function startStandIns(sites: Record<string, Site>, seed: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-web-'));
  const db = openDatabase(path.join(dataDir, 'velmora.sqlite'));
  const urls: Record<string, string> = {};
  const closers: (() => Promise<void>)[] = [];
  // Taken after the database is opened, so the time printed below covers building the servers and
  // starting to listen, for all sites together.
  const started = Date.now();
  // One database behind both, so both pages are answered from the same offers.
  for (const [name, { webRoot, clientKey }] of Object.entries(sites)) {
    // Port 0 lets the system choose a free port, so several servers can run side by side without a
    // clash. The real address is not known yet, which is why `publicUrl` starts without a port.
    const config: ServerConfig = {
      host: '127.0.0.1',
      port: 0,
      dataDir,
      apiBasePath: '/api',
      clientId: '1',
      clientKey,
      webRoot,
      publicUrl: 'http://127.0.0.1',
      seedSize: seed === 'full' ? 'full' : 'small',
      seedRandom: 20261222,
      // The app starts its push channel and analytics against the development doubles.
      devServices: true,
    };
    const { app } = await buildServer(config, { db });
    await app.listen({ host: '127.0.0.1', port: 0 });
    // The port can be read only once `listen` has resolved. `address()` may also return a string
    // or null by its type, hence the check before `port` is used.
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    urls[name] = `http://127.0.0.1:${port}`;
    // Completes the same config object that `buildServer` was given, now that the port is known.
    config.publicUrl = urls[name];
    closers.push(() => app.close());
  }
  console.log(`\nStand-in ready (${seed} seed) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return {
    urls,
    // The order matters: the servers share the database, so all of them stop before it is closed,
    // and the directory goes last because the database file lies in it.
    async close() {
      for (const close of closers) await close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The first page as both pages ask for it; tells whether the endpoint is there at all. */
async function firstPage(url: string, clientKey: string): Promise<string | null> {
  // No content type is set by hand in the request below, because `fetch` derives it from the form
  // together with the multipart boundary.
  const form = new FormData();
  form.append('country', LOCALE_PRESET.countryID);
  form.append('platformOS', 'web');
  form.append('sort', '1');
  const started = performance.now();
  const response = await fetch(`${url}/api/getjobs`, {
    method: 'POST',
    headers: { ClientId: '1', Authorization: `Bearer ${clientKey}`, Accept: 'application/json' },
    body: form,
  });
  // `fetch` resolves when the response headers are in, so this time leaves out reading and parsing
  // the body.
  const took = performance.now() - started;
  // Null is the signal for `main` to stop without measuring; a network error is not caught here
  // and rejects instead.
  if (response.status !== 200) return null;
  const body = (await response.json()) as { data?: { info?: unknown[]; total?: unknown } };
  // An answer without `data` or `info` counts as 0 offers instead of throwing.
  const offers = body.data?.info?.length ?? 0;
  return `${offers} offers of ${String(body.data?.total)}, answered in ${took.toFixed(0)} ms (first call)`;
}

/**
 * Table rows in the order a page load passes them. Each row's median is taken by itself, so the
 * difference between two rows need not match any single run.
 */
const ROWS: [string, (s: StartSample) => number | null][] = [
  ['HTML received', (s) => s.htmlEnd],
  ['start scripts downloaded', (s) => s.scriptsEnd],
  ['scripts run: bundle starts', (s) => s.bundleStart],
  ['scripts run: DOMContentLoaded', (s) => s.domContentLoaded],
  ['first API request sent', (s) => s.firstApiStart],
  ['getjobs sent', (s) => s.getjobsStart],
  ['getjobs answered', (s) => s.getjobsEnd],
  ['first card drawn (laid out)', (s) => s.firstCard],
  ['first card painted', (s) => s.painted],
];

/**
 * Each entry brings its own formatter because the units differ: times, plain counts and byte sizes
 * share one table.
 */
const COUNTS: [string, (s: StartSample) => number, (v: number) => string][] = [
  ['main-thread script time', (s) => s.scriptMs, (v) => `${ms(v)} ms`],
  ['style + layout time', (s) => s.styleMs + s.layoutMs, (v) => `${ms(v)} ms`],
  ['long tasks (count)', (s) => s.longTasks, (v) => `${v}`],
  ['long tasks (total)', (s) => s.longTaskMs, (v) => `${ms(v)} ms`],
  ['requests before first card', (s) => s.requests, (v) => `${v}`],
  ['bytes transferred before card', (s) => s.transferBytes, kib],
  ['API calls before first card', (s) => s.apiCalls.length, (v) => `${v}`],
  ['cards in the DOM', (s) => s.cards, (v) => `${v}`],
  ['DOM nodes', (s) => s.domNodes, (v) => `${v}`],
  ['JS heap used at first card', (s) => s.heapUsed, mib],
  ['JS heap used after GC', (s) => s.heapUsedAfterGc, mib],
];

/** The pages timed: the app and the minimal page, and an earlier export when given. */
let PAGES: string[] = ['app', 'minimal'];

/**
 * Everything gathered under one condition, by page name. `failures` also holds the message of a
 * failed uncounted run, while `results` holds counted runs only.
 */
interface Series {
  condition: Condition;
  results: Record<string, StartSample[]>;
  failures: Record<string, string[]>;
}

/**
 * The empty case is caught first, since `Math.min()` without arguments gives Infinity. For 812.4,
 * 790.2 and 901 it returns `790-901`.
 */
function spread(values: number[]): string {
  if (!values.length) return '-';
  return `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;
}

function printSeries(
  { condition, results, failures }: Series,
  runs: number,
): Record<string, number | null> {
  console.log(`\n--- ${condition.name}: median of ${runs} runs (ms from navigation start)`);
  console.log(`  ${''.padEnd(32)} ${PAGES.map((name) => name.padStart(10)).join(' ')}`);
  for (const [label, pick] of ROWS) {
    console.log(
      `  ${label.padEnd(32)} ${PAGES.map((name) => ms(medianOf(results[name], pick)).padStart(10)).join(' ')}`,
    );
  }
  for (const [label, pick, format] of COUNTS) {
    const cell = (samples: StartSample[]) => {
      const m = medianOf(samples, pick);
      return m === null ? '-' : format(m);
    };
    console.log(
      `  ${label.padEnd(32)} ${PAGES.map((name) => cell(results[name]).padStart(10)).join(' ')}`,
    );
  }
  for (const name of PAGES) {
    const painted = results[name].map((s) => s.painted);
    if (painted.length) {
      const ways = [...new Set(results[name].map((s) => s.paintedBy))].join(', ');
      console.log(
        `  ${name} painted: ${painted.map((v) => Math.round(v)).join(', ')} ms` +
          ` (spread ${spread(painted)}; taken by ${ways})`,
      );
    }
    const first = results[name][0];
    if (first) {
      const list = first.resources
        .map((r) => `${r.path} (${Math.round(r.start)} ms${r.bytes ? `, ${kib(r.bytes)}` : ''})`)
        .join(', ');
      console.log(`  ${name} fetched before the first card (one run): ${list}`);
    }
    const answered = results[name].flatMap((s) => s.answered);
    if (answered.length) {
      console.log(
        `  ${name} runs pressed dialog buttons first: ${[...new Set(answered)].join(', ')}`,
      );
    }
    for (const failure of [...new Set(failures[name])]) console.log(`  ${name} failed: ${failure}`);
  }
  const ratioOf = (pick: (s: StartSample) => number | null) => {
    const app = medianOf(results.app, pick);
    const minimal = medianOf(results.minimal, pick);
    return app !== null && minimal !== null && minimal > 0 ? app / minimal : null;
  };
  const painted = ratioOf((s) => s.painted);
  const bytes = ratioOf((s) => s.transferBytes);
  console.log(
    `  ratio app / minimal, first card painted: ${painted === null ? '-' : painted.toFixed(2)} (target at most 1.3)`,
  );
  console.log(
    `  ratio app / minimal, bytes before the first card: ${bytes === null ? '-' : bytes.toFixed(2)} (target at most 1.5)`,
  );
  if (results.before?.length) {
    const of = (name: string, pick: (s: StartSample) => number | null) =>
      ms(medianOf(results[name], pick));
    console.log(
      `  before -> now: getjobs sent ${of('before', (s) => s.getjobsStart)} -> ${of('app', (s) => s.getjobsStart)} ms` +
        ` (minimal ${of('minimal', (s) => s.getjobsStart)}), first card painted` +
        ` ${of('before', (s) => s.painted)} -> ${of('app', (s) => s.painted)} ms`,
    );
  }
  return { painted, bytes };
}

/** Whether both pages sent the first-page request alike (headers and form fields). */
function sameRequest(results: Record<string, StartSample[]>): string {
  // Compares one request per page, the first that was recorded; later runs are not checked against
  // it.
  const app = results.app.find((s) => s.getjobsRequest)?.getjobsRequest;
  const minimal = results.minimal.find((s) => s.getjobsRequest)?.getjobsRequest;
  if (!app || !minimal) return 'not seen';
  // Header names are lower-cased and sorted so that case and order do not count here. Values are
  // left out of this text, which is also what gets printed.
  const show = (r: NonNullable<StartSample['getjobsRequest']>) =>
    JSON.stringify({
      headers: Object.keys(r.headers)
        .map((k) => k.toLowerCase())
        .sort(),
      fields: r.fields,
    });
  // The second half compares the header values that `show` omits, so a NO may come with two equal
  // texts when only a value differs.
  const same =
    show(app) === show(minimal) &&
    Object.entries(app.headers).every(([k, v]) => minimal.headers[k] === v);
  return same ? `yes (${show(app)})` : `NO: app ${show(app)}, minimal ${show(minimal)}`;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const clientKey = benchClientKey();
  const appDir = ensureAppBuild(clientKey);
  const minimalDir = ensureMinimalBuild(clientKey);

  const appSizes = bundleSizes(appDir);
  const minimalSizes = bundleSizes(minimalDir);
  // A build whose code reads process.env other than as `process.env.EXPO_PUBLIC_X` has no key
  // inlined: the page then gets it at run time, so that its start can still be timed.
  const appKey = inlinedKey(appDir, clientKey);
  printSizes(appSizes, minimalSizes);

  let shares: Share[] = [];
  let mapsDir: string | null = null;
  if (options.composition) {
    mapsDir = ensureAppMapsBuild(clientKey);
    shares = composition(mapsDir);
    const total = shares.reduce((sum, s) => sum + s.value, 0);
    console.log('\nApp bundle by package (raw, from source maps; top 20)');
    for (const share of shares.slice(0, 20)) {
      const pct = ((share.value / total) * 100).toFixed(1).padStart(5);
      console.log(`  ${pct} %  ${kib(share.value).padStart(11)}  ${share.owner}`);
    }
    const start = startModules(mapsDir);
    console.log(
      `\nStart chunk (the scripts of index.html): ${start.reduce((sum, s) => sum + s.value, 0)} modules;` +
        ` by package: ${start
          .slice(0, 12)
          .map((s) => `${s.owner} ${s.value}`)
          .join(', ')}`,
    );
    const native = start.find((s) => s.owner === 'expo-modules-core')?.value ?? 0;
    console.log(`  expo-modules-core modules in it: ${native} (target none)`);
  }

  const mapsKey = mapsDir ? inlinedKey(mapsDir, clientKey) : null;
  const sites: Record<string, Site> = {
    app: { webRoot: appDir, clientKey: appKey ?? clientKey },
    minimal: { webRoot: minimalDir, clientKey },
  };
  const beforeKey = options.before ? inlinedKey(options.before, clientKey) : null;
  if (options.before) {
    sites.before = { webRoot: options.before, clientKey: beforeKey ?? clientKey };
    PAGES = ['app', 'before', 'minimal'];
    console.log(`\nBefore: ${options.before}`);
  }
  if (mapsDir) sites.profiled = { webRoot: mapsDir, clientKey: mapsKey ?? clientKey };
  const standIn = await startStandIns(sites, options.seed);
  const series: Series[] = [];
  const profiledFailures: string[] = [];
  let startProfile: Share[] = [];
  let chromiumVersion = '';
  const loadBefore = os.loadavg();
  try {
    const page = await firstPage(standIn.urls.minimal, clientKey);
    if (!page) {
      console.log('\nCold start not measured: POST /api/getjobs does not answer 200 yet.');
      process.exitCode = 1;
      return;
    }
    console.log(`First page: ${page}`);
    if (appKey === null) {
      console.log(
        'Note: the app bundle does not hold the client key (Expo inlines only literal' +
          ' `process.env.EXPO_PUBLIC_*` reads); the bench hands it to the page at run time.',
      );
    } else if (appKey !== clientKey) {
      console.log(
        'Note: the app bundle holds another client key than it was built with (a stale Metro' +
          ' transform cache); its stand-in accepts that key.',
      );
    }

    const browser = await launchChromium();
    chromiumVersion = browser.version();
    try {
      const run = async (
        name: string,
        condition: Condition,
        failures: Record<string, string[]>,
        profile = false,
      ) => {
        try {
          return await coldStart(browser, `${standIn.urls[name]}/`, {
            profile,
            deviceSettings: DEVICE_PRESET,
            timeoutMs: options.timeoutMs * (condition.network ? 3 : 1),
            cpuThrottle: condition.cpu,
            network: condition.network,
            failureDir: path.join(root, 'bench', 'results'),
            label: name,
            processEnv:
              name !== 'minimal' &&
              (name === 'app' ? appKey : name === 'before' ? beforeKey : mapsKey) === null
                ? { EXPO_PUBLIC_CLIENT_KEY: clientKey }
                : undefined,
          });
        } catch (error) {
          (failures[name] ??= []).push((error as Error).message);
          return null;
        }
      };
      for (const key of options.only) {
        const condition = CONDITIONS[key];
        const results: Record<string, StartSample[]> = Object.fromEntries(
          PAGES.map((name) => [name, []]),
        );
        const failures: Record<string, string[]> = Object.fromEntries(
          PAGES.map((name) => [name, []]),
        );
        // One start of each first, not counted: it warms the stand-in (statements, file
        // cache), not the browser, whose every run gets a fresh context.
        const alive: Record<string, boolean> = {};
        for (const name of PAGES) alive[name] = (await run(name, condition, failures)) !== null;
        for (let i = 0; i < options.runs; i++) {
          // Interleaved, so that drift of the machine touches both alike.
          for (const name of PAGES) {
            if (!alive[name]) continue;
            const sample = await run(name, condition, failures);
            if (sample) results[name].push(sample);
          }
        }
        series.push({ condition, results, failures });
      }
      // Apart from the timed runs: the profiler slows the page down.
      if (mapsDir) {
        const failures: Record<string, string[]> = {};
        const profiled = await run('profiled', CONDITIONS.plain, failures, true);
        profiledFailures.push(...(failures.profiled ?? []));
        if (profiled?.profile)
          startProfile = selfTimeByOwner(profiled.profile, ownerLocator(mapsDir));
      }
    } finally {
      await browser.close();
    }
  } finally {
    await standIn.close();
  }

  const cores = os.cpus().length;
  const loadAfter = os.loadavg();
  console.log(
    `\nCold start to the first offer card painted: Chromium ${chromiumVersion} headless, ${cores} cores,` +
      ` load average ${loadBefore[0].toFixed(1)} before, ${loadAfter[0].toFixed(1)} after;` +
      ' fresh context per run, phone viewport 412x860',
  );
  console.log(
    '  (store preset: Chile in Spanish; notifications allowed and ad consent answered before)',
  );
  const ratios: Record<string, Record<string, number | null>> = {};
  for (const one of series) ratios[one.condition.name] = printSeries(one, options.runs);
  const all = Object.fromEntries(
    PAGES.map((name) => [name, series.flatMap((one) => one.results[name])]),
  );
  console.log(`\nSame first-page request from both pages: ${sameRequest(all)}`);
  for (const failure of profiledFailures) console.log(`  profiled run failed: ${failure}`);

  if (startProfile.length) {
    const total = startProfile.reduce((sum, s) => sum + s.value, 0);
    console.log(
      `\nApp start, CPU self time by package up to the first card (one profiled run, ${ms(total)} ms sampled)`,
    );
    for (const share of startProfile.slice(0, 15)) {
      // Metro's require runs each module's factory; V8 books the lazy compile of a module's
      // body to the caller, so this line is mostly compile time, not the runtime itself.
      const owner =
        share.owner === '@expo/cli'
          ? '@expo/cli (Metro require; mostly compiling module bodies on first call)'
          : share.owner;
      console.log(`  ${ms(share.value).padStart(6)} ms  ${owner}`);
    }
  }

  console.log('\nSummary (app / minimal, medians)');
  for (const [name, r] of Object.entries(ratios)) {
    console.log(
      `  ${name.padEnd(36)} painted ${r.painted === null ? '-' : r.painted.toFixed(2)}x` +
        `   bytes ${r.bytes === null ? '-' : r.bytes.toFixed(2)}x`,
    );
  }

  const out = path.join(root, 'bench', 'results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(
    path.join(out, 'web.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        cores,
        load: { before: loadBefore, after: loadAfter },
        chromium: chromiumVersion,
        options,
        sizes: { app: appSizes, minimal: minimalSizes },
        composition: shares.slice(0, 50),
        startProfile: startProfile.slice(0, 50),
        ratios,
        series: series.map(({ condition, results, failures }) => ({
          condition,
          failures,
          samples: Object.fromEntries(
            Object.entries(results).map(([k, v]) => [k, v.map(({ profile: _, ...rest }) => rest)]),
          ),
        })),
      },
      null,
      2,
    ),
  );
  if (!series.some((one) => one.results.app.length)) process.exitCode = 1;
}

// Receives wrong flags, failed builds and servers that did not start. Setting `exitCode` lets
// pending output finish before the process ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
