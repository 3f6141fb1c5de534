import type { OfferSummary } from '../../../api';
import type { OfferPreview } from '../../../api/offerOpenings';
import { DUNMARSH_QUERY_PARAMS } from '../../../utils/constants';
import { ucfirst } from '../../../utils/text';

export type { OfferSummary } from '../../../api';

type Text = string | null | undefined;

/** What a card says of the user and its offer: opened, or applied to. */
export type CardMark = 'viewed' | 'applied';

/** The card's own shape. */
export interface CardOffer {
  id: string | number | null | undefined;
  name: Text;
  logo: Text;
  description: Text;
  ubicacion: Text;
  timeBefore: Text;
}

/** A partner offer is recognised by the presence of `jobtitle`. */
export function isPartnerOffer(offer: OfferSummary): boolean {
  return Object.prototype.hasOwnProperty.call(offer, 'jobtitle');
}

export function mapPartnerJobProperties(offer: OfferSummary): CardOffer {
  return {
    id: offer.jobkey,
    name: offer.jobtitle,
    logo: '',
    description: offer.snippet,
    ubicacion: offer.formattedLocationFull,
    timeBefore: offer.formattedRelativeTime,
  };
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The row key: `jobkey` when present, otherwise `id`; none when the offer has neither. */
export function offerKey(offer: OfferSummary): string | undefined {
  if (isSet(offer.jobkey)) return `k${String(offer.jobkey)}`;
  if (isSet(offer.id)) return `i${String(offer.id)}`;
  return undefined;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface CardTexts {
  title: string;
  description: string;
  /** The age of the offer, then "- " and the place when there is one. */
  meta: string;
  logo: string;
}

export function cardTexts(offer: OfferSummary): CardTexts {
  const card = isPartnerOffer(offer) ? mapPartnerJobProperties(offer) : offer;
  const place = text(card.ubicacion).trim();
  return {
    title: ucfirst(text(card.name).trim()),
    description: ucfirst(
      text(card.description)
        .replace(/&nbsp;/g, ' ')
        .trim(),
    ),
    meta: `${text(card.timeBefore)} ${place ? `- ${ucfirst(place)}` : ''}`,
    logo: text(card.logo),
  };
}

/**
 * The partner address with the tracking parameters. An address that already carries a query
 * gets them after "&": a second "?" would fold them into the last value of that query.
 */
export function partnerUrl(url: unknown): string {
  const address = text(url);
  const hashAt = address.indexOf('#');
  const base = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const hash = hashAt >= 0 ? address.slice(hashAt) : '';
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${DUNMARSH_QUERY_PARAMS}${hash}`;
}

function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** What the card shows of an own offer, for its detail to draw while the rest arrives. */
export function offerPreview(offer: OfferSummary): OfferPreview {
  const place = text(offer.ubicacion).trim();
  return { title: text(offer.name).trim(), place: ucfirst(place), logo: text(offer.logo) };
}

/** What a touch on a card does. */
export type OfferOpening =
  | { kind: 'external'; url: string; eventMsg: string | number }
  | { kind: 'detail'; params: { jobId: number; timeBefore: Text } }
  | { kind: 'error' };

export function offerOpening(offer: OfferSummary, webSiteUrl: string): OfferOpening {
  if (isPartnerOffer(offer)) {
    return { kind: 'external', url: partnerUrl(offer.url), eventMsg: 'dunmarsh' };
  }
  if (!isSet(offer.id)) return { kind: 'error' };
  if (isYes(offer.mustRedirect) && isSet(offer.urlToRedirect)) {
    return {
      kind: 'external',
      url: `${webSiteUrl}/${text(offer.urlToRedirect)}`,
      eventMsg: typeof offer.idempresa === 'number' ? offer.idempresa : text(offer.idempresa),
    };
  }
  return { kind: 'detail', params: { jobId: Number(offer.id), timeBefore: offer.timeBefore } };
}
