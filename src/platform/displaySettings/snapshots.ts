import type { DisplaySettings, DisplaySnapshot } from './types';
import { DEFAULT_DISPLAY } from './types';

/** A text scale as the screens use it: a finite factor above zero, else the default 1. */
export function validScale(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * The settings held as one snapshot that changes only when a value does, and the listeners
 * told of each change. `start` begins watching the platform at the first subscription and
 * gives back how to stop; it reports through `update`.
 */
export function createDisplaySettings(
  read: () => DisplaySnapshot,
  start: (update: () => void) => () => void,
): DisplaySettings {
  let snapshot: DisplaySnapshot | null = null;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;

  const same = (a: DisplaySnapshot, b: DisplaySnapshot) =>
    a.textScale === b.textScale && a.reducedMotion === b.reducedMotion;

  const readNow = (): DisplaySnapshot => {
    try {
      return read();
    } catch {
      return snapshot ?? DEFAULT_DISPLAY;
    }
  };

  // While watched, the snapshot held is the current one; otherwise each call reads again
  // and keeps the object held when nothing changed.
  const current = (): DisplaySnapshot => {
    if (snapshot && stop) return snapshot;
    const next = readNow();
    if (!snapshot || !same(snapshot, next)) snapshot = next;
    return snapshot;
  };

  const update = () => {
    const next = readNow();
    if (snapshot && same(snapshot, next)) return;
    snapshot = next;
    for (const listener of Array.from(listeners)) listener();
  };

  return {
    current,
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        // Read before watching, and again once watching, so that a change between is told.
        current();
        stop = start(update);
        update();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}
