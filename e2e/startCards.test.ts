// The browser's two-step start: with a country stored and notifications allowed, the first
// step draws the first page's cards before the rest of the app has arrived; the app then takes
// over with the same page, asked for once.
import type { Browser, Route } from 'playwright-core';

import { es } from '../src/i18n/es';

import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  oneOf,
  phoneTexts,
  startStandIn,
} from './harness';
import { CHILE, JobsTraffic } from './joblistPage';

jest.setTimeout(120_000);

describe('a start with a country stored and notifications allowed', () => {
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

  it('shows the first page at once, then the list with the same page, asked for once', async () => {
    const context = await newPhoneContext(browser, { locale: 'es-CL' });
    try {
      await context.addInitScript((locale) => {
        localStorage.setItem('@locale', JSON.stringify(locale));
      }, CHILE);
      const page = await context.newPage();
      // A first start: notifications allowed, ad consent refused.
      await page.goto(standIn.url);
      await answerStartPrompts(
        page,
        page.getByTestId('job-list').getByTestId('job-card').first(),
        oneOf([phoneTexts('es-CL').pushAllow, phoneTexts('es-CL').consentRefuse]),
      );

      // The next start, with the rest of the app held back until the first cards are seen.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/_expo\/static\/js\/web\/main-[^/]*\.js$/, async (route: Route) => {
        await held;
        await route.continue();
      });
      const jobs = new JobsTraffic(page);
      await page.reload();

      const startCards = page.getByTestId('start-cards');
      await startCards.getByTestId('job-card').first().waitFor();
      const startTitles = await startCards.getByTestId('job-card-title').allTextContents();
      expect(startTitles.length).toBeGreaterThan(0);
      // Only the cards so far: no list, no search field, nothing a screen reader reads or the
      // keyboard reaches.
      expect(await page.getByTestId('job-list').count()).toBe(0);
      expect(await startCards.getAttribute('aria-hidden')).toBe('true');
      expect(await startCards.evaluate((element) => (element as HTMLElement).inert)).toBe(true);

      release();
      const list = page.getByTestId('job-list');
      await list.getByTestId('job-card').first().waitFor();
      await startCards.waitFor({ state: 'detached' });
      await page.getByLabel(es.placeholderJobPosition).waitFor();
      const listTitles = await list.getByTestId('job-card-title').allTextContents();
      expect(listTitles.slice(0, 3)).toEqual(startTitles.slice(0, 3));
      // The first step's answer served the list: one request for the first page.
      expect(jobs.requests).toBe(1);
      expect(jobs.calls.map((call) => call.fields.scrollid ?? null)).toEqual([null]);
    } finally {
      await context.close();
    }
  });
});
