/** The touch events whose listeners could hold the browser's scrolling back. */
const TOUCH = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);

/**
 * Makes every touch listener later added on `target` passive. React listens to every event on
 * its root element; it never needs to cancel a touch in this app (no handler of ours calls
 * preventDefault on one), but its touchend and touchcancel listeners are registered as
 * blocking, which makes the browser wait for the page's script at the end of each touch
 * before it lets a fling go. The one listener that must cancel touches (the list's pull to
 * refresh) is on an element inside, and stays as it is registered.
 */
export function passiveTouchListeners(target: EventTarget | null): void {
  if (!target || typeof target.addEventListener !== 'function') return;
  const add = target.addEventListener.bind(target);
  Object.defineProperty(target, 'addEventListener', {
    configurable: true,
    value: (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) => {
      if (!TOUCH.has(type)) return add(type, listener, options);
      const capture = options === true || (typeof options === 'object' && options.capture === true);
      return add(type, listener, { capture, passive: true });
    },
  });
}
