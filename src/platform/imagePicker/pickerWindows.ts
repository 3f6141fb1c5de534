import type { Picture, PickerRequest } from './types';

// The browser's picker windows (the cropper and the camera), one at a time: the picker asks
// for one, `ImagePickerHost` draws it, and the window's answer settles the picker's promise.

export type PickerWindow =
  | {
      kind: 'crop';
      id: number;
      /** The picture to crop, as an address the page can load (a data or blob address). */
      source: string;
      request: PickerRequest;
      settle: (picture: Picture | null) => void;
    }
  | {
      kind: 'camera';
      id: number;
      stream: MediaStream;
      request: PickerRequest;
      /** A still of the camera as a data address, or null when the user cancels. */
      settle: (still: string | null) => void;
    };

type NewWindow = PickerWindow extends infer W
  ? W extends PickerWindow
    ? Omit<W, 'id'>
    : never
  : never;

let current: PickerWindow | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export const pickerWindows = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: (): PickerWindow | null => current,
  /** Opens a window; one still open is closed as cancelled. */
  open(window: NewWindow) {
    const previous = current;
    current = { ...window, id: nextId++ } as PickerWindow;
    previous?.settle(null);
    emit();
  },
  /** Closes the window with its answer, once. */
  close(id: number, answer: Picture | string | null) {
    if (!current || current.id !== id) return;
    const window = current;
    current = null;
    emit();
    (window.settle as (value: Picture | string | null) => void)(answer);
  },
};
