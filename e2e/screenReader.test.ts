// What a screen reader gets, in a Chilean phone browser against a fresh stand-in: the
// landmarks it moves by (header, main content, navigation), the title of each screen opened
// (a heading, where it lands), the offers a page added, the toasts and the fields' errors as
// they appear, and the focus on the first field in error after a refused save.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import { launchBrowser, newPhoneContext, answerStartPrompts, startStandIn } from './harness';
import type { StandIn } from './harness';
import { JobsTraffic, listScroller, tapOffer } from './joblistPage';
import { chooseOptionAt, scrollListToEnd, tapOn, typeInto } from './person';
import {
  focusedElement,
  landmarksOf,
  recordAnnouncements,
  waitForAnnouncement,
} from './screenReader';
import { LUCIA, storeSession } from './session';

jest.setTimeout(180_000);

let standIn: StandIn;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const roles = async (page: Page) => (await landmarksOf(page)).map((landmark) => landmark.role);
const upper = (text: string) => text.toLocaleUpperCase('es');

/** Signs Lucía in and starts the app at the job list, its announcements kept. */
async function start(route?: Record<string, unknown>): Promise<Page> {
  context = await newPhoneContext(browser, { locale: 'es-CL' });
  await recordAnnouncements(context);
  await storeSession(context, standIn, LUCIA);
  if (route) {
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem('velmora-e2e-route')) return;
      sessionStorage.setItem('velmora-e2e-route', '1');
      localStorage.setItem('@initialRoute', stored);
    }, JSON.stringify(route));
  }
  return context.newPage();
}

describe('a screen reader on the built screens', () => {
  it('moves by landmarks, hears the offers each page adds, and lands on the title of a screen opened', async () => {
    const page = await start();
    const jobs = new JobsTraffic(page);
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    expect(await roles(page)).toEqual(expect.arrayContaining(['banner', 'main']));
    expect(await roles(page)).not.toContain('navigation');

    // The first page, then the next one a scroll to the end brings.
    const added = new RegExp(`^${es.offersAddedMany.replace('%{count}', '(\\d+)')}$`);
    const first = (await jobs.after(0)).body.data!.info.length;
    await waitForAnnouncement(page, es.offersAddedMany.replace('%{count}', String(first)));
    const seen = jobs.calls.length;
    await scrollListToEnd(listScroller(page));
    const next = (await jobs.after(seen)).body.data!.info.length;
    expect(
      await waitForAnnouncement(page, es.offersAddedMany.replace('%{count}', String(next))),
    ).toMatch(added);

    // The open side menu is the navigation landmark, named.
    await tapOn(page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last());
    await page.getByTestId('menu-header').waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('nav, [role="navigation"]')).some(
        (nav) => !nav.closest('[inert]') && nav.getBoundingClientRect().left >= 0,
      ),
    );
    expect(await landmarksOf(page)).toContainEqual({
      role: 'navigation',
      name: es.menuButtonLabel,
    });
    await tapOn(
      page.getByTestId('side-menu').getByRole('button', { name: es.myJobs, exact: true }),
    );

    // My jobs: the reader lands on its title.
    await page.waitForFunction(
      (title) => document.activeElement?.textContent?.trim() === title,
      es.myJobs,
    );
    await expect(focusedElement(page)).resolves.toMatchObject({ tag: 'h1', name: es.myJobs });

    // An offer opened from the list: on its title, a heading of the first level.
    await page
      .getByRole('button', { name: es.backLabel })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByTestId('job-list').getByTestId('job-card').first().waitFor();
    // Back on the list: on its title, which the screen's header (its search field) does not
    // draw.
    await page.waitForFunction(
      (title) => document.activeElement?.textContent?.trim() === title,
      es.jobListTitle,
    );
    await expect(focusedElement(page)).resolves.toMatchObject({
      tag: 'h1',
      name: es.jobListTitle,
    });
    const offer = (await jobs.after(0)).body.data!.info.find(
      (o) => !('jobtitle' in o) && o.mustRedirect === false,
    )!;
    await tapOffer(page, offer);
    const title = String(offer.name).trim();
    await page.waitForFunction(
      (name) => document.activeElement?.textContent?.trim().toLowerCase() === name.toLowerCase(),
      title,
    );
    const focused = await focusedElement(page);
    expect(focused.role).toBe('heading');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-level'))).toBe('1');
    expect(await roles(page)).toEqual(expect.arrayContaining(['banner', 'main']));
  });

  it('hears a form’s errors, is taken to the first field in error, then hears the saved toast', async () => {
    const page = await start({
      name: 'NavigatorCV',
      params: { screen: 'FormEducation', params: {} },
    });
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByRole('heading', { name: upper(es.studiesLabel) }));
    const save = page.getByTestId('header-save');
    await tapOn(save);
    // The first field's error is said as it appears, and the focus is in that field.
    await waitForAnnouncement(page, es.requiredField);
    const titleField = page.getByLabel(`${es.titleLabel} *`);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-invalid') === 'true',
    );
    expect(await titleField.evaluate((el) => el === document.activeElement)).toBe(true);
    // Typed where the focus is: the field's own error goes.
    await typeInto(titleField, 'Técnico en Electricidad');
    await expect(titleField.getAttribute('aria-invalid')).resolves.toBe('false');

    // The rest filled in and saved: the toast is said.
    await tapOn(page.getByRole('button', { name: new RegExp(`^${es.institutionLabel} \\*`) }));
    const window = page.getByRole('dialog', { name: es.institutionLabel });
    await typeInto(window.getByRole('textbox'), 'Instituto Duoc');
    await tapOn(window.getByRole('button', { name: 'Instituto Duoc', exact: true }));
    const level = page.getByLabel(`${es.levelLabel} *`, { exact: true });
    await level.locator('option').nth(2).waitFor({ state: 'attached' });
    await chooseOptionAt(level, 2);
    await typeInto(page.getByLabel(es.fromLabel, { exact: true }), '2019-03-01');
    await typeInto(page.getByLabel(es.toLabel, { exact: true }), '2021-12-15');
    await tapOn(save);
    await waitForAnnouncement(page, es.successMessage);
  });
});
