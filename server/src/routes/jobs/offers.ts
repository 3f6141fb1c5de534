/*
 * Holds what offer queries and answers share: the SQL pieces that select an offer with its company
 * and state, and the mapping from such a row to a card. The row's `kind` decides which of two card
 * shapes results, and they have no member name in common.
 */
import { publicAddress } from '../../common/files';
import { timeBefore } from '../../common/localised';
import type { OfferCard, OfferRow } from '../../common/offers';
import type { ServerContext } from '../../context';

/** An own offer as the job list's card reads it. */
export interface OwnOfferSummary {
  id: number;
  name: string;
  logo: string;
  description: string;
  ubicacion: string;
  timeBefore: string;
  mustRedirect: boolean;
  /**
   * Empty unless `mustRedirect` is true.
   */
  urlToRedirect: string;
  idempresa: number | null;
}

/** A partner offer in the partner site's own shape. */
export interface PartnerOfferSummary {
  /**
   * The partner's key, or the offer's own id as text when none is stored.
   */
  jobkey: string;
  jobtitle: string;
  snippet: string;
  formattedLocationFull: string;
  formattedRelativeTime: string;
  url: string;
}

export type OfferSummary = OwnOfferSummary | PartnerOfferSummary;

/**
 * Relies on the aliases `o`, `c` and `s`, so a query must name the offers table `o` and append
 * OFFER_JOINS.
 */
export const OFFER_COLUMNS = `
  o.id, o.kind, o.country_id, o.lang, o.title, o.summary, o.city, o.state_id, s.nombre AS state,
  o.area_id, o.company_id, c.name AS company, c.logo, o.published_at, o.must_redirect,
  o.url_path, o.partner_key, o.partner_url`;
/**
 * Left joins keep an offer that has no company or state; its joined columns are then null.
 */
export const OFFER_JOINS = `
  LEFT JOIN companies c ON c.id = o.company_id
  LEFT JOIN states s ON s.id = o.state_id`;

/**
 * Missing parts leave no stray comma: city "Roma" with a null state gives "Roma", and neither
 * gives "".
 */
export function placeOf(row: Pick<OfferRow, 'city' | 'state'>): string {
  return [row.city, row.state].filter(Boolean).join(', ');
}

/** The card of an offer at the time `now` (its age is in the board's language). */
export function offerSummary(ctx: ServerContext, row: OfferCard, now: number): OfferSummary {
  const age = timeBefore(row.published_at, now, row.lang);
  if (row.kind === 'partner') {
    return {
      jobkey: row.partner_key ?? String(row.id),
      jobtitle: row.title,
      snippet: row.summary,
      formattedLocationFull: placeOf(row),
      formattedRelativeTime: age,
      url: row.partner_url ?? '',
    };
  }
  return {
    id: row.id,
    name: row.title,
    logo: publicAddress(ctx, row.logo),
    description: row.summary,
    ubicacion: placeOf(row),
    timeBefore: age,
    mustRedirect: row.must_redirect === 1,
    urlToRedirect: row.must_redirect === 1 ? row.url_path : '',
    idempresa: row.company_id,
  };
}
