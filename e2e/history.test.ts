// My jobs in the browser, against a fresh stand-in: the applications tab (its empty state,
// then an application made through the service, with its status) and the viewed offers
// (three opened from the job list come first, newest first, each once across pages, each
// opening its detail).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en } from '../src/i18n/en';

import { expectAccessible } from './axe';
import { detailTitle } from './detailPage';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { tapOffer } from './joblistPage';
import { scrollListBy, scrollListTo } from './person';
import type { DemoAccount } from './session';
import { EMMA, postForm, serviceLogin, storeSession } from './session';

jest.setTimeout(120_000);

/**
 * One server and one database serve the whole block, so what a test writes stays for the next.
 * That is why the first test registers its own account instead of applying as Emma.
 */
let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when start-up failed: whichever of the two was never set is passed
  // over, and the other is still closed.
  await browser?.close();
  await standIn?.close();
});

async function openMenu(page: Page): Promise<void> {
  // Takes the last matching button in the document. The wait further down holds until the panel's
  // left edge reaches 0, so a tap does not hit a panel still sliding in; a panel not found counts
  // as -1 and keeps the wait going.
  await page.getByRole('button', { name: en.menuButtonLabel, exact: true }).last().click();
  await page.getByTestId('menu-header').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
      0,
  );
}

async function openMyJobs(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('button', { name: en.myJobs, exact: true }).click();
}

async function signedIn(account: DemoAccount): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  // The session goes into the context before the page exists, so the app's first load already
  // finds it. The caller owns the returned context and has to close it.
  await storeSession(context, standIn, account);
  const page = await context.newPage();
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  return { context, page };
}

/** The offers of the first pages of the service's job list, as it answers them. */
async function listPages(countryId: string, pages: number): Promise<Record<string, unknown>[]> {
  const offers: Record<string, unknown>[] = [];
  // Undefined for the first request, which then carries no scrollid field at all; from the second
  // on it holds the cursor of the answer before. With pages = 3 that makes three chained requests.
  let scrollId: string | undefined;
  for (let i = 0; i < pages; i += 1) {
    const answer = await postForm(standIn, 'getjobs', {
      country: countryId,
      platformOS: 'web',
      ...(scrollId ? { scrollid: scrollId } : {}),
    });
    const data = answer.data as { info: Record<string, unknown>[]; scroll_id: string };
    offers.push(...data.info);
    scrollId = data.scroll_id;
  }
  return offers;
}

/** Own offers of the board, newest first, from the first pages of the service's job list. */
async function ownOffers(countryId: string, pages = 1): Promise<{ id: number; name: string }[]> {
  // Entries without an id and those that redirect elsewhere are dropped. Ids become numbers here
  // and in viewedBy, so both can be compared directly.
  return (await listPages(countryId, pages))
    .filter((offer) => offer.id !== undefined && offer.mustRedirect !== true)
    .map((offer) => ({ id: Number(offer.id), name: String(offer.name) }));
}

/** The viewed offers as the service lists them, newest first. */
async function viewedBy(token: string): Promise<{ id: number; name: string }[]> {
  // Asks for up to 50 offers in a single request, past the app's own paging, which gives the tests
  // a list to hold the paged tab against.
  const answer = await postForm(standIn, 'getjobsbyuser', {
    token,
    lang: 'en',
    offset: '0',
    limit: '50',
  });
  return (answer.data as Record<string, unknown>[]).map((offer) => ({
    id: Number(offer.id),
    name: String(offer.name),
  }));
}

/** The card titles of the viewed tab, scrolled to its end, in list order. */
async function viewedTitles(page: Page): Promise<string[]> {
  const list = page.getByTestId('viewed-list');
  // Keyed by the row's top offset, so a card read again on a later step replaces itself instead of
  // counting twice. Two offers with the same title stay apart, since their offsets differ.
  const seen = new Map<number, string>();
  for (let step = 0; step < 200; step += 1) {
    const rows = await list.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="job-card"]')].map((card) => [
        parseFloat((card.parentElement as HTMLElement).style.top || '0'),
        card.querySelector('[data-testid="job-card-title"]')?.textContent ?? '',
      ]),
    );
    for (const [top, title] of rows) seen.set(Number(top), String(title));
    // The bottom is taken with 2 pixels to spare for fractional scrolling: scrollTop 1298 plus a
    // height of 700 gives 1998, which passes for a scrollHeight of 2000. The "Updating" strip
    // tells whether another page is still due.
    const at = await list.evaluate(
      (el, updating) => ({
        bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        more: (el as HTMLElement).innerText.includes(updating),
        height: el.scrollHeight,
      }),
      en.application_reload,
    );
    if (at.bottom && !at.more) {
      // Sorting by offset gives the order on screen, whatever order the cards had in the document:
      // offsets 240, 0 and 120 come out as 0, 120, 240.
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, title]) => title);
    }
    if (at.bottom) {
      // The next page: the list grows or its strip goes.
      await page.waitForFunction(
        ({ height, updating }) => {
          // Compares with the height read before the wait, so growth that happened in between
          // still counts. The loop then reads the rows again before it decides whether this was
          // the end.
          const el = document.querySelector<HTMLElement>('[data-testid="viewed-list"]');
          return !!el && (el.scrollHeight > height || !el.innerText.includes(updating));
        },
        { height: at.height, updating: en.application_reload },
      );
    } else {
      // A short step against the 844-point screen, so successive readings overlap and no row is
      // skipped.
      await scrollListBy(list, 300);
      await page.waitForFunction(() => {
        const el = document.querySelector<HTMLElement>('[data-testid="viewed-list"]');
        if (!el) return false;
        // Probes 5 pixels below the top edge of the view: at scrollTop 300 a card from 240 to 360
        // covers 305 and the wait ends. Without it the next reading could come before the rows at
        // the new position are drawn.
        const y = el.scrollTop + 5;
        return [...el.querySelectorAll('[data-testid="job-card"]')].some((card) => {
          const cell = card.parentElement as HTMLElement;
          const top = parseFloat(cell.style.top || '0');
          return top <= y && y < top + cell.offsetHeight;
        });
      });
    }
  }
  throw new Error('the end of the viewed offers never came');
}

/** Waits until the tab bar has finished moving to the tab chosen (its labels fade across). */
async function tabsSettled(page: Page): Promise<void> {
  // Any opacity strictly between 0 and 1 means a label is still fading, which would blur a
  // screenshot or upset a contrast check. With no tab in the document the condition holds at once,
  // so call it after the tabs are up.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] *')].every((el) => {
      const opacity = getComputedStyle(el).opacity;
      return opacity === '0' || opacity === '1';
    }),
  );
}

async function openViewed(page: Page): Promise<void> {
  // Goes through the menu, so it works from the job list too, where a detail's back button leads.
  await openMyJobs(page);
  await page.getByRole('tab', { name: en.viewedJobs }).click();
  await tabsSettled(page);
  await page.getByTestId('viewed-list').getByTestId('job-card').first().waitFor();
}

/**
 * Brings a service name into the form the cards show: " sales manager " becomes "Sales manager".
 * Letters after the first keep their case.
 */
const capitalised = (name: string) => name.trim().charAt(0).toUpperCase() + name.trim().slice(1);

describe('my jobs', () => {
  it('applications: the empty state and its new search, then an application with its status', async () => {
    // A newly registered person has no applications, which the empty state needs.
    const account: DemoAccount = {
      email: 'new.applicant@velmora.test',
      password: 'first-application-1',
      locale: EMMA.locale,
    };
    const registered = await postForm(standIn, 'register', {
      email: account.email,
      firstname: 'Ava',
      lastname: 'Reyes',
      country: EMMA.locale.countryID,
      password: account.password,
    });
    expect(registered.error).toBe(0);
    const { context, page } = await signedIn(account);
    try {
      await openMyJobs(page);
      await page.getByText(en.application_empty).waitFor();
      await snapshot(page, 'applications-empty');
      await expectAccessible(page, 'applications-empty');
      await page.getByRole('button', { name: en.applicationNewSearch }).click();
      await page.getByTestId('job-card').first().waitFor();

      // The application screen is another's: the application goes to the service directly.
      const { token } = await serviceLogin(standIn, account);
      // An application has to name a CV, and its id comes from the profile of the account just
      // registered.
      const profile = await postForm(standIn, 'getprofileinfo', { token });
      const cv = String((profile.data as { cv_id: number }).cv_id);
      const [offer] = await ownOffers(EMMA.locale.countryID);
      const sent = await postForm(standIn, 'sendpostulation', {
        idVacante: String(offer.id),
        cv,
        comentarios: 'Hello',
        token,
      });
      expect(sent.success).toBe(true);

      // The new search left the app on the job list, so the tab is opened again, now after the
      // service has accepted the application.
      await openMyJobs(page);
      const row = page.getByTestId('application-row');
      // count() does not wait, so the first row has to be there before the rows are counted.
      await row.first().waitFor();
      await expect(row.count()).resolves.toBe(1);
      await row.getByText(capitalised(offer.name), { exact: false }).first().waitFor();
      await expect(row.getByTestId('application-detail').innerText()).resolves.toMatch(/ \| Sent$/);
      // The status picture is the service's, loaded.
      await page.waitForFunction(() => {
        const image = document.querySelector<HTMLElement>(
          '[data-testid="application-status-image"]',
        );
        // The test id may sit on a wrapper or on the img itself; both are handled. While neither
        // exists the result is null and the wait goes on.
        const img = image?.querySelector('img') ?? (image as HTMLImageElement | null);
        // A picture that failed to load also reports complete, but its natural width is 0, so both
        // are checked.
        return !!img && img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      await page.getByText(en.application_message).waitFor();
      await snapshot(page, 'applications-one');
      await expectAccessible(page, 'applications');
      await row.click();
      await detailTitle(page, standIn, offer.id).waitFor();
    } finally {
      await context.close();
    }
  });

  it('applications: the seeded history, premium star included, in one page', async () => {
    const { context, page } = await signedIn(EMMA);
    try {
      await openMyJobs(page);
      await page.getByTestId('application-row').first().waitFor();
      // An exact count from the seed. It holds as long as no earlier test in this block applies as
      // Emma.
      await expect(page.getByTestId('application-row').count()).resolves.toBe(9);
      await expect(
        page.getByRole('img', { name: en.premiumApplicationLabel }).count(),
      ).resolves.toBe(1);
      // Nine of at most one page: no "Updating" strip.
      await expect(page.getByText(en.application_reload).count()).resolves.toBe(0);
      await snapshot(page, 'applications-history');
    } finally {
      await context.close();
    }
  });

  it('viewed offers: three opened in the app come first, newest first, each once across pages, and open', async () => {
    const { token } = await serviceLogin(standIn, EMMA);
    // Read before the app opens anything, so it holds just the views Emma had beforehand.
    const seen = new Set((await viewedBy(token)).map((offer) => offer.id));
    const context = await newPhoneContext(browser);
    await storeSession(context, standIn, EMMA);
    const page = await context.newPage();
    try {
      await page.goto(standIn.url);
      await answerStartPrompts(page, page.getByTestId('job-card').first());
      // Own offers of the list's first pages that Emma has not opened yet (the seed has her
      // open the first page's).
      const fresh = (await listPages(EMMA.locale.countryID, 3)).filter(
        (offer) =>
          !('jobtitle' in offer) && offer.mustRedirect === false && !seen.has(Number(offer.id)),
      );
      const opened = fresh.slice(0, 3);
      // Stops here with a clear message if the three pages hold fewer than three unopened offers,
      // instead of failing later on an undefined one.
      expect(opened).toHaveLength(3);
      // Each opened from the list; the first once more at the end: it moves up, once.
      for (const offer of [...opened, opened[0]]) {
        // The wait is set up before the tap, because the answer could otherwise arrive unnoticed.
        // It is awaited before going back, so the views reach the service in the order of the
        // loop.
        const reported = page.waitForResponse((r) => r.url().endsWith('/api/holdjobad'));
        await tapOffer(page, offer);
        await detailTitle(page, standIn, offer.id).waitFor();
        await reported;
        await page.getByRole('button', { name: en.backLabel, exact: true }).click();
        await page.getByTestId('job-list').getByTestId('job-card').first().waitFor();
      }
      // Opened in the order A, B, C, A, the latest views read backwards are A, C, B; A's first
      // view no longer counts.
      const newestFirst = [opened[0], opened[2], opened[1]].map((offer) => Number(offer.id));
      const held = await viewedBy(token);
      expect(held.length).toBeGreaterThan(10);
      expect(held.slice(0, 3).map((o) => o.id)).toEqual(newestFirst);

      // Filled by the listener from here on. It is attached before the tab is opened, so the
      // request for the first page is counted too.
      const pages: number[] = [];
      page.on('request', (request) => {
        if (!request.url().endsWith('/api/getjobsbyuser')) return;
        // Reads the field from the multipart body, where a blank line parts its name from its
        // value. A request without an offset would add NaN and fail the comparison below.
        const offset = /name="offset"\r\n\r\n(\d+)/.exec(request.postData() ?? '')?.[1];
        pages.push(Number(offset));
      });
      const cards = page.getByTestId('viewed-list').getByTestId('job-card');
      await openViewed(page);
      await expect(
        cards.evaluateAll((shown) =>
          shown
            .slice(0, 3)
            .map((card) => card.querySelector('[data-testid="job-card-title"]')?.textContent),
        ),
      ).resolves.toEqual(held.slice(0, 3).map((offer) => capitalised(offer.name)));
      await snapshot(page, 'viewed-offers');
      await expectAccessible(page, 'viewed-offers');

      const titles = await viewedTitles(page);
      // Comparing the complete lists catches a missing offer, a repeated one and a wrong order at
      // the page boundary alike.
      expect(titles).toEqual(held.map((offer) => capitalised(offer.name)));
      // Each page asked for once, starting after the offers held.
      expect(pages).toEqual([0, 11]);

      // Each of the three opens its detail from the tab (the detail's back leads to the list).
      for (const [n, { id, name }] of held.slice(0, 3).entries()) {
        // The first round is still on the tab, at the end where viewedTitles left it, so it
        // scrolls back up to have the top cards drawn. Later rounds start from the job list and
        // have to reopen the tab.
        if (n === 0) await scrollListTo(page.getByTestId('viewed-list'), 0);
        else await openViewed(page);
        // Found by title and not by position, because opening an offer moves it to the top and
        // shifts the others.
        await cards
          .filter({ has: page.getByText(capitalised(name), { exact: true }) })
          .first()
          .click();
        await detailTitle(page, standIn, id).waitFor();
        await page.getByRole('button', { name: en.backLabel, exact: true }).click();
        await page.getByTestId('job-list').getByTestId('job-card').first().waitFor();
      }
    } finally {
      await context.close();
    }
  });
});
