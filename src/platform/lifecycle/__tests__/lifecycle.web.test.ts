/*
 * Drives the web lifecycle with a fake page backed by a real EventTarget, so leave events are
 * fired by hand and listener calls counted.
 */
import { createPageLifecycle } from '../lifecycle.web';

function page() {
  const events = new EventTarget();
  const target = {
    document: { visibilityState: 'visible' },
    addEventListener: (type: string, listener: () => void) =>
      events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) =>
      events.removeEventListener(type, listener),
  };
  const fire = (type: string, visibilityState?: string) => {
    // Set before dispatching, because the visibility handler reads the state as the event arrives;
    // when omitted, the earlier state stays.
    if (visibilityState) target.document.visibilityState = visibilityState;
    events.dispatchEvent(new Event(type));
  };
  return { target, fire };
}

describe('leaving the page', () => {
  it('is told when the page is hidden or goes, not when it shows again; never once unsubscribed', () => {
    const { target, fire } = page();
    let left = 0;
    const off = createPageLifecycle(target).onLeave(() => (left += 1));
    fire('visibilitychange', 'hidden');
    fire('visibilitychange', 'visible');
    fire('pagehide');
    // Hidden makes 1, visible adds nothing, and pagehide makes 2 even though the state is still
    // visible.
    expect(left).toBe(2);
    off();
    fire('pagehide');
    fire('visibilitychange', 'hidden');
    expect(left).toBe(2);
  });

  it('does nothing where there is no page', () => {
    // The trailing call also runs the returned unsubscribe.
    expect(() => createPageLifecycle(undefined).onLeave(() => {})()).not.toThrow();
  });
});
