import type { Lifecycle } from './types';

/** The parts of the browser page whose events tell that it is left. */
export interface PageTarget {
  addEventListener(type: 'pagehide' | 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'pagehide' | 'visibilitychange', listener: () => void): void;
  document?: { visibilityState?: string };
}

/**
 * A page is left when it is hidden (another tab, the phone's home screen: it may be discarded
 * without another event) and when it is closed or reloaded (`pagehide`). Work started in the
 * listener runs before the page goes, as far as it is synchronous.
 */
export function createPageLifecycle(target: PageTarget | undefined): Lifecycle {
  return {
    onLeave(listener) {
      if (!target || typeof target.addEventListener !== 'function') return () => {};
      const onHide = () => listener();
      const onVisibility = () => {
        if (target.document?.visibilityState === 'hidden') listener();
      };
      target.addEventListener('pagehide', onHide);
      target.addEventListener('visibilitychange', onVisibility);
      return () => {
        target.removeEventListener('pagehide', onHide);
        target.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}

export const lifecycle: Lifecycle = createPageLifecycle(globalThis as unknown as PageTarget);
