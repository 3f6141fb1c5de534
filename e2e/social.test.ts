import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { en } from '../src/i18n/en';

import { accountOf, alertNamed, openMenuEntry } from './accountPages';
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

jest.setTimeout(120_000);

const US = { language: 'en', countryCode: 'US', countryID: '61', countryName: 'United States' };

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

/** A guest of the US board on the login screen. */
async function atLogin(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  // Init scripts run again on every page load, before the page's own scripts. The guard keeps a
  // locale the app has stored since from being overwritten. The value arrives already serialised,
  // so it is stored as it is.
  await context.addInitScript((locale) => {
    if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', locale);
  }, JSON.stringify(US));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const response = await page.goto(standIn.url);
  // The app keeps a browsing context of its own: only same-origin windows under the same
  // policy, as the provider windows below, stay in touch with it.
  expect(await response?.headerValue('cross-origin-opener-policy')).toBe('same-origin');
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  await openMenuEntry(page, en.menuButtonLabel, en.loginLabel);
  await page.getByRole('button', { name: en.buttonLoginWithFb }).waitFor();
  return { context, page, errors };
}

/** Taps a provider's button and gives the sign-in window it opens, still in touch with the app. */
async function providerWindow(page: Page, button: string): Promise<Page> {
  // Both waits are registered before the click, since a window that opens quickly would otherwise
  // be missed. The response is awaited on the context because the popup has no Page object yet
  // when its document is requested.
  const [popup, pageResponse] = await Promise.all([
    page.context().waitForEvent('page'),
    page.context().waitForEvent('response', (r) => r.url().includes('/dev/providers/') && r.ok()),
    page.getByRole('button', { name: button }).click(),
  ]);
  await popup.getByLabel('Name').waitFor();
  expect(await pageResponse.headerValue('cross-origin-opener-policy')).toBe('same-origin');
  // The window can post its result back: the browser kept its opener.
  expect(await popup.evaluate(() => window.opener !== null)).toBe(true);
  return popup;
}

/** Signs in on the provider's page as the test identity given. */
async function chooseIdentity(popup: Page, name: string, email = ''): Promise<void> {
  // An empty e-mail leaves the optional field untouched, which is how a test gets an identity
  // without an address.
  await typeInto(popup.getByLabel('Name'), name);
  if (email) await typeInto(popup.getByLabel('E-mail (optional)'), email);
  // The window closes as a result of Continue, so the close event is awaited from before the
  // click; waiting afterwards could miss it and hang until the timeout.
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: 'Continue' }).click(),
  ]);
}

/** Waits for the window's fade-in to end: its colours are judged as they then are. */
async function settled(dialog: Locator): Promise<void> {
  // getAnimations covers the whole document, not just the dialog, so an endless animation anywhere
  // on the page would keep this from resolving.
  await dialog.evaluate(`Promise.all(document.getAnimations().map((a) => a.finished))`);
}

async function signedIn(page: Page): Promise<string | null> {
  // The job list is shown to guests too, so the card proves just that the login screen was left.
  // The token decides: null means nobody is signed in, and callers match it against 64 lowercase
  // hex digits.
  await page.getByTestId('job-card').first().waitFor();
  return page.evaluate(() => localStorage.getItem('@userJwt'));
}

describe('social sign-in through the development providers', () => {
  it('signs in with a Facebook identity that has an e-mail', async () => {
    const { context, page, errors } = await atLogin();
    const popup = await providerWindow(page, en.buttonLoginWithFb);
    await chooseIdentity(popup, 'Fiona Book', 'fiona.book@velmora.test');
    expect(await signedIn(page)).toMatch(/^[0-9a-f]{64}$/);
    const account = accountOf(standIn, 'fiona.book@velmora.test');
    // The single name typed at the provider ends up split on the account, 'Fiona Book' giving
    // Fiona and Book, while the app's own record below keeps it whole.
    expect(account).toMatchObject({ first_name: 'Fiona', last_name: 'Book', country_id: '61' });
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('@userAuth'))) ?? '{}',
    );
    expect(stored).toMatchObject({ email: 'fiona.book@velmora.test', name: 'Fiona Book' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for the e-mail a Facebook identity lacks, refuses an invalid one and signs in', async () => {
    const { context, page, errors } = await atLogin();
    const popup = await providerWindow(page, en.buttonLoginWithFb);
    // No e-mail is passed, so the provider's window closes without giving the app an address and
    // the app has to ask for one itself.
    await chooseIdentity(popup, 'Nomail Person');

    const request = page.getByRole('dialog', { name: en.emailRequestTitle });
    await request.getByText(en.emailRequestDescription).waitFor();
    await settled(request);
    await snapshot(page, 'email-request');
    await expectAccessible(page, 'email-request');
    const field = request.getByLabel(en.placeholderUser, { exact: true });
    // An address whose domain has no dot is refused. The account lookup comes after the error text
    // is visible, so it checks a decision already made.
    await typeInto(field, 'nomail@velmora');
    await request.getByRole('button', { name: en.continueButton }).click();
    await request.getByText(en.invalidEmail).waitFor();
    expect(accountOf(standIn, 'nomail@velmora')).toBeUndefined();

    // The same field is used again: the refusal must leave the dialog open for a second try.
    await typeInto(field, 'nomail.person@velmora.test');
    await request.getByRole('button', { name: en.continueButton }).click();
    expect(await signedIn(page)).toMatch(/^[0-9a-f]{64}$/);
    expect(accountOf(standIn, 'nomail.person@velmora.test')).toMatchObject({
      first_name: 'Nomail',
      last_name: 'Person',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs in with Apple, and again after signing out without a new prompt', async () => {
    const { context, page, errors } = await atLogin();
    const popup = await providerWindow(page, en.signInWithApple);
    await chooseIdentity(popup, 'Ada Apple', 'ada.apple@velmora.test');
    expect(await signedIn(page)).toMatch(/^[0-9a-f]{64}$/);
    expect(accountOf(standIn, 'ada.apple@velmora.test')).toMatchObject({ first_name: 'Ada' });
    // This record is what the second sign-in relies on. If it is missing, the fallback gives an
    // empty object and the match fails on the absent fields.
    const saved = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('@appleData'))) ?? '{}',
    );
    expect(saved).toMatchObject({
      email: 'ada.apple@velmora.test',
      identityToken: expect.any(String),
    });

    // Signed out from the side menu (the store keeps the Apple data), the saved authorisation
    // signs in again without the provider's window.
    await openMenuEntry(page, en.menuButtonLabel, en.singOutLabel);
    await page.getByTestId('job-card').first().waitFor();
    await expect(page.evaluate(() => localStorage.getItem('@userJwt'))).resolves.toBeNull();
    await expect(page.evaluate(() => localStorage.getItem('@appleData'))).resolves.not.toBeNull();
    await openMenuEntry(page, en.menuButtonLabel, en.loginLabel);
    // Counting starts after the first provider window has come and gone, so any page counted was
    // opened by the second sign-in. The total is read once the token is there, when a window would
    // already have appeared.
    let opened = 0;
    context.on('page', () => (opened += 1));
    await page.getByRole('button', { name: en.signInWithApple }).click();
    expect(await signedIn(page)).toMatch(/^[0-9a-f]{64}$/);
    expect(opened).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the login screen as it was when the provider window is closed', async () => {
    const { context, page, errors } = await atLogin();
    const email = page.getByLabel(en.placeholderUser, { exact: true });
    await typeInto(email, 'typed.before@velmora.test');
    // Both providers are tried on the same page, so the second round also shows that the first
    // abandoned attempt left the buttons usable.
    for (const button of [en.buttonLoginWithFb, en.signInWithApple]) {
      const popup = await providerWindow(page, button);
      await popup.close();
      // The loader goes, no alert comes, and what was typed is still there.
      await page.getByRole('button', { name: en.buttonLogin }).click({ trial: true });
      // These counts do not wait. The trial click before them does: it holds until the login
      // button could receive a click, without pressing it, so a loader still covering the button
      // is not mistaken for one left behind.
      await expect(page.getByLabel(en.loadingLabel).count()).resolves.toBe(0);
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
      await expect(email.inputValue()).resolves.toBe('typed.before@velmora.test');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

export { alertNamed };
