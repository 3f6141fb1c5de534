// My jobs figures: the applications and viewed-offers tabs of a user with 1,000 of each (the
// stand-in's long-history user), in the real app (production web export) in Chromium, as the
// job list's browser figures are taken (bench/webList.ts), so the two stand side by side.
// - time to first row: with the CPU slowed 4x (Emulation.setCPUThrottlingRate), from the tab
//   being chosen until its first row is drawn (the other tab shown before);
// - appending a page of 10: the list is scrolled to its end page by page (CPU as it is); for
//   the pages measured (the 2nd to 4th, and four from 950 held on) the answer to the request
//   the scroll starts is held until the page is idle, the CPU is slowed 4x, CSS animations are
//   paused (the footer's spinner would redraw every frame) and the answer is released.
//   Main-thread work is the growth of Chromium's task, script, style and layout time
//   (Performance.getMetrics) from the release until 10 quiet frames after the last DOM
//   change, less what as many idle frames cost (measured before and after, 30 frames each).
//   The rows React drew for it are counted through React's developer-tools hook (each
//   commit's memoised rows that did work; the hook walks only the subtrees that did work and
//   its own time is taken off), the DOM's by a MutationObserver (rows added, and existing
//   rows whose text changed).
// Run with: npx tsx bench/history.ts [--runs 3] [--profile]
// (--profile adds one append near 1,000 held, traced apart from the timed ones: main-thread
// work by kind, and the CPU profile's heaviest functions)
// Prints figures only; it exits non-zero only when it cannot measure at all.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page, Route } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { buildServer } from '../server/src/app';
import type { ServerConfig } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';
import { userRecord } from '../server/src/routes/accounts/store';
import { seedHistoryUser } from '../server/src/seed/historyUser';
import { issueUserToken } from '../server/src/users';

import { commitHook, mainThreadWork, metrics, quietFrames } from './mainThread';
import { benchClientKey, ensureAppBuild, inlinedKey } from './webBuild';
import type { CpuProfile } from './webComposition';
import { ensureAppMapsBuild, ownerLocator } from './webComposition';

const argRuns = process.argv.indexOf('--runs');
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 3 : 3;
const profiled = process.argv.includes('--profile');
const COUNT = 1000;
const PAGE = 10;
/** The appends measured: the page that makes the list hold this many entries. */
const EARLY = [20, 30, 40];
const LATE = [960, 970, 980, 990];

const TABS = [
  {
    name: 'applications',
    tab: 'My Applications',
    list: 'applications-list',
    row: 'application-row',
    api: '/api/getuserapplications',
  },
  {
    name: 'viewed offers',
    tab: 'Viewed',
    list: 'viewed-list',
    row: 'job-card',
    api: '/api/getjobsbyuser',
  },
] as const;
type Tab = (typeof TABS)[number];

interface AppendFigures {
  held: number;
  taskMs: number;
  scriptMs: number;
  styleLayoutMs: number;
  idleTaskMs: number;
  frames: number;
  commits: number;
  rowsRendered: number;
  rowsAdded: number;
  rowsChanged: number;
}

/** React's developer-tools hook, counting the memoised rows each commit drew. */
// A row is a memo component given one entry (item or row) and a press handler.
const HOOK = commitHook(
  '__rows',
  `(node) => {
    const props = node.memoizedProps;
    return props && typeof props === 'object' && typeof props.onPress === 'function' &&
      typeof (props.item ?? props.row) === 'object' && typeof node.elementType === 'object'
      ? 'row'
      : null;
  }`,
);

/** Counts rows added and existing rows changed from now on. */
function watchRows(row: string): string {
  return `(() => {
  const sel = '[data-testid="${row}"]';
  const existing = new Set(document.querySelectorAll(sel));
  const watch = (window.__watch = { added: 0, changed: new Set() });
  watch.observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.matches(sel)) watch.added += 1;
        watch.added += node.querySelectorAll(sel).length;
      }
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const row = target && target.closest(sel);
      if (row && existing.has(row) && record.type !== 'attributes') watch.changed.add(row);
    }
  });
  watch.observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return existing.size;
})()`;
}

const STOP_WATCH = `(() => {
  const watch = window.__watch;
  watch.observer.disconnect();
  return { added: watch.added, changed: watch.changed.size };
})()`;

const mid = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const half = sorted.length >> 1;
  return sorted.length
    ? sorted.length % 2
      ? sorted[half]
      : (sorted[half - 1] + sorted[half]) / 2
    : NaN;
};
const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '-');
const range = (values: number[]) =>
  values.length ? `${fixed(Math.min(...values))}-${fixed(Math.max(...values))}` : '-';

/** The tab's page answers, each fetched from the stand-in and held back when asked. */
async function serveHeld(page: Page, api: string) {
  let holding = false;
  let held: { route: Route; response: Awaited<ReturnType<Route['fetch']>> } | null = null;
  let onHeld: (() => void) | null = null;
  const server = {
    served: 0,
    hold: () =>
      new Promise<void>((resolve) => {
        holding = true;
        onHeld = resolve;
      }),
    release: () => {
      const waiting = held;
      held = null;
      holding = false;
      if (waiting) void waiting.route.fulfill({ response: waiting.response });
    },
  };
  await page.route(`**${api}`, async (route) => {
    const response = await route.fetch();
    server.served += 1;
    if (holding) {
      held = { route, response };
      onHeld?.();
      onHeld = null;
      return;
    }
    await route.fulfill({ response });
  });
  return server;
}

function scrollToEnd(list: string): string {
  return `(() => {
  const el = document.querySelector('[data-testid="${list}"]');
  el.scrollTop = el.scrollHeight;
  el.dispatchEvent(new Event('scroll'));
})()`;
}

/** Until the list has grown past `height` or its "Updating" strip has gone. */
function grownPast(list: string, height: number): string {
  return `new Promise((resolve) => {
  const check = () => {
    const el = document.querySelector('[data-testid="${list}"]');
    if (el && (el.scrollHeight > ${height} || !el.innerText.includes('Updating'))) resolve(true);
    else requestAnimationFrame(check);
  };
  check();
})`;
}

function listState(page: Page, list: string) {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return el ? { height: el.scrollHeight, updating: el.innerText.includes('Updating') } : null;
  }, list);
}

interface Opened {
  page: Page;
  cdp: CDPSession;
  server: Awaited<ReturnType<typeof serveHeld>>;
  close: () => Promise<void>;
}

async function openTab(
  browser: Browser,
  url: string,
  session: { token: string; stored: string },
  tab: Tab,
  firstRow: number[],
): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript(
    ({ token: t, stored }) => {
      if (sessionStorage.getItem('bench')) return;
      sessionStorage.setItem('bench', '1');
      localStorage.setItem('@userJwt', t);
      localStorage.setItem('@userAuth', stored);
      localStorage.setItem('@userSubscription', '');
      localStorage.setItem(
        '@locale',
        JSON.stringify({
          language: 'en',
          countryCode: 'US',
          countryID: '61',
          countryName: 'United States',
        }),
      );
      localStorage.setItem('@push_permission_asked', '1');
    },
    { token: session.token, stored: session.stored },
  );
  await context.addInitScript({ content: HOOK });
  const page = await context.newPage();
  const server = await serveHeld(page, tab.api);
  await page.goto(`${url}/`);
  // The start prompts, refused; then the job list.
  const prompt = page
    .getByRole('alertdialog')
    .last()
    .getByRole('button', { name: /don.t allow|do not consent/i });
  const card = page.getByTestId('job-card').first();
  for (let i = 0; i < 5; i += 1) {
    await card.or(prompt).first().waitFor();
    if ((await prompt.count()) === 0) break;
    await prompt.first().click();
  }
  await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'My Jobs', exact: true }).click();
  await page.getByTestId('application-row').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Time to first row: the other tab first (the applications tab is already drawn).
  if (tab.name === 'applications') {
    await page.getByRole('tab', { name: 'Viewed' }).click();
    await page.getByTestId('viewed-list').getByTestId('job-card').first().waitFor();
  }
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: tab.tab }).click();
  await page.waitForFunction(
    (sel) => !!document.querySelector(`[data-testid="${sel.list}"] [data-testid="${sel.row}"]`),
    { list: tab.list, row: tab.row },
    { polling: 'raf' },
  );
  firstRow.push((await page.evaluate(() => performance.now())) - started);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(quietFrames(10));
  return { page, cdp, server, close: () => context.close() };
}

/** One page appended, its answer held and released at 4x CPU (the method at the top). */
async function measuredAppend(
  browser: Browser,
  { page, cdp, server }: Opened,
  tab: Tab,
  held: number,
  profile: 'none' | 'trace' | 'cpu',
): Promise<{ figures: AppendFigures; traced?: Buffer; cpu?: CpuProfile }> {
  const before = await listState(page, tab.list);
  if (!before?.updating) throw new Error(`${tab.name}: no page left after ${held}`);
  const waiting = server.hold();
  await askNext(page, server, tab);
  await waiting;
  await page.evaluate(quietFrames(20));
  const height = (await listState(page, tab.list))!.height;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  const idleStart = await metrics(cdp);
  const idleFrames = (await page.evaluate(quietFrames(30))) as number;
  const idleEnd = await metrics(cdp);
  await page.evaluate(
    `(window.__rows.rendered = [], window.__rows.commits = 0, window.__rows.ms = 0, window.__rows.counting = true)`,
  );
  await page.evaluate(watchRows(tab.row));
  if (profile === 'trace') {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
    });
  }
  if (profile === 'cpu') {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const start = await metrics(cdp);
  server.release();
  const frames = (await page.evaluate(
    `${grownPast(tab.list, height)}.then(() => ${quietFrames(10)})`,
  )) as number;
  const end = await metrics(cdp);
  const cpu =
    profile === 'cpu' ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : undefined;
  const traced = profile === 'trace' ? await browser.stopTracing() : undefined;
  const againStart = await metrics(cdp);
  const againFrames = (await page.evaluate(quietFrames(30))) as number;
  const againEnd = await metrics(cdp);
  const idlePerFrame =
    (idleEnd.TaskDuration -
      idleStart.TaskDuration +
      againEnd.TaskDuration -
      againStart.TaskDuration) /
    (idleFrames + againFrames);
  const react = (await page.evaluate(
    `(window.__rows.counting = false, { rendered: window.__rows.rendered.length, commits: window.__rows.commits, hookMs: window.__rows.ms })`,
  )) as { rendered: number; commits: number; hookMs: number };
  const dom = (await page.evaluate(STOP_WATCH)) as { added: number; changed: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  const delta = (name: string) => (end[name] - start[name]) * 1000;
  const idle = idlePerFrame * frames * 1000;
  return {
    figures: {
      held,
      taskMs: delta('TaskDuration') - idle - react.hookMs,
      scriptMs: delta('ScriptDuration') - react.hookMs,
      styleLayoutMs: delta('RecalcStyleDuration') + delta('LayoutDuration'),
      idleTaskMs: idle,
      frames,
      commits: react.commits,
      rowsRendered: react.rendered,
      rowsAdded: dom.added,
      rowsChanged: dom.changed,
    },
    traced,
    cpu,
  };
}

/** One page appended at full speed, not measured. */
async function plainAppend({ page, server }: Opened, tab: Tab): Promise<boolean> {
  const before = await listState(page, tab.list);
  if (!before?.updating) return false;
  await askNext(page, server, tab);
  await page.evaluate(grownPast(tab.list, before.height));
  await page.evaluate(quietFrames(2));
  return true;
}

/** Scrolls to the list's end until it asks for the next page (the list decides when). */
async function askNext(page: Page, server: Opened['server'], tab: Tab): Promise<void> {
  const before = server.served;
  for (let i = 0; i < 300 && server.served === before; i += 1) {
    if (i % 10 === 0) await page.evaluate(scrollToEnd(tab.list));
    await page.evaluate(quietFrames(1));
  }
  if (server.served === before) {
    const state = await page.evaluate((id) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      return el && [el.scrollTop, el.scrollHeight, el.clientHeight, el.innerText.slice(-80)];
    }, tab.list);
    throw new Error(`${tab.name}: the list asked for no page (${JSON.stringify(state)})`);
  }
}

async function startService(appDir: string, key: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-history-'));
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
  const { app, ctx } = await buildServer(config, { db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  config.publicUrl = url;
  const user = seedHistoryUser(ctx, {
    email: 'bench.history@velmora.test',
    countryId: '61',
    count: COUNT,
  });
  const token = issueUserToken(ctx, user.id);
  const record = userRecord(ctx, user, token);
  const session = {
    token,
    stored: JSON.stringify({ ...record, token, email: record.correo, subscription: '' }),
  };
  return {
    url,
    session,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Appends of one tab through to 1,000 held; the measured ones' figures. */
async function runTab(
  browser: Browser,
  service: Awaited<ReturnType<typeof startService>>,
  tab: Tab,
  firstRow: number[],
): Promise<AppendFigures[]> {
  const opened = await openTab(browser, service.url, service.session, tab, firstRow);
  const samples: AppendFigures[] = [];
  try {
    for (let held = PAGE; held < COUNT; held += PAGE) {
      const next = held + PAGE;
      if (process.env.BENCH_VERBOSE) console.error(`${tab.name}: ${held} held`);
      if (EARLY.includes(next) || LATE.includes(next)) {
        samples.push((await measuredAppend(browser, opened, tab, held, 'none')).figures);
      } else if (!(await plainAppend(opened, tab))) {
        break;
      }
    }
  } finally {
    await opened.close();
  }
  return samples;
}

async function profileAppend(browser: Browser, clientKey: string): Promise<void> {
  const mapsDir = ensureAppMapsBuild(benchClientKey());
  const service = await startService(mapsDir, inlinedKey(mapsDir, clientKey) ?? clientKey);
  try {
    for (const tab of TABS) {
      const opened = await openTab(browser, service.url, service.session, tab, []);
      try {
        for (let held = PAGE; held < 950; held += PAGE) await plainAppend(opened, tab);
        const traced = await measuredAppend(browser, opened, tab, 950, 'trace');
        const sampled = await measuredAppend(browser, opened, tab, 960, 'cpu');
        console.log(`Profiled append of ${tab.name} at 950 held (4x CPU), main-thread self time:`);
        for (const { name, ms } of mainThreadWork(traced.traced!).slice(0, 10)) {
          console.log(`  ${fixed(ms).padStart(6)} ms  ${name}`);
        }
        const recorded = sampled.cpu!;
        const locate = ownerLocator(mapsDir);
        const place = new Map(
          recorded.nodes.map((node) => {
            const { functionName, url: file, lineNumber, columnNumber } = node.callFrame;
            const owner = file ? locate(file, lineNumber, columnNumber) : '';
            return [node.id, owner ? `${owner}: ${functionName || '(anonymous)'}` : ''];
          }),
        );
        const totals = new Map<string, number>();
        (recorded.samples ?? []).forEach((id, i) => {
          const name = place.get(id);
          if (!name) return;
          totals.set(name, (totals.get(name) ?? 0) + (recorded.timeDeltas?.[i + 1] ?? 0) / 1000);
        });
        console.log('  heaviest functions (CPU profile of the next append):');
        for (const [name, value] of [...totals].sort((x, y) => y[1] - x[1]).slice(0, 12)) {
          console.log(`  ${fixed(value).padStart(6)} ms  ${name}`);
        }
      } finally {
        await opened.close();
      }
    }
  } finally {
    await service.close();
  }
}

async function main(): Promise<void> {
  const clientKey = benchClientKey();
  const appDir = ensureAppBuild(clientKey);
  const service = await startService(appDir, inlinedKey(appDir, clientKey) ?? clientKey);
  const loadBefore = os.loadavg()[0];
  const browser = await launchChromium();
  const firstRow: Record<string, number[]> = { applications: [], 'viewed offers': [] };
  const appends: Record<string, AppendFigures[]> = { applications: [], 'viewed offers': [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const tab of TABS) {
        appends[tab.name].push(...(await runTab(browser, service, tab, firstRow[tab.name])));
      }
    }
    console.log(
      `My jobs: Chromium ${browser.version()} headless, phone viewport 412x860, ${runs} runs,` +
        ` ${COUNT} entries a tab, load average ${loadBefore.toFixed(1)} before,` +
        ` ${os.loadavg()[0].toFixed(1)} after`,
    );
    for (const tab of TABS) {
      const all = appends[tab.name];
      const early = all.filter((a) => a.held < 500).map((a) => a.taskMs);
      const late = all.filter((a) => a.held >= 500).map((a) => a.taskMs);
      console.log(
        `  ${tab.name}: first row ${fixed(mid(firstRow[tab.name]))} ms at 4x CPU after the tab` +
          ` is chosen (spread ${range(firstRow[tab.name])})`,
      );
      console.log(
        `    append ${PAGE} at 4x CPU (answer released to 10 quiet frames, animations paused, idle` +
          ` frames taken off): main-thread work median ${fixed(mid(late))} ms` +
          ` (spread ${range(late)}) near ${COUNT} held, ${fixed(mid(early))} ms` +
          ` (spread ${range(early)}) at ${EARLY[0] - PAGE}-${EARLY[EARLY.length - 1] - PAGE};` +
          ` script ${fixed(mid(all.map((a) => a.scriptMs)))} ms,` +
          ` style + layout ${fixed(mid(all.map((a) => a.styleLayoutMs)))} ms`,
      );
      console.log(
        `    React commits ${all.map((a) => a.commits).join(',')}; rows React drew` +
          ` ${all.map((a) => a.rowsRendered).join(',')}; row elements added` +
          ` ${all.map((a) => a.rowsAdded).join(',')}, existing rows changed` +
          ` ${all.map((a) => a.rowsChanged).join(',')}`,
      );
    }
    console.log('  (job list beside it: npm run bench -- joblist, a page of 20 onto 1,000)');
    if (profiled) await profileAppend(browser, clientKey);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
