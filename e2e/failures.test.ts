import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { config } from '../src/config/config';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';

import type { StandIn } from './harness';
import {
  REFUSE_START_PROMPTS,
  answerStartPrompts,
  launchBrowser,
  serveOffline,
  snapshot,
  startStandIn,
} from './harness';
import type { JobListPage } from './joblistPage';
import { cardTitle, cardsTitled, listScroller, openJobList } from './joblistPage';
import { scrollListToEnd, tapOn } from './person';

jest.setTimeout(180_000);

/** How a page request can fail on the way. */
const FAILURES: [string, (route: Route) => Promise<void>][] = [
  [
    'the service answering 500',
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  ],
  [
    'an HTML page answered with 200',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
  ],
  [
    'an answer cut off halfway',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"success":true,"data":{"info":[{"id":1,"name":"Coci',
      }),
  ],
  ['a reset connection', (route) => route.abort('connectionreset')],
];

/**
 * Matches the end of the whole address, so a request with a query string after the path would not
 * count.
 */
const isJobs = (url: string) => url.endsWith('/api/getjobs');

/**
 * Routes the page requests: `fail` says for each request, by its number from 1, whether it
 * fails (and how); the others reach the service.
 */
async function failJobs(
  context: BrowserContext,
  fail: (n: number) => ((route: Route) => Promise<void>) | undefined,
): Promise<void> {
  // Starts anew for each context and counts retries too: when only request 1 fails, the first
  // retry is number 2 and reaches the service.
  let n = 0;
  await context.route(
    (url) => isJobs(url.href),
    async (route) => {
      n += 1;
      const failure = fail(n);
      return failure ? failure(route) : route.continue();
    },
  );
}

const failureTitle = (page: Page) => page.getByText(es.jobsLoadErrorTitle);
const retryButton = (page: Page) => page.getByRole('button', { name: es.retryButton });

/** Presses Tab until the retry button has the focus, then Enter: it is reached by keyboard. */
async function retryByKeyboard(page: Page): Promise<void> {
  // The limit of 30 presses turns a button that never gets the focus into an error instead of an
  // endless loop. The match is on `aria-label`, so visible text alone would not be enough.
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === es.retryButton) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  throw new Error('the retry button is not reached by keyboard');
}

let standIn: StandIn;
let browser: Browser;
let open: JobListPage | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  await open?.context.close();
  open = undefined;
});
afterAll(async () => {
  // The types say these are set, but a beforeAll that failed halfway leaves them undefined.
  await browser?.close();
  await standIn?.close();
});

describe('job list with an odd answer', () => {
  it('shows every offer it can draw: a logo of false, an age as a number, an entry that is no offer', async () => {
    // Filled by the route handler, so the test later looks for the very offers it altered.
    const changed: Record<string, unknown>[] = [];
    open = await openJobList(browser, standIn, async (context) => {
      await context.route(
        (url) => isJobs(url.href),
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { data: { info: unknown[] } };
          const [a, b, ...rest] = body.data.info as Record<string, unknown>[];
          const odd = [
            { ...a, logo: false },
            { ...b, timeBefore: 5 },
          ];
          changed.push(...odd);
          // The text sits third, between real offers. It alone should be passed over, hence the
          // count of 1 dropped below, while both altered offers are still drawn.
          body.data.info = [...odd, 'not an offer', ...rest];
          // Status and headers come from the real response; `json` replaces its body.
          await route.fulfill({ response, json: body });
        },
      );
    });
    const { page } = open;
    for (const offer of changed) await cardsTitled(page, cardTitle(offer)).first().waitFor();
    await expect(failureTitle(page).count()).resolves.toBe(0);
    // What was passed over is counted where it can be looked at.
    await page.waitForFunction(
      (url) =>
        fetch(url)
          .then((r) => r.json())
          .then((answer: { events: { name: string; params: Record<string, unknown> }[] }) =>
            answer.events.some(
              (event) =>
                event.name === 'odd_answer' &&
                event.params.endpoint === '/getjobs' &&
                event.params.dropped === 1,
            ),
          ),
      `${standIn.url}/dev/analytics/events.json?limit=50`,
    );
  });
});

describe('job list when its pages fail', () => {
  /** The failure state in place of the list: the user's texts, a retry, no empty result. */
  async function expectFailureState(page: Page): Promise<void> {
    await failureTitle(page).waitFor();
    await page.getByText(es.jobsLoadError).waitFor();
    await retryButton(page).waitFor();
    // The count does not wait, so it is read only after the failure state is visible.
    await expect(page.getByText(es.emptySearchResult).count()).resolves.toBe(0);
  }

  /** Retry brings the first page, and the failure state goes. */
  async function expectRetryLoads(page: Page, retry: () => Promise<void>): Promise<void> {
    await retry();
    await page.getByTestId('job-card').first().waitFor();
    await expect(failureTitle(page).count()).resolves.toBe(0);
  }

  it.each(FAILURES)('a first page failing by %s shows the failure with a retry', async (_, how) => {
    open = await openJobList(
      browser,
      standIn,
      (context) => failJobs(context, (n) => (n === 1 ? how : undefined)),
      failureTitle,
    );
    const { page, jobs } = open;
    await expectFailureState(page);
    // Compares the function itself to pick out the first row, the 500 answer, so the four runs do
    // not all write the same snapshot.
    if (how === FAILURES[0][1]) await snapshot(page, 'joblist-first-page-failed');
    await expectRetryLoads(page, () => retryByKeyboard(page));
    // The failed request and one retry: the list neither retries by itself nor asks twice on a
    // single press.
    expect(jobs.requests).toBe(2);
  });

  it('a first page without an answer in time shows the failure with a retry', async () => {
    // While true, page requests are left hanging; it is set to false before the retry so that one
    // gets through.
    let held = true;
    let asked: () => void = () => {};
    const sent = new Promise<void>((resolve) => (asked = resolve));
    open = await openJobList(
      browser,
      standIn,
      async (context) => {
        // Installed before the app loads, so its timers run on the controlled clock and the time
        // limit can be reached without real waiting.
        await context.clock.install();
        await context.route(
          (url) => isJobs(url.href),
          async (route) => {
            if (!held) return route.continue();
            // Never answered: the app's own time limit has to end it.
            asked();
          },
        );
      },
      // The list screen's header: its first page is still on the way.
      (page) => page.getByPlaceholder(es.placeholderJobPosition),
    );
    const { page } = open;
    // The clock may jump only once the request is out; an earlier jump would be spent before the
    // request's time limit began.
    await sent;
    // No failure yet, so the one seen after the jump comes from the time limit.
    await expect(failureTitle(page).count()).resolves.toBe(0);
    await page.clock.fastForward(config.requestTimeoutMs);
    await expectFailureState(page);
    held = false;
    await expectRetryLoads(page, () => retryButton(page).click());
  });

  it('a start without a network shows the no-connection alert, then the failure with a retry', async () => {
    // Set inside the callback, which the compiler cannot follow, hence the `!` where it is used.
    let network: { online(): Promise<void> } | undefined;
    open = await openJobList(
      browser,
      standIn,
      async (context) => {
        network = await serveOffline(context, standIn);
      },
      (page) => page.getByRole('alertdialog', { name: en.no_internet }),
    );
    const { page } = open;
    // The alert is in the device's language (English here), the list in the user's.
    const alert = page.getByRole('alertdialog', { name: en.no_internet });
    await alert.getByText(en.internet_connection_required).waitFor();
    await snapshot(page, 'joblist-offline-start');
    // Adds the alert's accept button to the names that may be pressed. The anchors demand the
    // whole name, so a longer one that merely contains the word does not match through this part.
    const accept = new RegExp(`${REFUSE_START_PROMPTS.source}|^${en.acceptButton}$`, 'i');
    await answerStartPrompts(page, failureTitle(page), accept);
    await expectFailureState(page);
    await expect(alert.count()).resolves.toBe(0);

    // The network must be back before the retry, or the retry would fail like the start did.
    await network!.online();
    await expectRetryLoads(page, () => retryButton(page).click());
  });

  it('a later page that fails ends the paging under a retry that resumes from the cursor', async () => {
    // Request 1 passes, so there are offers and a cursor; request 2, the next page, gets the 500;
    // request 3, the retry, passes.
    open = await openJobList(browser, standIn, (context) =>
      failJobs(context, (n) => (n === 2 ? FAILURES[0][1] : undefined)),
    );
    const { page, jobs } = open;
    const first = jobs.calls[0].body.data!;
    await scrollListToEnd(listScroller(page));
    const footer = page.getByText(es.moreJobsLoadError);
    await footer.waitFor();
    await expect(page.getByText(es.loadingMoreJobs).count()).resolves.toBe(0);
    // The offers shown stay.
    await cardsTitled(page, cardTitle(first.info.at(-1)!))
      .first()
      .waitFor();
    await snapshot(page, 'joblist-more-failed');

    // Taken before the tap, so `after` looks only at later calls and cannot return one recorded
    // earlier.
    const seen = jobs.calls.length;
    await tapOn(retryButton(page));
    const resumed = await jobs.after(seen, (call) => call.status === 200);
    // The retry sends the cursor of the first page: the failed request neither moved it nor sent
    // the list back to the start.
    expect(resumed.fields.scrollid).toBe(first.scroll_id);
    await cardsTitled(page, cardTitle(resumed.body.data!.info[0])).first().waitFor();
    await expect(footer.count()).resolves.toBe(0);
  });
});
