import type { Browser, Page, Request } from 'playwright-core';

import { de } from '../src/i18n/de';

import { accountOf, fieldError, openMenuEntry } from './accountPages';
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
import { JONAS } from './session';

jest.setTimeout(120_000);

const GERMANY = { language: 'de', countryCode: 'DE', countryID: '3', countryName: 'Deutschland' };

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

/** A guest of the German board on the registration screen; counts the /register requests. */
async function atRegistration(): Promise<{ page: Page; sent: Request[]; errors: string[] }> {
  // A new context per call means empty storage and no signed-in user. It is not returned, so the
  // tests close it through page.context().
  const context = await newPhoneContext(browser, { locale: 'de-DE' });
  await context.addInitScript((locale) => {
    if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', locale);
  }, JSON.stringify(GERMANY));
  const page = await context.newPage();
  const errors: string[] = [];
  // Returned while the listeners still fill them: the arrays keep growing during the test, and
  // their length can be compared at any later point.
  const sent: Request[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    if (request.url().endsWith('/api/register')) sent.push(request);
  });
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  await openMenuEntry(page, de.menuButtonLabel, de.loginLabel);
  await page.getByTestId('login-screen').getByRole('button', { name: de.signUp }).click();
  await page.getByRole('heading', { name: de.registerFormTitle }).waitFor();
  return { page, sent, errors };
}

/** The registration screen (the login screen it was opened from stays mounted beside it). */
const registration = (page: Page) => page.getByTestId('register-screen');
/**
 * The search stays inside the registration screen because the login screen, still mounted, has
 * e-mail and password fields with the same labels.
 */
const field = (page: Page, label: string) => registration(page).getByLabel(label, { exact: true });

describe('registration in German', () => {
  it('shows each field error in German, an e-mail taken under its field, and ends signed in', async () => {
    const { page, sent, errors } = await atRegistration();
    await snapshot(page, 'register');
    await expectAccessible(page, 'register');
    // Both helpers look at the whole page, not only the form, so they also serve for messages that
    // belong to none of the four text fields.
    const submit = () => page.getByRole('button', { name: de.continueButton }).click();
    const shows = (text: string) => page.getByText(text, { exact: true }).waitFor();

    // Each check stops at the first faulty field, and says what is wrong under it.
    const errorsShown = async () =>
      Promise.all(
        [de.namePlaceholder, de.firstNamePlaceholder, de.placeholderUser, de.placeholderPasswd].map(
          (label) => fieldError(registration(page), label),
        ),
      );
    await submit();
    // An empty name or the terms not accepted: `requiredData`, a text of the Spanish table
    // only, which the other languages read as their `requiredField`.
    await registration(page).locator('input[aria-invalid="true"]').waitFor();
    const REQUIRED = de.requiredField;
    // The array follows the order of the labels above: name, first name, e-mail, password, with an
    // empty string for a field without an error. Here all four are empty, yet only the first is
    // marked.
    expect(await errorsShown()).toEqual([REQUIRED, '', '', '']);
    await typeInto(field(page, de.namePlaceholder), 'Greta');
    await submit();
    await shows(REQUIRED);
    expect(await errorsShown()).toEqual(['', REQUIRED, '', '']);
    // The label keys do not match the stored columns: what is typed under namePlaceholder ends up
    // as first_name, and this field as last_name, as the account check below shows.
    await typeInto(field(page, de.firstNamePlaceholder), 'Müller-Łukasz');
    await typeInto(field(page, de.placeholderUser), 'greta@beispiel');
    await submit();
    await shows(de.emailValidationError);
    expect(await errorsShown()).toEqual(['', '', de.emailValidationError, '']);
    // Well formed, so it passes the form's own check and the next error is the password's. It
    // belongs to an existing account, which matters once the form is finally sent.
    await typeInto(field(page, de.placeholderUser), JONAS.email);
    await typeInto(field(page, de.placeholderPasswd), '12345');
    await submit();
    await shows(de.passwordValidationError);
    expect(await errorsShown()).toEqual(['', '', '', de.passwordValidationError]);
    await typeInto(field(page, de.placeholderPasswd), 'geheim-2026');
    await submit();
    await shows(de.countryValidationError);
    // The button is named "label: value", and until a country is chosen the value is the label
    // itself, hence the same text twice.
    await page
      .getByRole('button', { name: `${de.defaultCountryLable}: ${de.defaultCountryLable}` })
      .click();
    await typeInto(page.getByLabel('Search'), 'Deutsch');
    await page.getByText('🇩🇪 Deutschland', { exact: true }).click();
    await page.getByRole('button', { name: `${de.defaultCountryLable}: 🇩🇪 Deutschland` }).waitFor();
    // The picker has to be gone before the form beneath it is used again.
    await page.getByLabel('Search').waitFor({ state: 'hidden' });
    await submit();
    await shows(REQUIRED);
    // The required text is on screen but under none of the four fields: this time it stands for
    // the terms, the last check.
    expect(await errorsShown()).toEqual(['', '', '', '']);
    // Six taps on the button so far, each stopped by the form: two names, e-mail, password,
    // country and terms.
    expect(sent).toHaveLength(0);
    await snapshot(page, 'register-errors');

    // Terms accepted: the service answers that the e-mail is taken, under the e-mail field.
    await page.getByRole('checkbox', { name: de.accpetTermsAndConditions }).click();
    await submit();
    await shows(de.duplicatedEmailError);
    expect(await fieldError(registration(page), de.placeholderUser)).toBe(de.duplicatedEmailError);
    // The refusal shows under the field only, without an alert on top.
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(sent).toHaveLength(1);

    // A new address: one request however often CONTINUE is tapped, and signed in.
    await typeInto(field(page, de.placeholderUser), 'greta.mueller@velmora.test');
    await page.getByRole('button', { name: de.continueButton }).dblclick();
    await page.getByTestId('job-card').first().waitFor();
    // One request for the taken address plus one for the double tap.
    expect(sent).toHaveLength(2);
    const token = await page.evaluate(() => localStorage.getItem('@userJwt'));
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // With nothing stored the fallback gives an empty object, so the comparison below fails by
    // naming the missing fields.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('@userAuth'))) ?? '{}',
    );
    expect(stored).toMatchObject({
      email: 'greta.mueller@velmora.test',
      name: 'Greta Müller-Łukasz',
      subscription: 'free',
    });
    // toEqual allows no further columns; only the id is left open, as the service assigns it. The
    // country is the one picked in the form.
    expect(accountOf(standIn, 'greta.mueller@velmora.test')).toEqual({
      id: expect.any(Number),
      first_name: 'Greta',
      last_name: 'Müller-Łukasz',
      country_id: '3',
    });

    // The side menu now shows the new user: name, membership, the signed-in entries (the
    // resume review is offered in Spanish only; nothing is saved yet, so two are marked).
    await page.getByRole('button', { name: de.menuButtonLabel, exact: true }).last().click();
    const header = page.getByTestId('menu-header');
    await header.getByText('Greta Müller-Łukasz').waitFor();
    // Open means on screen: the panel has slid in.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
        0,
    );
    await header.getByText(de.userLabel.replace('%{name}', 'FREE')).waitFor();
    // allInnerTexts reads what is there without waiting, which is why the menu must be open and
    // its header filled first.
    const entries = (await page.getByTestId('side-menu').getByRole('button').allInnerTexts()).map(
      (text) => text.trim(),
    );
    // Compares the full list in order, so an entry added, dropped or moved in the menu needs a
    // change here too.
    expect(entries).toEqual([
      de.homeLabel,
      de.accountLabel,
      de.myResumeLabel,
      de.myAlertsLabel,
      de.mySearches,
      de.myJobs,
      de.selectCountryLabel,
      de.singOutLabel,
      de.velmora_companies,
      de.rateApp,
      de.policie_privacy,
    ]);
    await snapshot(page, 'register-signed-in-menu');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses overlong input with a clear message and keeps emoji and other scripts as typed', async () => {
    const { page, sent, errors } = await atRegistration();
    const long = 'x'.repeat(10_000);
    await typeInto(field(page, de.namePlaceholder), long);
    await page.getByRole('button', { name: de.continueButton }).click();
    await page
      .getByText(de.messageLimitLabel.replace('%{limit}', '100'), { exact: true })
      .waitFor();
    // The overlong name is refused but not cut: all 10,000 characters are still there for the user
    // to correct.
    await expect(field(page, de.namePlaceholder).inputValue()).resolves.toHaveLength(10_000);

    await typeInto(field(page, de.namePlaceholder), 'Zoë 🌻');
    await typeInto(field(page, de.firstNamePlaceholder), 'Ωμέγα 山田');
    await typeInto(field(page, de.placeholderUser), `${long}@velmora.test`);
    await page.getByRole('button', { name: de.continueButton }).click();
    await page.getByText(de.emailValidationError, { exact: true }).waitFor();
    await typeInto(field(page, de.placeholderUser), 'zoe.omega@velmora.test');
    // Six emoji are accepted where five digits were refused above; in UTF-16 they count as 12
    // units, so they pass by either way of counting.
    await typeInto(field(page, de.placeholderPasswd), '🌻🌻🌻🌻🌻🌻');
    await page
      .getByRole('button', { name: `${de.defaultCountryLable}: ${de.defaultCountryLable}` })
      .click();
    await typeInto(page.getByLabel('Search'), 'Österr');
    await page.getByText('🇦🇹 Österreich', { exact: true }).click();
    await page.getByRole('checkbox', { name: de.accpetTermsAndConditions }).click();
    // Both refusals, of the name and of the e-mail, happened in the form without a request.
    expect(sent).toHaveLength(0);
    await page.getByRole('button', { name: de.continueButton }).click();
    await page.getByTestId('job-card').first().waitFor();
    expect(sent).toHaveLength(1);
    // Country 14 comes from the picker; the board this guest started on has the id 3, so the
    // choice wins over the stored country.
    expect(accountOf(standIn, 'zoe.omega@velmora.test')).toMatchObject({
      first_name: 'Zoë 🌻',
      last_name: 'Ωμέγα 山田',
      country_id: '14',
    });
    // count does not wait, so it is read only once the job list is up and an alert would have had
    // its chance to appear.
    await expect(page.getByText(de.alertTitle).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
