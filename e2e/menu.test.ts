// The side menu in the browser: who it shows, its entries, sign-out, the terms page inside
// the app and the rating dialog, against a fresh stand-in.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { POLICY_TEXTS } from '../server/src/site/policies';
import { de } from '../src/i18n/de';
import { es } from '../src/i18n/es';
import { fr } from '../src/i18n/fr';

import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { JONAS, LUCIA, storeSession } from './session';

jest.setTimeout(120_000);

const APPLE_DATA = JSON.stringify({ user: 'apple.0001', email: 'x7@privaterelay.example' });

/** The labels of the menu's entries, top to bottom. */
async function menuEntries(page: Page): Promise<string[]> {
  const buttons = page.getByTestId('side-menu').getByRole('button');
  return (await buttons.allInnerTexts()).map((text) => text.trim());
}

async function openMenu(page: Page, menuLabel: string): Promise<void> {
  await page.getByRole('button', { name: menuLabel, exact: true }).last().click();
  await page.getByTestId('menu-header').waitFor();
  // Open means on screen: the panel has slid in.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
      0,
  );
}

describe('the side menu', () => {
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

  async function signedIn(
    locale: string,
    account: typeof LUCIA,
  ): Promise<{ context: BrowserContext; page: Page }> {
    const context = await newPhoneContext(browser, { locale });
    await storeSession(context, standIn, account);
    // What a session leaves besides the login: an earlier Apple sign-in, a start route, a
    // reported offer, an offer copy, a reference cache.
    await context.addInitScript((apple) => {
      if (sessionStorage.getItem('velmora-e2e-extra')) return;
      sessionStorage.setItem('velmora-e2e-extra', '1');
      localStorage.setItem('@appleData', apple);
      localStorage.setItem('@user_complaints', '812');
      localStorage.setItem('d812es', '{"id":812}');
      localStorage.setItem('states-39', '"before sign-out"');
    }, APPLE_DATA);
    const page = await context.newPage();
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    return { context, page };
  }

  it('shows a signed-in user; signing out leaves the guest entries and the locale and Apple data only', async () => {
    const { context, page } = await signedIn('es-CL', LUCIA);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await openMenu(page, es.menuButtonLabel);
    const header = page.getByTestId('menu-header');
    await header.getByText('Lucía', { exact: false }).waitFor();
    await header.getByText('Usuario FREE').waitFor();
    // The demo account has saved searches and positions: no warning marks.
    await expect(menuEntries(page)).resolves.toEqual([
      es.homeLabel,
      es.accountLabel,
      es.myResumeLabel,
      es.myAlertsLabel,
      es.mySearches,
      es.myJobs,
      es.resumereview_title,
      es.selectCountryLabel,
      es.singOutLabel,
      es.velmora_companies,
      es.rateApp,
      es.policie_privacy,
    ]);
    await page.getByTestId('side-menu').getByText('v1.0.0').waitFor();
    await snapshot(page, 'menu-signed-in');
    await expectAccessible(page, 'side-menu-signed-in');

    // The reference caches go too; the fresh start then fetches what it needs again.
    await page.getByRole('button', { name: es.singOutLabel, exact: true }).click();
    // The reload: the same country's job list, now for a guest.
    await page.getByTestId('job-card').first().waitFor();
    await openMenu(page, es.menuButtonLabel);
    await page.getByTestId('menu-header').getByText(es.promotionalLabel).waitFor();
    await expect(menuEntries(page)).resolves.toEqual([
      es.loginLabel,
      es.selectCountryLabel,
      es.velmora_companies,
      es.rateApp,
      es.policie_privacy,
    ]);
    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    );
    const { 'states-39': states, ...kept } = stored;
    expect(states).not.toBe('"before sign-out"');
    expect(kept).toEqual({
      '@locale': JSON.stringify(LUCIA.locale),
      '@appleData': APPLE_DATA,
    });
    await snapshot(page, 'menu-guest');
    await expectAccessible(page, 'side-menu-guest');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the terms page inside the app; Back leads to the first screen; Rate Us speaks the phone’s language', async () => {
    // The phone is in French; the account's board is German.
    const { context, page } = await signedIn('fr-FR', JONAS);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const terms = page.waitForResponse((r) => r.url().includes('/policies?'));

    // A screen of the menu leads back to the first screen, whose menu opens the terms.
    await openMenu(page, de.menuButtonLabel);
    await page.getByRole('button', { name: de.myAlertsLabel, exact: true }).click();
    await page.getByRole('heading', { name: de.selectJobPositionTitle }).first().waitFor();
    expect(await page.getByRole('button', { name: de.menuButtonLabel, exact: true }).count()).toBe(
      0,
    );
    await page.getByRole('button', { name: de.backLabel, exact: true }).click();
    await page.getByPlaceholder(de.placeholderJobPosition).waitFor();
    await openMenu(page, de.menuButtonLabel);
    await page.getByRole('button', { name: de.policie_privacy, exact: true }).click();

    await page.getByRole('heading', { name: de.policie_privacy }).waitFor();
    expect((await terms).status()).toBe(200);
    const frame = page.frameLocator(`iframe[title="${de.policie_privacy}"]`);
    await frame.getByRole('heading', { level: 1, name: POLICY_TEXTS.de.title }).waitFor();
    // The spinner has gone once the page has loaded.
    await page.getByRole('progressbar', { name: de.loadingLabel }).waitFor({ state: 'detached' });
    // Links inside the page stay inside it.
    await frame.getByRole('link', { name: POLICY_TEXTS.de.privacy.heading }).click();
    await frame.getByRole('heading', { name: POLICY_TEXTS.de.privacy.heading, level: 2 }).waitFor();
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
    await snapshot(page, 'terms-page');
    await expectAccessible(page, 'terms-page');

    await page.getByRole('button', { name: de.backLabel, exact: true }).click();
    await page.getByTestId('job-card').first().waitFor();
    await page.getByPlaceholder(de.placeholderJobPosition).waitFor();

    // Rate Us: the dialog in the phone's language, every time; its accept button opens the
    // store page.
    await context.route(/play\.google\.com/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    await openMenu(page, de.menuButtonLabel);
    for (let time = 1; time <= 2; time += 1) {
      await page.getByRole('button', { name: de.rateApp, exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: fr.rateTitle });
      await dialog.getByText(fr.rateMessage).waitFor();
      if (time === 1) {
        await snapshot(page, 'rating-dialog');
        await expectAccessible(page, 'rating-dialog');
        await dialog.getByRole('button', { name: fr.rateDelay }).click();
        await dialog.waitFor({ state: 'detached' });
      } else {
        const [store] = await Promise.all([
          context.waitForEvent('page'),
          dialog.getByRole('button', { name: fr.rateAccept }).click(),
        ]);
        await store.waitForLoadState();
        expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.velmora.touch');
        await store.close();
        await dialog.waitFor({ state: 'detached' });
      }
    }
    // The menu is still there after the dialog.
    await page.getByTestId('menu-header').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('clears the spinner when the terms page cannot be reached', async () => {
    const { context, page } = await signedIn('es-CL', LUCIA);
    await context.route('**/policies?*', (route) => route.abort('internetdisconnected'));
    await openMenu(page, es.menuButtonLabel);
    await page.getByRole('button', { name: es.policie_privacy, exact: true }).click();
    await page.getByRole('heading', { name: es.policie_privacy }).waitFor();
    await page.locator(`iframe[title="${es.policie_privacy}"]`).waitFor();
    await page.getByRole('progressbar', { name: es.loadingLabel }).waitFor({ state: 'detached' });
    await context.close();
  });
});
