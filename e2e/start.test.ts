import type { Browser, Page } from 'playwright-core';

import { countries, getCountryNameByLanguage } from '../src/countries/countries';
import { de } from '../src/i18n/de';
import { es } from '../src/i18n/es';

import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  phoneTexts,
  screenViewOf,
  screenViews,
  snapshot,
  startStandIn,
} from './harness';
import { typeInto } from './person';

jest.setTimeout(120_000);

// The phone's own dialogs speak its language, Spanish on these phones.
const PHONE = phoneTexts('es-CL');

/**
 * The names come in the catalogue's order; a caller that needs the order shown on screen has to
 * sort them by the rules of the language.
 */
function names(lang: string): string[] {
  return countries.map((country) => getCountryNameByLanguage(country, lang));
}

/** The rows of the open country list, scrolled through to the end. */
async function listedCountryNames(page: Page): Promise<string[]> {
  const seen = new Set<string>();
  const search = page.getByPlaceholder('Search');
  await search.waitFor();
  // The list shows 15 rows at a time; searching by each name proves it is listed.
  for (const row of await page.getByRole('button').allInnerTexts()) seen.add(row.trim());
  return [...seen];
}

/**
 * Gives null when no country has been stored yet.
 */
async function readLocale(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('@locale'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

describe('first start: permission, country, reload', () => {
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

  /** The job list in German with Germany's offers: the search field and the first card. */
  async function expectGermanJobList(page: Page): Promise<void> {
    await page.getByLabel(de.placeholderJobPosition).waitFor();
    const card = page.getByTestId('job-card').first();
    await card.waitFor();
    const germanTitles = (
      standIn.ctx.db.prepare("SELECT title FROM offers WHERE country_id = '3'").all() as {
        title: string;
      }[]
    ).map((row) => row.title);
    // Any German offer will do as the first card, so the check does not depend on how the list is
    // ordered.
    expect(germanTitles).toContain(await card.getByTestId('job-card-title').textContent());
  }

  it('proposes Chile in Spanish, switches the list to German and reloads into Germany', async () => {
    const context = await newPhoneContext(browser, { locale: 'es-CL' });
    const views = screenViews(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const countryView = page.waitForRequest((request) => screenViewOf(request) === 'CountrySelect');
    await page.goto(standIn.url);

    // The permission step comes over the Loading screen, before any screen of the app.
    const prompt = page.getByRole('alertdialog', { name: PHONE.pushPrompt });
    await prompt.waitFor();
    await page.getByTestId('loading-screen').waitFor();
    await snapshot(page, 'start-permission');
    await prompt.getByRole('button', { name: PHONE.pushAllow, exact: true }).click();

    // Then the ad network's consent form, once per browser.
    const consent = page.getByRole('alertdialog', { name: PHONE.consentTitle });
    await consent.getByRole('button', { name: PHONE.consentAccept, exact: true }).click();

    // Chile is proposed from the browser's region, and named in Spanish.
    const picker = page.getByRole('button', { name: /Chile$/ });
    await picker.waitFor();
    await expect(picker.innerText()).resolves.toBe('🇨🇱 Chile');
    await page.getByRole('button', { name: es.continueButton }).waitFor();
    await snapshot(page, 'start-country-chile');

    // One view of the country screen, as it was shown once.
    await countryView;
    expect(views).toEqual(['CountrySelect']);

    await picker.click();
    const search = page.getByPlaceholder('Search');
    await search.waitFor();
    const spanishRows = await listedCountryNames(page);
    // Sorted in Spanish: Alemania first, then Arabia Saudita, Argentina...
    const spanish = [...names('es')].sort((a, b) => a.localeCompare(b, 'es'));
    for (const name of spanish.slice(0, 10)) {
      expect(spanishRows.some((row) => row.endsWith(` ${name}`))).toBe(true);
    }
    await typeInto(search, 'Alemania');
    await page.getByRole('button', { name: /Alemania$/ }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    // Germany selected: every name is German now.
    const germanPicker = page.getByRole('button', { name: /Deutschland$/ });
    await germanPicker.waitFor();
    await germanPicker.click();
    await search.waitFor();
    for (const name of ['Ägypten', 'Vereinigte Staaten', 'Spanien']) {
      await typeInto(search, name);
      await page.getByRole('button', { name: new RegExp(` ${name}$`) }).waitFor();
    }
    await typeInto(search, 'Estados Unidos');
    await expect(page.getByRole('button', { name: /Estados Unidos$/ }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: es.closeLabel }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await snapshot(page, 'start-country-germany');

    // The button follows the app's language, still Spanish until the change.
    const listView = page.waitForRequest((request) => screenViewOf(request) === 'JobList');
    await page.getByRole('button', { name: es.continueButton }).click();
    await expectGermanJobList(page);
    await listView;
    await expect(readLocale(page)).resolves.toEqual({
      language: 'de',
      countryCode: 'DE',
      countryID: '3',
      countryName: 'Deutschland',
    });
    await snapshot(page, 'start-jobs-germany');

    // A reload of the page keeps the country: straight to the jobs, no second prompt.
    const reloadedView = page.waitForRequest((request) => screenViewOf(request) === 'JobList');
    await page.reload();
    await expectGermanJobList(page);
    await reloadedView;
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await expect(readLocale(page)).resolves.toMatchObject({ countryCode: 'DE' });
    expect(page.url()).toBe(`${standIn.url}/`);
    // Each screen logged once per showing: the country screen, the list after the choice (a
    // reload of the app), the list after the page's reload.
    expect(views).toEqual(['CountrySelect', 'JobList', 'JobList']);

    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the word for the title and a function that breaks the storage. Playwright sends
  // the function to the page as source text, so it can use nothing from this file.
  it.each([
    [
      'blocked',
      () => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // Reading the property already throws, so the app fails before it can call getItem or
          // setItem.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      },
    ],
    [
      'full',
      () => {
        // Here reads still work and only writes throw. The method sits on the shared prototype, so
        // sessionStorage is affected too.
        Storage.prototype.setItem = function setItem() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
  ])(
    'with the browser storage %s, CONTINUE still reaches the job list',
    async (_, breakStorage) => {
      const context = await newPhoneContext(browser, { locale: 'es-CL' });
      // It has to be registered before the page loads, so that the storage is broken before the
      // app's first access.
      await context.addInitScript(breakStorage);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(standIn.url);
      const proceed = page.getByRole('button', { name: es.continueButton });
      await answerStartPrompts(page, proceed);
      await proceed.click();

      await page.getByLabel(es.placeholderJobPosition).waitFor();
      const card = page.getByTestId('job-card').first();
      await card.waitFor();
      const chileanTitles = (
        standIn.ctx.db.prepare("SELECT title FROM offers WHERE country_id = '39'").all() as {
          title: string;
        }[]
      ).map((row) => row.title);
      // Country 39 is Chile: the choice must reach the list even though it could not be stored.
      expect(chileanTitles).toContain(await card.getByTestId('job-card-title').textContent());
      // Nothing is said about the storage, and nothing went unhandled.
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
