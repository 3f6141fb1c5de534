// Job-list figures: the JS cost of appending a page of 20 offers to a list of 1,000 in the
// list's model alone (plain Node), then the real screen in Chromium (bench/webList.ts says how):
// the main-thread work of that append at 4x CPU with the cards drawn for it, and the frames of
// flings down the 1,000 cards.
// Run with: npx tsx bench/joblist.ts [--runs 5] [--app-build DIR] [--profile]
// (--app-build measures an export made earlier, such as one of another commit, as it is;
// --profile adds one append, apart from the timed ones, profiled on the source-map build)
// Prints figures only; it exits non-zero only when it cannot measure at all.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../scripts/chromium';
import { buildServer } from '../server/src/app';
import type { ServerConfig } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';
import type { JobListState } from '../src/screens/jobs/JobList/jobListModel';
import {
  DEFAULT_FILTERS,
  createJobListState,
  jobListReducer,
} from '../src/screens/jobs/JobList/jobListModel';
import type { OfferSummary } from '../src/screens/shared/offers/offerModel';

import { benchClientKey, ensureAppBuild, inlinedKey } from './webBuild';
import { ensureAppMapsBuild, ownerLocator, selfTimeByOwner } from './webComposition';
import type { AppendFigures, FlingFigures } from './webList';
import { measureAppend, measureFling, sourceOffers } from './webList';

/**
 * Resolved from this module's folder, so the results land in the same place whatever directory the
 * command is run from.
 */
const root = path.resolve(__dirname, '..');
const argRuns = process.argv.indexOf('--runs');
/**
 * A missing, non-numeric or zero count falls back to 5, since each of them makes the left side of
 * `||` falsy.
 */
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 5 : 5;
const argBuild = process.argv.indexOf('--app-build');
const givenBuild = argBuild > 0 ? process.argv[argBuild + 1] : undefined;
const profiled = process.argv.includes('--profile');

/**
 * Both the model part and the printed labels use these two. HELD is a multiple of PAGE, so whole
 * pages fill the list to exactly 1,000.
 */
const PAGE = 20;
const HELD = 1000;

/**
 * Every tenth offer has the partner shape, keyed by `jobkey` instead of `id`: offers 9 and 19 in
 * the first page, so 2 of each 20. Keys are derived from `i`, so pages with different starts share
 * none, and de-duplication has nothing to drop from an append.
 */
function offer(i: number): OfferSummary {
  return i % 10 === 9
    ? {
        jobkey: `p${i}`,
        jobtitle: `Partner job ${i}`,
        snippet: 'A partner offer',
        formattedLocationFull: 'Santiago',
        formattedRelativeTime: '1 day ago',
        url: `https://partner.example/job/${i}`,
      }
    : {
        id: i,
        name: `Job ${i}`,
        description: 'An offer&nbsp;of ours',
        ubicacion: 'Valparaíso',
        timeBefore: 'Today',
        logo: '',
        mustRedirect: false,
        urlToRedirect: '',
        idempresa: 3,
      };
}

/**
 * Builds an answer body of PAGE offers numbered on from `from`: page(1000, 1200) holds offers 1000
 * to 1019.
 */
function page(from: number, total: number) {
  const info = Array.from({ length: PAGE }, (_, k) => offer(from + k));
  return { success: true, data: { info, total, scroll_id: `s${from}`, ts: 1 } };
}

/** A list state holding `count` offers, waiting for the next page. */
function listOf(count: number): JobListState {
  // Goes through the reducer page by page, as real answers would, instead of assembling a state by
  // hand. With count 1000 that is 50 pages.
  let state = createJobListState(DEFAULT_FILTERS);
  for (let from = 0; from < count; from += PAGE) {
    // The generation is read from the current state for every page, so the body is offered as the
    // answer to that state's own request. The total stays 200 above `count`, which leaves more
    // offers to ask for after the last page.
    state = jobListReducer(state, {
      type: 'pageLoaded',
      generation: state.generation,
      body: page(from, count + 10 * PAGE),
    });
    // Asked for after every page, the last one included, so the returned state has a request under
    // way and the measured append can be applied to it directly.
    state = jobListReducer(state, { type: 'fetchPage' });
  }
  return state;
}

/**
 * Expects ascending input and picks an existing value without interpolating. For 300 values, 0.5
 * takes index 150 and 0.95 takes index 285; the `min` keeps q = 1 on the last element.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Times the reducer alone. Every call starts from the same `held` state and its result is never
 * fed back, so each timed append is one of 20 offers to 1,000 and the list does not grow from run
 * to run.
 */
function modelFigures(): void {
  const held = listOf(HELD);
  const next = page(HELD, HELD + 10 * PAGE);
  // Warm-up, so the figures are of optimised code.
  for (let i = 0; i < 200; i += 1) {
    jobListReducer(held, { type: 'pageLoaded', generation: held.generation, body: next });
  }
  const times: number[] = [];
  // At least 300 timings, even for a small `--runs`: the default 5 gives max(5, 15) * 20 = 300,
  // while 30 gives 600.
  for (let i = 0; i < Math.max(runs, 15) * 20; i += 1) {
    const started = performance.now();
    const after = jobListReducer(held, {
      type: 'pageLoaded',
      generation: held.generation,
      body: next,
    });
    times.push(performance.now() - started);
    // Checked after the clock is read, so it costs the figure nothing. A reducer that ignored the
    // page or dropped offers would otherwise show up as a very fast append.
    if (after.offers.length !== HELD + PAGE) throw new Error('the append lost offers');
  }
  // The comparator is needed because the default sort compares numbers as text, which would put 10
  // before 9.
  times.sort((a, b) => a - b);
  console.log(
    `Model: append ${PAGE} offers to ${HELD} (de-duplicated by key), ${times.length} runs`,
  );
  console.log(
    `  median ${quantile(times, 0.5).toFixed(3)} ms, p95 ${quantile(times, 0.95).toFixed(3)} ms` +
      ' (target: well inside one 16 ms frame)',
  );
}

/**
 * Median that averages the two middle values when the count is even: 1, 2, 3, 10 gives 2.5. It
 * sorts a copy, leaving the caller's run order alone, and gives NaN for an empty list, which
 * `fixed` prints as a dash.
 */
function mid(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const half = sorted.length >> 1;
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '-');
const range = (values: number[]) => `${fixed(Math.min(...values))}-${fixed(Math.max(...values))}`;

/** One append profiled on the source-map build: self time by package. */
async function profileAppend(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  clientKey: string,
  source: Awaited<ReturnType<typeof sourceOffers>>,
): Promise<void> {
  const mapsDir = ensureAppMapsBuild(benchClientKey());
  // The bundle sends the key that was inlined when it was built, so the server has to be
  // configured with that one; the caller's key serves only when none is found in the build.
  const key = inlinedKey(mapsDir, clientKey) ?? clientKey;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-list-maps-'));
  const db = openDatabase(path.join(dataDir, 'velmora.sqlite'));
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey: key,
    webRoot: mapsDir,
    publicUrl: 'http://127.0.0.1',
    seedSize: 'small',
    seedRandom: 20261222,
    devServices: true,
  };
  const { app } = await buildServer(config, { db });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    // Port 0 lets the system choose a free port, which is known only after `listen`, so the
    // address is put into the config object afterwards, without its trailing slash.
    config.publicUrl = url.replace(/\/$/, '');
    const figures = await measureAppend(browser, url, source, { appends: 2, profile: true });
    // The trace and the CPU profile are looked up separately, as they need not sit on the same
    // append's figures.
    const traced = figures.find((f) => f.traced)?.traced ?? [];
    if (traced.length) {
      console.log('Append, main-thread work by kind (one traced run at 4x, self time):');
      for (const { name, ms } of traced.slice(0, 14)) {
        console.log(`  ${fixed(ms).padStart(6)} ms  ${name}`);
      }
    }
    const recorded = figures.find((f) => f.profile)?.profile;
    if (!recorded) return;
    const shares = selfTimeByOwner(recorded, ownerLocator(mapsDir));
    const total = shares.reduce((sum, s) => sum + s.value, 0);
    console.log(
      `Append, CPU self time by package (one profiled run at 4x, ${fixed(total)} ms sampled)`,
    );
    for (const share of shares.slice(0, 12)) {
      console.log(`  ${fixed(share.value).padStart(6)} ms  ${share.owner}`);
    }
    // The same by function (names as the minifier kept them), the heaviest first.
    const locate = ownerLocator(mapsDir);
    // Labels each profile node once, so the pass over the samples is a plain lookup. Nodes without
    // a script URL, such as V8's idle and program entries, get an empty label and are skipped
    // below.
    const place = new Map(
      recorded.nodes.map((node) => {
        const { functionName, url: file, lineNumber, columnNumber } = node.callFrame;
        const owner = file ? locate(file, lineNumber, columnNumber) : '';
        return [node.id, owner ? `${owner}: ${functionName || '(anonymous)'}` : ''];
      }),
    );
    const totals = new Map<string, number>();
    // A sample is charged the time until the next one. `timeDeltas[0]` runs from the profile's
    // start to the first sample, hence `i + 1`, and the microseconds are divided by 1000. With
    // samples a, b, a and deltas 100, 250, 300, a gets 0.25 ms and b 0.3 ms; the last sample has
    // no successor and adds 0.
    (recorded.samples ?? []).forEach((id, i) => {
      const name = place.get(id);
      if (!name) return;
      totals.set(name, (totals.get(name) ?? 0) + (recorded.timeDeltas?.[i + 1] ?? 0) / 1000);
    });
    console.log('  heaviest functions:');
    for (const [name, value] of [...totals].sort((x, y) => y[1] - x[1]).slice(0, 15)) {
      console.log(`  ${fixed(value).padStart(6)} ms  ${name}`);
    }
  } finally {
    // The server stops before its database closes, and the folder holding the database file goes
    // last.
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function browserFigures(): Promise<void> {
  const clientKey = benchClientKey();
  const appDir = givenBuild ? path.resolve(givenBuild) : ensureAppBuild(clientKey);
  // A build given with `--app-build` may carry another key than the current one, so the key found
  // in the bundle wins.
  const key = inlinedKey(appDir, clientKey) ?? clientKey;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-list-'));
  const db = openDatabase(path.join(dataDir, 'velmora.sqlite'));
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey: key,
    webRoot: appDir,
    publicUrl: 'http://127.0.0.1',
    seedSize: 'small',
    seedRandom: 20261222,
    devServices: true,
  };
  const { app } = await buildServer(config, { db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // The addresses of logos and files the stand-in writes into its answers.
  config.publicUrl = url.replace(/\/$/, '');
  // Taken before Chromium starts, so that the printed pair tells the machine's earlier load from
  // the load at the end of the runs.
  const loadBefore = os.loadavg()[0];
  const browser = await launchChromium();
  try {
    // Fetched once and shared by all runs, so they all work from the same offers.
    const source = await sourceOffers(url.replace(/\/$/, ''), key);
    const appends: AppendFigures[] = [];
    // Keyed by CPU slowdown: 1 is the machine's own speed, 4 is four times slower.
    const flings: Record<number, FlingFigures[]> = { 1: [], 4: [] };
    // Each run does the appends and then one fling measurement per speed, so a slow spell of the
    // machine spreads over all the figures instead of hitting one kind. `measureAppend` returns a
    // list, which is why the appends are counted apart from the runs.
    for (let i = 0; i < runs; i++) {
      appends.push(...(await measureAppend(browser, url, source)));
      for (const cpu of [1, 4]) flings[cpu].push(await measureFling(browser, url, source, cpu));
    }
    console.log(
      `\nBrowser: Chromium ${browser.version()} headless, phone viewport 412x860, ${runs} runs` +
        ` (${appends.length} appends),` +
        ` load average ${loadBefore.toFixed(1)} before, ${os.loadavg()[0].toFixed(1)} after`,
    );
    const task = appends.map((a) => a.taskMs);
    console.log(
      `Append ${PAGE} offers to ${HELD} at 4x CPU (answer released to 10 quiet frames, animations paused, idle frames and counting scripts taken off)`,
    );
    console.log(
      `  main-thread work: median ${fixed(mid(task))} ms (spread ${range(task)}; target under 16)` +
        `; script ${fixed(mid(appends.map((a) => a.scriptMs)))} ms,` +
        ` style + layout ${fixed(mid(appends.map((a) => a.styleLayoutMs)))} ms,` +
        ` idle frames ${fixed(mid(appends.map((a) => a.idleTaskMs)))} ms over ${mid(appends.map((a) => a.frames))} frames,` +
        ` counting scripts ${fixed(mid(appends.map((a) => a.countingMs)))} ms`,
    );
    console.log(`  React commits: ${appends.map((a) => a.commits).join(', ')}`);
    console.log(
      `  offer cards React drew: ${appends.map((a) => a.cardsRendered).join(', ')}` +
        ` (one run's offers: ${appends[0]?.renderedOffers.join(' ') ?? '-'})`,
    );
    console.log(
      `  card elements added: ${appends.map((a) => a.cardsAdded).join(', ')};` +
        ` existing cards changed: ${appends.map((a) => a.cardsChanged).join(', ')}`,
    );
    for (const cpu of [1, 4]) {
      const list = flings[cpu];
      // Frames and drops are summed over the runs before the rate is taken, so longer runs weigh
      // more: 3 dropped of 900 gives 0.20 in 60. The `max(1, ...)` below avoids dividing by zero
      // when no frame was recorded.
      const frames = list.reduce((s, f) => s + f.frames, 0);
      const dropped = list.reduce((s, f) => s + f.dropped, 0);
      console.log(
        `Fling down ${HELD} cards, CPU ${cpu === 1 ? 'as it is' : `slowed ${cpu}x`} (three touch flings a run)`,
      );
      console.log(
        `  dropped ${dropped} of ${frames} frames (${((dropped / Math.max(1, frames)) * 60).toFixed(2)} in 60; target at most 1)` +
          `, vsync ${fixed(mid(list.map((f) => f.vsyncMs)))} ms`,
      );
      // The median and p95 shown are medians of each run's own figure, not quantiles of all frames
      // pooled; only the longest interval is taken over every run.
      console.log(
        `  frame interval median ${fixed(mid(list.map((f) => f.medianMs)))} ms, p95 ${fixed(mid(list.map((f) => f.p95Ms)))} ms,` +
          ` longest ${fixed(Math.max(...list.map((f) => f.longestMs)))} ms; scrolled ${Math.round(mid(list.map((f) => f.scrolledPx)))} px a run`,
      );
      const slow = list.flatMap((f) => f.slowFrames);
      if (slow.length) console.log(`  slow frames (ms): ${slow.join(', ')}`);
    }
    // Runs after the timed figures are collected and printed, so profiling cannot slow them. Its
    // output is only printed and does not enter the JSON.
    if (profiled) await profileAppend(browser, key, source);
    const out = path.join(root, 'bench', 'results');
    fs.mkdirSync(out, { recursive: true });
    // Overwrites the previous results; the per-run figures are stored rather than the medians
    // printed above.
    fs.writeFileSync(
      path.join(out, 'joblist.json'),
      JSON.stringify({ at: new Date().toISOString(), appends, flings }, null, 2),
    );
  } finally {
    // The browser goes first, so that no page is still talking to the server while it shuts down.
    await browser.close();
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Synchronous, so the model is timed to the end before any server or browser starts to compete for
// the CPU. If it throws, the browser part never begins.
modelFigures();
browserFigures().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output be written before Node
  // ends by itself.
  process.exitCode = 1;
});
