import { useEffect, useRef } from 'react';

import type { TFunction } from '../../../i18n';
import { announce } from '../../../platform/a11y';

/** What a screen reader is told when the list grows from `before` to `after` offers. */
export function offersAddedMessage(t: TFunction, before: number, after: number): string | null {
  const added = after - before;
  if (added <= 0) return null;
  return added === 1 ? t('offersAddedOne') : t('offersAddedMany', { count: added });
}

/**
 * Each page that arrives is announced with the number of offers it added, without moving the
 * reader's place; a new search starts counting again.
 */
export function useOffersAddedAnnouncement(t: TFunction, count: number): void {
  const shown = useRef(0);
  useEffect(() => {
    const before = count < shown.current ? 0 : shown.current;
    shown.current = count;
    const message = offersAddedMessage(t, before, count);
    if (message) announce(message);
  }, [t, count]);
}
