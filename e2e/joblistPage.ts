// What the job-list journeys share: opening the list as a Chilean user, the /getjobs traffic
// as the service saw it, and reading the rows of the virtualised list.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';
import type { StandIn } from './harness';
import { newPhoneContext } from './harness';

export const CHILE = { language: 'es', countryCode: 'CL', countryID: '39', countryName: 'Chile' };

/** One /getjobs exchange: the form fields the service received and the body it answered. */
export interface JobsCall {
  fields: Record<string, string>;
  status: number;
  // The service's answer, read as the app reads it.
  body: {
    data?: { info: Record<string, unknown>[]; total: number; scroll_id: string; ts: number };
  };
}

/** Reads the text fields of a multipart body. */
export function multipartFields(body: string | null): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const match of (body ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[match[1]] = match[2];
  }
  return fields;
}

export class JobsTraffic {
  readonly calls: JobsCall[] = [];

  constructor(page: Page) {
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/getjobs')) return;
      const fields = multipartFields(response.request().postData());
      const body = (await response.json().catch(() => ({}))) as JobsCall['body'];
      this.calls.push({ fields, status: response.status(), body });
    });
  }

  get last(): JobsCall | undefined {
    return this.calls.at(-1);
  }

  /** Waits for an answer after the first `seen` ones that passes the test, and returns it. */
  async after(
    page: Page,
    seen: number,
    test: (call: JobsCall) => boolean = () => true,
  ): Promise<JobsCall> {
    for (let i = 0; i < 300; i += 1) {
      const call = this.calls.slice(seen).find(test);
      if (call) return call;
      await page.waitForTimeout(50);
    }
    throw new Error('the expected /getjobs answer never came');
  }
}

export interface JobListPage {
  context: BrowserContext;
  page: Page;
  jobs: JobsTraffic;
}

/** A phone browser with Chile stored as the country, at the job list with its first page. */
export async function openJobList(
  browser: Browser,
  standIn: StandIn,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<JobListPage> {
  const context = await newPhoneContext(browser);
  await context.addInitScript((locale) => {
    localStorage.setItem('@locale', JSON.stringify(locale));
  }, CHILE);
  await prepare?.(context);
  const page = await context.newPage();
  const jobs = new JobsTraffic(page);
  await page.goto(standIn.url);
  await answerStartPrompts(page);
  await page.getByTestId('job-card').first().waitFor();
  return { context, page, jobs };
}

/** The development doubles ask for push permission and ad consent on a first start. */
async function answerStartPrompts(page: Page): Promise<void> {
  const card = page.getByTestId('job-card').first();
  const refuse = page
    .getByRole('alertdialog')
    .getByRole('button', { name: /don.t allow|do not consent/i });
  for (let round = 0; round < 200; round += 1) {
    if (await card.isVisible()) return;
    if (await refuse.count()) await refuse.first().click();
    else await page.waitForTimeout(100);
  }
  throw new Error('the job list never showed an offer');
}

/** The list's scrolling element. */
export function listScroller(page: Page) {
  return page.locator('[data-testid="job-card"]').first().locator('xpath=../../../..');
}

/** The rows drawn now, by their offset in the list, with the title each shows. */
export async function drawnRows(page: Page): Promise<Map<number, string>> {
  const rows = await page.$$eval('[data-testid="job-card"]', (cards) =>
    cards.map((card) => {
      const cell = card.parentElement as HTMLElement;
      return [parseFloat(cell.style.top || '0'), card.getAttribute('aria-label') ?? ''] as const;
    }),
  );
  return new Map(rows);
}

/**
 * Scrolls the list down by wheel until the "loading more" footer is gone, collecting every row
 * drawn on the way (the list keeps only the rows near the screen).
 */
export async function scrollToEnd(page: Page, maxSteps = 200): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  const footer = page.getByText(es.loadingMoreJobs);
  const box = await listScroller(page).boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < maxSteps; step += 1) {
    for (const [top, title] of await drawnRows(page)) seen.set(top, title);
    const atBottom = await listScroller(page).evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
    if (atBottom && !(await footer.isVisible())) return seen;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(60);
  }
  throw new Error('the end of the list never came');
}

/** Rows in list order. */
export function inOrder(rows: Map<number, string>): string[] {
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, title]) => title);
}

/** The title a card shows for an offer of the service's answer. */
export function cardTitle(offer: Record<string, unknown>): string {
  const name = String(offer.jobtitle ?? offer.name ?? '').trim();
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** A finger pulling the list down from its top, through the browser's touch input. */
export async function pullDown(page: Page, distance = 260): Promise<void> {
  const box = await listScroller(page).boundingBox();
  if (!box) throw new Error('the list is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 20; moved <= distance; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + moved }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The computed background colour of an element, as "rgb(r, g, b)". */
export function backgroundOf(page: Page, name: string) {
  return page
    .getByRole('button', { name, exact: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The card of an offer of the service's answer: its title and the start of its description. */
export function cardOf(page: Page, offer: Record<string, unknown>) {
  const description = String(offer.snippet ?? offer.description ?? '')
    .replace(/&nbsp;/g, ' ')
    .trim()
    .slice(1, 40);
  return page
    .getByTestId('job-card')
    .filter({ has: page.getByText(cardTitle(offer), { exact: true }) })
    .filter({ hasText: description });
}

/** Scrolls down from the top of the list until the offer's card is drawn, then taps it. */
export async function tapOffer(page: Page, offer: Record<string, unknown>): Promise<void> {
  const scroller = listScroller(page);
  // Plain assignments: Chromium animates scrollTo() on this element whatever it is told.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  const card = cardOf(page, offer).first();
  for (let step = 0; step < 200; step += 1) {
    if (await card.count()) {
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      return;
    }
    await scroller.evaluate((el) => (el.scrollTop += 300));
    await page.waitForTimeout(50);
  }
  throw new Error(`no card for ${cardTitle(offer)}`);
}
