import { useMemo, useRef } from 'react';

/** A guard that lets one job run at a time (a submit, a picker, a sign-out). */
export interface OneAtATime {
  /**
   * Runs `job` unless a job of this guard is still running, in which case it does nothing.
   * Resolves to whether it ran the job. The guard is free again once the job has settled,
   * unless the job called `stay()`: a job that leaves the screen keeps it taken for good.
   */
  run: (job: (stay: () => void) => Promise<unknown>) => Promise<boolean>;
  /** Whether a job is running (or one stayed). */
  busy: () => boolean;
}

/**
 * One at a time: a second tap while a submission, a picker or an upload is under way does
 * nothing, however fast it comes (a state would only change at the next drawing).
 */
export function useOneAtATime(): OneAtATime {
  const taken = useRef(false);
  return useMemo(
    () => ({
      run: async (job) => {
        if (taken.current) return false;
        taken.current = true;
        let stays = false;
        try {
          await job(() => {
            stays = true;
          });
        } finally {
          if (!stays) taken.current = false;
        }
        return true;
      },
      busy: () => taken.current,
    }),
    [],
  );
}
