import type { Browser } from 'playwright-core';

import { en } from '../src/i18n/en';

import type { StandIn } from './harness';
import { launchBrowser, newPhoneContext, phoneTexts, snapshot, startStandIn } from './harness';
import { multipartFields } from './joblistPage';

jest.setTimeout(120_000);

describe('deep link to the password change', () => {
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

  it('opens ChangePassword with Code, Tipo and ts, even on a first start', async () => {
    const context = await newPhoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const verification = page.waitForRequest((request) =>
      request.url().endsWith('/api/resetuserpassword'),
    );
    await page.goto(`${standIn.url}/MiCuenta.html?Code=abc&Tipo=1&ts=123`);

    // The start-data load runs first (permission, consent), over the Loading screen.
    const phone = phoneTexts('en-US');
    await page
      .getByRole('alertdialog', { name: phone.pushPrompt })
      .getByRole('button', { name: phone.pushDeny })
      .click();
    await page.getByRole('button', { name: phone.consentRefuse }).click();

    await page.getByRole('heading', { name: en.newPasswordLabel }).last().waitFor();
    await page.getByLabel(en.repeatPasswordLabel, { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/MiCuenta.html');
    // The screen exchanges the link's code, with its type and time stamp.
    expect(multipartFields((await verification).postData())).toEqual({
      code: 'abc',
      ts: '123',
      tipo: '1',
    });
    // A code the service does not know is refused, and the user is signed out.
    const refused = page.getByRole('alertdialog', { name: 'Error' });
    await refused.getByText(en.changePasswordError).waitFor();
    await snapshot(page, 'deeplink-change-password');
    await refused.getByRole('button', { name: en.acceptButton }).click();
    // No country was chosen on this device: the app starts at the country screen.
    await page.getByRole('button', { name: en.continueButton }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
