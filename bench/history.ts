// My jobs figures: the applications and viewed-offers tabs of a user with 1,000 of each (the
// stand-in's long-history user), in the real app in Chromium with the CPU slowed 4x
// (Emulation.setCPUThrottlingRate), as the job list's browser figures are taken.
// - time to first row: from the tab being chosen until its first row is drawn;
// - appending a page: the list is scrolled to its end page after page until it holds all
//   1,000; for each page the main-thread work (Performance.getMetrics TaskDuration) from the
//   scroll until the grown list has settled. Figures for the pages near 1,000 held are shown
//   beside those of the first pages.
// Run with: npx tsx bench/history.ts [--runs 3]
// Prints figures only; it exits non-zero only when it cannot measure at all.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import type { ServerConfig } from '../server/src/config';
import { openDatabase } from '../server/src/db/database';
import { userRecord } from '../server/src/routes/accounts/store';
import { seedHistoryUser } from '../server/src/seed/historyUser';
import { issueUserToken } from '../server/src/users';
import { launchChromium } from '../e2e/chromium';
import { benchClientKey, ensureAppBuild, inlinedKey } from './webBuild';

const argRuns = process.argv.indexOf('--runs');
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 3 : 3;
const COUNT = 1000;

const TABS = [
  {
    name: 'applications',
    tab: 'My Applications',
    list: 'applications-list',
    row: 'application-row',
  },
  { name: 'viewed offers', tab: 'Viewed', list: 'viewed-list', row: 'job-card' },
] as const;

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

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Rows drawn and the list's scroll height, in one read. */
function listState(page: Page, list: string) {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return el ? { height: el.scrollHeight, updating: el.innerText.includes('Updating') } : null;
  }, list);
}

async function main(): Promise<void> {
  const clientKey = benchClientKey();
  const appDir = ensureAppBuild(clientKey);
  const key = inlinedKey(appDir, clientKey) ?? clientKey;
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
  const browser = await launchChromium();
  const firstRow: Record<string, number[]> = { applications: [], 'viewed offers': [] };
  const early: Record<string, number[]> = { applications: [], 'viewed offers': [] };
  const late: Record<string, number[]> = { applications: [], 'viewed offers': [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const tab of TABS) {
        const context = await browser.newContext({
          viewport: { width: 412, height: 860 },
          hasTouch: true,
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
          {
            token,
            stored: JSON.stringify({ ...record, token, email: record.correo, subscription: '' }),
          },
        );
        const page = await context.newPage();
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
        await page
          .getByTestId('side-menu')
          .getByRole('button', { name: 'My Jobs', exact: true })
          .click();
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
          (sel) =>
            !!document.querySelector(`[data-testid="${sel.list}"] [data-testid="${sel.row}"]`),
          { list: tab.list, row: tab.row },
          { polling: 'raf' },
        );
        firstRow[tab.name].push((await page.evaluate(() => performance.now())) - started);

        // Page after page to the end.
        for (let pages = 1; pages < COUNT / 10 + 2; pages += 1) {
          const before = await listState(page, tab.list);
          if (!before || !before.updating) break;
          const work = await taskMs(cdp);
          await page.evaluate((id) => {
            const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
            if (el) el.scrollTop = el.scrollHeight;
          }, tab.list);
          await page.waitForFunction(
            (w) => {
              const el = document.querySelector<HTMLElement>(`[data-testid="${w.id}"]`);
              return !!el && (el.scrollHeight > w.height || !el.innerText.includes('Updating'));
            },
            { id: tab.list, height: before.height },
          );
          // Settled: two frames after the growth.
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          const cost = (await taskMs(cdp)) - work;
          if (pages <= 5) early[tab.name].push(cost);
          else if (pages >= COUNT / 10 - 5) late[tab.name].push(cost);
        }
        await context.close();
      }
    }
    console.log(
      `My jobs: Chromium ${browser.version()} headless, phone viewport 412x860, CPU slowed 4x, ${runs} runs, ${COUNT} entries a tab`,
    );
    for (const tab of TABS) {
      console.log(
        `  ${tab.name}: first row ${fixed(mid(firstRow[tab.name]))} ms after the tab is chosen;` +
          ` appending a page of 10, main-thread work median ${fixed(mid(early[tab.name]))} ms` +
          ` (first pages) and ${fixed(mid(late[tab.name]))} ms (near ${COUNT} held)`,
      );
    }
    console.log('  (job list beside it: npm run bench -- joblist, a page of 20 onto 1,000)');
  } finally {
    await browser.close();
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
