// What the account journeys share: opening a screen of the side menu, the one-button alert,
// the service's mails and accounts as the stand-in holds them.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from './harness';

/** Opens the side menu and the entry named `name`. */
export async function openMenuEntry(page: Page, menuLabel: string, name: string): Promise<void> {
  await page.getByRole('button', { name: menuLabel }).click();
  await page.getByText(name, { exact: true }).last().click();
}

/** The alert on top, by its title (or its message when it has no title). */
export function alertNamed(page: Page, name: string): Locator {
  return page.getByRole('alertdialog', { name });
}

/** Presses the alert's button and waits for it to go. */
export async function answerAlert(alert: Locator, button: string): Promise<void> {
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  body: string;
  link: string;
}

/** The mails the stand-in sent, oldest first. */
export async function outbox(standIn: StandIn): Promise<OutboxMail[]> {
  const answer = await fetch(`${standIn.url}/dev/outbox.json?limit=1000`);
  return ((await answer.json()) as { mails: OutboxMail[] }).mails;
}

/** The account the service holds for an e-mail, if any. */
export function accountOf(
  standIn: StandIn,
  email: string,
): { id: number; first_name: string; last_name: string; country_id: string } | undefined {
  return standIn.ctx.db
    .prepare('SELECT id, first_name, last_name, country_id FROM users WHERE email = ?')
    .get(email) as
    { id: number; first_name: string; last_name: string; country_id: string } | undefined;
}

/** The message the field named `label` (inside `screen`) is described by, "" when none. */
export async function fieldError(screen: Locator, label: string): Promise<string> {
  const input = screen.getByLabel(label, { exact: true });
  const id = await input.getAttribute('aria-describedby');
  if (!id) return '';
  return (await screen.page().locator(`[id="${id}"]`).textContent()) ?? '';
}
