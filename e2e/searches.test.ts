// Saved searches in a Chilean phone browser against a fresh stand-in: a search saved from the
// job list as an alert, listed and deleted in My searches; a search without words; a guest.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { CHILE, JobsTraffic } from './joblistPage';
import { chooseOption, tapOn, touchAt, typeInto } from './person';
import { LUCIA, storeSession } from './session';

jest.setTimeout(180_000);

/**
 * One server and one browser serve all three tests, so rows that one test writes to the database
 * are still there for the next. Browser contexts are separate for each opened list.
 */
let standIn: StandIn;
let browser: Browser;
/**
 * Filled by openList and emptied after each test, so a test that fails midway still has its
 * context closed.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  // splice(0) hands over the contexts and empties the array in one step, so a later test does not
  // close the same context twice.
  for (const context of contexts.splice(0)) await context.close();
});
afterAll(async () => {
  // The optional calls cover a beforeAll that failed before assigning one of the two; without them
  // this hook would throw an error of its own on top of the first.
  await browser?.close();
  await standIn?.close();
});

/**
 * Opens the job list as Lucía or as a guest. Session or locale goes into the context before the
 * page exists, and both request recorders are attached before goto, so requests made during
 * loading are recorded too.
 */
async function openList(signedIn: boolean) {
  const context = await newPhoneContext(browser, { locale: 'es-CL' });
  contexts.push(context);
  if (signedIn) await storeSession(context, standIn, LUCIA);
  else {
    // A guest gets no stored session, so the country is set directly. An init script runs before
    // the page's own scripts, which means the value is already in localStorage when they first
    // read it.
    await context.addInitScript((locale) => {
      localStorage.setItem('@locale', JSON.stringify(locale));
    }, CHILE);
  }
  const page = await context.newPage();
  const jobs = new JobsTraffic(page);
  const saves: string[] = [];
  page.on('request', (request) => {
    // A request without a body is recorded as an empty string, so it still makes the array
    // non-empty and fails a test that expects no saves.
    if (request.url().endsWith('/api/savealert')) saves.push(request.postData() ?? '');
  });
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  await jobs.after(0);
  return { page, jobs, saves };
}

async function search(page: Page, jobs: JobsTraffic, words: string) {
  const seen = jobs.calls.length;
  const field = page.getByPlaceholder(es.placeholderJobPosition);
  await typeInto(field, words);
  await field.press('Enter');
  await jobs.after(seen, (call) => call.fields.search === words);
}

function saveWindow(page: Page) {
  return page.getByTestId('save-search-window');
}

async function openSaveWindow(page: Page) {
  await page.getByRole('button', { name: es.saveMySearch, exact: true }).click();
  await saveWindow(page).getByText(es.saveSearchPrompt).waitFor();
  // Open means the page's dialog (a window still closing above it keeps it from being one),
  // slid in all the way.
  await page.getByRole('dialog', { name: es.saveMySearch }).waitFor();
  // A missing panel yields false and the polling goes on. The half pixel allows for fractional
  // layout: in a window 800 high, a bottom edge at 800.4 passes and one at 801 does not.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="save-search-window"]');
    const box = panel?.getBoundingClientRect();
    return !!box && box.top >= 0 && box.bottom <= window.innerHeight + 0.5;
  });
}

/** Opens the side menu and waits until it has slid in. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last().click();
  // A menu that is not in the document counts as -1, and one still partly beyond the left edge has
  // a negative left, so both keep the wait going.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
      0,
  );
}

/** The side menu's My searches entry, as named with or without its "nothing saved" mark. */
function searchesEntry(page: Page, nothingSaved: boolean) {
  // The marked name begins with the plain one, so the exact match matters: a loose search for the
  // plain name would also find the marked entry, and the check that the mark is gone would prove
  // nothing.
  const name = nothingSaved ? `${es.mySearches}, ${es.menuNothingSavedLabel}` : es.mySearches;
  return page.getByTestId('side-menu').getByRole('button', { name, exact: true });
}

function alertsOf(email: string) {
  return standIn.ctx.db
    .prepare(
      `SELECT a.id, a.search_string, a.state_id FROM job_alerts a JOIN users u ON u.id = a.user_id
       WHERE u.email = ? ORDER BY a.id`,
    )
    .all(email) as { id: number; search_string: string; state_id: number | null }[];
}

describe('saved searches', () => {
  it('saves the words and state as an alert, counts it in the side menu, lists it in My searches and deletes it there', async () => {
    // Lucía starts without saved searches: the side menu marks the entry.
    standIn.ctx.db
      .prepare('DELETE FROM job_alerts WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .run(LUCIA.email);
    const { page, jobs } = await openList(true);
    const before = alertsOf(LUCIA.email);
    expect(before).toEqual([]);
    await openMenu(page);
    await searchesEntry(page, true).waitFor();
    // A touch on the screen beside the menu (85 % of the width) closes it.
    const overlay = page.getByRole('button', { name: es.closeMenuLabel });
    const width = (await overlay.boundingBox())!.width;
    await touchAt(overlay, { x: width - 20, y: 400 });
    await page.getByRole('button', { name: es.filterTitles, exact: true }).waitFor();

    // A state chosen in the filter window.
    await page.getByRole('button', { name: es.filterTitles, exact: true }).click();
    const dialog = page.getByRole('dialog');
    const states = dialog.locator('select', {
      has: page.locator('option', { hasText: es.lblAllStates }),
    });
    await states.waitFor();
    const state = states.locator('option').nth(2);
    const stateId = Number(await state.getAttribute('value'));
    const stateName = (await state.textContent())!.trim();
    await chooseOption(states, stateName);
    const seen = jobs.calls.length;
    await dialog
      // The filter window writes its buttons with a capital first letter.
      .getByRole('button', {
        name: es.applyAction.charAt(0).toUpperCase() + es.applyAction.slice(1).toLowerCase(),
        exact: true,
      })
      .last()
      .click();
    await jobs.after(seen);
    await dialog.waitFor({ state: 'detached' });
    await search(page, jobs, 'bodeguero nocturno');

    await openSaveWindow(page);
    await saveWindow(page).getByText('- bodeguero nocturno').waitFor();
    await snapshot(page, 'save-search');
    // The header's search field has the height the product gives it.
    await expectAccessible(page, 'save-search-window', [es.placeholderJobPosition]);
    await saveWindow(page).getByRole('button', { name: es.acceptButton }).click();
    await page.getByText(es.successMessage, { exact: true }).waitFor();
    await saveWindow(page).waitFor({ state: 'hidden' });
    const saved = alertsOf(LUCIA.email).filter((a) => !before.some((b) => b.id === a.id));
    expect(saved).toEqual([
      { id: expect.any(Number), search_string: 'bodeguero nocturno', state_id: stateId },
    ]);

    // The side menu counts it (its mark is gone); My searches, from there.
    await openMenu(page);
    await searchesEntry(page, false).click();
    const row = page.getByTestId('alert-row').filter({ hasText: 'bodeguero nocturno' });
    await row.waitFor();
    await row.getByText(`${stateName}, Chile`).waitFor();
    await row.getByText(`${es.alertLastDate}: `).waitFor();
    await expect(page.getByTestId('alert-row').count()).resolves.toBe(1);
    await snapshot(page, 'my-searches');
    await expectAccessible(page, 'my-searches');

    // Deleted at once, without a question, and the list read again from the service.
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/getalerts')) reads.push(request.url());
    });
    const deleted = page.waitForResponse((response) => response.url().endsWith('/api/deletealert'));
    await tapOn(
      row.getByRole('button', {
        name: `${es.alertDeleteLabel.replace('%{name}', 'bodeguero nocturno')}`,
      }),
    );
    // No question comes first: the deletion is what follows the tap.
    const asked = page.getByRole('alertdialog').waitFor();
    const first = await Promise.race([
      deleted.then(() => 'deleted'),
      asked.then(() => 'asked a question'),
    ]);
    asked.catch(() => undefined);
    expect(first).toBe('deleted');
    await row.waitFor({ state: 'detached' });
    expect(reads).toHaveLength(1);
    await expect(page.getByTestId('alert-row').count()).resolves.toBe(0);
    await page.getByText(es.alertListEmpty).waitFor();
    expect(alertsOf(LUCIA.email)).toEqual([]);
    // Back on the list, the menu marks the entry again.
    await page.getByRole('button', { name: es.backLabel, exact: true }).click();
    await page.getByPlaceholder(es.placeholderJobPosition).waitFor();
    await openMenu(page);
    await searchesEntry(page, true).waitFor();
  });

  it('says nothing of an empty list when the list could not be read, and shows it once it can', async () => {
    standIn.ctx.db
      .prepare('DELETE FROM job_alerts WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .run(LUCIA.email);
    const { page } = await openList(true);
    await page.route('**/api/getalerts', (route) => route.abort('failed'));
    await openMenu(page);
    const failed = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/api/getalerts'),
    );
    await tapOn(searchesEntry(page, true));
    await failed;
    await page.getByLabel(es.loadingLabel).first().waitFor({ state: 'detached' });
    await page.getByText(es.alertListDescription).waitFor();
    // Not "you have no saved searches": that is not known.
    await expect(page.getByText(es.alertListEmpty).count()).resolves.toBe(0);

    // Shown again with the service back, the list is read and its emptiness told.
    await page.unroute('**/api/getalerts');
    await tapOn(page.getByRole('button', { name: es.backLabel, exact: true }));
    await page.getByPlaceholder(es.placeholderJobPosition).waitFor();
    await openMenu(page);
    await tapOn(searchesEntry(page, true));
    await page.getByText(es.alertListEmpty).waitFor();
  });

  it('without words names the country and accept does nothing', async () => {
    const { page, saves } = await openList(true);
    await openSaveWindow(page);
    await saveWindow(page)
      .getByText(`- ${es.saveEmptySearch.replace('%{country}', 'Chile')}`)
      .waitFor();
    const accept = saveWindow(page).getByRole('button', { name: es.acceptButton });
    await expect(accept.isDisabled()).resolves.toBe(true);
    // A finger on the disabled button does nothing.
    await touchAt(accept);
    await saveWindow(page)
      .getByRole('button', { name: es.cancelLabel.toLocaleUpperCase('es') })
      .click();
    await saveWindow(page).waitFor({ state: 'hidden' });
    expect(saves).toEqual([]);
  });

  it('asks a guest to sign in, in Spanish, and sends nothing', async () => {
    const { page, jobs, saves } = await openList(false);
    await search(page, jobs, 'panadero');
    await openSaveWindow(page);
    // With words entered the button can be pressed normally, unlike in the test before; for a
    // guest the press leads to the sign-in message and no save request.
    await saveWindow(page).getByRole('button', { name: es.acceptButton }).click();
    await page.getByText(es.saveSearchSessionTitle).waitFor();
    await page.getByText(es.saveSearchRequiredSession).waitFor();
    await saveWindow(page).waitFor({ state: 'hidden' });
    // Checked after the message has appeared and the window has gone, so a request sent by the
    // press would have been recorded by then.
    expect(saves).toEqual([]);
  });
});
