import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';

import { accountOf, alertNamed, answerAlert, openMenuEntry } from './accountPages';
import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  oneOf,
  phoneTexts,
  snapshot,
  startStandIn,
} from './harness';
import { tapOn, typeInto } from './person';
import { EMMA, JONAS, LUCIA, postForm } from './session';

// Applies to each test and hook in place of Jest's default of five seconds, which starting a
// browser and walking through the screens can exceed.
jest.setTimeout(120_000);

let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
// If startup failed, either variable may still be undefined; the optional calls keep the teardown
// from adding an error of its own.
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/** A returning guest of an account's board: country stored, start prompts answered. */
async function guestOf(
  locale: { language: string; countryCode: string; countryID: string; countryName: string },
  answers?: RegExp,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  // Runs on every load in this context, before the app's scripts. The check keeps a locale the app
  // has stored since, instead of resetting it on a reload.
  await context.addInitScript((stored) => {
    if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', stored);
  }, JSON.stringify(locale));
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects exceptions the page leaves uncaught, from before the first load, so that a test can
  // end by expecting none.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first(), answers);
  return { context, page, errors };
}

/**
 * A locator is looked up at each use, so this can be called before the login is on screen.
 */
const loginScreen = (page: Page) => page.getByTestId('login-screen');

/**
 * Returns once the button is tapped, without waiting for the outcome: the caller waits for the
 * alert or screen it expects. `texts` must be the catalogue the page is shown in, or the labels
 * are not found.
 */
async function submitLogin(
  page: Page,
  email: string,
  password: string,
  texts: typeof en = en,
): Promise<void> {
  await typeInto(loginScreen(page).getByLabel(texts.placeholderUser, { exact: true }), email);
  await typeInto(loginScreen(page).getByLabel(texts.placeholderPasswd, { exact: true }), password);
  await tapOn(loginScreen(page).getByRole('button', { name: texts.buttonLogin }));
}

describe('login', () => {
  it('keeps the typed e-mail after a wrong password, then signs in and reloads signed in', async () => {
    const context = await newPhoneContext(browser, { locale: 'en-US' });
    await context.addInitScript((locale) => {
      if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', locale);
    }, JSON.stringify(EMMA.locale));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());

    await openMenuEntry(page, en.menuButtonLabel, en.loginLabel);
    const email = page.getByLabel(en.placeholderUser, { exact: true });
    await email.waitFor();
    await snapshot(page, 'login');
    await expectAccessible(page, 'login');

    // The address as typed, with its leading space: the check refuses it, nothing is sent.
    const signIns: string[] = [];
    // Listens before the first submit, so that an address refused on the device can be shown to
    // send nothing.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login')) signIns.push(request.postData() ?? '');
    });
    await submitLogin(page, ` ${EMMA.email}`, EMMA.password);
    await loginScreen(page).getByText(en.invalidEmail).waitFor();
    await expect(email.inputValue()).resolves.toBe(` ${EMMA.email}`);
    expect(signIns).toEqual([]);

    // The typed address has to replace the refused one: the field is later expected to hold it
    // without the leading space.
    await typeInto(email, EMMA.email);
    await typeInto(page.getByLabel(en.placeholderPasswd, { exact: true }), 'not-her-password');
    await tapOn(page.getByRole('button', { name: en.buttonLogin }));
    const refused = alertNamed(page, en.alertTitle);
    await refused.getByText(en.invalidCredentials).waitFor();
    await answerAlert(refused, en.acceptButton);
    await expect(email.inputValue()).resolves.toBe(EMMA.email);

    await typeInto(page.getByLabel(en.placeholderPasswd, { exact: true }), EMMA.password);
    await tapOn(page.getByRole('button', { name: en.buttonLogin }));
    await page.getByTestId('job-card').first().waitFor();
    // Of three submits two reached the service: the address with a space sent none, the wrong
    // password one, the right password one.
    expect(signIns).toHaveLength(2);
    const token = await page.evaluate(() => localStorage.getItem('@userJwt'));
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(accountOf(standIn, EMMA.email)).toBeDefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('brings a guest who asked for the resume back to it after signing in', async () => {
    // Notifications allowed: the message that leads to the resume comes in the foreground.
    const stream = (page: Page) =>
      page.waitForResponse((response) => response.url().includes('/dev/push/stream'));
    const context = await newPhoneContext(browser, { locale: 'en-US' });
    await context.addInitScript((stored) => {
      if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', stored);
    }, JSON.stringify(EMMA.locale));
    const page = await context.newPage();
    // The wait starts before the load, since a response that came earlier would be missed; it is
    // awaited only after the prompts, where notifications get allowed.
    const opened = stream(page);
    await page.goto(standIn.url);
    const phone = phoneTexts('en-US');
    await answerStartPrompts(
      page,
      page.getByTestId('job-card').first(),
      oneOf([phone.pushAllow, phone.consentRefuse]),
    );
    // The page's push token is read from the query of its stream request; the message below is
    // addressed to it.
    const pushToken = new URL((await opened).url()).searchParams.get('token');
    const sent = await fetch(`${standIn.url}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        token: pushToken,
        delivery: 'foreground',
        message: {
          notification: { title: 'Your resume', body: 'Complete your resume' },
          data: { action: 'COMPLETE_CV', tcancel: 'Later', tcontinue: 'Now' },
        },
      }),
    });
    // One delivery means that this page's stream was connected when the message was sent.
    expect(await sent.json()).toMatchObject({ delivered: 1 });
    await answerAlert(alertNamed(page, 'Your resume'), 'Now');

    // A guest: the login comes first, with the resume kept as the route to come back to.
    await loginScreen(page).getByRole('button', { name: en.buttonLogin }).waitFor();
    const kept = await page.evaluate(() => localStorage.getItem('@initialRoute'));
    expect(JSON.parse(kept ?? 'null')).toEqual({
      name: 'NavigatorCV',
      params: { screen: 'MyResume' },
    });
    await submitLogin(page, EMMA.email, EMMA.password);
    await page.getByRole('heading', { name: en.title }).last().waitFor();
    // The kept route is used up by the sign-in: its key is gone once the resume shows.
    await expect(page.evaluate(() => localStorage.getItem('@initialRoute'))).resolves.toBeNull();
    await expect(page.evaluate(() => localStorage.getItem('@userJwt'))).resolves.toMatch(
      /^[0-9a-f]{64}$/,
    );
    await context.close();
  });

  it('reads a throttled sign-in as a refusal, even with the right password', async () => {
    // Ten refused sign-ins, `wrong-0` to `wrong-9`, are posted straight to the service, so the
    // page's first attempt is already throttled.
    for (let i = 0; i < 10; i += 1) {
      await postForm(standIn, 'login', { email: JONAS.email, password: `wrong-${i}` });
    }
    // The stored locale sets the language, not the browser's en-US, hence the Spanish texts from
    // here on.
    const { context, page, errors } = await guestOf(LUCIA.locale);
    await openMenuEntry(page, es.menuButtonLabel, es.loginLabel);
    await submitLogin(page, JONAS.email, JONAS.password, es);
    const refused = alertNamed(page, es.alertTitle);
    await refused.getByText(es.loginThrottled).waitFor();
    await answerAlert(refused, es.acceptButton);
    // No token stored means the right password opened no session, and the typed address is still
    // there for another try.
    await expect(page.evaluate(() => localStorage.getItem('@userJwt'))).resolves.toBeNull();
    await expect(
      loginScreen(page).getByLabel(es.placeholderUser, { exact: true }).inputValue(),
    ).resolves.toBe(JONAS.email);
    expect(errors).toEqual([]);
    await context.close();
  });
});
