/*
 * Checks that passiveTouchListeners wraps one target's addEventListener, making touch listeners
 * passive and passing other types through unchanged. A plain object recording each type and its
 * options plays the element.
 */
import { passiveTouchListeners } from '../passiveTouches';

describe('touch listeners made passive', () => {
  it('registers every touch listener passive, keeping its phase, and others as asked', () => {
    const added: [string, unknown][] = [];
    const target = {
      addEventListener: (type: string, _listener: unknown, options?: unknown) =>
        void added.push([type, options]),
    } as unknown as EventTarget;
    passiveTouchListeners(target);
    const listener = () => undefined;
    target.addEventListener('touchend', listener, true);
    target.addEventListener('touchcancel', listener);
    target.addEventListener('touchmove', listener, { passive: false });
    target.addEventListener('click', listener, true);
    target.addEventListener('keydown', listener, { passive: false });
    // For touches, a bare `true` becomes `capture: true`, missing options become `capture: false`,
    // and even an explicit `passive: false` is overridden. Click and keydown keep exactly the
    // options they were given.
    expect(added).toEqual([
      ['touchend', { capture: true, passive: true }],
      ['touchcancel', { capture: false, passive: true }],
      ['touchmove', { capture: false, passive: true }],
      ['click', true],
      ['keydown', { passive: false }],
    ]);
  });

  it('leaves a missing target alone', () => {
    expect(() => passiveTouchListeners(null)).not.toThrow();
  });
});
