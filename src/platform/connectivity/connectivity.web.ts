import type { Connectivity } from './types';

// The browser's own online/offline events: no reachability probe to outside hosts.
export const connectivity: Connectivity = {
  subscribe(listener) {
    const w = globalThis as unknown as Window;
    if (typeof w.addEventListener !== 'function') return () => {};
    const online = () => listener({ isConnected: true });
    const offline = () => listener({ isConnected: false });
    w.addEventListener('online', online);
    w.addEventListener('offline', offline);
    return () => {
      w.removeEventListener('online', online);
      w.removeEventListener('offline', offline);
    };
  },
};
