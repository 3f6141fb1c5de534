// What the device keeps of a job seeker's doings, in a phone browser against a fresh stand-in:
// a registration typed and the page reloaded before any pause; an offer saved, the
// connection gone, the offer read from My jobs' Saved tab; a recent search offered under the
// search field and run again; a saved search of My searches opening its results.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { de } from '../src/i18n/de';
import { es } from '../src/i18n/es';

import { openMenuEntry } from './accountPages';
import { expectAccessible } from './axe';
import { detailTitle, storedOffer } from './detailPage';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  serveOffline,
  snapshot,
  startStandIn,
} from './harness';
import { JobsTraffic, tapOffer } from './joblistPage';
import { tapOn, typeInto } from './person';
import { LUCIA, storeSession } from './session';

// The limit holds for each test and each hook. It matters here because JobsTraffic.after loops
// without a deadline of its own: an answer that never comes ends a test only through this limit.
jest.setTimeout(180_000);

const GERMANY = { language: 'de', countryCode: 'DE', countryID: '3', countryName: 'Deutschland' };

let standIn: StandIn;
let browser: Browser;
/**
 * A context is pushed here as soon as it is made, so it is closed even when its test fails
 * halfway. The splice in afterEach empties the array while handing over its contents, so no
 * context is closed twice.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});
afterAll(async () => {
  // The hook also runs when beforeAll failed, and then either variable may still be undefined; the
  // optional calls keep that first error from being joined by a second one.
  await browser?.close();
  await standIn?.close();
});

/** Lucía's job list in a Chilean phone browser, with the list's requests counted. */
async function luciasList(): Promise<{ context: BrowserContext; page: Page; jobs: JobsTraffic }> {
  const context = await newPhoneContext(browser, { locale: 'es-CL' });
  contexts.push(context);
  await storeSession(context, standIn, LUCIA);
  const page = await context.newPage();
  // The listeners must be on the page before it loads, or the first /getjobs exchange would go
  // uncounted.
  const jobs = new JobsTraffic(page);
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  // A drawn card does not prove that the answer is recorded, because JobsTraffic reads the body
  // asynchronously before it pushes the call. Waiting here lets callers read jobs.calls[0]
  // straight away.
  await jobs.after(0);
  return { context, page, jobs };
}

/** Opens the side menu and waits until it has slid in. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last().click();
  // A menu still sliding in has a negative left edge, and a missing one counts as -1, so both keep
  // the wait going; it ends once the edge reaches 0.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
      0,
  );
}

async function openMenuButton(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('button', { name, exact: true }).click();
}

/** Waits until the tab bar has finished moving to the tab chosen (its labels fade across). */
async function tabsSettled(page: Page): Promise<void> {
  // A label halfway through its fade has an opacity such as 0.4 and holds the wait. With no tabs
  // in the document the test passes at once, so the tab bar must already be drawn when this is
  // called.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] *')].every((el) => {
      const opacity = getComputedStyle(el).opacity;
      return opacity === '0' || opacity === '1';
    }),
  );
}

const searchField = (page: Page) => page.getByPlaceholder(es.placeholderJobPosition);

async function search(page: Page, jobs: JobsTraffic, words: string) {
  // Counted before typing, so an answer to an earlier search for the same words cannot end the
  // wait. Answers that arrive for other words are passed over by the test on the search field.
  const seen = jobs.calls.length;
  await typeInto(searchField(page), words);
  await searchField(page).press('Enter');
  await jobs.after(seen, (call) => call.fields.search === words);
}

describe('drafts', () => {
  it('finds the registration typed before a reload again, without its password', async () => {
    const context = await newPhoneContext(browser, { locale: 'de-DE' });
    contexts.push(context);
    // An init script runs again on every load, the reload included. It writes only when nothing is
    // stored, so that the second load keeps whatever the app has put there.
    await context.addInitScript((locale) => {
      if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', locale);
    }, JSON.stringify(GERMANY));
    const page = await context.newPage();
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/register')) registrations.push(request.url());
    });
    // Needed twice: the reload starts the app afresh, so the way to the form has to be walked
    // again.
    const toRegistration = async () => {
      await answerStartPrompts(page, page.getByTestId('job-card').first());
      await openMenuEntry(page, de.menuButtonLabel, de.loginLabel);
      await page.getByTestId('login-screen').getByRole('button', { name: de.signUp }).click();
      await page.getByRole('heading', { name: de.registerFormTitle }).waitFor();
    };
    const field = (label: string) =>
      page.getByTestId('register-screen').getByLabel(label, { exact: true });
    await page.goto(standIn.url);
    await toRegistration();

    // Typed key by key; the page is reloaded straight after the last key, before any pause.
    for (const [label, text] of [
      [de.namePlaceholder, 'Greta'],
      [de.firstNamePlaceholder, 'Vogelsang'],
      [de.placeholderUser, 'greta.vogelsang@beispiel.de'],
      [de.placeholderPasswd, 'geheim-123456'],
    ] as const) {
      // The keyboard types into whichever element has the focus, so the tap has to come before it
      // for each field.
      await tapOn(field(label));
      await page.keyboard.type(text);
    }
    await page.reload();
    await toRegistration();

    // The form's heading can be there before the draft is filled in, and the inputValue checks
    // below read once without retrying, so the first restored value is awaited here.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[value="Greta"]') !== null,
    );
    await expect(field(de.namePlaceholder).inputValue()).resolves.toBe('Greta');
    await expect(field(de.firstNamePlaceholder).inputValue()).resolves.toBe('Vogelsang');
    await expect(field(de.placeholderUser).inputValue()).resolves.toBe(
      'greta.vogelsang@beispiel.de',
    );
    // The password is never kept, nor was anything sent.
    await expect(field(de.placeholderPasswd).inputValue()).resolves.toBe('');
    // All keys and values of the storage become one string, so the password is looked for wherever
    // it might be kept. Finding the surname first shows that the draft is in that string, so the
    // password's absence is not just that of an empty storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain('Vogelsang');
    expect(stored).not.toContain('geheim-123456');
    expect(registrations).toEqual([]);
  });
});

describe('saved offers', () => {
  it('saves an offer from its detail, lists it under Saved, and reads it there without a connection', async () => {
    const { context, page, jobs } = await luciasList();
    // Takes the first listed offer that has no jobtitle key, whose card is therefore titled by its
    // name. The strict comparison also leaves out offers that lack mustRedirect altogether.
    const offer = jobs.calls[0].body.data!.info.find(
      (listed) => !('jobtitle' in listed) && listed.mustRedirect === false,
    )!;
    await tapOffer(page, offer);
    const detail = page.getByTestId('job-detail');
    const title = storedOffer(standIn, offer.id).title.trim();
    await detailTitle(page, standIn, offer.id).waitFor();

    await tapOn(page.getByRole('button', { name: es.saveOfferLabel, exact: true }));
    // The button changing its label is the sign that the offer counts as saved; the journey goes
    // back and cuts the connection only after that.
    await page.getByRole('button', { name: es.unsaveOfferLabel, exact: true }).waitFor();
    await snapshot(page, 'detail-saved');
    await expectAccessible(page, 'job-detail-saved');
    await tapOn(page.getByRole('button', { name: es.backLabel, exact: true }).first());
    await searchField(page).waitFor();

    // The connection goes: the app says so, as it always has.
    await serveOffline(context, standIn);
    const noConnection = page.getByRole('alertdialog', { name: es.no_internet });
    await noConnection.waitFor();
    await noConnection.getByRole('button').first().click();
    // The same dialog name is awaited again further down, so this one must be gone first.
    await noConnection.waitFor({ state: 'detached' });

    await openMenuButton(page, es.myJobs);
    await page.getByRole('tab', { name: es.savedJobs }).click();
    await tabsSettled(page);
    const row = page.getByTestId('saved-row').filter({ hasText: title });
    await row.waitFor();
    await snapshot(page, 'my-jobs-saved');
    await expectAccessible(page, 'my-jobs-saved');
    await tapOn(row);

    // Drawn from the copy, under a line saying when it was read.
    await detailTitle(page, standIn, offer.id).waitFor();
    // Only the words before the date are looked for, since the date varies; the match is by
    // substring, so what follows them does not matter.
    await detail.getByText(es.offlineCopyNote.split('%{date}')[0], { exact: false }).waitFor();
    await snapshot(page, 'detail-offline-copy');
    // Sharing its address needs the service: it says a connection is needed.
    await tapOn(detail.getByRole('button', { name: es.shareLabel.toUpperCase(), exact: true }));
    const needed = page.getByRole('alertdialog', { name: es.no_internet });
    await needed.getByText(es.internet_connection_required).waitFor();
    await needed.getByRole('button', { name: es.acceptButton }).click();
    await needed.waitFor({ state: 'detached' });

    // Unsaved from the detail: the tab no longer lists it.
    await tapOn(page.getByRole('button', { name: es.unsaveOfferLabel, exact: true }));
    await page.getByRole('button', { name: es.saveOfferLabel, exact: true }).waitFor();
  });
});

describe('searches', () => {
  it('offers the recent searches under the empty search field, and runs the one chosen', async () => {
    const { page, jobs } = await luciasList();
    await search(page, jobs, 'bodeguero');
    await search(page, jobs, 'cocinero');

    // Emptied and focused, the field offers both, the latest first.
    const cleared = jobs.calls.length;
    // The count is taken before the tap. An emptied search sends no search field at all, so the
    // wait looks for undefined and not for an empty string.
    await tapOn(page.getByRole('button', { name: es.clearSearchLabel }));
    await jobs.after(cleared, (call) => call.fields.search === undefined);
    await tapOn(searchField(page));
    const panel = page.getByTestId('recent-searches');
    await panel.waitFor();
    // Each recent search has two buttons, one showing its words and one to remove it, which has no
    // text and is known by its label. Two searches therefore give four entries.
    await expect(panel.getByRole('button').allTextContents()).resolves.toEqual([
      'cocinero',
      '',
      'bodeguero',
      '',
    ]);
    await snapshot(page, 'recent-searches');
    await expectAccessible(page, 'recent-searches', [es.placeholderJobPosition]);

    // One taken off the list, the other chosen: it runs.
    await tapOn(
      panel.getByRole('button', {
        name: es.removeRecentSearch.replace('%{search}', 'cocinero'),
        exact: true,
      }),
    );
    // The exact name matters: the remove button's label contains the word too, and a substring
    // match would find both.
    await panel
      .getByRole('button', { name: 'cocinero', exact: true })
      .waitFor({ state: 'detached' });
    // The first search of this test already left an answer for "bodeguero" in the calls. Without
    // this count the wait below would be met by that old one.
    const seen = jobs.calls.length;
    await tapOn(panel.getByRole('button', { name: 'bodeguero', exact: true }));
    await jobs.after(seen, (call) => call.fields.search === 'bodeguero');
    await panel.waitFor({ state: 'detached' });
    await expect(searchField(page).inputValue()).resolves.toBe('bodeguero');
  });

  it('opens the job list with the words and state of a search saved in My searches', async () => {
    // Skips two states and takes the third by id, in the country with the id that CHILE carries as
    // well.
    const state = standIn.ctx.db
      .prepare("SELECT id, nombre FROM states WHERE country_id = '39' ORDER BY id LIMIT 1 OFFSET 2")
      .get() as { id: number; nombre: string };
    const user = standIn.ctx.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(LUCIA.email) as { id: number };
    // Any alerts she already has are removed, so the row found by its words below can only be the
    // one inserted next. This happens before the app is opened, so the list it loads includes the
    // new row.
    standIn.ctx.db.prepare('DELETE FROM job_alerts WHERE user_id = ?').run(user.id);
    standIn.ctx.db
      .prepare(
        `INSERT INTO job_alerts (user_id, search_string, country_id, state_id, created_at)
         VALUES (?, ?, '39', ?, ?)`,
      )
      .run(user.id, 'repartidor', state.id, Date.parse('2026-12-01T10:00:00Z'));
    const { page, jobs } = await luciasList();

    await openMenuButton(page, es.mySearches);
    const row = page.getByTestId('alert-row').filter({ hasText: 'repartidor' });
    await row.waitFor();
    const seen = jobs.calls.length;
    // The row holds its delete button as well, so the first button is the one that opens the
    // search.
    await tapOn(row.getByRole('button').first());
    const call = await jobs.after(seen, (asked) => asked.fields.search === 'repartidor');
    // Form fields arrive as text, hence the conversion: "7" equals the id 7, while a list such as
    // "7,8" becomes NaN and fails.
    expect(Number(call.fields.locations)).toBe(state.id);
    await expect(searchField(page).inputValue()).resolves.toBe('repartidor');
    // Its delete is as it was: the trash button beside it.
    await openMenuButton(page, es.mySearches);
    await row
      .getByRole('button', { name: es.alertDeleteLabel.replace('%{name}', 'repartidor') })
      .waitFor();
  });
});
