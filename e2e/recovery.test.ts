import type { Browser, Page, Request } from 'playwright-core';

import { en } from '../src/i18n/en';

import { alertNamed, answerAlert, fieldError, openMenuEntry, outbox } from './accountPages';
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
import { apiHeaders, EMMA, serviceLogin } from './session';

jest.setTimeout(120_000);

let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
// Jest runs this even when the setup failed, so either variable may still be unset; the optional
// calls keep a second error from hiding the first.
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/** Whether the service still knows a user token (a route that needs a user answers 200). */
async function tokenWorks(token: string): Promise<boolean> {
  const form = new FormData();
  form.append('token', token);
  const answer = await fetch(`${standIn.url}/api/checkingfacebooklinked`, {
    method: 'POST',
    headers: apiHeaders(),
    body: form,
  });
  // Any status but 200 counts as not working. The later check that expects true for the new token
  // shows that the route itself answers.
  return answer.status === 200;
}

const loginScreen = (page: Page) => page.getByTestId('login-screen');

/**
 * Needs a screen that has the menu button, and returns right after the tap: the caller waits for
 * the alert or the job list.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await openMenuEntry(page, en.menuButtonLabel, en.loginLabel);
  await typeInto(loginScreen(page).getByLabel(en.placeholderUser, { exact: true }), EMMA.email);
  await typeInto(loginScreen(page).getByLabel(en.placeholderPasswd, { exact: true }), password);
  await loginScreen(page).getByRole('button', { name: en.buttonLogin }).click();
}

describe('password recovery', () => {
  it('mails a link that opens the password change, once; the new password signs in, the old one not', async () => {
    // Signed in directly at the service, outside the page, and before the change, because this
    // password is refused afterwards.
    const elsewhere = await serviceLogin(standIn, EMMA);
    const context = await newPhoneContext(browser, { locale: 'en-US' });
    // Runs again on each page load, the mailed link included, so a country already stored is left
    // alone.
    await context.addInitScript((locale) => {
      if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', locale);
    }, JSON.stringify(EMMA.locale));
    const page = await context.newPage();
    const errors: string[] = [];
    const requests: Request[] = [];
    // Both listeners are attached before the first load, so nothing the start does is missed.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      if (request.url().endsWith('/api/requestrecoverypassword')) requests.push(request);
    });
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());

    await openMenuEntry(page, en.menuButtonLabel, en.loginLabel);
    await loginScreen(page).getByRole('link', { name: en.forgottenPassword }).click();
    const recovery = page.getByTestId('recovery-screen');
    const email = recovery.getByLabel(en.placeholderUser, { exact: true });
    await email.waitFor();
    await snapshot(page, 'recovery');
    await expectAccessible(page, 'recovery');

    // An address that is none never reaches the service, nor does an overlong one.
    await typeInto(email, `${'e'.repeat(10_000)}@velmora.test`);
    await recovery.getByRole('button', { name: en.btnRecoverPasswordAction }).click();
    await recovery.getByText(en.invalidEmail, { exact: true }).waitFor();
    expect(await fieldError(recovery, en.placeholderUser)).toBe(en.invalidEmail);
    // Checked only after the error is on screen, when the tap has been dealt with; before that,
    // zero would prove nothing.
    expect(requests).toHaveLength(0);

    // A double tap sends one request; the mail goes out and the alert leads back.
    await typeInto(email, EMMA.email);
    await recovery.getByRole('button', { name: en.btnRecoverPasswordAction }).dblclick();
    const sent = alertNamed(page, en.recoveryTitle);
    await sent.getByText(en.recoverySuccess).waitFor();
    expect(requests).toHaveLength(1);
    await answerAlert(sent, en.acceptButton);
    await page.getByTestId('job-card').first().waitFor();

    // Filtered by recipient, and exactly one mail must remain, since the link is taken from the
    // first entry.
    const mails = (await outbox(standIn)).filter((mail) => mail.to === EMMA.email);
    expect(mails).toHaveLength(1);
    const link = new URL(mails[0].link);
    expect(link.pathname).toBe('/MiCuenta.html');
    expect(mails[0].body).toContain(mails[0].link);

    // The link opens the password change in the app.
    await page.goto(mails[0].link);
    const change = page.getByLabel(en.newPasswordLabel, { exact: true });
    await change.waitFor();
    await page.getByRole('heading', { name: en.newPasswordLabel }).last().waitFor();
    await snapshot(page, 'change-password');
    await expectAccessible(page, 'change-password');
    // The two entries differ in their last character only. After the mismatch just the repeat
    // field is typed again, so the first one has to keep its value.
    await typeInto(change, 'fresh-secret-1');
    await typeInto(page.getByLabel(en.repeatPasswordLabel, { exact: true }), 'fresh-secret-2');
    await page.getByRole('button', { name: en.applyButton.trim() }).click();
    await page.getByText(en.repeatPasswordValidationErrorLabel, { exact: true }).waitFor();
    await typeInto(page.getByLabel(en.repeatPasswordLabel, { exact: true }), 'fresh-secret-1');
    await page.getByRole('button', { name: en.applyButton.trim() }).click();
    const done = alertNamed(page, en.newPasswordLabel);
    await done.getByText(en.changePasswordSuccess).waitFor();
    await answerAlert(done, en.acceptButton);
    await page.getByTestId('job-card').first().waitFor();
    // The app has left the path of the mailed link, /MiCuenta.html, for its root.
    expect(new URL(page.url()).pathname).toBe('/');

    // Whoever held a token of the account is signed out by the recovery.
    await expect(tokenWorks(elsewhere.token)).resolves.toBe(false);

    // The old password no longer signs in; the new one does.
    await signIn(page, EMMA.password);
    // The login screen stays open behind this alert with the e-mail still filled in, so only the
    // password is typed again.
    const refused = alertNamed(page, en.alertTitle);
    await refused.getByText(en.invalidCredentials).waitFor();
    await answerAlert(refused, en.acceptButton);
    await typeInto(
      loginScreen(page).getByLabel(en.placeholderPasswd, { exact: true }),
      'fresh-secret-1',
    );
    await loginScreen(page).getByRole('button', { name: en.buttonLogin }).click();
    await page.getByTestId('job-card').first().waitFor();
    // The token the app itself stored; the service accepting it proves a real sign-in, not just a
    // changed screen.
    const token = await page.evaluate(() => localStorage.getItem('@userJwt'));
    await expect(tokenWorks(token ?? '')).resolves.toBe(true);

    // The link is good for one change only: opened again, it is refused and signs out.
    await page.goto(mails[0].link);
    const used = alertNamed(page, 'Error');
    await used.getByText(en.changePasswordError).waitFor();
    await answerAlert(used, en.acceptButton);
    await page.getByTestId('job-card').first().waitFor();
    // getItem gives null for a missing key, so the session stored by the sign-in above has been
    // removed.
    await expect(page.evaluate(() => localStorage.getItem('@userJwt'))).resolves.toBeNull();

    expect(errors).toEqual([]);
    await context.close();
  });
});
