import { useEffect, useMemo, useRef } from 'react';

/** Requests of which only the latest answer counts. */
export interface LatestAnswer {
  /**
   * Marks a request as begun and gives its check: true until a later request begins, `drop()`
   * is called or the component goes.
   */
  begin: () => () => boolean;
  /** Every request begun so far no longer counts: an effect's cleanup. */
  drop: () => void;
}

/**
 * Only the latest answer counts: an answer to a request made for what the screen no longer
 * shows (another offer, an earlier text, a screen left) is dropped when it comes. In an
 * effect, `begin()` at its start and `drop` as its cleanup; in a callback, `begin()` per
 * request, so that a quicker later answer is not overwritten by a slower earlier one.
 */
export function useLatestAnswer(): LatestAnswer {
  const latest = useRef(0);
  const answers = useMemo<LatestAnswer>(
    () => ({
      begin: () => {
        latest.current += 1;
        const mine = latest.current;
        return () => latest.current === mine;
      },
      drop: () => {
        latest.current += 1;
      },
    }),
    [],
  );
  useEffect(() => answers.drop, [answers]);
  return answers;
}
