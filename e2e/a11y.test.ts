import type { Browser, Page } from 'playwright-core';

import { de } from '../src/i18n/de';
import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import { launchBrowser, newPhoneContext, phoneTexts, startStandIn } from './harness';
import { JobsTraffic, cardTitle, openJobList } from './joblistPage';
import { focusByKeys, typeInto } from './person';

jest.setTimeout(180_000);

/** The job list header's search field is 40 points high by design. */
const searchField = (texts: { placeholderJobPosition: string }) => [texts.placeholderJobPosition];

async function pageLanguageAndTitle(page: Page): Promise<[string, string]> {
  return page.evaluate(() => [document.documentElement.lang, document.title] as [string, string]);
}

/** The name of the element that has the keyboard focus after each of `presses` Tabs. */
async function tabStops(page: Page, presses: number, key = 'Tab'): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return '';
        return el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText;
      }),
    );
  }
  return stops;
}

describe('accessibility of the built screens', () => {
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

  it('first start to the job list: each screen and window named, in the language of the moment', async () => {
    const context = await newPhoneContext(browser, { locale: 'es-CL' });
    const page = await context.newPage();
    const jobs = new JobsTraffic(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(standIn.url);

    // The start dialogs over the Loading screen; the page already speaks the device language.
    const phone = phoneTexts('es-CL');
    const permission = page.getByRole('alertdialog', { name: phone.pushPrompt });
    await permission.waitFor();
    await expect(pageLanguageAndTitle(page)).resolves.toEqual(['es', 'Velmora']);
    await expectAccessible(page, 'start-permission');
    await permission.getByRole('button', { name: phone.pushDeny }).click();
    const consent = page.getByRole('alertdialog', { name: phone.consentTitle });
    await consent.waitFor();
    await expectAccessible(page, 'start-consent');
    await consent.getByRole('button', { name: phone.consentRefuse }).click();

    // The country screen and its list window.
    const picker = page.getByRole('button', { name: `${es.countriesLabel}: 🇨🇱 Chile` });
    await picker.waitFor();
    await expect(pageLanguageAndTitle(page)).resolves.toEqual([
      'es',
      `${es.defaultCountryLable} – Velmora`,
    ]);
    await expectAccessible(page, 'country');
    await picker.click();
    const list = page.getByRole('dialog', { name: es.countriesLabel });
    await list.waitFor();
    await expectAccessible(page, 'country-list');
    await list.getByRole('button', { name: es.closeLabel }).click();
    await list.waitFor({ state: 'detached' });
    await picker.click();
    await typeInto(list.getByPlaceholder('Search'), 'Alemania');
    await list.getByRole('button', { name: /Alemania$/ }).click();
    await list.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: es.continueButton }).click();

    // The job list, now in German: the page's language and title follow.
    const card = page.getByTestId('job-card').first();
    await card.waitFor();
    await expect(pageLanguageAndTitle(page)).resolves.toEqual([
      'de',
      `${de.jobListTitle} – Velmora`,
    ]);
    await expectAccessible(page, 'job-list', searchField(de));
    // A card reads what it shows: its title, then the age and the place.
    const offer = (await jobs.after(0)).body.data!.info[0];
    const shown = [
      cardTitle(offer),
      offer.timeBefore ?? offer.formattedRelativeTime,
      offer.ubicacion ?? offer.formattedLocationFull,
    ]
      .map((part) => String(part ?? '').trim())
      .filter((part) => part !== '')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    await page
      .getByRole('button', { name: new RegExp(`^${shown.join('.*')}`, 'is') })
      .first()
      .waitFor();

    // The filter window: its four drop-downs by name, its close button.
    await page.getByRole('button', { name: de.filterTitles, exact: true }).click();
    const filters = page.getByRole('dialog', { name: de.filterTitles });
    for (const label of [
      de.sortFilterLabel,
      de.locationFilterLabel,
      de.areaFilterLabel,
      de.dateFilterLabel,
    ]) {
      await filters.getByRole('combobox', { name: label, exact: true }).waitFor();
    }
    await expectAccessible(page, 'filter-window', searchField(de));
    await filters.getByRole('button', { name: de.closeLabel }).click();
    await filters.waitFor({ state: 'detached' });

    // The side menu: open, it hides the screen beside it; closed, it is out of reach.
    const menuButton = page.getByRole('button', { name: de.menuButtonLabel });
    await menuButton.click();
    const entry = page.getByRole('button', { name: de.selectCountryLabel });
    await entry.waitFor();
    await expectAccessible(page, 'side-menu', searchField(de));
    const whileOpen = await tabStops(page, 12);
    expect(whileOpen).toContain(de.selectCountryLabel);
    expect(whileOpen).not.toContain(de.placeholderJobPosition);
    expect(whileOpen).not.toContain(de.filterTitles);

    // The overlay beside the menu closes it, from the keyboard too.
    expect(whileOpen).toContain(de.closeMenuLabel);
    await focusByKeys(page.getByRole('button', { name: de.closeMenuLabel }));
    await page.keyboard.press('Enter');
    // Closed, the menu slides out of view, and out of reach.
    const entryElement = await entry.elementHandle();
    await page.waitForFunction((el) => !!el && el.getBoundingClientRect().right <= 0, entryElement);
    // The menu's panel comes before the screen in the page: Tab on from the menu button and
    // back from it.
    await focusByKeys(menuButton);
    const whileClosed = await tabStops(page, 12);
    await focusByKeys(menuButton, 'Tab', 120);
    whileClosed.push(...(await tabStops(page, 12, 'Shift+Tab')));
    expect(whileClosed).toContain(de.placeholderJobPosition);
    const entries = whileOpen.filter((stop) => stop !== '' && stop !== de.closeMenuLabel);
    expect(whileClosed.filter((stop) => entries.includes(stop))).toEqual([]);
    await expectAccessible(page, 'job-list-menu-closed', searchField(de));

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the failure state of the job list', async () => {
    const open = await openJobList(
      browser,
      standIn,
      async (context) => {
        await context.route(
          (url) => url.href.endsWith('/api/getjobs'),
          (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
        );
      },
      (page) => page.getByText(es.jobsLoadErrorTitle),
    );
    await open.page.getByRole('button', { name: es.retryButton }).waitFor();
    await expectAccessible(open.page, 'job-list-failure', searchField(es));
    await open.context.close();
  });
});
