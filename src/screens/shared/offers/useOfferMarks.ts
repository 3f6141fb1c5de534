import { useCallback, useSyncExternalStore } from 'react';

import { markKey } from '../../../services/offerMarks';
import { useServices } from '../../../services/ServicesProvider';

import type { CardMark, OfferSummary } from './offerModel';

/**
 * The marks of the offers' cards, followed live: a new function each time the device's record
 * changes (a list draws its cards again with it; each card draws again only when its own mark
 * changed), the same one until then.
 */
export function useOfferMarks(): (offer: OfferSummary) => CardMark | undefined {
  const { offerMarks } = useServices();
  const index = useSyncExternalStore(offerMarks.subscribe, offerMarks.current, offerMarks.current);
  return useCallback(
    (offer: OfferSummary) => {
      const key = markKey(offer);
      return key === undefined ? undefined : index.get(key);
    },
    [index],
  );
}
