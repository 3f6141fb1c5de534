// Twice the text size, as a user sets it in the browser (./largeText.ts), on the screens the
// marks, the filter chips and the forms add to: the job list with its chips and marked cards,
// an offer's detail, a resume form. Each must be usable there (every text fits and grows,
// every control can be reached), and the cards keep one height, a step of the card size rule.
// Screenshots of the three go to var/screens/ (looked at, not compared).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';
import { cardSize } from '../src/screens/jobs/JobList/cardSizeModel';

import type { StandIn } from './harness';
import { answerStartPrompts, launchBrowser, newPhoneContext, startStandIn } from './harness';
import { JobsTraffic, listScroller, tapOffer } from './joblistPage';
import { expectUsableAtTextSize, pageAtTextSize, textScaleOf } from './largeText';
import { chooseOption, scrollListTo, tapOn } from './person';
import { LUCIA, storeSession } from './session';

jest.setTimeout(240_000);

const SCREENS = path.join(__dirname, '..', 'var', 'screens');
const upper = (text: string) => text.toLocaleUpperCase('es');

let standIn: StandIn;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
  fs.mkdirSync(SCREENS, { recursive: true });
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

/** Lucía's phone at 200 % text, started at `route` or the job list. */
async function open(route?: Record<string, unknown>): Promise<Page> {
  context = await newPhoneContext(browser, { locale: 'es-CL' });
  await storeSession(context, standIn, LUCIA);
  if (route) {
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem('velmora-e2e-route')) return;
      sessionStorage.setItem('velmora-e2e-route', '1');
      localStorage.setItem('@initialRoute', stored);
    }, JSON.stringify(route));
  }
  return pageAtTextSize(context, 200);
}

describe('the screens at 200 % text', () => {
  it('the job list with its filter chips and a marked card, then the offer', async () => {
    const page = await open();
    const jobs = new JobsTraffic(page);
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    expect(await textScaleOf(page)).toBe(2);

    // Two filters set in the window: their chips under the header.
    await tapOn(page.getByRole('button', { name: es.filterTitles, exact: true }));
    const dialog = page.getByRole('dialog', { name: es.filterTitles });
    const dates = dialog.locator('select', {
      has: page.locator('option', { hasText: es.allDatesFilterLabel }),
    });
    const sorts = dialog.locator('select', {
      has: page.locator('option', { hasText: es.lblSortByDate }),
    });
    await dates.waitFor();
    await expectUsableAtTextSize(page, 'filter-window-200');
    await chooseOption(dates, es.lastWeekFilterLabel);
    await chooseOption(sorts, es.lblSortByRelevance);
    const asButton = es.applyAction.charAt(0).toUpperCase() + es.applyAction.slice(1).toLowerCase();
    const before = jobs.calls.length;
    await tapOn(dialog.getByRole('button', { name: asButton, exact: true }).last());
    const filtered = (await jobs.after(before)).body.data!.info;
    await dialog.waitFor({ state: 'detached' });
    const chips = page.getByRole('toolbar', { name: es.filterChipsLabel });
    await chips.waitFor();
    // An offer of the filtered list opened, back: its card is marked.
    const offer = filtered.find((o) => !('jobtitle' in o) && o.mustRedirect === false)!;
    await tapOffer(page, offer);
    await page.getByTestId('job-detail').waitFor();
    // Shot as it opens: the checks scroll each control into view.
    await shoot(page, 'job-detail-200');
    await expectUsableAtTextSize(page, 'job-detail-200');
    await page
      .getByRole('button', { name: es.backLabel })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('job-card-mark').first().waitFor();
    await scrollListTo(listScroller(page), 0);
    await page.getByTestId('job-list').getByTestId('job-card').first().waitFor();
    // The first cards: one height, the card size rule's step for twice the text size.
    const heights = await page
      .getByTestId('job-list')
      .getByTestId('job-card')
      .evaluateAll((cards) => cards.slice(0, 6).map((c) => c.getBoundingClientRect().height));
    const step = cardSize(2, 1).height;
    for (const height of heights) expect(Math.abs(height - step)).toBeLessThanOrEqual(1);
    // Shot as it opens: the checks scroll each control into view.
    await shoot(page, 'job-list-chips-200');
    await expectUsableAtTextSize(page, 'job-list-chips-200');
  });

  it('a resume form', async () => {
    const page = await open({
      name: 'NavigatorCV',
      params: { screen: 'FormEducation', params: {} },
    });
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByRole('heading', { name: upper(es.studiesLabel) }));
    await page.getByTestId('header-save').waitFor();
    // A refused save: the errors shown under their fields must fit too.
    await tapOn(page.getByTestId('header-save'));
    await page.getByText(es.requiredField).first().waitFor();
    // Shot as it opens: the checks scroll each control into view.
    await shoot(page, 'form-education-200');
    await expectUsableAtTextSize(page, 'form-education-200');
  });
});
