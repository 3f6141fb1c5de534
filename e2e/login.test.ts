import type { Browser } from 'playwright-core';

import { en } from '../src/i18n/en';
import { accountOf, alertNamed, answerAlert, openMenuEntry } from './accountPages';
import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { EMMA } from './session';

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

    await email.fill(EMMA.email);
    await page.getByLabel(en.placeholderPasswd, { exact: true }).fill('not-her-password');
    await page.getByRole('button', { name: en.buttonLogin }).click();
    const refused = alertNamed(page, en.alertTitle);
    await refused.getByText(en.invalidCredentials).waitFor();
    await answerAlert(refused, en.acceptButton);
    await expect(email.inputValue()).resolves.toBe(EMMA.email);

    await page.getByLabel(en.placeholderPasswd, { exact: true }).fill(EMMA.password);
    await page.getByRole('button', { name: en.buttonLogin }).click();
    await page.getByTestId('job-card').first().waitFor();
    const token = await page.evaluate(() => localStorage.getItem('@userJwt'));
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(accountOf(standIn, EMMA.email)).toBeDefined();
    expect(errors).toEqual([]);
    await context.close();
  });
});
