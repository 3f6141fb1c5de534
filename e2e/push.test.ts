import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { StandIn } from './harness';
import { launchBrowser, newPhoneContext, snapshot, startStandIn } from './harness';

jest.setTimeout(120_000);

const GERMANY = { language: 'de', countryCode: 'DE', countryID: '3', countryName: 'Deutschland' };

/** A returning user of the German board: country stored, permission and consent answered. */
async function returningUser(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { locale: 'de-DE' });
  await context.addInitScript((locale) => {
    if (!window.localStorage.getItem('@locale')) window.localStorage.setItem('@locale', locale);
  }, JSON.stringify(GERMANY));
  const page = await context.newPage();
  return { context, page };
}

async function answerFirstStart(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Allow velmora to send you notifications?' })
    .getByRole('button', { name: 'Allow', exact: true })
    .click();
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
}

async function send(standIn: StandIn, body: object): Promise<Response> {
  return fetch(`${standIn.url}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The token of the page that connected to the push channel last. */
async function connectedToken(standIn: StandIn): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const listing = (await (await fetch(`${standIn.url}/dev/push/devices.json`)).json()) as {
      devices: { token: string; connected: boolean; source: string }[];
    };
    const device = listing.devices.find((d) => d.source === 'stream' && d.connected);
    if (device) return device.token;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the page never connected to the push channel');
}

describe('push notifications in the browser build', () => {
  let standIn: StandIn;
  let browser: Browser;

  beforeAll(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  it('opens the offer of a tapped notification after the start, and alerts in the foreground', async () => {
    const { context, page } = await returningUser(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(standIn.url);
    await answerFirstStart(page);
    const token = await connectedToken(standIn);

    // The user "taps" a notification about a real German offer while the app is closed.
    const offer = standIn.ctx.db
      .prepare("SELECT id FROM offers WHERE country_id = '3' ORDER BY id LIMIT 1")
      .get() as { id: number };
    const initial = await send(standIn, {
      token,
      delivery: 'initial',
      message: {
        notification: { title: 'Neue Stelle', body: 'Ein Angebot für Sie' },
        data: { action: 'DETAIL', iddetail: String(offer.id) },
      },
    });
    expect(initial.status).toBe(200);
    await page.close();

    const started = await context.newPage();
    started.on('pageerror', (error) => errors.push(error.message));
    await started.goto(standIn.url);
    // After the first load the job list opens the offer; no prompt this time.
    await started.getByRole('heading', { name: 'JobDetail' }).last().waitFor();
    await started.getByText(`jobId: ${offer.id}`).waitFor();
    await expect(started.getByRole('alertdialog').count()).resolves.toBe(0);
    await snapshot(started, 'push-initial-detail');

    // A message in the foreground: the alert with the service's own button labels.
    const foreground = await send(standIn, {
      token,
      delivery: 'foreground',
      message: {
        notification: { title: 'Lebenslauf', body: 'Vervollständigen Sie Ihren Lebenslauf' },
        data: { action: 'COMPLETE_CV', tcancel: 'Später', tcontinue: 'Jetzt' },
      },
    });
    expect(await foreground.json()).toMatchObject({ delivered: 1 });
    const alert = started.getByRole('alertdialog', { name: 'Lebenslauf' });
    await alert.getByText('Vervollständigen Sie Ihren Lebenslauf').waitFor();
    await alert.getByRole('button', { name: 'Jetzt' }).waitFor();
    await snapshot(started, 'push-foreground-alert');

    // A tap outside does not dismiss it; cancel closes it and leaves the screen as it was.
    await started.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    await expect(alert.count()).resolves.toBe(1);
    await alert.getByRole('button', { name: 'Später' }).click();
    await alert.waitFor({ state: 'detached' });
    await started.getByText(`jobId: ${offer.id}`).waitFor();
    expect(started.url()).toBe(`${standIn.url}/`);

    expect(errors).toEqual([]);
    await context.close();
  });
});
