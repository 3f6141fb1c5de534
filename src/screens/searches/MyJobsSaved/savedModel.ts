import type { OfferSummary } from '../../../api';
import type { SavedOffer } from '../../../storage/keep/savedOffers';

/** What a saved offer's row shows. */
export interface SavedRow {
  id: string;
  title: string;
  /** The company and the place, as one line; "" for neither. */
  details: string;
  logo: string;
  closed: boolean;
}

export function savedRow(offer: SavedOffer): SavedRow {
  return {
    id: offer.id,
    title: offer.title.trim(),
    details: [offer.company.trim(), offer.place.trim()].filter((part) => part !== '').join(' · '),
    logo: offer.logo,
    closed: offer.closed,
  };
}

/** The offer as a card hands it to the opener: its id and what the detail draws at once. */
export function savedSummary(offer: SavedOffer): OfferSummary {
  return { id: offer.id, name: offer.title, ubicacion: offer.place, logo: offer.logo };
}
