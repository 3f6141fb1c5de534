import type { Browser, BrowserContext, Page, Response as PageResponse } from 'playwright-core';

import { de } from '../src/i18n/de';

import { detailTitle } from './detailPage';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  deviceSettingsKept,
  launchBrowser,
  newPhoneContext,
  oneOf,
  phoneTexts,
  snapshot,
  START_ANSWERS,
  startStandIn,
} from './harness';
import { tapOn, touchAt } from './person';
import { JONAS, storeSession } from './session';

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

/** Allows notifications and consents, as the German phone's dialogs put it. */
async function answerFirstStart(page: Page): Promise<void> {
  const phone = phoneTexts('de-DE');
  await page
    .getByRole('alertdialog', { name: phone.pushPrompt })
    .getByRole('button', { name: phone.pushAllow, exact: true })
    .click();
  await page.getByRole('button', { name: phone.consentAccept, exact: true }).click();
  // Both answers are kept a moment later: a page closed before then asks again.
  await deviceSettingsKept(page, START_ANSWERS);
}

async function send(standIn: StandIn, body: object): Promise<Response> {
  return fetch(`${standIn.url}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The push channel's stream of a page, answered once the stand-in holds the connection. */
function streamOpened(page: Page): Promise<PageResponse> {
  return page.waitForResponse((response) => response.url().includes('/dev/push/stream'));
}

/** The installation token a page connected to the push channel with. */
async function tokenOf(stream: Promise<PageResponse>): Promise<string> {
  return new URL((await stream).url()).searchParams.get('token')!;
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
    const firstStream = streamOpened(page);
    await page.goto(standIn.url);
    await answerFirstStart(page);
    const token = await tokenOf(firstStream);
    // Both answers are kept, so the next start asks nothing.
    await page.getByTestId('job-card').first().waitFor();

    // The user "taps" a notification about a real German offer while the app is closed.
    const offer = standIn.ctx.db
      .prepare("SELECT id FROM offers WHERE country_id = '3' AND kind = 'own' ORDER BY id LIMIT 1")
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
    // The push service answers only after the job list is up and has asked for its first
    // page: the notification's offer must open on this start all the same.
    const listUp = started.waitForRequest((request) => request.url().endsWith('/api/getjobs'));
    await started.route('**/dev/push/initial?*', async (route) => {
      await listUp;
      await route.continue();
    });
    const stream = streamOpened(started);
    await started.goto(standIn.url);
    // After the first load the job list opens the offer; no prompt this time.
    await detailTitle(started, standIn, offer.id).waitFor();
    await expect(started.getByRole('alertdialog').count()).resolves.toBe(0);
    // Opened once: nothing is left for the next start.
    await expect(started.evaluate(() => localStorage.getItem('@initialRoute'))).resolves.toBeNull();
    await snapshot(started, 'push-initial-detail');
    await stream;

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
    await touchAt(started.getByTestId('alert-backdrop'), { x: 5, y: 5 });
    await expect(alert.count()).resolves.toBe(1);
    await alert.getByRole('button', { name: 'Später' }).click();
    await alert.waitFor({ state: 'detached' });
    await detailTitle(started, standIn, offer.id).waitFor();
    expect(started.url()).toBe(`${standIn.url}/`);

    // The next start is an ordinary one, at the list.
    await started.reload();
    await started.getByTestId('job-card').first().waitFor();
    await expect(detailTitle(started, standIn, offer.id).count()).resolves.toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads a user who is not Spanish from a review notification to the job list', async () => {
    const context = await newPhoneContext(browser, { locale: 'de-DE' });
    await storeSession(context, standIn, JONAS);
    const page = await context.newPage();
    const stream = streamOpened(page);
    await page.goto(standIn.url);
    const list = page.getByTestId('job-card').first();
    const phone = phoneTexts('de-DE');
    await answerStartPrompts(page, list, oneOf([phone.pushAllow, phone.consentAccept]));
    await deviceSettingsKept(page, START_ANSWERS);
    const token = await tokenOf(stream);
    const listTitle = `${de.jobListTitle} – Velmora`;

    // Tapped while the app was closed: the next start stays at the list.
    const review = {
      notification: { title: 'Lebenslauf-Check', body: 'Ihr Lebenslauf' },
      data: { action: 'RESUMEREVIEW', tcancel: 'Später', tcontinue: 'Ansehen' },
    };
    expect((await send(standIn, { token, delivery: 'initial', message: review })).status).toBe(200);
    await page.close();
    const started = await context.newPage();
    const taken = started.waitForResponse((response) => response.url().includes('/push/initial'));
    await started.goto(standIn.url);
    await taken;
    await started.getByTestId('job-card').first().waitFor();
    await started.waitForFunction(() => localStorage.getItem('@initialRoute') === null);
    // The stored route is opened as soon as it is cleared: by the next frames it has been.
    await started.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await started.title()).toBe(listTitle);
    await expect(started.getByTestId('review-status').count()).resolves.toBe(0);

    // In the foreground, from another screen: continue opens the list, not the review.
    await tapOn(started.getByRole('button', { name: de.menuButtonLabel, exact: true }).last());
    await tapOn(started.getByTestId('side-menu').getByRole('button', { name: de.mySearches }));
    await started.getByRole('heading', { name: de.jobAlertTitle }).waitFor();
    expect((await send(standIn, { token, delivery: 'foreground', message: review })).status).toBe(
      200,
    );
    const alert = started.getByRole('alertdialog', { name: 'Lebenslauf-Check' });
    await tapOn(alert.getByRole('button', { name: 'Ansehen' }));
    await alert.waitFor({ state: 'detached' });
    await started.getByTestId('job-card').first().waitFor({ timeout: 10_000 });
    expect(await started.title()).toBe(listTitle);
    await expect(started.getByTestId('review-status').count()).resolves.toBe(0);
    await context.close();
  });
});
