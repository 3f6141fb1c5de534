import { OfferCoverView } from './OfferCoverView';
import { useOfferCover } from './useOfferCover';

/** The offer's cover, drawn over the app from the touch on a card until its detail is built. */
export function OfferCover() {
  const { t, shown, back } = useOfferCover();
  return <OfferCoverView t={t} shown={shown} onBack={back} />;
}
