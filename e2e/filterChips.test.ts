// The filters in force, in sight under the job list's header: one chip each for the state,
// the area, the date window and the order, each with its clear button, and "Clear all".
// Clearing one runs the search again exactly as changing it in the filter window does.
import type { Browser, Locator, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import { launchBrowser, snapshot, startStandIn } from './harness';
import type { JobListPage, JobsTraffic } from './joblistPage';
import { openJobList } from './joblistPage';
import { chooseOption, tapOn } from './person';

jest.setTimeout(180_000);

const asButton = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/%\{(\w+)\}/g, (_, name: string) => values[name] ?? '');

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

function chipsRow(page: Page): Locator {
  return page.getByRole('toolbar', { name: es.filterChipsLabel });
}

/** The names the chips show, in order. */
async function chipNames(page: Page): Promise<string[]> {
  if ((await chipsRow(page).count()) === 0) return [];
  return chipsRow(page).getByTestId('filter-chip-label').allInnerTexts();
}

/** The filter window's drop-downs, found by an option they hold. */
function filterWindow(page: Page) {
  const dialog = page.getByRole('dialog', { name: es.filterTitles });
  const dropDown = (optionText: string) =>
    dialog.locator('select', { has: page.locator('option', { hasText: optionText }) });
  return {
    dialog,
    states: dropDown(es.lblAllStates),
    areas: dropDown(es.allAreasFilterLabel),
    dates: dropDown(es.allDatesFilterLabel),
    sorts: dropDown(es.lblSortByDate),
    apply: dialog.getByRole('button', { name: asButton(es.applyAction), exact: true }).last(),
  };
}

async function openFilters(page: Page) {
  await tapOn(page.getByRole('button', { name: es.filterTitles, exact: true }));
  const window = filterWindow(page);
  await window.states.waitFor();
  return window;
}

/** The fields of the next /getjobs request after the `seen` answers. */
async function nextRequest(jobs: JobsTraffic, seen: number) {
  return (await jobs.after(seen)).fields;
}

/** A request's fields, its time stamp (the moment it is sent) aside. */
const sameAs = (fields: Record<string, string>) => ({ ...fields, ts: expect.any(String) });

describe('the filters in force under the list header', () => {
  it('names each filter, clears one as the filter window would, and clears them all', async () => {
    open = await openJobList(browser, standIn);
    const { page, jobs } = open;
    // Nothing set: no row at all.
    await expect(chipsRow(page).count()).resolves.toBe(0);

    let window = await openFilters(page);
    const state = window.states.locator('option').nth(1);
    const area = window.areas.locator('option').nth(2);
    const stateName = (await state.textContent())!.trim();
    const areaName = (await area.textContent())!.trim();
    await chooseOption(window.states, stateName);
    await chooseOption(window.areas, areaName);
    await chooseOption(window.dates, es.lastWeekFilterLabel);
    await chooseOption(window.sorts, es.lblSortByRelevance);
    let seen = jobs.calls.length;
    await tapOn(window.apply);
    const filtered = await nextRequest(jobs, seen);
    await window.dialog.waitFor({ state: 'detached' });

    await chipsRow(page).waitFor();
    expect(await chipNames(page)).toEqual([
      stateName,
      areaName,
      es.lastWeekFilterLabel,
      es.lblSortByRelevance,
    ]);
    await snapshot(page, 'filter-chips');
    await expectAccessible(page, 'job-list-filter-chips', [es.placeholderJobPosition]);

    // Clearing the area: the request the window sends with the area back at "all".
    seen = jobs.calls.length;
    await tapOn(
      chipsRow(page).getByRole('button', {
        name: fill(es.removeFilterLabel, { name: areaName }),
        exact: true,
      }),
    );
    const cleared = await nextRequest(jobs, seen);
    const { area: _area, ...withoutArea } = filtered;
    expect(cleared).toEqual(sameAs(withoutArea));
    expect(await chipNames(page)).toEqual([
      stateName,
      es.lastWeekFilterLabel,
      es.lblSortByRelevance,
    ]);
    // The window shows it cleared too, and applying it again changes nothing.
    window = await openFilters(page);
    expect(await window.areas.inputValue()).toBe('0');
    seen = jobs.calls.length;
    await tapOn(window.apply);
    await window.dialog.waitFor({ state: 'detached' });
    expect(jobs.requests).toBe(seen);

    // The same clearing made in the window sends the same request.
    window = await openFilters(page);
    await chooseOption(window.dates, es.allDatesFilterLabel);
    seen = jobs.calls.length;
    await tapOn(window.apply);
    const byWindow = await nextRequest(jobs, seen);
    await window.dialog.waitFor({ state: 'detached' });
    await chooseDateAgain(page, jobs);
    seen = jobs.calls.length;
    await tapOn(
      chipsRow(page).getByRole('button', {
        name: fill(es.removeFilterLabel, { name: es.lastWeekFilterLabel }),
        exact: true,
      }),
    );
    expect(await nextRequest(jobs, seen)).toEqual(sameAs(byWindow));

    // Clear all: the whole country, every area, any date, the newest first; no row.
    seen = jobs.calls.length;
    await tapOn(chipsRow(page).getByRole('button', { name: es.clearAllFilters, exact: true }));
    expect(await nextRequest(jobs, seen)).toEqual({
      country: '39',
      platformOS: 'web',
      sort: '1',
      ts: expect.any(String),
    });
    await chipsRow(page).waitFor({ state: 'detached' });
  });
});

/** Sets the date window back to last week through the filter window. */
async function chooseDateAgain(page: Page, jobs: JobsTraffic): Promise<void> {
  const window = await openFilters(page);
  await chooseOption(window.dates, es.lastWeekFilterLabel);
  const seen = jobs.calls.length;
  await tapOn(window.apply);
  await jobs.after(seen);
  await window.dialog.waitFor({ state: 'detached' });
}
