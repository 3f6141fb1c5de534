export interface OfferLogoProps {
  /** The logo's address. */
  uri: string;
}
