// Web figures of the job detail: the time from a tap on an offer card to the detail's title
// on the screen, cold (the detail's code not fetched yet) and warm (a second offer in the same
// page), beside the list's own first card of the same starts; and the code the detail and
// its report window fetch, raw and gzip.
// Run with: npx tsx bench/webDetail.ts [--runs 7] [--cpu 1]
// Method: the production web export against the stand-in (small seed) on this machine,
// Chromium headless, a fresh context per run with Chile stored and the start prompts answered
// beforehand. The tap is a touch on the card's title; its time is the touch event's own
// timestamp, and the title counts as drawn in the first animation frame in which it is in the
// page. Prints figures only; it exits non-zero only when it cannot measure at all.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { buildServer } from '../server/src/app';
import { es } from '../src/i18n/es';
import type { ServerConfig } from '../server/src/config';
import { benchClientKey, ensureAppBuild, root } from './webBuild';

interface Sample {
  /** From navigation start to the first offer card. */
  listFirstCard: number;
  /** From the tap to the detail's title, first detail of the page. */
  cold: number;
  /** The same, for a second offer. */
  warm: number;
  /**
   * Scripts fetched from the list's first card up to the first detail that hold the detail's
   * code (the list fetches it ahead, once its first cards are drawn), and for the report window.
   */
  detailScripts: string[];
  reportScripts: string[];
}

function parseArgs(argv: string[]) {
  const options = { runs: 7, cpu: 1 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 7);
    else if (argv[i] === '--cpu') options.cpu = Math.max(1, Number(argv[++i]) || 1);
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

/** Arms the page to time the next tap to the detail's title of `title`. */
const ARM = (title: string) => `(() => {
  window.__tap = new Promise((resolve) => {
    let tapped = null;
    addEventListener('touchstart', (e) => { if (tapped === null) tapped = e.timeStamp; }, { capture: true, once: true });
    const look = (now) => {
      const detail = document.querySelector('[data-testid="job-detail"]');
      const heading = detail && [...detail.querySelectorAll('[role="heading"]')]
        .find((h) => h.textContent.trim() === ${JSON.stringify(title)});
      if (tapped !== null && heading) resolve(now - tapped);
      else requestAnimationFrame(look);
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

async function openOffer(page: Page, title: string): Promise<number> {
  await page.evaluate(ARM(title));
  const card = page
    .getByTestId('job-card')
    .filter({ has: page.getByTestId('job-card-title').getByText(title, { exact: true }) })
    .first();
  await card.getByTestId('job-card-title').tap();
  return (await page.evaluate('window.__tap')) as number;
}

/** Whether a script of the export holds the detail screen's code. */
function holdsDetail(webRoot: string, address: string): boolean {
  const file = path.join(webRoot, address);
  return fs.existsSync(file) && fs.readFileSync(file, 'utf8').includes('"job-detail"');
}

async function oneRun(
  browser: Browser,
  url: string,
  webRoot: string,
  cpu: number,
): Promise<Sample> {
  const context = await browser.newContext({
    locale: 'es-CL',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: INIT });
    const page = await context.newPage();
    await page.goto(new URL('/health', url).href);
    await page.evaluate(DEVICE_SETTINGS);
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(url);
    // A function, not a text: the page's policy forbids evaluating text.
    await page.waitForFunction(
      () =>
        (window as { __detailBench?: { firstCard: number | null } }).__detailBench?.firstCard !=
        null,
      undefined,
      { polling: 'raf' },
    );
    const listFirstCard = (await page.evaluate('window.__detailBench.firstCard')) as number;
    // Two own offers on the first screen (a partner's or a redirected one opens no detail).
    const titles = (await page.evaluate(`fetch('/api/getjobs', { method: 'POST', headers: {
        ClientId: '1', Authorization: 'Bearer ' + ${JSON.stringify(benchClientKey())},
        Accept: 'application/json' }, body: (() => { const f = new FormData();
        f.append('country', '39'); f.append('platformOS', 'web'); f.append('sort', '1'); return f; })()
      }).then((r) => r.json()).then((b) => b.data.info.slice(0, 6)
        .filter((o) => !('jobtitle' in o) && !o.mustRedirect)
        .map((o) => o.name.trim().charAt(0).toUpperCase() + o.name.trim().slice(1)))`)) as string[];
    const [first, second] = titles;
    if (!first || !second) throw new Error('fewer than two own offers on the first screen');

    const cold = await openOffer(page, first);
    const detailScripts = (await scriptsSince(page, listFirstCard)).filter((address) =>
      holdsDetail(webRoot, address),
    );

    const beforeReport = (await page.evaluate('performance.now()')) as number;
    await page
      .getByRole('button', { name: es.reportJobAd.toLocaleUpperCase('es'), exact: true })
      .click();
    await page.getByTestId('complaint-window').waitFor();
    const reportScripts = await scriptsSince(page, beforeReport);
    await page
      .getByTestId('complaint-window')
      .getByRole('button', { name: es.closeLabel, exact: true })
      .click();
    await page.getByTestId('complaint-window').waitFor({ state: 'hidden' });

    await page.goBack();
    await page.getByTestId('job-card').first().waitFor();
    const warm = await openOffer(page, second);
    return { listFirstCard, cold, warm, detailScripts, reportScripts };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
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

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const clientKey = benchClientKey();
  const webRoot = ensureAppBuild(clientKey);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-detail-'));
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    apiBasePath: '/api',
    clientId: '1',
    clientKey,
    webRoot,
    publicUrl: 'http://127.0.0.1',
    seedSize: 'small',
    seedRandom: 20261222,
    devServices: true,
  };
  const { app } = await buildServer(config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  config.publicUrl = url.replace(/\/$/, '');
  const samples: Sample[] = [];
  const failures: string[] = [];
  const browser = await launchChromium();
  try {
    // One run first, not counted: it warms the stand-in, not the browser.
    await oneRun(browser, url, webRoot, options.cpu).catch((error: Error) =>
      failures.push(error.message),
    );
    for (let i = 0; i < options.runs; i++) {
      try {
        samples.push(await oneRun(browser, url, webRoot, options.cpu));
      } catch (error) {
        failures.push((error as Error).message.split('\n')[0]);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  console.log(
    `\nJob detail in the browser: Chromium headless, ${os.cpus().length} cores` +
      `${options.cpu > 1 ? `, CPU throttled ${options.cpu}x` : ''}, fresh context per run,` +
      ` median of ${samples.length} runs (ms)`,
  );
  if (!samples.length) {
    console.log(`  not measured: ${[...new Set(failures)].join('; ')}`);
    process.exitCode = 1;
    return;
  }
  const row = (label: string, values: number[]) =>
    console.log(
      `  ${label.padEnd(44)} ${String(Math.round(median(values))).padStart(6)}` +
        `   (min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))})`,
    );
  row(
    'list: navigation start to first offer card',
    samples.map((s) => s.listFirstCard),
  );
  row(
    'detail cold: tap on a card to its title',
    samples.map((s) => s.cold),
  );
  row(
    'detail warm: tap on another card to its title',
    samples.map((s) => s.warm),
  );

  const detail = sizes(webRoot, samples[0].detailScripts);
  const report = sizes(webRoot, samples[0].reportScripts);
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
