import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '../../../state';
import type { SavedOffer } from '../../../storage/keep/savedOffers';
import { useOpenOffer } from '../../shared/offers/useOpenOffer';
import { useKeep } from '../../shared/useKeep';

import { savedRow, savedSummary } from './savedModel';

/**
 * The offers the user saved on this device, newest first, read again at each change of the
 * list (a bookmark set or taken away in a detail) and each time the tab is shown. A row opens
 * the offer as a card does; its bookmark takes it off the list.
 */
export function useMyJobsSaved() {
  const [{ t }] = useAuth();
  const opened = useKeep();
  const focused = useIsFocused();
  const [offers, setOffers] = useState<SavedOffer[] | null>(null);

  useEffect(() => {
    if (!opened) return;
    const { keep, owner } = opened;
    let live = true;
    const read = () =>
      void keep.savedOffers.list(owner).then((list) => {
        if (live) setOffers(list);
      });
    read();
    const off = keep.savedOffers.subscribe((changed) => {
      if (changed === owner) read();
    });
    return () => {
      live = false;
      off();
    };
  }, [opened, focused]);

  const openOffer = useOpenOffer();
  const byId = useMemo(() => new Map((offers ?? []).map((offer) => [offer.id, offer])), [offers]);
  const open = useCallback(
    (id: string) => {
      const offer = byId.get(id);
      if (offer) openOffer(savedSummary(offer));
    },
    [byId, openOffer],
  );
  const unsave = useCallback(
    (id: string) => {
      if (opened) void opened.keep.unsaveOffer(opened.owner, id);
    },
    [opened],
  );

  return {
    t,
    loading: offers === null,
    rows: useMemo(() => (offers ?? []).map(savedRow), [offers]),
    open,
    unsave,
  };
}
