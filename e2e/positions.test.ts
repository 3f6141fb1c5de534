// Positions of interest in the browser, against a fresh stand-in: the list the service holds,
// adding through the suggestion window, removing, the side menu's count and warning mark,
// and a save the service fails.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en } from '../src/i18n/en';

import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { typeInto } from './person';
import { EMMA, postForm, storeSession } from './session';

jest.setTimeout(120_000);

let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/**
 * Used both for the user's saved positions and for suggestions, which lets a test compare the two
 * directly with `toEqual`.
 */
interface Position {
  id: number;
  name: string;
}

/**
 * Asks the service directly, past the page, so a test can tell what was really saved from what the
 * screen shows.
 */
async function heldBy(token: string): Promise<Position[]> {
  const answer = await postForm(standIn, 'getjobpostuser', { token });
  return (answer.data as { jobposts: Position[] }).jobposts;
}

/**
 * Gives the tests real suggestion names to pick, so none are written into them. The client key has
 * to be set in the environment.
 */
async function suggestionsFor(query: string): Promise<Position[]> {
  const url = new URL(`${standIn.url}/api/getautocompletedata`);
  url.search = new URLSearchParams({
    query,
    lang: 'en',
    type: 'jobpost',
    countryId: '61',
  }).toString();
  const response = await fetch(url, {
    headers: {
      ClientId: '1',
      Authorization: `Bearer ${process.env.VELMORA_E2E_CLIENT_KEY}`,
      Accept: 'application/json',
    },
  });
  return (await response.json()) as Position[];
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.menuButtonLabel, exact: true }).last().click();
  await page.getByTestId('menu-header').waitFor();
  // The menu slides in from the left, so its edge goes from a negative value up to 0. A menu not
  // yet in the document counts as -1 and keeps the wait going.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
      0,
  );
}

/** The menu's row of the positions: its name carries the warning mark's words. */
function menuRow(page: Page, warned: boolean) {
  // The match is exact, so asking for the row without the mark also fails when the mark is there,
  // and the other way round.
  const name = warned ? `${en.myAlertsLabel}, ${en.menuNothingSavedLabel}` : en.myAlertsLabel;
  return page.getByTestId('side-menu').getByRole('button', { name, exact: true });
}

/** Opens the suggestion window, types, and picks the suggestion of that name. */
async function add(page: Page, typed: string, name: string): Promise<void> {
  // Only the start of the name is matched, because the field's name grows to "label: position"
  // once a position has been added.
  await page.getByRole('button', { name: new RegExp(`^${en.jobposts_inst}`) }).click();
  const window = page.getByRole('dialog', { name: en.jobPositionLabel });
  await typeInto(window.getByRole('textbox', { name: en.jobPositionLabel }), typed);
  await window.getByRole('button', { name, exact: true }).click();
  // Waiting for the window to go makes this fit only for a choice that is accepted; a refused one
  // leaves the window open.
  await window.waitFor({ state: 'detached' });
}

/** Waits until the list shows these names and nothing covers it. */
async function shows(page: Page, names: string[]): Promise<void> {
  // Both lists are compared as JSON text, so number and order count as well as the names. With no
  // names wanted, a page without any rows passes.
  await page.waitForFunction(
    (wanted) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="interest-position"]')].map((row) =>
          (row.textContent ?? '').trim(),
        ),
      ) === JSON.stringify(wanted),
    names,
  );
  // Passes at once when no loading window is there; otherwise it holds the next step back until
  // the window has gone.
  await page.getByRole('dialog', { name: en.loadingLabel }).waitFor({ state: 'detached' });
}

/**
 * Back to the job list, where the menu is; the menu's row of the positions, with or without
 * its warning mark, leads back to the screen (which keeps what it holds).
 */
async function throughMenu(page: Page, warned: boolean): Promise<void> {
  await page.getByRole('button', { name: en.backLabel, exact: true }).click();
  await openMenu(page);
  await menuRow(page, warned).click();
  await page.getByRole('heading', { name: en.selectJobPositionTitle }).waitFor();
}

describe('positions of interest', () => {
  let context: BrowserContext;
  let page: Page;
  let token: string;

  beforeAll(async () => {
    context = await newPhoneContext(browser);
    // The session is stored in the context before the page loads, so the app finds it at its
    // start. The same token lets `heldBy` look at this user's positions.
    ({ token } = await storeSession(context, standIn, EMMA));
    page = await context.newPage();
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
  });
  afterAll(() => context.close());

  it('lists what the service holds; removing them all puts the warning mark on the menu', async () => {
    const held = await heldBy(token);
    // With nothing held, the removal loop below would run zero times and prove nothing.
    expect(held.length).toBeGreaterThan(0);
    await openMenu(page);
    await menuRow(page, false).click();
    await page.getByRole('heading', { name: en.selectJobPositionTitle }).waitFor();
    await shows(
      page,
      held.map((p) => p.name),
    );
    await snapshot(page, 'positions-list');
    await expectAccessible(page, 'interest-positions');

    for (const [i, position] of held.entries()) {
      await page.getByRole('button', { name: `Remove ${position.name}`, exact: true }).click();
      // Each removal must show before the next button is pressed. With A, B and C held, the list
      // goes to B and C, then C, then empty.
      await shows(
        page,
        held.slice(i + 1).map((p) => p.name),
      );
    }
    expect(await heldBy(token)).toEqual([]);
    // Finding the row with its mark is the check itself; the walk also ends on the positions
    // screen, where the next test begins.
    await throughMenu(page, true);
  });

  it('adds two through the suggestions and removes one; a position already there is refused', async () => {
    const [first, second] = await suggestionsFor('Nur');
    // Two suggestions are needed below, and a second one implies a first.
    expect(second).toBeDefined();
    await page.getByRole('button', { name: new RegExp(`^${en.jobposts_inst}`) }).click();
    const suggestions = page.getByRole('dialog', { name: en.jobPositionLabel });
    await typeInto(suggestions.getByRole('textbox', { name: en.jobPositionLabel }), 'Nur');
    // The accessibility check should see the window with its suggestions listed, so one of them is
    // waited for.
    await suggestions.getByRole('button', { name: first.name, exact: true }).waitFor();
    await expectAccessible(page, 'interest-positions-suggestions');
    await suggestions.getByRole('button', { name: en.usermenu_cancel }).click();
    await suggestions.waitFor({ state: 'detached' });
    await add(page, 'Nur', first.name);
    await shows(page, [first.name]);
    await add(page, 'Nur', second.name);
    await shows(page, [first.name, second.name]);
    // Compares ids as well as names, in the order they were added.
    expect(await heldBy(token)).toEqual([first, second]);
    // The field shows the position added last.
    await page.getByRole('button', { name: `${en.jobposts_inst}: ${second.name}` }).waitFor();

    // Already in the list: the warning, and the window stays for another choice.
    await page.getByRole('button', { name: new RegExp(`^${en.jobposts_inst}`) }).click();
    const window = page.getByRole('dialog', { name: en.jobPositionLabel });
    await typeInto(window.getByRole('textbox', { name: en.jobPositionLabel }), 'Nur');
    // Done by hand and not through `add`, which would wait for the window to close.
    await window.getByRole('button', { name: first.name, exact: true }).click();
    const warning = page.getByRole('alertdialog', { name: 'Warning' });
    await warning.getByText('Is already added').waitFor();
    await warning.getByRole('button').click();
    await warning.waitFor({ state: 'detached' });
    await window.getByRole('button', { name: en.usermenu_cancel }).click();
    await window.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: `Remove ${first.name}`, exact: true }).click();
    await shows(page, [second.name]);
    expect(await heldBy(token)).toEqual([second]);
    await throughMenu(page, false);
    await shows(page, [second.name]);
  });

  it('with the service failing a save, shows what the service holds and the error toast', async () => {
    const before = await heldBy(token);
    const [extra] = await suggestionsFor('Chef');
    // Answered in the browser, so this save never reaches the service and its list stays as it
    // was.
    await page.route('**/api/savejobpost', (route) => route.fulfill({ status: 500, body: '' }));
    // Set up before the save is triggered, so that a quick answer is not missed.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/savejobpost'));
    await add(page, 'Chef', extra.name);
    await saved;
    await page.getByText(en.editionError).waitFor();
    // The toast slides up from the bottom edge: wait until it is whole on screen.
    await page.waitForFunction((text) => {
      // The toast is found by a div's whole text. While its bottom is below the window's height it
      // is still sliding, and the wait goes on.
      const shown = [...document.querySelectorAll('div')].find((el) => el.textContent === text);
      const box = shown?.getBoundingClientRect();
      return box !== undefined && box.height > 0 && box.bottom <= window.innerHeight;
    }, en.editionError);
    await shows(
      page,
      before.map((p) => p.name),
    );
    await snapshot(page, 'positions-save-failed');
    expect(await heldBy(token)).toEqual(before);

    // The service took a change the answer of which was lost: the list read again shows it.
    await page.unroute('**/api/savejobpost');
    await page.route('**/api/savejobpost', async (route) => {
      // The request does reach the service, which carries out the removal; the page then sees only
      // a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: `Remove ${before[0].name}`, exact: true }).click();
    // `before` holds the one position left by the previous test, so its removal leaves an empty
    // list, and the menu shows its mark again.
    await shows(page, []);
    expect(await heldBy(token)).toEqual([]);
    await page.unroute('**/api/savejobpost');
    await throughMenu(page, true);
  });
});
