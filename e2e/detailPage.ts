// What the offer journeys share: finding the job detail of an offer by its title.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from './harness';

/** An offer as the service stores it. */
export function storedOffer(standIn: StandIn, id: unknown): { id: number; title: string } {
  const row = standIn.ctx.db
    .prepare('SELECT id, title FROM offers WHERE id = ?')
    .get(Number(id)) as { id: number; title: string } | undefined;
  if (!row) throw new Error(`no offer ${String(id)}`);
  return row;
}

/** The detail's title of an offer: the page shows its detail once this is visible. */
export function detailTitle(page: Page, standIn: StandIn, id: unknown): Locator {
  return page
    .getByTestId('job-detail')
    .getByRole('heading', { name: storedOffer(standIn, id).title.trim(), exact: true });
}

/** The application's title of an offer: the page shows its application once this is visible. */
export function applicationTitle(page: Page, standIn: StandIn, id: unknown): Locator {
  return page
    .getByTestId('job-apply')
    .getByRole('heading', { name: storedOffer(standIn, id).title.trim(), exact: true });
}
