// The job list in the browser build, measured in Chromium: a page of 20 offers appended to a
// list of 1,000, and flings down the long list. Used by bench/joblist.ts.
//
// Method. The app's production web export runs against the stand-in; the getjobs answers are
// served by the benchmark (Playwright's request routing) from real offers of the stand-in's
// first pages, copied under new ids, so the list can grow to 1,000 offers whatever the seed.
// The list is scrolled to its end page by page until it holds 1,000 offers. Then:
// - Append: the list is scrolled to its end once more; the answer to the request this starts
//   is held until the page is idle (four times in a row on one page: 1,000 to 1,020, then to
//   1,040, ...; each is a sample), the CPU is slowed 4x (Emulation.setCPUThrottlingRate),
//   CSS animations are paused (Animation.setPlaybackRate 0: the footer's spinner would redraw
//   every frame) and the answer is released. Main-thread work is the growth of Chromium's own
//   task, script, style and layout time (Performance.getMetrics) from the release until 10
//   quiet frames after the last DOM change, less what as many idle frames cost (measured
//   before and after the append, 30 frames each). The cards React drew are counted through
//   React's developer-tools hook (each commit's offer cards that did work), the DOM's by a
//   MutationObserver (cards added, and existing cards whose text changed); these counting
//   scripts, and the per-frame check for the new page's first card, time themselves and their
//   time is taken off too (it is printed).
// - Fling: three touch flings down the list, from a few screens below its top, each a finger
//   moving up 60 points a frame for 8 frames and lifted (Input.dispatchTouchEvent; the browser
//   flings on by itself); every frame's requestAnimationFrame time is kept from the touch until
//   the scrolling has stopped. A frame is dropped for each vsync interval (the median interval
//   of an idle page) that a frame boundary skipped.
import type { Browser, Page, Route } from 'playwright-core';

import { commitHook, mainThreadWork, metrics, quietFrames } from './mainThread';
import type { CpuProfile } from './webComposition';
import { DEVICE_PRESET, LOCALE_PRESET } from './webStart';

export interface AppendFigures {
  offersBefore: number;
  offersAfter: number;
  /** Main-thread time of the append: all tasks, and script, style and layout within them. */
  taskMs: number;
  scriptMs: number;
  styleLayoutMs: number;
  /** What the same number of idle frames costs (already taken off the figures above). */
  idleTaskMs: number;
  /** The counting scripts' own time in the interval (already taken off as well). */
  countingMs: number;
  frames: number;
  /** React commits of the append. */
  commits: number;
  /** Offer cards React drew for the append, and which offers they showed. */
  cardsRendered: number;
  renderedOffers: string[];
  /** Card elements added, and existing cards whose content changed. */
  cardsAdded: number;
  cardsChanged: number;
  /** A CPU profile of the append, when asked for (it slows the append: not for the figures). */
  profile?: CpuProfile;
  /** Main-thread time of the append by kind of work (Chromium's trace), when profiled. */
  traced?: { name: string; ms: number }[];
}

export interface FlingFigures {
  cpu: number;
  frames: number;
  dropped: number;
  vsyncMs: number;
  medianMs: number;
  p95Ms: number;
  longestMs: number;
  scrolledPx: number;
  /** Frame intervals over 1.5 vsync, in ms, in order. */
  slowFrames: number[];
}

const PAGE = 20;
const HELD = 1000;
const FLINGS = 3;
/** Appends measured one after another on one page. */
const APPENDS = 4;

/** An offer of the stand-in's answer, as the list reads it. */
export type Offer = Record<string, unknown>;

/** React's developer-tools hook, counting the offer cards each commit drew. */
// An offer card is the memo component whose props are an offer and its press handler, and
// at most the card's mark, its text and its height at a large text size besides.
const HOOK = commitHook(
  '__cards',
  `(node) => {
    const props = node.memoizedProps;
    const known = ['item', 'onPress', 'mark', 'markLabel', 'height'];
    return props && typeof props === 'object' && props.item && typeof props.onPress === 'function' &&
      Object.keys(props).every((key) => known.includes(key)) && typeof node.elementType === 'object'
      ? String(props.item.jobkey ?? props.item.id)
      : null;
  }`,
);

function storageScript(): string {
  return `(() => {
  try { localStorage.setItem('@locale', ${JSON.stringify(JSON.stringify(LOCALE_PRESET))}); } catch (e) {}
})();`;
}

function deviceSettingsScript(values: Record<string, string>): string {
  return `new Promise((resolve, reject) => {
  const open = indexedDB.open('velmora-device', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('settings');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('settings', 'readwrite');
    const values = ${JSON.stringify(values)};
    for (const key of Object.keys(values)) tx.objectStore('settings').put(values[key], key);
    tx.oncomplete = () => { db.close(); resolve(true); };
    tx.onerror = () => reject(tx.error);
  };
})`;
}

/** The scrolling element of the job list, marked for the scripts below. */
export const MARK_SCROLLER = `(() => {
  const card = document.querySelector('[data-testid="job-list"] [data-testid="job-card"]');
  if (!card) return false;
  for (let el = card.parentElement; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
      el.setAttribute('data-bench-scroller', '');
      return true;
    }
  }
  return false;
})()`;

const SCROLL_TO_END = `(() => {
  const el = document.querySelector('[data-bench-scroller]');
  el.scrollTop = el.scrollHeight;
  el.dispatchEvent(new Event('scroll'));
  return el.scrollTop;
})()`;

/** Counts cards added and existing cards changed from now on. */
const WATCH_CARDS = `(() => {
  const existing = new Set(document.querySelectorAll('[data-testid="job-card"]'));
  const watch = (window.__watch = { added: 0, changed: new Set(), ms: 0 });
  watch.observer = new MutationObserver((records) => {
    const started = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.matches('[data-testid="job-card"]')) watch.added += 1;
        watch.added += node.querySelectorAll('[data-testid="job-card"]').length;
      }
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const card = target && target.closest('[data-testid="job-card"]');
      if (card && existing.has(card) && record.type !== 'attributes') watch.changed.add(card);
    }
    watch.ms += performance.now() - started;
  });
  watch.observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return existing.size;
})()`;

const STOP_WATCH = `(() => {
  const watch = window.__watch;
  watch.observer.disconnect();
  return { added: watch.added, changed: watch.changed.size, ms: watch.ms };
})()`;

/** Records rAF times from now until the scroller has not moved for 30 frames. */
const RECORD_FRAMES = `(() => {
  const el = document.querySelector('[data-bench-scroller]');
  const record = (window.__frames = { times: [], startTop: el.scrollTop, endTop: el.scrollTop });
  record.done = new Promise((resolve) => {
    let still = 0;
    let last = el.scrollTop;
    let moved = false;
    const tick = (time) => {
      record.times.push(time);
      const top = el.scrollTop;
      if (top !== last) { moved = true; still = 0; } else still += 1;
      last = top;
      if (moved && still >= 30) {
        record.endTop = top;
        // The still frames at the end are not part of the fling.
        record.times.length -= 30;
        resolve(true);
      } else if (!moved && record.times.length > 600) {
        resolve(false);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return true;
})()`;

/** The median rAF interval of an idle page, over 60 frames. */
export const VSYNC = `new Promise((resolve) => {
  const times = [];
  const tick = (time) => {
    times.push(time);
    if (times.length > 60) {
      const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
      resolve(gaps[gaps.length >> 1]);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[sorted.length >> 1] : NaN;
}

/** Offers to serve: the stand-in's own first pages (real texts), repeated under new ids. */
export async function sourceOffers(url: string, clientKey: string): Promise<Offer[]> {
  const offers: Offer[] = [];
  let scroll: string | null = null;
  let ts: string | null = null;
  for (let page = 0; page < 6; page++) {
    const form = new FormData();
    form.append('country', LOCALE_PRESET.countryID);
    form.append('platformOS', 'web');
    form.append('sort', '1');
    if (scroll) form.append('scrollid', scroll);
    if (ts) form.append('ts', ts);
    const response = await fetch(`${url}/api/getjobs`, {
      method: 'POST',
      headers: { ClientId: '1', Authorization: `Bearer ${clientKey}`, Accept: 'application/json' },
      body: form,
    });
    const body = (await response.json()) as {
      data?: { info?: Offer[]; scroll_id?: unknown; ts?: unknown };
    };
    const info = body.data?.info ?? [];
    offers.push(...info);
    if (info.length < PAGE || !body.data?.scroll_id) break;
    scroll = String(body.data.scroll_id);
    ts = String(body.data.ts ?? '');
  }
  if (!offers.length) throw new Error('the stand-in gave no offers');
  return offers;
}

function offerAt(source: Offer[], n: number): Offer {
  const base = source[n % source.length];
  return 'jobtitle' in base
    ? { ...base, jobkey: `bench-${n}`, jobtitle: `${String(base.jobtitle)} ${n}` }
    : {
        ...base,
        id: 900_000 + n,
        name: `${String(base.name)} ${n}`,
        ...(process.env.BENCH_NO_LOGOS ? { logo: '' } : {}),
      };
}

interface Server {
  /** Pages answered so far. */
  served: number;
  /** Holds the answer to the next request until `release` is called. */
  hold(): Promise<void>;
  release(): void;
}

async function serveOffers(page: Page, source: Offer[]): Promise<Server> {
  let held: { route: Route; body: string } | null = null;
  let holding = false;
  let onHeld: (() => void) | null = null;
  const server: Server = {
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
      if (waiting)
        void waiting.route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: waiting.body,
        });
    },
  };
  await page.route('**/api/getjobs', async (route) => {
    const fields = route.request().postData() ?? '';
    const scroll = /name="scrollid"\r\n\r\n([^\r]*)/.exec(fields)?.[1];
    const from = scroll ? Number(scroll.replace('bench-', '')) : 0;
    const info = Array.from({ length: PAGE }, (_, k) => offerAt(source, from + k));
    const body = JSON.stringify({
      success: true,
      data: { info, total: 5000, scroll_id: `bench-${from + PAGE}`, ts: '1' },
    });
    server.served += 1;
    if (holding) {
      held = { route, body };
      onHeld?.();
      onHeld = null;
      return;
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  return server;
}

async function cardCount(page: Page): Promise<number> {
  return (await page.evaluate(
    `document.querySelectorAll('[data-testid="job-card"]').length`,
  )) as number;
}

/** Scrolls to the list's end until `wanted` pages have been served. */
export async function fillTo(page: Page, server: Server, pages: number): Promise<void> {
  while (server.served < pages) {
    const before = server.served;
    await page.evaluate(SCROLL_TO_END);
    // The next request comes once the list has drawn the last page and sees its end near.
    for (let i = 0; i < 200 && server.served === before; i++) {
      await page.evaluate(quietFrames(1));
      if (i % 10 === 9) await page.evaluate(SCROLL_TO_END);
    }
    if (server.served === before) throw new Error(`the list asked for no page after ${before}`);
  }
  await page.evaluate(quietFrames(10));
}

export async function openList(browser: Browser, url: string, source: Offer[]) {
  const context = await browser.newContext({
    locale: 'es-CL',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({ content: storageScript() });
  await context.addInitScript({ content: HOOK });
  const page = await context.newPage();
  await page.goto(new URL('/health', url).href);
  await page.evaluate(deviceSettingsScript(DEVICE_PRESET));
  const server = await serveOffers(page, source);
  await page.goto(url);
  // The list itself, not what the page may show before it.
  await page.locator('[data-testid="job-list"] [data-testid="job-card"]').first().waitFor();
  if (!(await page.evaluate(MARK_SCROLLER))) throw new Error('no scrolling list found');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, server, cdp };
}

/**
 * Appends pages to a list of 1,000 offers at 4x CPU, one after another (the list then holds
 * 1,020, 1,040, ...): each append is one sample.
 */
export async function measureAppend(
  browser: Browser,
  url: string,
  source: Offer[],
  { appends = APPENDS, profile = false }: { appends?: number; profile?: boolean } = {},
): Promise<AppendFigures[]> {
  const { context, page, server, cdp } = await openList(browser, url, source);
  const samples: AppendFigures[] = [];
  try {
    await fillTo(page, server, HELD / PAGE);
    for (let round = 0; round < appends; round++) {
      const held = server.hold();
      await page.evaluate(SCROLL_TO_END);
      await held;
      await page.evaluate(quietFrames(20));
      // Every page but the held one is in the list; the held one starts at this offer.
      const offersBefore = (server.served - 1) * PAGE;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The footer's spinner would redraw every frame: paused while the append is measured.
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      // What idle frames cost at this rate, to take off the append's figures.
      const idleStart = await metrics(cdp);
      const idleFrames = (await page.evaluate(quietFrames(30))) as number;
      const idleEnd = await metrics(cdp);

      await page.evaluate(
        `(window.__cards.rendered = [], window.__cards.commits = 0, window.__cards.ms = 0, window.__cards.counting = true)`,
      );
      await page.evaluate(WATCH_CARDS);
      // Done when the new page's first card is in and 10 frames passed without a DOM change.
      // Set up before the clock starts, so that only its per-frame check (timed, and taken
      // off) falls inside it.
      await page.evaluate(`(window.__appended = new Promise((resolve) => {
  const done = (window.__wait = { ms: 0 });
  const has = () => {
    const started = performance.now();
    const found = [...document.querySelectorAll('[data-testid="job-card-title"]')]
      .some((title) => title.textContent.endsWith(' ${offersBefore}'));
    done.ms += performance.now() - started;
    return found;
  };
  const wait = () => has() ? resolve(true) : requestAnimationFrame(wait);
  requestAnimationFrame(wait);
}).then(() => ${quietFrames(10)}), true)`);
      const profiling = profile && round === appends - 1;
      const tracing = profile && round === appends - 2;
      if (tracing) {
        await browser.startTracing(page, {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
        });
      }
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const start = await metrics(cdp);
      server.release();
      const frames = (await page.evaluate('window.__appended')) as number;
      const end = await metrics(cdp);
      const recorded = profiling
        ? ((await cdp.send('Profiler.stop')).profile as CpuProfile)
        : undefined;
      const traced = tracing ? mainThreadWork(await browser.stopTracing()) : undefined;
      // Idle again after the append: the frames' own cost (the footer's spinner among it).
      const idleAgainStart = await metrics(cdp);
      const idleAgainFrames = (await page.evaluate(quietFrames(30))) as number;
      const idleAgainEnd = await metrics(cdp);
      const idlePerFrame =
        (idleEnd.TaskDuration -
          idleStart.TaskDuration +
          idleAgainEnd.TaskDuration -
          idleAgainStart.TaskDuration) /
        (idleFrames + idleAgainFrames);
      const { rendered, commits, hookMs, waitMs } = (await page.evaluate(
        `(window.__cards.counting = false, { rendered: window.__cards.rendered, commits: window.__cards.commits, hookMs: window.__cards.ms, waitMs: window.__wait.ms })`,
      )) as { rendered: string[]; commits: number; hookMs: number; waitMs: number };
      const dom = (await page.evaluate(STOP_WATCH)) as {
        added: number;
        changed: number;
        ms: number;
      };
      // The counting scripts' own time, inside the measured interval.
      const countingMs = hookMs + dom.ms + waitMs;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      const idle = idlePerFrame * frames;
      const delta = (name: string) => (end[name] - start[name]) * 1000;
      samples.push({
        offersBefore,
        offersAfter: offersBefore + PAGE,
        taskMs: delta('TaskDuration') - idle * 1000 - countingMs,
        scriptMs: delta('ScriptDuration') - countingMs,
        styleLayoutMs: delta('RecalcStyleDuration') + delta('LayoutDuration'),
        idleTaskMs: idle * 1000,
        countingMs,
        frames,
        commits,
        cardsRendered: rendered.length,
        renderedOffers: rendered,
        cardsAdded: dom.added,
        cardsChanged: dom.changed,
        profile: recorded,
        traced,
      });
    }
    return samples;
  } finally {
    await context.close();
  }
}

/** Flings down a list of 1,000 offers, three times, at the given CPU rate. */
export async function measureFling(
  browser: Browser,
  url: string,
  source: Offer[],
  cpu: number,
): Promise<FlingFigures> {
  const { context, page, server, cdp } = await openList(browser, url, source);
  try {
    await fillTo(page, server, HELD / PAGE);
    // From a few screens down: at the top, a touch may start the pull to refresh instead.
    await page.evaluate(`(() => {
  const el = document.querySelector('[data-bench-scroller]');
  el.scrollTop = 3000;
})()`);
    await page.evaluate(quietFrames(30));
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const vsyncMs = (await page.evaluate(VSYNC)) as number;
    const gaps: number[] = [];
    let scrolledPx = 0;
    for (let fling = 0; fling < FLINGS; fling++) {
      await page.evaluate(RECORD_FRAMES);
      // A finger moving up 60 points a frame for 8 frames, then lifted: the browser flings on.
      let y = 700;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 206, y }],
      });
      for (let step = 0; step < 8; step++) {
        y -= 60;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 206, y }],
        });
        await page.evaluate('new Promise((resolve) => requestAnimationFrame(resolve))');
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.evaluate('window.__frames.done');
      const record = (await page.evaluate(
        '({ times: window.__frames.times, start: window.__frames.startTop, end: window.__frames.endTop })',
      )) as { times: number[]; start: number; end: number };
      scrolledPx += record.end - record.start;
      gaps.push(...record.times.slice(1).map((t, i) => t - record.times[i]));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / vsyncMs) - 1), 0);
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      cpu,
      frames: gaps.length + dropped,
      dropped,
      vsyncMs,
      medianMs: median(gaps),
      p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
      longestMs: sorted[sorted.length - 1] ?? NaN,
      scrolledPx,
      slowFrames: gaps.filter((gap) => gap > vsyncMs * 1.5).map((gap) => Math.round(gap)),
    };
  } finally {
    await context.close();
  }
}

export { cardCount };
