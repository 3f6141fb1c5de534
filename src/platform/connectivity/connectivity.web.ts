import type { Connectivity } from './types';

/** The part of the browser window the connectivity report reads. */
export interface OnlineTarget {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
  navigator?: { onLine?: boolean };
}

/**
 * The browser's own online/offline state: no reachability probe to outside hosts. The events
 * tell only of changes, so the state at subscription is reported first, as the phones'
 * connectivity service does: a start without a network is reported like a loss.
 */
export function createBrowserConnectivity(target: OnlineTarget | undefined): Connectivity {
  return {
    subscribe(listener) {
      if (!target || typeof target.addEventListener !== 'function') return () => {};
      let active = true;
      const online = () => listener({ isConnected: true });
      const offline = () => listener({ isConnected: false });
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      // After the caller has its unsubscribe function, and before any later event.
      queueMicrotask(() => {
        const state = target.navigator?.onLine;
        if (active && typeof state === 'boolean') listener({ isConnected: state });
      });
      return () => {
        active = false;
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}

export const connectivity: Connectivity = createBrowserConnectivity(
  globalThis as unknown as OnlineTarget,
);
