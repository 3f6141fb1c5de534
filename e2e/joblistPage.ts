// What the job-list journeys share: opening the list as a Chilean user, the /getjobs traffic
// as the service saw it, and reading and scrolling the rows of the virtualised list. Every
// wait here is on a condition of the page (a row drawn, an answer received), never a pause.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import type { StandIn } from './harness';
import { answerStartPrompts, newPhoneContext } from './harness';
import { scrollListBy, scrollListTo } from './person';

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

const isJobsRequest = (url: string) => url.endsWith('/api/getjobs');

export class JobsTraffic {
  /** Answers received, in order. */
  readonly calls: JobsCall[] = [];
  /** Requests the page sent, answered or not. */
  requests = 0;
  private waiters: (() => void)[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      if (isJobsRequest(request.url())) this.requests += 1;
    });
    page.on('response', async (response) => {
      if (!isJobsRequest(response.url())) return;
      const fields = multipartFields(response.request().postData());
      const body = (await response.json().catch(() => ({}))) as JobsCall['body'];
      this.calls.push({ fields, status: response.status(), body });
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  get last(): JobsCall | undefined {
    return this.calls.at(-1);
  }

  /** Waits for an answer after the first `seen` ones that passes the test, and returns it. */
  async after(seen: number, test: (call: JobsCall) => boolean = () => true): Promise<JobsCall> {
    for (;;) {
      const call = this.calls.slice(seen).find(test);
      if (call) return call;
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }
}

export interface JobListPage {
  context: BrowserContext;
  page: Page;
  jobs: JobsTraffic;
}

/**
 * A phone browser with Chile stored as the country, started and past the first-start prompts:
 * by default at the job list with its first card drawn, else once `until` shows.
 */
export async function openJobList(
  browser: Browser,
  standIn: StandIn,
  prepare?: (context: BrowserContext) => Promise<void>,
  until: (page: Page) => Locator = (page) => page.getByTestId('job-card').first(),
): Promise<JobListPage> {
  const context = await newPhoneContext(browser);
  await context.addInitScript((locale) => {
    localStorage.setItem('@locale', JSON.stringify(locale));
  }, CHILE);
  await prepare?.(context);
  const page = await context.newPage();
  const jobs = new JobsTraffic(page);
  await page.goto(standIn.url);
  await answerStartPrompts(page, until(page));
  return { context, page, jobs };
}

/** The list's scrolling element. */
export function listScroller(page: Page) {
  return page.getByTestId('job-list');
}

/** The rows drawn now, by their offset in the list, with the title each shows. */
export async function drawnRows(page: Page): Promise<Map<number, string>> {
  const rows = await page.$$eval('[data-testid="job-card"]', (cards) =>
    cards.map((card) => {
      const cell = card.parentElement as HTMLElement;
      const title = card.querySelector('[data-testid="job-card-title"]')?.textContent ?? '';
      return [parseFloat(cell.style.top || '0'), title] as const;
    }),
  );
  return new Map(rows);
}

/**
 * Waits until the list has drawn the rows where it is scrolled to now: a card covers the top
 * of the visible part (the list draws the rows of a position in one pass).
 */
export async function rowsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="job-list"]');
    if (!scroller) return false;
    const y = scroller.scrollTop + 5;
    return Array.from(scroller.querySelectorAll('[data-testid="job-card"]')).some((card) => {
      const cell = card.parentElement as HTMLElement;
      const top = parseFloat(cell.style.top || '0');
      return top <= y && y < top + cell.offsetHeight;
    });
  });
}

/** Scrolls the list by the wheel over it, then waits for the rows where it stands. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  await scrollListBy(listScroller(page), dy);
  await rowsDrawn(page);
}

async function scrollTo(page: Page, top: number): Promise<void> {
  await scrollListTo(listScroller(page), top);
  await rowsDrawn(page);
}

/** Where the list stands: at its bottom or not, with the "loading more" footer or not. */
function position(page: Page) {
  return listScroller(page).evaluate(
    (el, footer) => ({
      atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      footer: (el as HTMLElement).innerText.includes(footer),
      height: el.scrollHeight,
    }),
    es.loadingMoreJobs,
  );
}

/** Waits until the list grows past `height` or its "loading more" footer goes. */
export async function nextPageDrawn(page: Page, height: number): Promise<void> {
  // Plain parameters only: the page gets the function's text, without the test's helpers.
  await page.waitForFunction(
    (wait) => {
      const el = document.querySelector<HTMLElement>('[data-testid="job-list"]');
      return !!el && (el.scrollHeight > wait.height || !el.innerText.includes(wait.footer));
    },
    { height, footer: es.loadingMoreJobs },
  );
}

/**
 * Scrolls the list down until the "loading more" footer is gone, collecting every row drawn
 * on the way (the list keeps only the rows near the screen).
 */
export async function scrollToEnd(page: Page, maxSteps = 500): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  await rowsDrawn(page);
  for (let step = 0; step < maxSteps; step += 1) {
    for (const [top, title] of await drawnRows(page)) seen.set(top, title);
    const at = await position(page);
    if (at.atBottom && !at.footer) return seen;
    if (at.atBottom) await nextPageDrawn(page, at.height);
    else await scrollBy(page, 300);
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

/** Cards whose title is exactly `title`. */
export function cardsTitled(page: Page, title: string): Locator {
  return page.getByTestId('job-card').filter({ has: page.getByText(title, { exact: true }) });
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

/** Scrolls down from the top of the list until the offer's card is drawn, and gives it. */
export async function findCard(page: Page, offer: Record<string, unknown>): Promise<Locator> {
  await scrollTo(page, 0);
  // The list's own card: another list of cards (My jobs' viewed offers) may stay mounted
  // under the job list, laid out at zero size.
  const card = cardOf(page, offer).filter({ visible: true }).first();
  for (let step = 0; step < 500; step += 1) {
    if (await card.count()) {
      await card.scrollIntoViewIfNeeded();
      return card;
    }
    const at = await position(page);
    if (at.atBottom && !at.footer) break;
    if (at.atBottom) await nextPageDrawn(page, at.height);
    else await scrollBy(page, 300);
  }
  throw new Error(`no card for ${cardTitle(offer)}`);
}

/** Scrolls down from the top of the list until the offer's card is drawn, then taps it. */
export async function tapOffer(page: Page, offer: Record<string, unknown>): Promise<void> {
  await (await findCard(page, offer)).tap();
}
