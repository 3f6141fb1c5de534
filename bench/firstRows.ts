// Screens at scale: the time to the first row of My jobs' two tabs for a user with 1,000
// applications and 1,000 viewed offers, and of My resume with every section full, beside the
// job list's own time to its first card, all with the CPU slowed 4x.
// Run with: npx tsx bench/firstRows.ts [--runs 5] [--app-build DIR] [--before DIR]
// (--app-build measures an export made earlier as it is; --before DIR adds one, such as the
// build of another commit, timed in the same runs, after the current one in each)
//
// Method. The production web export against the stand-in (small seed) on a database of its
// own, where the demo user Lucía (Chile) is given 1,000 applications and 1,000 viewed offers
// (the stand-in's history seed) and a resume with every section full: her demo resume (photo,
// attached file, complete personal data) with its entries added again through the service's
// own save endpoints until each of its four lists holds 20. Chromium headless, a phone viewport with touch, a fresh context per
// run with her session stored as a sign-in leaves it and the start prompts answered. In each
// run, with the CPU slowed 4x (Emulation.setCPUThrottlingRate) throughout:
// - the job list at start: from navigation start to the first offer card on screen;
// - the job list after a search: from the key press that submits a word typed in the header
//   to the first card of its results;
// - Applications: from the touch on "My jobs" in the side menu to the first application;
// - Viewed: from the touch on its tab to the first viewed offer;
// - Applications again: from the touch on its tab (it reloads on focus) to its first row;
// - My resume: from the touch on its menu entry to the first entry of its first section.
// "On screen" is the end of the first animation frame in which the element is in the page
// inside the window (a task posted from that frame's requestAnimationFrame callback, which
// runs once the frame is drawn); the touch's or key's time is its event's timestamp, seen by
// a passive listener of the benchmark. Medians of the runs with the spread; the ratios are of
// the medians, against the job list's two times.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { seedHistoryUser } from '../server/src/seed/historyUser';
import { es } from '../src/i18n/es';

import { quietFrames } from './mainThread';
import { startStandIn } from './standIn';
import { benchClientKey, ensureAppBuild, inlinedKey, root } from './webBuild';
import { DEVICE_SETTINGS, sessionScript } from './webStart';

const argRuns = process.argv.indexOf('--runs');
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 5 : 5;
const argBuild = process.argv.indexOf('--app-build');
const givenBuild = argBuild > 0 ? path.resolve(process.argv[argBuild + 1]) : undefined;
const argBefore = process.argv.indexOf('--before');
const beforeBuild = argBefore > 0 ? path.resolve(process.argv[argBefore + 1]) : undefined;

const CPU = 4;
const HISTORY = 1000;
/** Entries in each list of the full resume. */
const FULL = 20;
const LUCIA = { email: 'lucia.demo@velmora.test', password: 'demo-lucia-2026' };

type Json = Record<string, unknown>;

async function post(url: string, key: string, name: string, fields: Record<string, unknown>) {
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(field, String(value));
  }
  const response = await fetch(new URL(`/api/${name}`, url), {
    method: 'POST',
    headers: { ClientId: '1', Authorization: `Bearer ${key}`, Accept: 'application/json' },
    body: form,
  });
  if (response.status !== 200) throw new Error(`${name} answered ${response.status}`);
  return (await response.json()) as Json;
}

/** Lucía signed in, with her history and her resume grown to every section full. */
async function prepareUser(standIn: Awaited<ReturnType<typeof startStandIn>>, key: string) {
  seedHistoryUser(standIn.ctx, { email: LUCIA.email, countryId: '39', count: HISTORY });
  const login = await post(standIn.url, key, 'login', LUCIA);
  const user = login.data as Json;
  const token = String(user.usertoken);
  const resume = (await post(standIn.url, key, 'getcv', { token, country: '39' })).info as Json;
  const lists = {
    experiencias: resume.experiencias as Json[],
    estudios: resume.estudios as Json[],
    idiomas: resume.idiomas as Json[],
    informatica: resume.informatica as Json[],
  };
  const grow = async (entries: Json[], save: (entry: Json) => Promise<Json>) => {
    if (!entries.length) throw new Error('the demo resume has an empty section');
    for (let n = entries.length; n < FULL; n++) await save(entries[n % entries.length]);
  };
  await grow(lists.experiencias, (e) =>
    post(standIn.url, key, 'saveexperience', {
      token,
      nombre_del_puesto: e.nombre_del_puesto,
      nombre_de_la_empresa: e.nombre_de_la_empresa,
      fecha_inicio: e.fechainicio,
      fecha_fin: e.fechafin,
      trabajando_actualmente: e.trabajando_actualmente,
      descripcion: e.descripcion_de_las_tareas_y_responsabilidades,
      id_rubro: e.idrubro_de_la_empresa,
      id_area: e.idarea_de_trabajo,
    }),
  );
  await grow(lists.estudios, (e) =>
    post(standIn.url, key, 'saveeducation', {
      token,
      titulo_o_certificacion: e.titulo_o_certificacion,
      otra_institucion: e.otra_institucion || e.institucion,
      idarea_de_estudio: e.idarea_de_estudio,
      idnivel_de_estudio: e.idnivel_de_estudio,
      fecha_de_inicio: e.fecha_de_inicio,
      fecha_de_finalizacion: e.fecha_de_finalizacion,
      ano_en_curso: e.ano_en_curso,
      promedio: e.promedio,
      materias_aprobadas: e.material,
    }),
  );
  await grow(lists.idiomas, (e) =>
    post(standIn.url, key, 'savelang', { token, ididioma: e.ididioma, idnivel: e.idnivel }),
  );
  await grow(lists.informatica, (e) =>
    post(standIn.url, key, 'saveit', {
      token,
      nombre_del_software: e.nombre_del_software,
      nivel_de_manejo: e.nivel_de_manejo,
      detalle_del_uso: e.detalle_del_uso,
    }),
  );
  const full = (await post(standIn.url, key, 'getcv', { token, country: '39' })).info as Json;
  const counts = ['experiencias', 'estudios', 'idiomas', 'informatica'].map(
    (list) => (full[list] as Json[]).length,
  );
  return { token, user, counts };
}

/**
 * From the next touch or key press (its timestamp; 0, navigation start, when `fromStart`) to
 * the end of the first frame with an element of `selector` inside the window.
 */
function arm(selector: string, fromStart = false): string {
  return `(window.__first = new Promise((resolve) => {
  let from = ${fromStart ? '0' : 'null'};
  const take = (e) => { if (from === null) from = e.timeStamp; };
  if (from === null) {
    addEventListener('touchstart', take, { capture: true, once: true, passive: true });
    addEventListener('keydown', take, { capture: true, once: true, passive: true });
  }
  const shown = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  });
  const look = () => {
    if (from !== null && shown()) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - from);
      channel.port2.postMessage(0);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}), true)`;
}

const MEASURES = [
  'job list at start: first card',
  'job list after a search: first card',
  'Applications (from the menu): first row',
  'Viewed (its tab): first row',
  'Applications again (its tab): first row',
  'My resume (from the menu): first entry',
] as const;
type Measure = (typeof MEASURES)[number];

/** What the armed page measured; a screen that does not come within 30 s fails the run. */
async function waitFirst(page: Page): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('nothing drawn within 30 s')), 30_000);
  });
  try {
    return await Promise.race([page.evaluate('window.__first') as Promise<number>, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function oneRun(
  browser: Browser,
  url: string,
  session: { token: string; user: Json },
): Promise<Partial<Record<Measure, number>>> {
  const context = await browser.newContext({
    locale: 'es-CL',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const figures: Partial<Record<Measure, number>> = {};
  let step = 'the start';
  try {
    await context.addInitScript({ content: sessionScript(session.token, session.user) });
    // The start is timed from the page's first script.
    await context.addInitScript({
      content: `if (location.pathname === '/') ${arm('[data-testid="job-list"] [data-testid="job-card"], [data-testid="job-card"]', true)}`,
    });
    const page = await context.newPage();
    await page.goto(new URL('/health', url).href);
    await page.evaluate(DEVICE_SETTINGS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url);
    figures['job list at start: first card'] = await waitFirst(page);
    await page.getByTestId('job-list').getByTestId('job-card').first().waitFor();
    await page.evaluate(quietFrames(20));

    step = 'the search';
    // A search: the first word of the first card's title, submitted from the keyboard.
    const word = ((await page.getByTestId('job-card-title').first().textContent()) ?? '')
      .trim()
      .split(/\s+/)[0]
      .toLowerCase();
    const field = page.getByPlaceholder(es.placeholderJobPosition);
    await field.fill(word);
    await page.evaluate(
      arm(`[data-testid="job-list"] [data-testid="job-card"]:not([data-bench-old])`),
    );
    // The cards of the old list are marked, so that only a card of the results counts.
    await page.evaluate(
      `document.querySelectorAll('[data-testid="job-card"]').forEach((el) => el.setAttribute('data-bench-old', ''))`,
    );
    await field.press('Enter');
    figures['job list after a search: first card'] = await waitFirst(page);
    await page.evaluate(quietFrames(20));

    step = 'My jobs';
    const menuButton = page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last();
    const entry = (name: string) =>
      page.getByTestId('side-menu').getByRole('button', { name, exact: true });
    await menuButton.tap();
    await entry(es.myJobs).waitFor();
    await page.evaluate(quietFrames(10));
    await page.evaluate(arm('[data-testid="applications-list"] [data-testid="application-row"]'));
    await entry(es.myJobs).tap();
    figures['Applications (from the menu): first row'] = await waitFirst(page);
    await page.evaluate(quietFrames(20));

    step = 'the Viewed tab';
    await page.evaluate(arm('[data-testid="viewed-list"] [data-testid="job-card"]'));
    await page.getByRole('tab', { name: es.viewedJobs }).tap();
    figures['Viewed (its tab): first row'] = await waitFirst(page);
    await page.evaluate(quietFrames(20));

    step = 'the Applications tab';
    // Marked as they are: only a row drawn again after the tab's reload counts.
    await page.evaluate(
      `document.querySelectorAll('[data-testid="application-row"]').forEach((el) => el.setAttribute('data-bench-old', ''))`,
    );
    await page.evaluate(
      arm(
        '[data-testid="applications-list"] [data-testid="application-row"]:not([data-bench-old])',
      ),
    );
    await page.getByRole('tab', { name: es.appliedJobHistoriesLabel }).tap();
    figures['Applications again (its tab): first row'] = await waitFirst(page);
    await page.evaluate(quietFrames(20));

    step = 'My resume';
    // My jobs leads back to the list, whose header opens the menu.
    await page.getByRole('button', { name: es.backLabel, exact: true }).first().tap();
    await page.getByTestId('job-list').waitFor();
    await menuButton.tap();
    await entry(es.myResumeLabel).waitFor();
    await page.evaluate(quietFrames(10));
    // An entry's card: its edit button stands in its footer.
    await page.evaluate(
      arm(`[data-testid="my-resume"] [aria-label^=${JSON.stringify(`${es.editActionLabel}`)}]`),
    );
    await entry(es.myResumeLabel).tap();
    figures['My resume (from the menu): first entry'] = await waitFirst(page);
  } catch (error) {
    const shot = path.join(root, 'bench', 'results', 'firstRows-failed.png');
    fs.mkdirSync(path.dirname(shot), { recursive: true });
    await context
      .pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    throw new Error(
      `at ${step}: ${(error as Error).message.split('\n')[0]} (screenshot ${shot}); measured before: ${Object.keys(figures).join(', ')}`,
    );
  } finally {
    await context.close();
  }
  return figures;
}

const mid = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  if (!sorted.length) return NaN;
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
};

async function main(): Promise<void> {
  const clientKey = benchClientKey();
  const builds = [{ name: 'app', dir: givenBuild ?? ensureAppBuild(clientKey) }];
  if (beforeBuild) builds.push({ name: 'before', dir: beforeBuild });
  const sites = [];
  for (const build of builds) {
    const key = inlinedKey(build.dir, clientKey) ?? clientKey;
    const standIn = await startStandIn(build.dir, key);
    sites.push({ ...build, standIn, session: await prepareUser(standIn, key) });
  }
  const loadBefore = os.loadavg()[0];
  const browser = await launchChromium();
  const results: Record<string, Record<string, number[]>> = {};
  const failures: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      for (const site of sites) {
        try {
          const figures = await oneRun(browser, site.standIn.url, site.session);
          for (const [name, value] of Object.entries(figures)) {
            ((results[site.name] ??= {})[name] ??= []).push(value);
          }
        } catch (error) {
          failures.push(`${site.name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.standIn.close();
  }
  const [e, s, l, c] = sites[0].session.counts;
  console.log(
    `\nFirst rows at scale, CPU slowed ${CPU}x: Chromium headless, phone viewport 412x860, ${runs} runs,` +
      ` median (spread) ms; ${HISTORY} applications and ${HISTORY} viewed offers, a resume of` +
      ` ${e} experiences, ${s} studies, ${l} languages, ${c} computing skills (photo, file);` +
      ` load average ${loadBefore.toFixed(1)} before, ${os.loadavg()[0].toFixed(1)} after`,
  );
  console.log(`  ${''.padEnd(44)} ${sites.map((site) => site.name.padEnd(18)).join(' ')}`);
  for (const name of MEASURES) {
    console.log(
      `  ${name.padEnd(44)} ${sites
        .map((site) => {
          const values = results[site.name]?.[name] ?? [];
          return values.length
            ? `${Math.round(mid(values))} (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`.padEnd(
                18,
              )
            : '-'.padEnd(18);
        })
        .join(' ')}`,
    );
  }
  for (const site of sites) {
    const of = (name: Measure) => mid(results[site.name]?.[name] ?? []);
    const start = of('job list at start: first card');
    const search = of('job list after a search: first card');
    console.log(`  ${site.name}: each against the job list (target at most 1.5x its first card)`);
    for (const name of MEASURES.slice(2)) {
      console.log(
        `    ${name.padEnd(42)} ${(of(name) / start).toFixed(2)}x the start's, ${(of(name) / search).toFixed(2)}x the search's`,
      );
    }
  }
  for (const failure of new Set(failures)) console.log(`  a run failed: ${failure}`);
  if (!results.app) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
