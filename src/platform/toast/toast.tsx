import type { ComponentType } from 'react';
import { lazy, Suspense, useSyncExternalStore } from 'react';

import type * as ToastHostModule from './toastHost';
import type { ToastRequest } from './types';

// The toast layer (its library and slide animation) is loaded and mounted with the first
// toast rather than at start, when no screen has anything to say yet. Toasts asked for before
// it is ready wait, in order, and show as soon as it is.

// Without its code (no connection) there is no layer, and toasts wait as before it is ready.
const ToastHost = lazy<ComponentType<{ onReady: () => void }>>(() =>
  import('./toastHost').then(
    (m) => ({ default: m.ToastHost }),
    () => ({ default: () => null }),
  ),
);

type Host = typeof ToastHostModule;

let host: Host | null = null;
let wanted = false;
let waiting: ToastRequest[] = [];
const listeners = new Set<() => void>();

function want(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a short message at the bottom of the screen; a touch hides it at once. */
export function showToast(request: ToastRequest): void {
  if (host) {
    host.showOnLayer(request);
    return;
  }
  waiting.push(request);
  want();
}

export function hideToast(): void {
  if (host) host.hideOnLayer();
  // A toast still waiting for the layer is never shown.
  else waiting = [];
}

function onLayerReady(): void {
  void import('./toastHost').then((loaded) => {
    host = loaded;
    const shown = waiting;
    waiting = [];
    for (const request of shown) loaded.showOnLayer(request);
  });
}

/** The layer the toasts appear on; mount once, above everything else at the root. */
export function ToastLayer() {
  const needed = useSyncExternalStore(subscribe, () => wanted);
  return needed ? (
    <Suspense fallback={null}>
      <ToastHost onReady={onLayerReady} />
    </Suspense>
  ) : null;
}
