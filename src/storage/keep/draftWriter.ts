// Typing reaches the device in bursts: a change waits for a pause before it is written, and
// what is still waiting is written at once when the page or the app is left.

/** Starts and stops delayed work; the writer's only source of time. */
export interface Timer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A change is written once no other has come for this long. */
export const DRAFT_PAUSE_MS = 400;

export interface DraftWriter<V> {
  /** The form's values now; null when they are as the form opened (nothing to keep). */
  change(values: V | null): void;
  /** Writes what is waiting now (the page is hidden, the screen goes). */
  flush(): void;
  /** Drops what is waiting (the form was sent: its draft is removed next). */
  cancel(): void;
}

export function createDraftWriter<V>({
  timer,
  delayMs = DRAFT_PAUSE_MS,
  save,
  discard,
}: {
  timer: Timer;
  delayMs?: number;
  save: (values: V) => unknown;
  discard: () => unknown;
}): DraftWriter<V> {
  let handle: unknown = null;
  let waiting: { values: V | null } | null = null;

  const stop = () => {
    if (handle !== null) timer.clearTimeout(handle);
    handle = null;
  };
  const run = () => {
    stop();
    const change = waiting;
    waiting = null;
    if (!change) return;
    if (change.values === null) discard();
    else save(change.values);
  };

  return {
    change(values) {
      stop();
      waiting = { values };
      handle = timer.setTimeout(run, delayMs);
    },
    flush: run,
    cancel() {
      stop();
      waiting = null;
    },
  };
}
