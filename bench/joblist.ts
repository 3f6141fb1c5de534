// Job-list figures: the JS cost of appending a page of 20 offers to a list of 1,000, first in
// the list's model alone (plain Node), then through the real screen under the test renderer,
// with the number of offer cards React renders for that append.
// Run with: npx tsx bench/joblist.ts [--runs 15]
// Prints figures only; it exits non-zero only when it cannot measure at all.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { JobListState } from '../src/screens/jobs/JobList/jobListModel';
import {
  DEFAULT_FILTERS,
  createJobListState,
  jobListReducer,
} from '../src/screens/jobs/JobList/jobListModel';
import type { OfferSummary } from '../src/screens/jobs/JobList/offerModel';

const root = path.resolve(__dirname, '..');
const argRuns = process.argv.indexOf('--runs');
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 15 : 15;

const PAGE = 20;
const HELD = 1000;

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

function page(from: number, total: number) {
  const info = Array.from({ length: PAGE }, (_, k) => offer(from + k));
  return { success: true, data: { info, total, scroll_id: `s${from}`, ts: 1 } };
}

/** A list state holding `count` offers, waiting for the next page. */
function listOf(count: number): JobListState {
  let state = createJobListState(DEFAULT_FILTERS);
  for (let from = 0; from < count; from += PAGE) {
    state = jobListReducer(state, {
      type: 'pageLoaded',
      generation: state.generation,
      body: page(from, count + 10 * PAGE),
    });
    state = jobListReducer(state, { type: 'fetchPage' });
  }
  return state;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function modelFigures(): void {
  const held = listOf(HELD);
  const next = page(HELD, HELD + 10 * PAGE);
  // Warm-up, so the figures are of optimised code.
  for (let i = 0; i < 200; i += 1) {
    jobListReducer(held, { type: 'pageLoaded', generation: held.generation, body: next });
  }
  const times: number[] = [];
  for (let i = 0; i < Math.max(runs, 15) * 20; i += 1) {
    const started = performance.now();
    const after = jobListReducer(held, {
      type: 'pageLoaded',
      generation: held.generation,
      body: next,
    });
    times.push(performance.now() - started);
    if (after.offers.length !== HELD + PAGE) throw new Error('the append lost offers');
  }
  times.sort((a, b) => a - b);
  console.log(
    `Model: append ${PAGE} offers to ${HELD} (de-duplicated by key), ${times.length} runs`,
  );
  console.log(
    `  median ${quantile(times, 0.5).toFixed(3)} ms, p95 ${quantile(times, 0.95).toFixed(3)} ms` +
      ' (target: well inside one 16 ms frame)',
  );
}

function appJestProject(): Record<string, unknown> | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's config is CommonJS
  const { projects } = require(path.join(root, 'jest.config.js')) as {
    projects: Record<string, unknown>[];
  };
  return projects.find((project) => project.displayName === 'app');
}

function renderFigures(): number {
  // The screen needs React Native's test environment; jest-expo provides it.
  const appProject = appJestProject();
  const config = {
    ...appProject,
    displayName: 'bench',
    rootDir: root,
    roots: ['<rootDir>/bench'],
    testMatch: ['<rootDir>/bench/joblistRender.test.ts'],
  };
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      JSON.stringify(config),
      '--silent=false',
      '--verbose=false',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: { ...process.env, BENCH_RUNS: String(runs) },
    },
  );
  if (result.status !== 0) process.stderr.write(result.stderr);
  return result.status ?? 1;
}

modelFigures();
process.exitCode = renderFigures();
