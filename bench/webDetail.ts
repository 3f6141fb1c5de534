// Web figures of the job detail: from a tap on an offer card to the detail drawn, step by step
// (the request sent, the offer's title on screen, the answer, the complete detail), cold (the
// first detail of the page) and warm (a second offer), beside a plain page without a framework
// that does the same work, and the code the detail and its report window fetch.
// Run with: npx tsx bench/webDetail.ts [--runs 7] [--cpu 4] [--app-build DIR] [--before DIR] [--profile]
// (--app-build measures an export made earlier as it is; --before DIR adds one, such as the
// build of another commit, as a third page timed in the same runs; --profile adds one cold
// opening, apart from the timed ones, profiled on the source-map build: the heaviest functions)
//
// Method. The production web export against the stand-in (small seed), Chromium headless, a
// phone viewport, the CPU slowed (4x unless told; Emulation.setCPUThrottlingRate), a fresh
// context per run with Chile stored and the start prompts answered beforehand. The reference
// (bench/plainPages.ts) is the list's first cards in plain HTML whose tap sends the same two
// requests (getjobdetail, holdjobad), changes the address, draws the header and what the card
// showed at once and, on the answer, keeps it in localStorage and draws the same fields and
// sections from the same HTML against the same allow-list. Each run opens two own offers of
// the first screen on each page, the first (cold) and, after going back, the second (warm);
// the pages take turns in each run's order, so the machine's drift falls on all alike.
// The clock starts at the touch (the touchstart event's timestamp, seen by a passive listener
// of the benchmark); "title" ends with the first animation frame in which the detail shows
// the offer's title, "complete" with the first in which it shows the whole offer (its buttons
// are there): each at the end of that frame (a task posted from its requestAnimationFrame
// callback, which runs once the frame's style, layout and paint are done). "sent" and
// "answered" are the detail request's resource timing. Medians of the
// runs, with the spread; the ratio is of the medians. Prints figures only; it exits non-zero
// only when it cannot measure at all.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { es } from '../src/i18n/es';

import { quietFrames } from './mainThread';
import { offerCard, plainDetailPage } from './plainPages';
import { startStandIn } from './standIn';
import { benchClientKey, ensureAppBuild, inlinedKey, root } from './webBuild';
import type { CpuProfile } from './webComposition';
import {
  ensureAppMapsBuild,
  heaviestFunctions,
  ownerLocator,
  selfTimeByOwner,
} from './webComposition';
import type { Offer } from './webList';

interface Opening {
  sent: number | null;
  title: number;
  answered: number | null;
  complete: number;
  /** Detail requests the opening made (one is what it must make). */
  requests: number;
}

interface Sample {
  /** From navigation start to the first offer card. */
  listFirstCard: number;
  cold: Opening;
  warm: Opening;
  /** Scripts fetched from the list's first card up to the first detail, and for the report window. */
  detailScripts: string[];
  reportScripts: string[];
}

function parseArgs(argv: string[]) {
  const options = {
    runs: 7,
    cpu: 4,
    appBuild: undefined as string | undefined,
    before: undefined as string | undefined,
    profile: false,
  };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 7);
    else if (argv[i] === '--cpu') options.cpu = Math.max(1, Number(argv[++i]) || 1);
    else if (argv[i] === '--app-build') options.appBuild = path.resolve(argv[++i]);
    else if (argv[i] === '--before') options.before = path.resolve(argv[++i]);
    else if (argv[i] === '--profile') options.profile = true;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return options;
}

const LOCALE = { language: 'es', countryCode: 'CL', countryID: '39', countryName: 'Chile' };

// Page scripts as text: tsx's helpers do not exist in the page.
const INIT = `(() => {
  localStorage.setItem('@locale', ${JSON.stringify(JSON.stringify(LOCALE))});
  const bench = (window.__detailBench = { firstCard: null });
  const look = () => {
    if (bench.firstCard === null && document.querySelector('[data-testid="job-card"]')) {
      bench.firstCard = performance.now();
    }
    if (bench.firstCard === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

// The device's answers to the push prompt and the ad consent, as the browser build keeps them.
const DEVICE_SETTINGS = `new Promise((resolve, reject) => {
  const open = indexedDB.open('velmora-device', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('settings');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('settings', 'readwrite');
    tx.objectStore('settings').put('granted', 'push.permission');
    tx.objectStore('settings').put('non-personalized', 'ads.consent');
    tx.oncomplete = () => { open.result.close(); resolve(true); };
    tx.onerror = () => reject(tx.error);
  };
})`;

/** Arms the page to time the next tap to the detail of `title`: its title, then the whole. */
const ARM = (title: string) => `(() => {
  window.__tap = new Promise((resolve) => {
    let tapped = null;
    let titled = null;
    addEventListener('touchstart', (e) => { if (tapped === null) tapped = e.timeStamp; }, { capture: true, once: true, passive: true });
    const heading = (root) => root && [...root.querySelectorAll('[role="heading"]')]
      .some((h) => h.textContent.trim() === ${JSON.stringify(title)});
    // Seen in a frame's callbacks: the time taken is when that frame is done (a task posted
    // from the callback runs once style, layout and paint are), an upper bound of its paint.
    const afterFrame = (then) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(0);
    };
    const look = () => {
      if (tapped !== null) {
        const detail = document.querySelector('[data-testid="job-detail"]');
        const preview = document.querySelector('[data-testid="job-detail-preview"]');
        if (titled === null && (heading(detail) || heading(preview))) {
          titled = -1;
          afterFrame((at) => { titled = at; });
        }
        if (heading(detail) && detail.querySelector('[role="button"]')) {
          afterFrame((at) => {
            const asked = performance.getEntriesByType('resource')
              .filter((e) => e.startTime >= tapped && new URL(e.name).pathname === '/api/getjobdetail');
            resolve({
              title: (titled >= 0 ? titled : at) - tapped,
              complete: at - tapped,
              sent: asked.length ? asked[0].startTime - tapped : null,
              answered: asked.length ? asked[0].responseEnd - tapped : null,
              requests: asked.length,
            });
          });
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})()`;

function scriptsSince(page: Page, mark: number): Promise<string[]> {
  return page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= ${mark} && /\\.js(\\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname)`,
  ) as Promise<string[]>;
}

async function openOffer(page: Page, title: string): Promise<Opening> {
  await page.evaluate(ARM(title));
  const card = page
    .getByTestId('job-card')
    .filter({ has: page.getByTestId('job-card-title').getByText(title, { exact: true }) })
    .first();
  await card.getByTestId('job-card-title').tap();
  const seen = page.evaluate('window.__tap') as Promise<Opening>;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(async () => {
      const shown = await page.evaluate('document.body.innerText.slice(0, 200)').catch(() => '?');
      reject(
        new Error(`no detail of "${title}" within 30 s; the page shows ${JSON.stringify(shown)}`),
      );
    }, 30_000);
  });
  try {
    return await Promise.race([seen, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a script of the export holds the detail screen's code. */
function holdsDetail(webRoot: string, address: string): boolean {
  const file = path.join(webRoot, address);
  return fs.existsSync(file) && /['"]job-detail['"]/.test(fs.readFileSync(file, 'utf8'));
}

interface Site {
  name: string;
  url: string;
  /** The export (none for the plain page). */
  webRoot?: string;
  /** The page served by the benchmark at `url` and its sub-addresses (the plain page). */
  html?: string;
}

const cardTitle = (offer: Offer) => {
  const name = String(offer.name ?? '').trim();
  return name.charAt(0).toUpperCase() + name.slice(1);
};

/**
 * One cold opening in two profiles: from the tap until the page is still, the detail's answer
 * held back meanwhile, then from the answer's release until the detail is complete.
 */
async function profileOpening(
  browser: Browser,
  url: string,
  cpu: number,
  titles: [string, string],
) {
  const context = await browser.newContext({
    locale: 'es-CL',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  try {
    await context.addInitScript({ content: INIT });
    let release: () => void = () => undefined;
    let held = Promise.resolve();
    await context.route(
      (address) => address.pathname === '/api/getjobdetail',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const page = await context.newPage();
    await page.goto(new URL('/health', url).href);
    await page.evaluate(DEVICE_SETTINGS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await page.getByTestId('job-card').first().waitFor();
    await page.evaluate(quietFrames(30));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const profiles: Record<string, CpuProfile> = {};
    for (const [kind, title] of [
      ['cold', titles[0]],
      ['warm', titles[1]],
    ] as const) {
      held = new Promise<void>((resolve) => (release = resolve));
      await cdp.send('Profiler.start');
      await page.evaluate(ARM(title));
      const card = page
        .getByTestId('job-card')
        .filter({ has: page.getByTestId('job-card-title').getByText(title, { exact: true }) })
        .first();
      await card.getByTestId('job-card-title').tap();
      await page.getByTestId('job-detail-preview').or(page.getByTestId('job-detail')).waitFor();
      await page.evaluate(quietFrames(10));
      profiles[`${kind}, from the tap until the page is still, the answer held back`] = (
        await cdp.send('Profiler.stop')
      ).profile as CpuProfile;
      await cdp.send('Profiler.start');
      release();
      await page.evaluate('window.__tap');
      profiles[`${kind}, from the answer released until the detail is complete`] = (
        await cdp.send('Profiler.stop')
      ).profile as CpuProfile;
      await page.goBack();
      await page.getByTestId('job-card').first().waitFor();
      await page.evaluate(quietFrames(30));
    }
    return profiles;
  } finally {
    await context.close();
  }
}

async function oneRun(
  browser: Browser,
  site: Site,
  cpu: number,
  offers: [Offer, Offer],
): Promise<Sample> {
  const context = await browser.newContext({
    locale: 'es-CL',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const { html } = site;
    if (html) {
      const address = new URL(site.url).pathname;
      await context.route(
        (url) => url.pathname === address || url.pathname.startsWith(`${address}/`),
        (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }),
      );
    }
    await context.addInitScript({ content: INIT });
    const page = await context.newPage();
    await page.goto(new URL('/health', site.url).href);
    await page.evaluate(DEVICE_SETTINGS);
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(site.url);
    // A function, not a text: the page's policy forbids evaluating text.
    await page.waitForFunction(
      () =>
        (window as { __detailBench?: { firstCard: number | null } }).__detailBench?.firstCard !=
        null,
      undefined,
      { polling: 'raf' },
    );
    const listFirstCard = (await page.evaluate('window.__detailBench.firstCard')) as number;
    const cold = await openOffer(page, cardTitle(offers[0]));
    const webRoot = site.webRoot;
    const detailScripts = webRoot
      ? (await scriptsSince(page, listFirstCard)).filter((address) => holdsDetail(webRoot, address))
      : [];

    let reportScripts: string[] = [];
    if (webRoot) {
      const beforeReport = (await page.evaluate('performance.now()')) as number;
      await page
        .getByRole('button', { name: es.reportJobAd.toLocaleUpperCase('es'), exact: true })
        .click();
      await page.getByTestId('complaint-window').waitFor();
      reportScripts = await scriptsSince(page, beforeReport);
      await page
        .getByTestId('complaint-window')
        .getByRole('button', { name: es.closeLabel, exact: true })
        .click();
      await page.getByTestId('complaint-window').waitFor({ state: 'hidden' });
    }

    await page.goBack();
    await page.getByTestId('job-card').first().waitFor();
    const warm = await openOffer(page, cardTitle(offers[1]));
    return { listFirstCard, cold, warm, detailScripts, reportScripts };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Raw and gzip (-9) bytes of the export's scripts by address. */
function sizes(webRoot: string, paths: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const address of new Set(paths)) {
    const file = path.join(webRoot, address);
    if (!fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: new Set(paths).size, raw, gzip };
}

/** The list's first page as the stand-in answers it: two own offers of its first screen. */
async function firstOffers(url: string, clientKey: string) {
  const form = new FormData();
  form.append('country', LOCALE.countryID);
  form.append('platformOS', 'web');
  form.append('sort', '1');
  const response = await fetch(new URL('/api/getjobs', url), {
    method: 'POST',
    headers: { ClientId: '1', Authorization: `Bearer ${clientKey}`, Accept: 'application/json' },
    body: form,
  });
  const info = ((await response.json()) as { data: { info: Offer[] } }).data.info;
  const own = info.slice(0, 6).filter((o) => !('jobtitle' in o) && !o.mustRedirect);
  if (own.length < 2) throw new Error('fewer than two own offers on the first screen');
  return { info, offers: [own[0], own[1]] as [Offer, Offer] };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const clientKey = benchClientKey();
  const webRoot = options.appBuild ?? ensureAppBuild(clientKey);
  const key = inlinedKey(webRoot, clientKey) ?? clientKey;
  const standIns = [await startStandIn(webRoot, key)];
  const sites: Site[] = [{ name: 'app', url: standIns[0].url, webRoot }];
  if (options.before) {
    const beforeKey = inlinedKey(options.before, clientKey) ?? clientKey;
    const before = await startStandIn(options.before, beforeKey);
    standIns.push(before);
    sites.push({ name: 'before', url: before.url, webRoot: options.before });
  }
  const { info, offers } = await firstOffers(standIns[0].url, key);
  const plainHtml = plainDetailPage(
    info.map((offer) => offerCard(offer)),
    key,
    {
      loading: es.loadingLabel,
      description: es.jobDescriptionLabel,
      requirements: es.requirements,
      activities: es.activitiesToPerform,
      offer: es.weOffer,
      apply: es.jobApplyLabel.toLocaleUpperCase('es'),
      share: es.shareLabel.toLocaleUpperCase('es'),
      report: es.reportJobAd.toLocaleUpperCase('es'),
    },
  );
  const plainUrl = new URL('/bench-plain-detail', standIns[0].url).href;
  sites.push({ name: 'plain', url: plainUrl, html: plainHtml });

  const samples: Record<string, Sample[]> = Object.fromEntries(sites.map((s) => [s.name, []]));
  const failures: string[] = [];
  const loadBefore = os.loadavg()[0];
  const browser = await launchChromium();
  const routed = (site: Site) => oneRun(browser, site, options.cpu, offers);
  try {
    // One run of each first, not counted: it warms the stand-in, not the browser.
    for (const site of sites) {
      await routed(site).catch((error: Error) => failures.push(`${site.name}: ${error.message}`));
    }
    for (let i = 0; i < options.runs; i++) {
      const order = sites.map((_, k) => sites[(k + i) % sites.length]);
      for (const site of order) {
        try {
          samples[site.name].push(await routed(site));
        } catch (error) {
          failures.push(`${site.name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }
    if (options.profile) {
      const mapsDir = ensureAppMapsBuild(clientKey);
      const mapsStandIn = await startStandIn(mapsDir, inlinedKey(mapsDir, clientKey) ?? clientKey);
      standIns.push(mapsStandIn);
      const profiled = await profileOpening(browser, mapsStandIn.url, options.cpu, [
        cardTitle(offers[0]),
        cardTitle(offers[1]),
      ]);
      const locate = ownerLocator(mapsDir);
      for (const [phase, profile] of Object.entries(profiled)) {
        const all = heaviestFunctions(profile, locate);
        const busy = all
          .filter((share) => share.owner !== '(idle)')
          .reduce((sum, share) => sum + share.value, 0);
        console.log(
          `\nAn opening profiled (source-map build, ${options.cpu}x), ${phase}:` +
            ` ${busy.toFixed(0)} ms busy; heaviest functions by self time`,
        );
        for (const { owner, value } of all.filter((s) => s.owner !== '(idle)').slice(0, 16)) {
          console.log(`  ${value.toFixed(1).padStart(6)} ms  ${owner}`);
        }
        console.log(
          `  by package: ${selfTimeByOwner(profile, locate)
            .filter((s) => s.owner !== '(idle)')
            .slice(0, 8)
            .map((s) => `${s.owner} ${s.value.toFixed(0)}`)
            .join(', ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const standIn of standIns) await standIn.close();
  }

  const counted = samples.app.length;
  console.log(
    `\nJob detail in the browser: Chromium headless, ${os.cpus().length} cores` +
      `${options.cpu > 1 ? `, CPU throttled ${options.cpu}x` : ''}, fresh context per run,` +
      ` median of ${counted} runs (ms), load average ${loadBefore.toFixed(1)} before,` +
      ` ${os.loadavg()[0].toFixed(1)} after`,
  );
  if (!counted) {
    console.log(`  not measured: ${[...new Set(failures)].join('; ')}`);
    process.exitCode = 1;
    return;
  }
  const cell = (values: number[]) =>
    values.length
      ? `${String(Math.round(median(values))).padStart(5)} (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`.padEnd(
          16,
        )
      : '-'.padEnd(16);
  console.log(`  ${''.padEnd(40)} ${sites.map((s) => s.name.padEnd(16)).join(' ')}`);
  const row = (label: string, pick: (s: Sample) => number | null) =>
    console.log(
      `  ${label.padEnd(40)} ${sites
        .map((s) =>
          cell(samples[s.name].map(pick).filter((v): v is number => typeof v === 'number')),
        )
        .join(' ')}`,
    );
  row('list: navigation start to first card', (s) => s.listFirstCard);
  for (const kind of ['cold', 'warm'] as const) {
    const of = (s: Sample) => s[kind];
    row(`${kind}: tap to detail request sent`, (s) => of(s).sent);
    row(`${kind}: tap to the offer's title drawn`, (s) => of(s).title);
    row(`${kind}: tap to answer`, (s) => of(s).answered);
    row(`${kind}: answer to complete detail`, (s) =>
      of(s).answered === null ? null : of(s).complete - (of(s).answered as number),
    );
    row(`${kind}: tap to complete detail`, (s) => of(s).complete);
    row(`${kind}: detail requests of the opening`, (s) => of(s).requests);
  }
  const whole = (name: string, kind: 'cold' | 'warm') =>
    median(samples[name].map((s) => s[kind].complete));
  for (const kind of ['cold', 'warm'] as const) {
    const title = median(samples.app.map((s) => s[kind].title));
    const after = median(
      samples.app
        .filter((s) => s[kind].answered !== null)
        .map((s) => s[kind].complete - (s[kind].answered as number)),
    );
    console.log(
      `  ${kind}: app title ${Math.round(title)} ms after the tap (target at most 50), complete` +
        ` ${Math.round(after)} ms after the answer (target at most 100); whole app / plain` +
        ` ${(whole('app', kind) / whole('plain', kind)).toFixed(2)} (target at most 2)` +
        (samples.before?.length
          ? `; before / plain ${(whole('before', kind) / whole('plain', kind)).toFixed(2)}`
          : ''),
    );
  }

  const detail = sizes(webRoot, samples.app[0].detailScripts);
  const report = sizes(webRoot, samples.app[0].reportScripts);
  console.log('\nCode fetched beyond the start bundle (gzip -9, as the stand-in serves it)');
  console.log(
    `  the detail (ahead of the first tap)  ${detail.files} chunk(s)  raw ${kib(detail.raw).padStart(10)}  gzip ${kib(detail.gzip).padStart(9)}`,
  );
  console.log(
    `  its report window (first opening)    ${report.files} chunk(s)  raw ${kib(report.raw).padStart(10)}  gzip ${kib(report.gzip).padStart(9)}`,
  );
  for (const failure of new Set(failures)) console.log(`  a run failed: ${failure}`);

  const out = path.join(root, 'bench', 'results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(
    path.join(out, 'webDetail.json'),
    JSON.stringify({ at: new Date().toISOString(), options, samples, detail, report }, null, 2),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
