// My account in the browser: what it shows, the deletion form's refusals, a wrong password,
// and a deletion that the service carries out, against a fresh stand-in.
import type { Browser, Page } from 'playwright-core';

import { en } from '../src/i18n/en';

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
import { EMMA, postForm, storeSession } from './session';

jest.setTimeout(120_000);

const isDeletion = (url: string) => url.endsWith('/api/delete_account_data');

/** Presses a button of the alert on top, and waits for the alert to go. */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('my account', () => {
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

  it('shows the e-mail and membership, refuses bad input and a wrong password, and deletes the account', async () => {
    const context = await newPhoneContext(browser, { locale: 'en-US' });
    await storeSession(context, standIn, EMMA);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const deletions: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (!isDeletion(request.url())) return;
      const fields: Record<string, string> = {};
      for (const m of (request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
        fields[m[1]] = m[2];
      }
      deletions.push(fields);
    });

    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    await page.getByRole('button', { name: en.menuButtonLabel, exact: true }).click();
    await page.getByRole('button', { name: en.accountLabel, exact: true }).click();

    // The rows: membership (the browser takes the Android branch), e-mail, password change.
    await page.getByRole('heading', { name: en.miCuentaTitle }).waitFor();
    const rows = page.getByTestId('account-rows');
    await rows
      .getByRole('button', {
        name: new RegExp(`^${en.membershipeTypeLabel}\\s*${en.membershipFree}$`),
      })
      .waitFor();
    await rows.getByText(EMMA.email).waitFor();
    await rows
      .getByRole('button', {
        name: new RegExp(`^${en.securityTitle}\\s*${en.changePasswordLabel}$`),
      })
      .waitFor();
    await snapshot(page, 'my-account');
    await expectAccessible(page, 'my-account');
    // Its back arrow leads to the drawer's first screen, the job list.
    await page.getByRole('button', { name: en.backLabel, exact: true }).click();
    await page.getByPlaceholder(en.placeholderJobPosition).waitFor();
    await page.getByRole('button', { name: en.menuButtonLabel, exact: true }).click();
    await page.getByRole('button', { name: en.accountLabel, exact: true }).click();
    await rows.getByText(EMMA.email).waitFor();

    await rows.getByRole('button', { name: en.remove_account }).click();
    const dialog = page.getByRole('dialog', { name: en.remove_account_title });
    const password = dialog.getByRole('textbox', { name: en.placeholderPasswd, exact: true });
    const reason = dialog.getByRole('textbox', { name: en.remove_account_motive_label });
    const accept = dialog.getByRole('button', { name: en.acceptButton, exact: true });

    // Empty: both fields required, nothing asked, nothing sent.
    await accept.click();
    await dialog.getByText(en.requiredField).first().waitFor();
    await dialog.getByText(en.requiredField).nth(1).waitFor();
    // Too short a password; a pasted 10,000-character reason is cut at 250 characters.
    await typeInto(password, 'abcde');
    await typeInto(reason, '🙂 Нашла работу — '.repeat(700));
    await accept.click();
    await dialog.getByText(en.passwordValidationError).waitFor();
    expect((await reason.inputValue()).length).toBe(250);
    await expect(dialog.getByText(en.requiredField).count()).resolves.toBe(0);
    await snapshot(page, 'delete-account-dialog');
    await expectAccessible(page, 'delete-account-dialog');
    expect(deletions).toEqual([]);

    // The eye shows the password typed.
    await dialog.getByRole('button', { name: en.showPasswordLabel }).click();
    await expect(password.getAttribute('type')).resolves.not.toBe('password');
    await dialog.getByRole('button', { name: en.hidePasswordLabel }).click();
    await expect(password.getAttribute('type')).resolves.toBe('password');

    // A wrong password, with a double tap: one confirmation, one request, the error, and the
    // dialog still holding what was typed.
    await typeInto(password, 'not-the-password');
    await typeInto(reason, 'Ich habe eine Stelle gefunden 🎉');
    await accept.dblclick();
    const confirm = page.getByRole('alertdialog', { name: en.remove_account_confirm });
    await confirm.getByText(en.remove_account_confirm_subtitle).waitFor();
    await expect(confirm.count()).resolves.toBe(1);
    const refused = page.waitForResponse((r) => isDeletion(r.url()));
    await answerAlert(page, en.remove_account_confirm, 'OK');
    await refused;
    const failure = page.getByRole('alertdialog', { name: en.remove_account_error });
    await failure.getByText(en.incorrectPassword).waitFor();
    await answerAlert(page, en.remove_account_error, en.acceptButton);
    await expect(password.inputValue()).resolves.toBe('not-the-password');
    await expect(reason.inputValue()).resolves.toBe('Ich habe eine Stelle gefunden 🎉');
    expect(deletions).toHaveLength(1);

    // Cancelling the confirmation empties the form and closes the dialog.
    await accept.click();
    await answerAlert(page, en.remove_account_confirm, en.cancelButton);
    await dialog.waitFor({ state: 'hidden' });
    await rows.getByRole('button', { name: en.remove_account }).click();
    await expect(password.inputValue()).resolves.toBe('');
    await expect(reason.inputValue()).resolves.toBe('');

    // The right password: the account goes, and the app starts again signed out.
    await typeInto(password, EMMA.password);
    await typeInto(reason, 'Found a job through Velmora');
    await accept.click();
    await answerAlert(page, en.remove_account_confirm, 'OK');
    const done = page.getByRole('alertdialog', { name: en.remove_account_motive_alert });
    await done.getByText(en.remove_account_success).waitFor();
    expect(deletions).toHaveLength(2);
    expect(deletions[1]).toEqual({
      token: expect.any(String),
      password: EMMA.password,
      reason: 'Found a job through Velmora',
    });
    await answerAlert(page, en.remove_account_motive_alert, en.acceptButton);
    await page.getByTestId('job-card').first().waitFor();
    await page.getByRole('button', { name: en.menuButtonLabel, exact: true }).click();
    await page.getByRole('button', { name: en.loginLabel, exact: true }).waitFor();
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).not.toContain('@userJwt');

    // On the service: no such user, and the demo password signs nobody in.
    const user = standIn.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(EMMA.email);
    expect(user).toBeUndefined();
    const login = await postForm(standIn, 'login', { email: EMMA.email, password: EMMA.password });
    expect(login).toMatchObject({ error: 1 });
    expect(login.data).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });
});
