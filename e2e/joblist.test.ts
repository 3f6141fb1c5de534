import type { Browser, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import type { StandIn } from './harness';
import { launchBrowser, snapshot, startStandIn } from './harness';
import type { JobListPage } from './joblistPage';
import {
  backgroundOf,
  cardTitle,
  cardsTitled,
  inOrder,
  listScroller,
  nextPageDrawn,
  openJobList,
  pullDown,
  rowsDrawn,
  scrollToEnd,
} from './joblistPage';
import { chooseOption, scrollListTo, scrollListToEnd, typeInto } from './person';

jest.setTimeout(180_000);

/**
 * Written as the browser reports computed colours, spaces included, since they are compared as
 * strings. Orange is the filter button with nothing set, blue with filters in force.
 */
const ORANGE1 = 'rgb(255, 128, 51)';
const BLUE1 = 'rgb(0, 97, 156)';

/** The filter window's buttons show "Apply", "Cancel" and "Reset" in this form. */
const asButton = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

describe('job list in the browser', () => {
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
    await browser?.close();
    await standIn?.close();
  });

  const start = async () => {
    // Kept in the outer variable so that afterEach can close the context even when an assertion
    // fails midway.
    open = await openJobList(browser, standIn);
    return open;
  };

  it('pages to the end of the query, showing each offer once and as many as the service counts', async () => {
    const { page, jobs } = await start();
    await snapshot(page, 'joblist-first-page');

    const rows = await scrollToEnd(page);
    await snapshot(page, 'joblist-end');
    const answered = jobs.calls;
    const first = answered[0].body.data!;
    const served = answered.flatMap((call) => call.body.data!.info);

    // At least three pages are needed for a cursor to be passed on from a page that was itself
    // reached by one.
    expect(answered.length).toBeGreaterThan(2);
    expect(answered.every((call) => call.status === 200)).toBe(true);
    expect(rows.size).toBe(first.total);
    expect(inOrder(rows)).toEqual(served.map(cardTitle));
    // Each later page continues from the cursor of the one before, in the first snapshot.
    expect(answered.map((call) => call.fields.scrollid)).toEqual([
      undefined,
      ...answered.slice(0, -1).map((call) => call.body.data!.scroll_id),
    ]);
    expect(answered.slice(1).every((call) => call.fields.ts === String(first.ts))).toBe(true);
    expect(await page.getByText(es.loadingMoreJobs).count()).toBe(0);
  });

  it('a search typed in the header and submitted narrows the list', async () => {
    const { page, jobs } = await start();
    const everything = jobs.calls[0].body.data!;
    // The first word of a title the service has just listed, in lower case, so the search should
    // find at least that offer whatever the case of its title.
    const word = cardTitle(everything.info[0]).split(/\s+/)[0].toLowerCase();

    const field = page.getByPlaceholder(es.placeholderJobPosition);
    await typeInto(field, word);
    const seen = jobs.calls.length;
    await field.press('Enter');
    // The condition passes over any answer that belongs to a request without this search word.
    const call = await jobs.after(seen, (c) => c.fields.search === word);
    const narrowed = call.body.data!;

    expect(call.fields.scrollid).toBeUndefined();
    expect(narrowed.total).toBeGreaterThan(0);
    expect(narrowed.total).toBeLessThan(everything.total);
    const rows = await scrollToEnd(page);
    // Starts at the search's own first answer, which leaves out the pages of the unfiltered list
    // recorded before it.
    expect(inOrder(rows)).toEqual(
      jobs.calls.slice(jobs.calls.indexOf(call)).flatMap((c) => c.body.data!.info.map(cardTitle)),
    );
    expect(rows.size).toBe(narrowed.total);
    await snapshot(page, 'joblist-search');
  });

  it('the filter window sends state, area, date and sort, colours the button, and resets', async () => {
    const { page, jobs } = await start();
    const filterButton = page.getByRole('button', { name: es.filterTitles, exact: true });
    expect(await backgroundOf(page, es.filterTitles)).toBe(ORANGE1);

    await filterButton.click();
    const dialog = page.getByRole('dialog');
    // Finds a drop-down by an option it contains. The locator is evaluated anew at each use, so it
    // still works after the window is closed and reopened.
    const dropDown = (optionText: string) =>
      dialog.locator('select', { has: page.locator('option', { hasText: optionText }) });
    const states = dropDown(es.lblAllStates);
    const areas = dropDown(es.allAreasFilterLabel);
    await states.waitFor();
    const state = states.locator('option').nth(1);
    const area = areas.locator('option').nth(2);
    // The option's text is what a person picks; its value is what the request must carry.
    const stateId = (await state.getAttribute('value'))!;
    const areaId = (await area.getAttribute('value'))!;
    await chooseOption(states, (await state.textContent())!);
    await chooseOption(areas, (await area.textContent())!);
    await chooseOption(dropDown(es.allDatesFilterLabel), es.lastMonthFilterLabel);
    await chooseOption(dropDown(es.lblSortByDate), es.lblSortByRelevance);
    await snapshot(page, 'joblist-filters');

    let seen = jobs.calls.length;
    await dialog
      .getByRole('button', { name: asButton(es.applyAction), exact: true })
      .last()
      .click();
    const filtered = await jobs.after(seen);
    // The whole set of fields is compared. Sorting by relevance sends no sort field, whereas the
    // reset below brings back sort 1, and the time stamp is still that of the first answer.
    expect(filtered.fields).toEqual({
      country: '39',
      platformOS: 'web',
      locations: stateId,
      area: areaId,
      date: '2',
      ts: String(jobs.calls[0].body.data!.ts),
    });
    await dialog.waitFor({ state: 'detached' });
    expect(await backgroundOf(page, es.filterTitles)).toBe(BLUE1);

    // Cancelling keeps the edit for the next opening but sends nothing.
    await filterButton.click();
    await chooseOption(dropDown(es.allDatesFilterLabel), es.todayFilterLabel);
    seen = jobs.calls.length;
    await dialog
      .getByRole('button', { name: asButton(es.cancelButton), exact: true })
      .last()
      .click();
    await filterButton.click();
    // 0 is the value for today, so the cancelled choice is still in the window, while the
    // unchanged call count shows that it was not sent.
    expect(await dropDown(es.allDatesFilterLabel).inputValue()).toBe('0');
    expect(jobs.calls.length).toBe(seen);

    await dialog.getByRole('button', { name: asButton(es.reset_filters), exact: true }).click();
    // Reset changes the window's fields; the request goes out with the apply that follows.
    expect(await states.inputValue()).toBe('0');
    await dialog
      .getByRole('button', { name: asButton(es.applyAction), exact: true })
      .last()
      .click();
    const reset = await jobs.after(seen);
    expect(reset.fields).toEqual({
      country: '39',
      platformOS: 'web',
      sort: '1',
      ts: expect.any(String),
    });
    await dialog.waitFor({ state: 'detached' });
    expect(await backgroundOf(page, es.filterTitles)).toBe(ORANGE1);
    await cardsTitled(page, cardTitle(reset.body.data!.info[0])).first().waitFor();
  });

  it('pull to refresh starts over from the first page', async () => {
    const { page, jobs } = await start();
    const scroller = listScroller(page);
    // Down to the end of the first page, until the second one is drawn below it.
    const firstHeight = await scroller.evaluate((el) => el.scrollHeight);
    await scrollListToEnd(scroller);
    // One call was answered when the page opened, so this waits for the second page's answer.
    await jobs.after(1);
    await nextPageDrawn(page, firstHeight);
    const longHeight = await scroller.evaluate((el) => el.scrollHeight);
    // The pull has to start from the top of the list, with its rows drawn there.
    await scrollListTo(scroller, 0);
    await rowsDrawn(page);

    const seen = jobs.calls.length;
    await pullDown(page);
    const again = await jobs.after(seen);
    expect(again.fields.scrollid).toBeUndefined();
    expect(again.fields.ts).toBe(String(jobs.calls[0].body.data!.ts));

    await firstRowIs(page, cardTitle(again.body.data!.info[0]));
    await page.getByText(es.loadingMoreJobs).waitFor();
    const shortHeight = await listScroller(page).evaluate((el) => el.scrollHeight);
    // Shows that the second page is gone: if two pages made 4000 pixels the limit is 3000, which
    // one page of about 2000 stays under and an unchanged list does not.
    expect(shortHeight).toBeLessThan(longHeight * 0.75);
    await snapshot(page, 'joblist-refreshed');
  });
});

/** Waits until the row at the top of the list shows the title. */
async function firstRowIs(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const cards = [
      ...document.querySelectorAll('[data-testid="job-list"] [data-testid="job-card"]'),
    ];
    // The top row is the one placed at offset 0, wherever it stands in the document. A card with
    // no offset yet parses to NaN and is not mistaken for it; with no match the wait goes on.
    const top = cards.find(
      (card) => parseFloat((card.parentElement as HTMLElement).style.top) === 0,
    );
    return !!top && top.querySelector('[data-testid="job-card-title"]')?.textContent === wanted;
  }, title);
}
