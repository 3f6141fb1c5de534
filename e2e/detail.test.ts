import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import { detailTitle } from './detailPage';
import type { StandIn } from './harness';
import { launchBrowser, screenViewOf, screenViews, startStandIn } from './harness';
import type { JobListPage } from './joblistPage';
import { cardOf, cardTitle, cardsTitled, openJobList, tapOffer } from './joblistPage';
import { focusByKeys } from './person';

jest.setTimeout(180_000);

type Offer = Record<string, unknown>;

/** Lets the page draw a few frames: a list that reacts to being covered does so by then. */
function settle(page: Page): Promise<void> {
  // No async function here: the page gets the function's text, without the test's helpers.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Counts down inside the callbacks: 5 becomes 4, 3, 2 and 1, each asking for another
        // frame, and the fifth callback reaches 0 and resolves.
        let frames = 5;
        const next = () => (--frames > 0 ? requestAnimationFrame(next) : resolve());
        requestAnimationFrame(next);
      }),
  );
}

/**
 * Counts the cards present at this moment without waiting, so callers first wait for something
 * visible.
 */
const cards = (page: Page) => page.getByTestId('job-card').count();
/**
 * An offer with a `jobtitle` key is left out whatever its value, and so is one where
 * `mustRedirect` is missing rather than false.
 */
const ownOffers = (offers: Offer[]) =>
  offers.filter((offer) => !('jobtitle' in offer) && offer.mustRedirect === false);

describe('the job list under an opened offer', () => {
  let standIn: StandIn;
  let browser: Browser;
  let open: JobListPage | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await open?.context.close();
    // Cleared so that a next test failing before it opens a list does not close this context a
    // second time.
    open = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  /** The list, and two of its own offers on its first screen (reaching them scrolls nowhere). */
  async function listWithTwoOffers(prepare?: (context: BrowserContext) => Promise<void>) {
    // Assigned before the checks below, so the context is closed even when one of them fails.
    open = await openJobList(browser, standIn, prepare);
    const first = open.jobs.calls[0].body.data!;
    // More offers must exist than the first page holds; otherwise a count of one request would
    // prove nothing about paging.
    expect(first.total).toBeGreaterThan(first.info.length);
    const [a, b] = ownOffers(first.info.slice(0, 6));
    expect(b).toBeDefined();
    return { ...open, offers: [a, b] };
  }

  async function backToList(page: Page, offer: Offer): Promise<void> {
    // The wait starts before going back, because the view may be logged before the card is found
    // again.
    const logged = page.waitForRequest((request) => screenViewOf(request) === 'JobList');
    await page.goBack();
    await cardsTitled(page, cardTitle(offer)).first().waitFor();
    await logged;
  }

  it('asks for no page and draws no card while an offer is open', async () => {
    const { page, jobs, offers } = await listWithTwoOffers();
    const drawn = await cards(page);
    for (const offer of offers) {
      await tapOffer(page, offer);
      await detailTitle(page, standIn, offer.id).waitFor();
      await settle(page);
      expect(jobs.requests).toBe(1);
      // An upper bound, not equality: a covered list may drop cards, but it may not draw more.
      expect(await cards(page)).toBeLessThanOrEqual(drawn);

      await backToList(page, offer);
      expect(jobs.requests).toBe(1);
      expect(await cards(page)).toBeLessThanOrEqual(drawn);
    }
  });

  it('logs one JobDetail view per opening of an offer', async () => {
    let views: string[] = [];
    const { page, offers } = await listWithTwoOffers(async (context) => {
      views = screenViews(context);
    });
    // A by a tap, B from the keyboard: the card is a button that Enter presses.
    const [a, b] = offers;
    await tapOffer(page, a);
    await detailTitle(page, standIn, a.id).waitFor();
    await backToList(page, a);
    await focusByKeys(cardOf(page, b).first());
    await page.keyboard.press('Enter');
    await detailTitle(page, standIn, b.id).waitFor();
    await backToList(page, b);
    // Opening A, back, opening B, back.
    expect(views.slice(views.indexOf('JobDetail'))).toEqual([
      'JobDetail',
      'JobList',
      'JobDetail',
      'JobList',
    ]);
  });

  it('asks for the offer once, at the touch, and shows what its card showed until it comes', async () => {
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so `release` is the real resolver before any request
    // can arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    const { page, offers } = await listWithTwoOffers(async (context) => {
      await context.route(
        (url) => url.pathname.endsWith('/getjobdetail'),
        async (route) => {
          // Noted before the wait, so a request counts as soon as it is sent, while its answer is
          // still held.
          asked.push(new URL(route.request().url()).searchParams.get('idVacante') ?? '');
          await held;
          await route.continue();
        },
      );
    });
    const [offer] = offers;
    await tapOffer(page, offer);
    // The detail's answer is held back: the card's title and place are there all the same.
    const preview = page.getByTestId('job-detail-preview');
    await preview.getByRole('heading', { name: String(offer.name).trim(), exact: true }).waitFor();
    await preview.getByText(String(offer.ubicacion).trim(), { exact: false }).first().waitFor();
    expect(asked).toEqual([String(offer.id)]);
    const apply = es.jobApplyLabel.toLocaleUpperCase('es');
    expect(await page.getByRole('button', { name: apply, exact: true }).count()).toBe(0);

    release();
    await detailTitle(page, standIn, offer.id).waitFor();
    await page
      .getByTestId('job-detail')
      .getByRole('button', { name: apply, exact: true })
      .waitFor();
    // A second request sent once the full detail is drawn would be noted by now.
    await settle(page);
    expect(asked).toEqual([String(offer.id)]);
  });

  it('a start route that opens a detail at start leaves the list beneath at its first page', async () => {
    const offer = standIn.ctx.db
      .prepare("SELECT id FROM offers WHERE country_id = '39' AND kind = 'own' ORDER BY id LIMIT 1")
      .get() as { id: number };
    open = await openJobList(
      browser,
      standIn,
      async (context) => {
        // Init scripts run before the page's own, so the route is stored when the app starts. The
        // id goes in as an argument because the function runs in the page and cannot see the
        // test's variables.
        await context.addInitScript((jobId) => {
          localStorage.setItem(
            '@initialRoute',
            JSON.stringify({
              name: 'NavigatorJobs',
              params: { screen: 'JobDetail', params: { jobId } },
            }),
          );
        }, offer.id);
      },
      (page) => detailTitle(page, standIn, offer.id),
    );
    const { page, jobs } = open;
    // The list asked for its first page when it was created; the answer finds it covered.
    const first = (await jobs.after(0)).body.data!;
    await settle(page);
    expect(jobs.requests).toBe(1);

    await page.goBack();
    await cardsTitled(page, cardTitle(first.info[0])).first().waitFor();
    await settle(page);
    expect(jobs.requests).toBe(1);
    expect(await cards(page)).toBeLessThanOrEqual(first.info.length);
  });
});
