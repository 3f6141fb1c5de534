import type { Browser, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import type { StandIn } from './harness';
import { launchBrowser, newPhoneContext, phoneTexts, startStandIn } from './harness';
import { typeInto } from './person';

jest.setTimeout(120_000);

/** Collects the page's content-policy violations from its very first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Permissions-Policy|Refused to/i.test(message.text())) {
      seen.push(message.text());
    }
  });
  await page.addInitScript(() => {
    const list: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = list;
    document.addEventListener('securitypolicyviolation', (event) => {
      list.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'}`);
    });
  });
  return async () => [
    ...seen,
    ...(await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    )),
  ];
}

describe('the web build under its content policy', () => {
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

  it('starts, takes a country and lists offers without one violation', async () => {
    const context = await newPhoneContext(browser, { locale: 'es-CL' });
    const page = await context.newPage();
    const violations = await watchViolations(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    const response = await page.goto(standIn.url);
    // The page really is under a policy that forbids inline and foreign scripts.
    const policy = (await response?.headerValue('content-security-policy')) ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(await response?.headerValue('permissions-policy')).toMatch(/^camera=\(self\), /);
    expect(await response?.headerValue('cross-origin-opener-policy')).toBe('same-origin');

    // Push permission (the push channel opens), the ad network's consent form.
    // They speak the phone's language, Spanish here.
    const phone = phoneTexts('es-CL');
    await page
      .getByRole('alertdialog', { name: phone.pushPrompt })
      .getByRole('button', { name: phone.pushAllow, exact: true })
      .click();
    await page
      .getByRole('alertdialog', { name: phone.consentTitle })
      .getByRole('button', { name: phone.consentAccept, exact: true })
      .click();

    // A country taken through the picker's search.
    await page.getByRole('button', { name: /Chile$/ }).click();
    await typeInto(page.getByPlaceholder('Search'), 'Argentina');
    await page.getByRole('button', { name: /Argentina$/ }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: es.continueButton }).click();

    // The offers, with their company logos and the banner advert.
    await page.getByTestId('job-card').first().waitFor();
    // (Page functions as text: the test's own transpiled helpers do not exist in the page.)
    await page.waitForFunction(
      `document.images.length > 0 &&
       Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0)`,
    );
    // The push channel is open (it answers over server-sent events).
    await page.waitForFunction(
      `fetch('/dev/push/devices.json')
         .then((res) => res.json())
         .then((body) => body.devices.some((device) => device.connected))`,
      undefined,
      { polling: 100 },
    );

    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
