// Interactions as browsers judge them: the Interaction to Next Paint of each of the app's
// common touches and key presses, with the CPU slowed 4x, and the long frames during them
// named by the scripts that ran in them.
// Run with: npx tsx bench/interactions.ts [--runs 5] [--before DIR]
// (--before DIR adds an export made earlier, with source maps, such as one of another commit,
// measured in the same runs, the two taking turns)
//
// Method. The app's export with source maps (the same code as the production one, its chunks
// named by the maps) against the stand-in, Chromium headless, a phone viewport with touch, the
// demo user Lucía signed in on Chile's board (the session stored as a sign-in leaves it, the
// start prompts answered beforehand). Each run opens a fresh context and goes through the
// interactions in order: opening an offer from the list, opening the filter window, applying
// it, typing a letter in the search field, opening the side menu, switching the My jobs tabs,
// opening a resume form (personal data), saving it, and toggling a switch (the experience
// form's "I work here now"). Everything between them runs with the CPU as it is; each
// interaction alone runs slowed 4x (Emulation.setCPUThrottlingRate), from a still page until
// its result is on screen and 10 frames passed. Its figure is the longest Event Timing entry
// of the interaction (PerformanceObserver 'event', durationThreshold 16: from the input to
// the next paint after its handlers); below 16 ms the browser reports none, and "<16" is
// printed. Long animation frames over 50 ms during it (PerformanceObserver
// 'long-animation-frame') are listed with their scripts: what invoked each (a click handler,
// a promise, a timer), and where its code stands (package or source file, through the source
// maps, and the function's name as the minifier left it). Figures are medians of the runs with
// the spread.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { es } from '../src/i18n/es';
import { buttonText } from '../src/screens/jobs/JobList/ModalAdvancedFilters/filtersModel';

import { quietFrames } from './mainThread';
import { startStandIn } from './standIn';
import { benchClientKey, inlinedKey, root } from './webBuild';
import { ensureAppMapsBuild, ownerLocator } from './webComposition';
import { DEVICE_SETTINGS, sessionScript } from './webStart';

const argRuns = process.argv.indexOf('--runs');
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 5 : 5;
const argBefore = process.argv.indexOf('--before');
const beforeBuild = argBefore > 0 ? path.resolve(process.argv[argBefore + 1]) : undefined;

const CPU = 4;
const LUCIA = { email: 'lucia.demo@velmora.test', password: 'demo-lucia-2026' };

interface Frame {
  start: number;
  duration: number;
  blocking: number;
  scripts: {
    invoker: string;
    invokerType: string;
    sourceURL: string;
    fn: string;
    pos: number;
    duration: number;
  }[];
}

interface Measured {
  /** The interaction's longest event entry, ms; 0 when none reached 16 ms. */
  inp: number;
  /** Which event gave it. */
  event: string;
  frames: Frame[];
}

// The observers, from the first script on. Plain text: tsx's helpers do not exist in the page.
const OBSERVE = `(() => {
  const seen = (window.__inp = { events: [], frames: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) seen.events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        seen.frames.push({
          start: e.startTime, duration: e.duration, blocking: e.blockingDuration,
          scripts: e.scripts.map((s) => ({
            invoker: s.invoker, invokerType: s.invokerType, sourceURL: s.sourceURL,
            fn: s.sourceFunctionName, pos: s.sourceCharPosition, duration: s.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {}
})();`;

async function signIn(url: string, clientKey: string) {
  const form = new FormData();
  form.append('email', LUCIA.email);
  form.append('password', LUCIA.password);
  const response = await fetch(new URL('/api/login', url), {
    method: 'POST',
    headers: { ClientId: '1', Authorization: `Bearer ${clientKey}`, Accept: 'application/json' },
    body: form,
  });
  const answer = (await response.json()) as { data?: Record<string, unknown> };
  const user = answer.data;
  if (!user || typeof user.usertoken !== 'string') throw new Error('the demo sign-in failed');
  return { token: user.usertoken, user };
}

/** One interaction at 4x: `act` performs it, `done` waits for what it shows. */
async function measure(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
  done: () => Promise<unknown>,
): Promise<Measured> {
  await page.evaluate(quietFrames(10));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const from = (await page.evaluate('performance.now()')) as number;
  try {
    await act();
    await done();
    await page.evaluate(quietFrames(10));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // The observers hear of the last frames a little later.
  await page.evaluate(quietFrames(5));
  const seen = (await page.evaluate('window.__inp')) as {
    events: { name: string; start: number; duration: number }[];
    frames: Frame[];
  };
  const events = seen.events.filter((e) => e.start >= from);
  const longest = events.reduce((a, b) => (b.duration > a.duration ? b : a), {
    name: '-',
    duration: 0,
  });
  return {
    inp: longest.duration,
    event: longest.name,
    frames: seen.frames.filter((f) => f.start + f.duration >= from && f.duration > 50),
  };
}

type Step = [name: string, run: (page: Page, cdp: CDPSession) => Promise<Measured>];

const visible = (locator: Locator) => () => locator.waitFor();
const menuButton = (page: Page) =>
  page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last();
const menuEntry = (page: Page, name: string) =>
  page.getByTestId('side-menu').getByRole('button', { name, exact: true });

const STEPS: Step[] = [
  [
    'opening an offer (a tap on its card)',
    async (page, cdp) => {
      const title = page.getByTestId('job-card-title').first();
      const measured = await measure(
        page,
        cdp,
        () => title.tap(),
        visible(page.getByTestId('job-detail')),
      );
      await page.goBack();
      await page.getByTestId('job-card').first().waitFor();
      return measured;
    },
  ],
  [
    'opening the filter window',
    (page, cdp) =>
      measure(
        page,
        cdp,
        () => page.getByRole('button', { name: es.filterTitles, exact: true }).tap(),
        visible(page.getByRole('dialog')),
      ),
  ],
  [
    'applying the filters',
    async (page, cdp) => {
      const dialog = page.getByRole('dialog');
      await dialog
        .locator('select', { has: page.locator('option', { hasText: es.allDatesFilterLabel }) })
        .selectOption({ label: es.lastMonthFilterLabel });
      return measure(
        page,
        cdp,
        () =>
          dialog
            .getByRole('button', { name: buttonText(es.applyAction), exact: true })
            .last()
            .tap(),
        () => dialog.waitFor({ state: 'detached' }),
      );
    },
  ],
  [
    'typing a letter in the search field',
    async (page, cdp) => {
      const field = page.getByPlaceholder(es.placeholderJobPosition);
      await field.tap();
      return measure(
        page,
        cdp,
        () => page.keyboard.press('a'),
        async () => {
          while ((await field.inputValue()) !== 'a') await page.evaluate(quietFrames(1));
        },
      );
    },
  ],
  [
    'opening the side menu',
    (page, cdp) =>
      measure(page, cdp, () => menuButton(page).tap(), visible(menuEntry(page, es.myJobs))),
  ],
  [
    'switching the My jobs tabs',
    async (page, cdp) => {
      await menuEntry(page, es.myJobs).tap();
      await page.getByTestId('application-row').first().waitFor();
      const measured = await measure(
        page,
        cdp,
        () => page.getByRole('tab', { name: es.viewedJobs }).tap(),
        visible(page.getByTestId('viewed-list').getByTestId('job-card').first()),
      );
      return measured;
    },
  ],
  [
    'opening a resume form (personal data)',
    async (page, cdp) => {
      // My jobs leads back to the list, whose header opens the menu.
      await page.getByRole('button', { name: es.backLabel, exact: true }).first().tap();
      await page.getByTestId('job-list').waitFor();
      await menuButton(page).tap();
      await menuEntry(page, es.myResumeLabel).tap();
      await page.getByTestId('my-resume').getByText(es.experienceLabel).first().waitFor();
      return measure(
        page,
        cdp,
        () => page.getByRole('button', { name: es.editPersonalDataLabel, exact: true }).tap(),
        visible(page.getByTestId('header-save')),
      );
    },
  ],
  [
    'saving a form (personal data, unchanged)',
    (page, cdp) =>
      measure(
        page,
        cdp,
        () => page.getByTestId('header-save').tap(),
        visible(page.getByTestId('my-resume')),
      ),
  ],
  [
    'toggling a switch (experience: I work here now)',
    async (page, cdp) => {
      await page.getByRole('button', { name: es.addExperienceLabel, exact: true }).tap();
      const toggle = page.getByRole('switch', { name: es.workingLabel });
      await toggle.waitFor();
      const before = await toggle.isChecked();
      return measure(
        page,
        cdp,
        () => toggle.tap(),
        async () => {
          while ((await toggle.isChecked()) === before) await page.evaluate(quietFrames(1));
        },
      );
    },
  ],
];

async function oneRun(
  context: BrowserContext,
  url: string,
): Promise<{ figures: Record<string, Measured>; failed: string[] }> {
  const page = await context.newPage();
  await page.goto(new URL('/health', url).href);
  await page.evaluate(DEVICE_SETTINGS);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('job-card').first().waitFor();
  const figures: Record<string, Measured> = {};
  const failed: string[] = [];
  for (const [name, run] of STEPS) {
    try {
      figures[name] = await run(page, cdp);
    } catch (error) {
      const shot = path.join(root, 'bench', 'results', 'interactions-failed.png');
      fs.mkdirSync(path.dirname(shot), { recursive: true });
      await page.screenshot({ path: shot }).catch(() => undefined);
      failed.push(`${name}: ${(error as Error).message.split('\n')[0]} (screenshot ${shot})`);
      break;
    }
  }
  return { figures, failed };
}

/** Where a script's code stands: package or source file, and the function's name. */
function locator(mapsDir: string) {
  const locate = ownerLocator(mapsDir);
  const texts = new Map<string, string>();
  return (sourceURL: string, pos: number, fn: string): string => {
    if (!sourceURL) return fn || '(browser)';
    const file = path.join(mapsDir, new URL(sourceURL).pathname);
    if (!texts.has(file)) texts.set(file, fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
    const text = texts.get(file) ?? '';
    const before = text.slice(0, Math.max(0, pos));
    const line = before.split('\n').length - 1;
    const column = pos - (before.lastIndexOf('\n') + 1);
    return `${locate(file, line, column)}: ${fn || '(anonymous)'}`;
  };
}

const mid = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  if (!sorted.length) return NaN;
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
};
const shown = (value: number) => (value < 16 ? '<16' : String(Math.round(value)));

async function main(): Promise<void> {
  const clientKey = benchClientKey();
  const builds = [{ name: 'app', dir: ensureAppMapsBuild(clientKey) }];
  if (beforeBuild) builds.push({ name: 'before', dir: beforeBuild });
  const loadBefore = os.loadavg()[0];
  const browser = await launchChromium();
  const results: Record<string, Record<string, Measured[]>> = {};
  const failures: string[] = [];
  const sites: { name: string; url: string; session: Awaited<ReturnType<typeof signIn>> }[] = [];
  const standIns: Awaited<ReturnType<typeof startStandIn>>[] = [];
  try {
    for (const build of builds) {
      const key = inlinedKey(build.dir, clientKey) ?? clientKey;
      const standIn = await startStandIn(build.dir, key);
      standIns.push(standIn);
      sites.push({ name: build.name, url: standIn.url, session: await signIn(standIn.url, key) });
      results[build.name] = {};
    }
    // The builds take turns run by run, so that the machine's drift falls on both alike.
    for (let i = 0; i < runs; i++) {
      for (const site of sites) {
        const context = await browser.newContext({
          locale: 'es-CL',
          viewport: { width: 412, height: 860 },
          deviceScaleFactor: 1,
          hasTouch: true,
          isMobile: true,
        });
        await context.addInitScript({ content: OBSERVE });
        await context.addInitScript({
          content: sessionScript(site.session.token, site.session.user),
        });
        try {
          const { figures, failed } = await oneRun(context, site.url);
          for (const [name, measured] of Object.entries(figures)) {
            (results[site.name][name] ??= []).push(measured);
          }
          failures.push(...failed.map((f) => `${site.name}: ${f}`));
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const standIn of standIns) await standIn.close();
  }

  console.log(
    `\nInteraction to Next Paint, CPU slowed ${CPU}x: Chromium headless, phone viewport 412x860,` +
      ` ${runs} runs, median (spread) ms; load average ${loadBefore.toFixed(1)} before,` +
      ` ${os.loadavg()[0].toFixed(1)} after (${os.cpus().length} cores)`,
  );
  console.log(`  ${''.padEnd(50)} ${builds.map((b) => b.name.padEnd(18)).join(' ')}`);
  for (const [name] of STEPS) {
    const cells = builds.map((b) => {
      const list = results[b.name]?.[name] ?? [];
      if (!list.length) return '-'.padEnd(18);
      const values = list.map((m) => m.inp);
      return `${shown(mid(values))} (${shown(Math.min(...values))}-${shown(Math.max(...values))})`.padEnd(
        18,
      );
    });
    const app = mid((results.app?.[name] ?? []).map((m) => m.inp));
    console.log(
      `  ${name.padEnd(50)} ${cells.join(' ')}${Number.isFinite(app) ? (app <= 100 ? '  ok' : '  over 100') : ''}`,
    );
  }
  console.log('  (target: each at most 100 ms; the web calls 200 ms good)');

  for (const build of builds) {
    const where = locator(build.dir);
    console.log(
      `\nLong animation frames over 50 ms during the interactions (${build.name}, all runs)`,
    );
    for (const [name] of STEPS) {
      const frames = (results[build.name]?.[name] ?? []).flatMap((m) => m.frames);
      if (!frames.length) continue;
      const scripts = new Map<string, { ms: number; count: number }>();
      for (const frame of frames) {
        for (const script of frame.scripts) {
          const cause = `${script.invokerType} ${script.invoker} -> ${where(script.sourceURL, script.pos, script.fn)}`;
          const entry = scripts.get(cause) ?? { ms: 0, count: 0 };
          entry.ms += script.duration;
          entry.count += 1;
          scripts.set(cause, entry);
        }
      }
      const durations = frames.map((f) => f.duration);
      console.log(
        `  ${name}: ${frames.length} frame(s) over 50 ms in ${runs} runs, median ${Math.round(mid(durations))} ms` +
          ` (longest ${Math.round(Math.max(...durations))}); their scripts, longest first:`,
      );
      for (const [cause, { ms, count }] of [...scripts]
        .sort((a, b) => b[1].ms - a[1].ms)
        .slice(0, 4)) {
        console.log(
          `    ${Math.round(ms / count)
            .toString()
            .padStart(5)} ms each, ${count}x  ${cause}`,
        );
      }
    }
  }
  for (const failure of new Set(failures)) console.log(`  a run stopped: ${failure}`);
  if (!Object.keys(results.app ?? {}).length) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
