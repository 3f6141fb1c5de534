// The suggestion window's own rules: the typing pause, the focus delay and the room at the
// top. Time reaches them through a `Timer`, so that tests hold the clock.

/** A suggestion of the window: `id` is the row's key, `name` what it shows and gives. */
export interface Suggestion {
  id: string | number;
  name: string;
}

/** Starts and stops delayed work; the window's only source of time. */
export interface Timer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimer: Timer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The owner is asked only once no key has been typed for this long. */
export const TYPING_PAUSE_MS = 500;
/** After the window shows, its input takes the focus (and brings the keyboard) this late. */
export const FOCUS_DELAY_MS = 500;

/** Status bars above this height belong to a display with a notch (or a camera cut-out). */
const PLAIN_STATUS_BAR = 24;

/** Room above the input: more under a display notch. */
export function topPadding(topInset: number): number {
  return topInset > PLAIN_STATUS_BAR ? 50 : 10;
}

export interface TypingPause {
  /** A change of the text: restarts the pause, after which `onPause` gets this text. */
  type(text: string): void;
  /** Drops the pause under way, if any. */
  cancel(): void;
}

/** Only the last text of a burst of typing reaches `onPause`, `delayMs` after its last key. */
export function createTypingPause(
  timer: Timer,
  delayMs: number,
  onPause: (text: string) => void,
): TypingPause {
  let pending: unknown = null;
  const cancel = () => {
    if (pending !== null) timer.clearTimeout(pending);
    pending = null;
  };
  return {
    type(text) {
      cancel();
      pending = timer.setTimeout(() => {
        pending = null;
        onPause(text);
      }, delayMs);
    },
    cancel,
  };
}
