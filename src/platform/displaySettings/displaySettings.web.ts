import { createDisplaySettings, validScale } from './snapshots';
import type { DisplaySettings } from './types';

/** The browser's default font size, which every page's root font size starts from. */
const BROWSER_DEFAULT_FONT = 16;
const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';

/** The parts of the browser window the settings read. */
export interface DisplayWindow {
  document: Document;
  getComputedStyle(element: Element): { fontSize: string };
  matchMedia?(query: string): MediaQueryList;
  ResizeObserver?: typeof ResizeObserver;
}

/**
 * The page's settings: the text scale from the root font size (the browser's text size
 * setting changes it; the app's texts are sized in its units, so they follow), and reduced
 * motion from the media query. A change of the font size shows as a new size of a probe one
 * root unit wide, which a resize observer reports; the media query reports its own changes.
 */
export function createBrowserDisplaySettings(target: DisplayWindow | undefined): DisplaySettings {
  const motion = target?.matchMedia?.(REDUCE_MOTION);
  const read = () => {
    if (!target) return { textScale: 1, reducedMotion: false };
    const root = target.getComputedStyle(target.document.documentElement).fontSize;
    return {
      textScale: validScale(parseFloat(root) / BROWSER_DEFAULT_FONT),
      reducedMotion: motion?.matches === true,
    };
  };
  const start = (update: () => void) => {
    if (!target) return () => {};
    motion?.addEventListener?.('change', update);
    let probe: HTMLElement | null = null;
    let observer: ResizeObserver | null = null;
    const Observer = target.ResizeObserver;
    if (Observer && target.document.body) {
      probe = target.document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
      target.document.body.appendChild(probe);
      observer = new Observer(update);
      observer.observe(probe);
    }
    return () => {
      motion?.removeEventListener?.('change', update);
      observer?.disconnect();
      probe?.remove();
    };
  };
  return createDisplaySettings(read, start);
}

export const displaySettings: DisplaySettings = createBrowserDisplaySettings(
  typeof document === 'undefined' ? undefined : (globalThis as unknown as DisplayWindow),
);
