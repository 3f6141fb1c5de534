import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { CpuProfile } from './webComposition';

/** What the job list needs in the store to open straight away: Chile, in Spanish. */
export const LOCALE_PRESET = {
  language: 'es',
  countryCode: 'CL',
  countryID: '39',
  countryName: 'Chile',
};

/**
 * What the browser build keeps as the phone's system settings (IndexedDB "velmora-device"): the
 * notification prompt answered with "Allow" and the ad consent form answered, so that a start
 * goes straight to the list the way it does for someone who has opened the app before.
 */
export const DEVICE_PRESET = {
  'push.permission': 'granted',
  'ads.consent': 'non-personalized',
};

function writeDeviceSettings(values: Record<string, string>): string {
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

/** One cold start: times in ms from navigation start, sizes in bytes. */
export interface StartSample {
  /** The first offer card in the DOM, laid out inside the window (the frame that will show it). */
  firstCard: number;
  /** That card's title on screen: its Element Timing render time, else the end of its frame. */
  painted: number;
  /** How `painted` was taken: "element timing" or "frame end". */
  paintedBy: string;
  htmlEnd: number;
  scriptsEnd: number;
  bundleStart: number | null;
  domContentLoaded: number;
  firstApiStart: number | null;
  getjobsStart: number | null;
  getjobsEnd: number | null;
  apiCalls: string[];
  /** What the page fetched before the first card (hashes left out of the names). */
  resources: { path: string; bytes: number; start: number }[];
  requests: number;
  transferBytes: number;
  longTasks: number;
  longTaskMs: number;
  cards: number;
  domNodes: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  heapUsed: number;
  heapUsedAfterGc: number;
  /** Dialog buttons the run had to press before the list showed. */
  answered: string[];
  /** The first-page request as the page sent it: headers and form fields. */
  getjobsRequest: { headers: Record<string, string>; fields: [string, string][] } | null;
  profile?: CpuProfile;
}

/** A network profile for `Network.emulateNetworkConditions`: round trip and bytes per second. */
export interface NetworkProfile {
  name: string;
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** A slow 3G link: 2 s round trip, 50 kB/s each way (Chromium's own "Slow 3G"). */
export const SLOW_3G: NetworkProfile = {
  name: 'slow 3G',
  latencyMs: 2000,
  downloadBytesPerSecond: 50_000,
  uploadBytesPerSecond: 50_000,
};

// Plain JavaScript strings rather than functions: tsx rewrites functions with helpers that do
// not exist inside the page. Strings given to page.evaluate run through the DevTools protocol,
// which the page's Content-Security-Policy (no eval) does not stop; waitForFunction would.
//
// The clock: `firstCard` is taken when a card is in the DOM and laid out inside the window
// (a MutationObserver, then every frame until it is); its title then gets an `elementtiming`
// attribute before that frame is painted, and `painted` is the Element Timing render time of
// the title's text (when the frame reached the screen). Should no entry come within 20 frames
// (the title was painted earlier, unseen), `painted` is the end of the frame that drew the card:
// a task posted from its requestAnimationFrame callback runs once style, layout and paint are done.
function initScript(storage: Record<string, string>, processEnv?: Record<string, string>): string {
  const env = processEnv ? `globalThis.process = { env: ${JSON.stringify(processEnv)} };` : '';
  return `(() => {
  ${env}
  try {
    const preset = ${JSON.stringify(storage)};
    for (const key of Object.keys(preset)) localStorage.setItem(key, preset[key]);
  } catch (e) {}
  const bench = (window.__bench = {
    firstCard: null, painted: null, paintedBy: null, frameEnd: null, longTasks: 0, longTaskMs: 0,
  });
  let resolvePainted;
  bench.done = new Promise((resolve) => { resolvePainted = resolve; });
  const finish = (time, by) => {
    if (bench.painted !== null) return;
    bench.painted = time;
    bench.paintedBy = by;
    resolvePainted(true);
  };
  try {
    new PerformanceObserver((list) => {
      if (bench.firstCard !== null) return;
      for (const entry of list.getEntries()) {
        bench.longTasks += 1;
        bench.longTaskMs += entry.duration;
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench-first-card' && bench.firstCard !== null) {
          finish(entry.renderTime || entry.loadTime || entry.startTime, 'element timing');
        }
      }
    }).observe({ type: 'element', buffered: true });
  } catch (e) {}
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return typeof el.checkVisibility !== 'function' ||
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const afterDrawn = () => {
    let frames = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (bench.frameEnd === null) bench.frameEnd = performance.now();
    };
    const tick = () => {
      if (bench.painted !== null) return;
      if (frames === 0) channel.port2.postMessage(0);
      frames += 1;
      if (frames > 20 && bench.frameEnd !== null) finish(bench.frameEnd, 'frame end');
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  let polling = false;
  const check = () => {
    if (bench.firstCard !== null) return true;
    const cards = document.querySelectorAll('[data-testid="job-card"]');
    for (const el of cards) {
      if (visible(el)) {
        bench.firstCard = performance.now();
        const title = el.querySelector('[data-testid="job-card-title"]') || el;
        title.setAttribute('elementtiming', 'bench-first-card');
        observer.disconnect();
        afterDrawn();
        return true;
      }
    }
    // A card in the DOM but not laid out yet: look again every frame until it shows.
    if (cards.length && !polling) {
      polling = true;
      const tick = () => { if (!check()) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    }
    return false;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;
}

const COLLECT = `(() => {
  const b = window.__bench;
  const nav = performance.getEntriesByType('navigation')[0];
  const all = performance.getEntriesByType('resource');
  const before = all.filter((r) => r.startTime <= b.painted);
  const api = before.filter((r) => new URL(r.name).pathname.startsWith('/api/'));
  const scripts = before.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
  const getjobs = api.find((r) => new URL(r.name).pathname === '/api/getjobs');
  const start = typeof __BUNDLE_START_TIME__ === 'number' ? __BUNDLE_START_TIME__ - performance.timeOrigin : null;
  return {
    firstCard: b.firstCard,
    painted: b.painted,
    paintedBy: b.paintedBy,
    htmlEnd: nav.responseEnd,
    scriptsEnd: Math.max(nav.responseEnd, ...scripts.map((r) => r.responseEnd)),
    bundleStart: start,
    domContentLoaded: nav.domContentLoadedEventEnd,
    firstApiStart: api.length ? Math.min(...api.map((r) => r.startTime)) : null,
    getjobsStart: getjobs ? getjobs.startTime : null,
    getjobsEnd: getjobs ? getjobs.responseEnd : null,
    apiCalls: api.map((r) => new URL(r.name).pathname),
    resources: before.map((r) => ({
      path: new URL(r.name).pathname.replace(/[.-][0-9a-f]{20,}(?=[.])/, ''),
      bytes: r.encodedBodySize || 0,
      start: r.startTime,
    })),
    requests: before.length + 1,
    transferBytes: nav.transferSize + before.reduce((s, r) => s + (r.transferSize || 0), 0),
    longTasks: b.longTasks,
    longTaskMs: b.longTaskMs,
    cards: document.querySelectorAll('[data-testid="job-card"]').length,
  };
})()`;

/** Buttons of the first-start dialogs (notification permission, ad consent), either language. */
const PROMPT_BUTTON =
  /^(allow|don't allow|do not allow|permitir|no permitir|consent|do not consent|accept|aceptar|agree|acepto|continue|continuar|ok)$/i;

async function metric(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    async read(): Promise<Record<string, number>> {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    },
    async collectGarbage(): Promise<void> {
      await cdp.send('HeapProfiler.collectGarbage');
    },
    async throttle(rate: number): Promise<void> {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    async network(profile: NetworkProfile): Promise<void> {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: profile.downloadBytesPerSecond,
        uploadThroughput: profile.uploadBytesPerSecond,
      });
    },
    async startProfile(): Promise<void> {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    async stopProfile(): Promise<CpuProfile> {
      const { profile } = await cdp.send('Profiler.stop');
      return profile as CpuProfile;
    },
  };
}

export interface StartOptions {
  timeoutMs: number;
  cpuThrottle: number;
  /** Where a failed run leaves its screenshot. */
  failureDir: string;
  label: string;
  storage?: Record<string, string>;
  /** Device settings written on the origin before the start (see DEVICE_PRESET). */
  deviceSettings?: Record<string, string>;
  /** Records a CPU profile up to the first card (slows the run: time it apart). */
  profile?: boolean;
  /** Values the bundle reads from process.env at run time (Metro's prelude keeps an existing one). */
  processEnv?: Record<string, string>;
  /** A slower link than the loopback one, from the page's own navigation on. */
  network?: NetworkProfile;
}

/** The form fields of a multipart body, in order (texts only). */
function formFields(body: string | null, contentType: string | undefined): [string, string][] {
  const boundary = contentType?.match(/boundary=(.+)$/)?.[1];
  if (!body || !boundary) return [];
  return body
    .split(`--${boundary}`)
    .map((part) => part.match(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n$/))
    .filter((m): m is RegExpMatchArray => m !== null)
    .map((m) => [m[1], m[2]]);
}

/** Opens `url` in a fresh browser context (empty cache and store) and times the first offer card. */
export async function coldStart(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<StartSample> {
  const context = await browser.newContext({
    locale: 'es-CL',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    await context.addInitScript({
      content: initScript(
        { '@locale': JSON.stringify(LOCALE_PRESET), ...options.storage },
        options.processEnv,
      ),
    });
    const page = await context.newPage();
    // Both pages first open a tiny address of the same origin: the renderer then exists and the
    // device settings are in place, while the HTTP cache still holds nothing of the bundle.
    await page.goto(new URL('/health', url).href, { timeout: options.timeoutMs });
    if (options.deviceSettings) await page.evaluate(writeDeviceSettings(options.deviceSettings));
    const cdp = await metric(page, context);
    if (options.cpuThrottle > 1) await cdp.throttle(options.cpuThrottle);
    if (options.network) await cdp.network(options.network);
    if (options.profile) await cdp.startProfile();
    let getjobsRequest: StartSample['getjobsRequest'] = null;
    page.on('request', (request) => {
      if (getjobsRequest || new URL(request.url()).pathname !== '/api/getjobs') return;
      const headers = request.headers();
      getjobsRequest = {
        headers: Object.fromEntries(
          Object.entries(headers).filter(([name]) =>
            ['clientid', 'authorization', 'accept'].includes(name.toLowerCase()),
          ),
        ),
        fields: formFields(request.postData(), headers['content-type']),
      };
    });
    const answered: string[] = [];
    const deadline = Date.now() + options.timeoutMs;
    await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
    const prompt = page.getByRole('button', { name: PROMPT_BUTTON }).first();
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no offer card within the time limit');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const shown = Promise.race([
        page.evaluate('window.__bench.done').then(() => 'card' as const),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('no offer card painted in time')), left);
        }),
      ]);
      const asked = prompt
        .waitFor({ state: 'visible', timeout: left })
        .then(() => 'prompt' as const);
      const first = await Promise.race([shown, asked])
        .catch((error: unknown) => {
          throw new Error(`no offer card: ${String(error).split('\n')[0]}`);
        })
        .finally(() => clearTimeout(timer));
      // The loser keeps waiting on a page about to close; its failure is of no interest.
      shown.catch(() => {});
      asked.catch(() => {});
      if (first === 'card') break;
      answered.push((await prompt.textContent())?.trim() ?? '?');
      await prompt.click();
    }
    const atCard = await cdp.read();
    const profile = options.profile ? await cdp.stopProfile() : undefined;
    const timings = (await page.evaluate(COLLECT)) as Omit<
      StartSample,
      | 'heapUsed'
      | 'heapUsedAfterGc'
      | 'domNodes'
      | 'scriptMs'
      | 'layoutMs'
      | 'styleMs'
      | 'answered'
      | 'profile'
      | 'getjobsRequest'
    >;
    await cdp.collectGarbage();
    const afterGc = await cdp.read();
    return {
      ...timings,
      domNodes: atCard.Nodes ?? 0,
      scriptMs: (atCard.ScriptDuration ?? 0) * 1000,
      layoutMs: (atCard.LayoutDuration ?? 0) * 1000,
      styleMs: (atCard.RecalcStyleDuration ?? 0) * 1000,
      heapUsed: atCard.JSHeapUsedSize ?? 0,
      heapUsedAfterGc: afterGc.JSHeapUsedSize ?? 0,
      answered,
      getjobsRequest,
      profile,
    };
  } catch (error) {
    const page = context.pages()[0];
    if (page) {
      fs.mkdirSync(options.failureDir, { recursive: true });
      const shot = path.join(options.failureDir, `web-${options.label}-failed.png`);
      await page.screenshot({ path: shot }).catch(() => {});
      const text = await page
        .evaluate('document.body ? document.body.innerText.slice(0, 300) : ""')
        .catch(() => '');
      throw new Error(
        `${options.label}: ${(error as Error).message}; page text: ${JSON.stringify(text)}; ` +
          `screenshot ${shot}`,
      );
    }
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * A page script that signs `user` in as the app keeps a session (its stored token, record and
 * language), once per tab, before the app's own scripts run.
 */
export function sessionScript(token: string, user: Record<string, unknown>): string {
  const stored = {
    id: user.id ?? 0,
    name: user.name ?? '',
    photo: user.photo ?? '',
    experience: user.experience ?? '',
    company: user.company ?? '',
    alias: user.alias ?? '',
    token,
    email: user.correo ?? '',
    subscription: user.suscription ?? '',
  };
  return `(() => {
  if (sessionStorage.getItem('bench-session')) return;
  sessionStorage.setItem('bench-session', '1');
  localStorage.setItem('@userJwt', ${JSON.stringify(token)});
  localStorage.setItem('@userAuth', ${JSON.stringify(JSON.stringify(stored))});
  localStorage.setItem('@userSubscription', ${JSON.stringify(String(stored.subscription))});
  localStorage.setItem('@locale', ${JSON.stringify(JSON.stringify(LOCALE_PRESET))});
})();`;
}

/** Run in the page: the phone's permission and consent answers, kept as the app keeps them. */
export const DEVICE_SETTINGS = `new Promise((resolve, reject) => {
  const open = indexedDB.open('velmora-device', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('settings');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('settings', 'readwrite');
    const values = ${JSON.stringify(DEVICE_PRESET)};
    for (const key of Object.keys(values)) tx.objectStore('settings').put(values[key], key);
    tx.oncomplete = () => { open.result.close(); resolve(true); };
    tx.onerror = () => reject(tx.error);
  };
})`;
