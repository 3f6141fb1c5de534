// Flings in the job list against a plain scrolling list: how far the same fling coasts, and the
// frames of the coast, with the CPU as it is and slowed 4x.
// Run with: npx tsx bench/fling.ts [--runs 3] [--app-build DIR] [--before DIR]
// (--app-build measures an export made earlier, such as one of another commit, as it is;
// --before DIR adds one as a third page flung in the same runs)
// Prints figures only; it exits non-zero only when it cannot measure at all.
//
// Method. The app's production web export runs against the stand-in, its list filled to 1,000
// offers as bench/webList.ts fills it (the stand-in's first pages served again under new ids).
// The reference is a plain page of the same origin made by this benchmark: the same 1,000
// offers as cards of the same size (logo, title, two lines of description, age and place,
// chevron) in a scrolling element under a header, no script at all. Both in a phone viewport
// (412x860, touch, mobile).
// A fling is a finger's swipe sent as touch events (Input.dispatchTouchEvent), a move every
// 16 ms at a constant speed, then the lift; each event is sent at its time and carries it,
// whatever the page is doing (the browser's gesture code turns them into a scroll and, at the
// lift, a fling that coasts as under a finger): a fast flick (800 px in 96 ms) and a
// slower swipe (480 px in 160 ms), each from a few screens down the list (3,000 px; at the top
// a touch may start the pull to refresh). From the lift the page records every animation
// frame and the scroll position until it has not moved for 30 frames; "coasted" is the
// distance scrolled beyond the finger's travel. A frame is dropped for each vsync interval a
// frame boundary skipped (rAF, the page's main thread); a frame is blank where the viewport's
// middle or lower part shows no card (a virtualised list not drawn in time).
// Each run flings each kind at each CPU rate on the app, then on the reference (the order
// turns each run), so the machine's drift falls on both; figures are medians over the runs
// with the spread; the ratio is of the medians.
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';

import { metrics, quietFrames } from './mainThread';
import { offerCard, plainListPage } from './plainPages';
import { startStandIn } from './standIn';
import { benchClientKey, ensureAppBuild, inlinedKey } from './webBuild';
import type { Offer } from './webList';
import { fillTo, openList, sourceOffers, VSYNC } from './webList';

const argRuns = process.argv.indexOf('--runs');
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 3 : 3;
const argBuild = process.argv.indexOf('--app-build');
const givenBuild = argBuild > 0 ? path.resolve(process.argv[argBuild + 1]) : undefined;
const argBefore = process.argv.indexOf('--before');
const beforeBuild = argBefore > 0 ? path.resolve(process.argv[argBefore + 1]) : undefined;

const HELD = 1000;
const START_TOP = 3000;

interface Swipe {
  name: string;
  distance: number;
  ms: number;
}
const SWIPES: Swipe[] = [
  { name: 'fast flick, 800 px in 96 ms', distance: 800, ms: 96 },
  { name: 'slower swipe, 480 px in 160 ms', distance: 480, ms: 160 },
];
const RATES = [1, 4];

interface Coast {
  /** Scrolled from the touch to the stop, and beyond the finger's travel. */
  scrolled: number;
  coasted: number;
  /** Frames from the lift to the stop, dropped ones counted in. */
  frames: number;
  dropped: number;
  blank: number;
  /** Coast duration, ms. */
  ms: number;
  /** From the lift to the first frame that shows the list beyond the finger's travel. */
  startMs: number | null;
  /** Touch moves the page's handlers saw, of those sent. */
  moves: number;
  sentMoves: number;
  /** Main-thread time from the touch to the stop, all tasks and script (the recorder's own included, alike on both pages). */
  taskMs: number;
  scriptMs: number;
}

/** The reference: the same cards in a plain scrolling element, no script. */
function plainPage(source: Offer[]): string {
  return plainListPage(
    Array.from({ length: HELD }, (_, n) => offerCard(source[n % source.length], ` ${n}`)),
  );
}

/** Starts recording frames; resolves once the list has not moved for 30 frames. */
const RECORD_COAST = `(() => {
  const el = document.querySelector('[data-bench-scroller]');
  const box = el.getBoundingClientRect();
  const points = [0.5, 0.85].map((f) => [box.left + box.width / 2, box.top + box.height * f]);
  const record = (window.__coast = { times: [], tops: [], blank: 0, startTop: el.scrollTop });
  record.done = new Promise((resolve) => {
    let still = 0;
    let last = el.scrollTop;
    let moved = false;
    const tick = (time) => {
      const top = el.scrollTop;
      record.times.push(time);
      record.tops.push(top);
      if (points.some(([x, y]) => !document.elementFromPoint(x, y)?.closest('[data-testid="job-card"]'))) {
        record.blank += 1;
      }
      if (top !== last) { moved = true; still = 0; } else still += 1;
      last = top;
      if (moved && still >= 30) resolve(true);
      else if (!moved && record.times.length > 600) resolve(false);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return true;
})()`;

/** How the touch events are sent. */
type Driver = 'finger' | 'waiting';
const DRIVERS: Record<Driver, string> = {
  finger:
    'each touch event sent at its time, carrying it (as a finger: it does not wait for the page)',
  waiting:
    'each touch event sent once the page has handled the one before, stamped on arrival (as a test driver that awaits each event)',
};

/**
 * A swipe up the list: touch down, a move every 16 ms for `swipe.ms`, lift. Gives the time of
 * the lift (ms since the epoch).
 */
async function touchSwipe(cdp: CDPSession, swipe: Swipe, driver: Driver): Promise<number> {
  const x = 206;
  const y = 720;
  const steps = Math.max(1, Math.round(swipe.ms / 16));
  const t0 = Date.now();
  const at = (ms: number) =>
    new Promise((resolve) => setTimeout(resolve, Math.max(0, t0 + ms - Date.now())));
  const sent: Promise<unknown>[] = [];
  const send = async (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
    ms: number,
  ) => {
    if (driver === 'waiting') {
      // Waits for the page to handle the event, then for the move's time if still ahead.
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      return;
    }
    await at(ms);
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points,
        timestamp: (t0 + ms) / 1000,
      }),
    );
  };
  await send('touchStart', [{ x, y }], 0);
  for (let step = 1; step <= steps; step++) {
    const ms = (swipe.ms * step) / steps;
    if (driver === 'waiting') await at(ms);
    await send('touchMove', [{ x, y: y - (swipe.distance * step) / steps }], ms);
  }
  await send('touchEnd', [], swipe.ms);
  await Promise.all(sent);
  return driver === 'waiting' ? Date.now() : t0 + swipe.ms;
}

/** Counts the touch moves the page's handlers see (a passive listener of the benchmark's). */
const COUNT_MOVES = `(() => {
  if (!window.__moves) {
    window.__moves = { count: 0 };
    addEventListener('touchmove', () => { window.__moves.count += 1; }, { capture: true, passive: true });
  }
  window.__moves.count = 0;
  return true;
})()`;

async function fling(
  page: Page,
  cdp: CDPSession,
  swipe: Swipe,
  driver: Driver,
  vsyncMs: number,
): Promise<Coast> {
  await page.evaluate(`(() => {
  const el = document.querySelector('[data-bench-scroller]');
  el.scrollTop = ${START_TOP};
})()`);
  await page.evaluate(quietFrames(20));
  await page.evaluate(COUNT_MOVES);
  await page.evaluate(RECORD_COAST);
  const startTop = (await page.evaluate('window.__coast.startTop')) as number;
  const before = await metrics(cdp);
  const liftedAt = await touchSwipe(cdp, swipe, driver);
  // The lift in the page's clock.
  const lift = liftedAt - ((await page.evaluate('performance.timeOrigin')) as number);
  const stopped = await page.evaluate('window.__coast.done');
  const after = await metrics(cdp);
  const record = (await page.evaluate(
    '({ times: window.__coast.times, tops: window.__coast.tops, blank: window.__coast.blank, moves: window.__moves.count })',
  )) as { times: number[]; tops: number[]; blank: number; moves: number };
  if (!stopped) throw new Error('the list did not scroll');
  // The 30 still frames at the end are not part of the coast.
  const times = record.times.slice(0, -30);
  const tops = record.tops.slice(0, -30);
  const end = tops[tops.length - 1] ?? startTop;
  const coastTimes = times.filter((t) => t >= lift);
  const gaps = coastTimes.slice(1).map((t, i) => t - coastTimes[i]);
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / vsyncMs) - 1), 0);
  return {
    scrolled: end - startTop,
    coasted: end - startTop - swipe.distance,
    frames: gaps.length + dropped,
    dropped,
    blank: record.blank,
    ms: coastTimes.length > 1 ? coastTimes[coastTimes.length - 1] - coastTimes[0] : 0,
    startMs: (() => {
      const at = times.findIndex((t, i) => t >= lift && tops[i] > startTop + swipe.distance);
      return at < 0 ? null : times[at] - lift;
    })(),
    moves: record.moves,
    sentMoves: Math.max(1, Math.round(swipe.ms / 16)),
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
  };
}

async function openPlain(browser: Browser, url: string, source: Offer[]) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const html = plainPage(source);
  const address = new URL('/bench-plain-list', url).href;
  await page.route(address, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
  await page.goto(address);
  await page.locator('[data-testid="job-card"]').first().waitFor();
  await page.evaluate(quietFrames(30));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const mid = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  if (!sorted.length) return NaN;
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
};
const spread = (values: number[]) =>
  values.length ? `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}` : '-';

async function main(): Promise<void> {
  const clientKey = benchClientKey();
  const appDir = givenBuild ?? ensureAppBuild(clientKey);
  const builds = [
    { name: 'app', dir: appDir },
    ...(beforeBuild ? [{ name: 'before', dir: beforeBuild }] : []),
  ];
  const standIns = await Promise.all(
    builds.map(({ dir }) => startStandIn(dir, inlinedKey(dir, clientKey) ?? clientKey)),
  );
  const names = [...builds.map((b) => b.name), 'plain'];
  const browser = await launchChromium();
  const loadBefore = os.loadavg()[0];
  type Key = `${string}|${number}|${Driver}|${string}`;
  const results = new Map<Key, Coast[]>();
  const failures: string[] = [];
  try {
    const firstKey = inlinedKey(appDir, clientKey) ?? clientKey;
    const source = await sourceOffers(standIns[0].url.replace(/\/$/, ''), firstKey);
    for (let run = 0; run < runs; run++) {
      const opened: { name: string; page: Page; cdp: CDPSession; close: () => Promise<void> }[] =
        [];
      try {
        for (const [i, build] of builds.entries()) {
          const list = await openList(browser, standIns[i].url, source);
          opened.push({ name: build.name, ...list, close: () => list.context.close() });
          await fillTo(list.page, list.server, HELD / 20);
        }
        const plain = await openPlain(browser, standIns[0].url, source);
        opened.push({ name: 'plain', ...plain, close: () => plain.context.close() });
        // Each run in another order, so that the machine's drift falls on all pages alike.
        const pages = opened.map((_, k) => opened[(k + run) % opened.length]);
        for (const rate of RATES) {
          for (const { cdp } of pages) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          }
          const vsync = await Promise.all(pages.map(({ page }) => page.evaluate(VSYNC)));
          for (const driver of Object.keys(DRIVERS) as Driver[]) {
            for (const swipe of SWIPES) {
              for (const [i, { name, page, cdp }] of pages.entries()) {
                try {
                  const coast = await fling(page, cdp, swipe, driver, vsync[i] as number);
                  const slot: Key = `${name}|${rate}|${driver}|${swipe.name}`;
                  results.set(slot, [...(results.get(slot) ?? []), coast]);
                } catch (error) {
                  failures.push(
                    `${name} ${swipe.name} at ${rate}x (${driver}): ${(error as Error).message}`,
                  );
                }
              }
            }
          }
        }
      } finally {
        for (const { close } of opened) await close();
      }
    }
    console.log(
      `\nFlings: Chromium ${browser.version()} headless, phone viewport 412x860, ${HELD} cards,` +
        ` ${runs} runs, load average ${loadBefore.toFixed(1)} before, ${os.loadavg()[0].toFixed(1)} after` +
        ` (${os.cpus().length} cores)`,
    );
    for (const driver of Object.keys(DRIVERS) as Driver[]) {
      console.log(`\nTouch events: ${DRIVERS[driver]}`);
      for (const rate of RATES) {
        for (const swipe of SWIPES) {
          console.log(`CPU ${rate === 1 ? 'as it is' : `slowed ${rate}x`}, ${swipe.name}`);
          const of = (name: string) => results.get(`${name}|${rate}|${driver}|${swipe.name}`) ?? [];
          for (const name of names) {
            const list = of(name);
            if (!list.length) continue;
            const frames = list.reduce((sum, c) => sum + c.frames, 0);
            const dropped = list.reduce((sum, c) => sum + c.dropped, 0);
            const starts = list.map((c) => c.startMs).filter((v): v is number => v !== null);
            console.log(
              `  ${name.padEnd(6)} coasted ${String(Math.round(mid(list.map((c) => c.coasted)))).padStart(5)} px` +
                ` (spread ${spread(list.map((c) => c.coasted))}), coast ${Math.round(mid(list.map((c) => c.ms)))} ms,` +
                ` seen beyond the finger ${starts.length ? Math.round(mid(starts)) : '-'} ms after the lift;` +
                ` frames dropped ${dropped} of ${frames}, blank ${list.reduce((sum, c) => sum + c.blank, 0)};` +
                ` main thread ${Math.round(mid(list.map((c) => c.taskMs)))} ms (script ${Math.round(mid(list.map((c) => c.scriptMs)))});` +
                ` moves seen ${Math.round(mid(list.map((c) => c.moves)))} of ${list[0].sentMoves}`,
            );
          }
          const plain = mid(of('plain').map((c) => c.coasted));
          for (const name of builds.map((b) => b.name)) {
            const value = mid(of(name).map((c) => c.coasted));
            console.log(
              `  ratio ${name} / plain, distance coasted: ${plain > 0 ? (value / plain).toFixed(2) : '-'}` +
                (name === 'app' ? ' (target at least 0.9)' : ''),
            );
          }
        }
      }
    }
    for (const failure of new Set(failures)) console.log(`  failed: ${failure}`);
    if (!results.size) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const standIn of standIns) await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
