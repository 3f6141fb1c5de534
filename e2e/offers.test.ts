import type { Browser, Page } from 'playwright-core';

import { es } from '../src/i18n/es';
import { DUNMARSH_QUERY_PARAMS } from '../src/utils/constants';

import { detailTitle } from './detailPage';
import type { StandIn } from './harness';
import { launchBrowser, snapshot, startStandIn } from './harness';
import type { JobListPage } from './joblistPage';
import { cardTitle, cardsTitled, openJobList, scrollToEnd, tapOffer } from './joblistPage';

// Covers the hooks too: beforeAll starts a server and a browser and then scrolls the whole list.
jest.setTimeout(180_000);

/** The public web site of the build (its development default). */
const WEB_SITE = 'https://www.velmora.com';

/**
 * The kinds are told apart by the data alone: a `jobtitle` key marks a partner offer,
 * `mustRedirect` one read on the public site, and neither an own offer.
 */
type Offer = Record<string, unknown>;

describe('opening offers in the browser', () => {
  let standIn: StandIn;
  let browser: Browser;
  let open: JobListPage;
  let offers: Offer[];

  beforeAll(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
    open = await openJobList(browser, standIn, async (context) => {
      // Addresses outside the app open in a window of their own; answer them here.
      await context.route(/dunmarsh\.example|www\.velmora\.com/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      // Counts the windows the app asks for, so that "nothing opened" can be read at once.
      await context.addInitScript(() => {
        const open = window.open.bind(window);
        const counted = window as unknown as { windowsOpened: number };
        // An init script runs again in each document of the context, so a count can only be
        // compared within one load of one page.
        counted.windowsOpened = 0;
        window.open = (...args) => {
          counted.windowsOpened += 1;
          return open(...args);
        };
      });
    });
    await scrollToEnd(open.page);
    // Read after the scrolling, so that answers fetched on the way down are included, in the order
    // of the calls.
    offers = open.jobs.calls.flatMap((call) => call.body.data!.info);
  });
  afterAll(async () => {
    // The optional calls let the cleanup run even when beforeAll failed halfway and left some of
    // these unset.
    await open?.context.close();
    await browser?.close();
    await standIn?.close();
  });

  async function lastEvent(): Promise<{ name: string; params: Record<string, unknown> }> {
    const response = await fetch(`${standIn.url}/dev/analytics/events.json?limit=20`);
    const { events } = (await response.json()) as {
      events: { kind: string; name: string; params: Record<string, unknown> }[];
    };
    return events.filter((event) => event.kind === 'event').at(-1)!;
  }

  /** Taps the offer's card, confirms the alert and returns the address the new window opened. */
  async function confirmAndFollow(page: Page, offer: Offer, shot: string): Promise<string> {
    await tapOffer(page, offer);
    const alert = page.getByRole('alertdialog');
    await alert.getByText(es.viewExternalJobTitle).waitFor();
    expect(await alert.innerText()).toContain('velmora.com');
    await snapshot(page, shot);
    // The wait for the new page starts before the click, as the event could otherwise fire
    // unheard.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      alert.getByRole('button', { name: es.viewExternalJobOk }).click(),
    ]);
    await popup.waitForLoadState();
    const url = popup.url();
    // Closing the window keeps the context's page count steady for the tests that follow.
    await popup.close();
    return url;
  }

  it.each([
    ['without a query', (url: string) => !url.includes('?')],
    ['that already carries a query', (url: string) => url.includes('?')],
  ])(
    'a partner offer %s asks first, then opens its address with the parameters',
    async (_, has) => {
      const offer = offers.find((o) => 'jobtitle' in o && has(String(o.url)));
      expect(offer).toBeDefined();
      const url = String(offer!.url);
      // An address ending in `/job` gets `?` before the parameters, one ending in `/job?id=7` gets
      // `&`, so the result has a single question mark.
      const joiner = url.includes('?') ? '&' : '?';

      const opened = await confirmAndFollow(
        open.page,
        offer!,
        `offers-partner${joiner === '&' ? '-query' : ''}`,
      );
      expect(opened).toBe(`${url}${joiner}${DUNMARSH_QUERY_PARAMS}`);
      expect(await lastEvent()).toMatchObject({ name: 'redirection', params: { msg: 'dunmarsh' } });
    },
  );

  it('cancelling the alert opens nothing', async () => {
    const { page, context } = open;
    const pages = context.pages().length;
    const opened = () =>
      page.evaluate(() => (window as unknown as { windowsOpened: number }).windowsOpened);
    // Earlier tests may have opened windows from this same page, so the count is compared with its
    // value here and not with 0.
    const before = await opened();
    await tapOffer(
      page,
      offers.find((o) => 'jobtitle' in o)!,
    );
    const alert = page.getByRole('alertdialog');
    await alert.getByRole('button', { name: es.cancelLabel }).click();
    await alert.waitFor({ state: 'detached' });
    // The buttons act as they are pressed: had cancel opened anything, it would count here.
    expect(await opened()).toBe(before);
    expect(context.pages()).toHaveLength(pages);
  });

  it('an offer read on the public site opens its address there', async () => {
    const offer = offers.find((o) => o.mustRedirect === true && o.urlToRedirect);
    expect(offer).toBeDefined();

    const opened = await confirmAndFollow(open.page, offer!, 'offers-redirect');
    expect(opened).toBe(`${WEB_SITE}/${String(offer!.urlToRedirect)}`);
    expect(await lastEvent()).toMatchObject({
      name: 'redirection',
      params: { msg: offer!.idempresa },
    });
  });

  it('an own offer opens its job detail with the age of its card, and back returns to the same list', async () => {
    const { page } = open;
    const offer = offers.find((o) => !('jobtitle' in o) && o.mustRedirect === false)!;
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    await page
      .getByTestId('job-detail')
      .getByText(String(offer.timeBefore), { exact: true })
      .waitFor();
    await snapshot(page, 'offers-detail');

    // Counted while the detail is showing, so an equal count after going back proves that the list
    // was not requested again.
    const calls = open.jobs.calls.length;
    await page.goBack();
    await cardTitleVisible(page, cardTitle(offer));
    expect(open.jobs.calls).toHaveLength(calls);
  });
});

async function cardTitleVisible(page: Page, title: string): Promise<void> {
  // Several cards may share a title, and waiting on a locator with more than one match would
  // throw.
  await cardsTitled(page, title).first().waitFor();
}
